/*
 * Drives the daily task form as a user would, through its labels and roles, against a mock backend
 * and a fake map. Each test calls open first: it starts the request recording, signs the person in
 * and pushes the form over a list page. The small helpers then fill in, send and dismiss alerts.
 * Results are read from the recorded request paths, the tasks the mock backend stored, and the
 * props and camera flights of the fake map. The variables requests, navigation and closedWith are
 * shared by the helpers and set anew by open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createdDailyTasks, resetDailyTaskPlanningState } from "../../../../mocks/handlers/daily_task_planning";
import { onLeaveMessage } from "../../../../mocks/fixtures/daily_task_planning";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMap } from "../../../../test/fake_map";
import { pickDayOfMonth } from "../../../../test/date_picker";
import { topDialog } from "../../../../test/media_kit";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { AdminAssignDailyTask } from "./admin_assign_daily_task";

// Vitest lifts this call above the imports, so the form gets the fake map, and the fakeMap object
// imported here is the one it reports to.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * Without a delay the simulated key presses and clicks do not wait on timers, which keeps these
 * long interactions short.
 */
const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];
let navigation: NavigationService;
/**
 * The promise of the pushed page, which settles with the page's result once it closes.
 */
let closedWith: Promise<unknown>;

// The fake map and the planning mock keep their state at module level, so tasks or flights of an
// earlier test would otherwise be counted in the next.
beforeEach(() => {
  fakeMap.reset();
  resetDailyTaskPlanningState();
});
afterEach(() => server.events.removeAllListeners());

/** Opens the form over a list page, for the supervisor (or a record with `fields`). */
async function open(fields: Record<string, unknown> = {}) {
  // Recording starts before the form is mounted, so the requests it makes while opening are
  // included.
  requests = recordRequests();
  navigation = await startWith(<div>liste</div>, null, () => {
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 13, driver_name: "Hasan", driver_surname: "Koç", ...fields });
  });
  // The braces matter: returning the promise of goTo would make act wait for the page to close,
  // which happens only at the end of a test, if at all.
  act(() => {
    closedWith = navigation.goTo(<AdminAssignDailyTask />, "adminAssignDailyTask");
  });
  await screen.findByLabelText("Personel (3)");
}

async function pick(field: string, option: string): Promise<void> {
  // Found once no loading dialog covers the form.
  await user.click(await screen.findByRole("combobox", { name: field }));
  await user.click(await screen.findByRole("option", { name: option }));
  // Waits for the option list to go, so that the next pick cannot find an option of the previous
  // field.
  await waitFor(() => expect(screen.queryByRole("option")).not.toBeInTheDocument());
}

async function fillCommon(): Promise<void> {
  await user.type(screen.getByRole("textbox", { name: "Başlık" }), "Başlık");
  await user.type(screen.getByRole("textbox", { name: "Açıklama" }), "Açıklama");
}

/**
 * Paths are decoded so that expectations can use plain characters, such as the comma between two
 * coordinates.
 */
function paths(): string[] {
  return requests.map((request) => decodeURIComponent(request.path));
}

/**
 * Expects exactly one stored task, so it also fails when a form was sent twice.
 */
async function lastTask(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(createdDailyTasks()).toHaveLength(1));
  return createdDailyTasks()[0];
}

/**
 * Leaves the menu open, so the caller can go on clicking its items and must call closeMenu before
 * using the form again.
 */
async function settings(): Promise<Record<string, { checked: boolean; enabled: boolean }>> {
  await user.click(screen.getByRole("button", { name: "Görev ayarları" }));
  const menu = await screen.findByRole("menu");
  // An item without an aria-disabled attribute counts as enabled; only the text "true" means
  // locked.
  return Object.fromEntries(
    within(menu)
      .getAllByRole("menuitemcheckbox")
      .map((item) => [item.textContent, { checked: item.getAttribute("aria-checked") === "true", enabled: item.getAttribute("aria-disabled") !== "true" }]),
  );
}

async function closeMenu(): Promise<void> {
  await user.keyboard("{Escape}");
  await waitFor(() => expect(screen.queryByRole("menu")).not.toBeInTheDocument());
}

/**
 * Does not wait for the alert to close; a pick that follows waits until its field can be found.
 */
async function dismiss(text: string): Promise<void> {
  await user.click(within(await findAlert(text)).getByRole("button", { name: "Tamam" }));
}

async function send(): Promise<void> {
  await user.click(screen.getByRole("button", { name: "Görev Ata" }));
}

/**
 * Calls the tap handler of the map's current props. With no map on screen the props are null and
 * the tap does nothing, so a test should check the effect of a tap.
 */
function tapMap(lat: number, lng: number): void {
  act(() => fakeMap.props?.onTap?.({ lat, lng }));
}

describe("AdminAssignDailyTask", { timeout: 30_000 }, () => {
  it("fixes the staff member to the signed-in person who plans for themselves, and sends that id", async () => {
    // With this flag the staff field is a text box showing the signed-in name instead of a list,
    // so the test never picks a person and still expects driver 13.
    await open({ can_self_complete_task: 1 });
    expect(screen.getByRole("textbox", { name: "Personel (3)" })).toHaveValue("Hasan Koç");
    await pick("Görev Tipi", "Genel Görev");
    await fillCommon();
    await send();
    expect(await lastTask()).toMatchObject({ taskTypeId: 1, driverId: 13, confirm: "Görevi tamamlamak istediğinize emin misiniz?", date: null, streetId: null });
  });

  it("switches the settings with the type: a street task ticks all three and locks the address, another type clears them", async () => {
    await open();
    await pick("Görev Tipi", "Sokak Görevi");
    expect(await settings()).toEqual({
      "Zorunlu Fotoğraf": { checked: true, enabled: true },
      "Fotoğraf Çekebilsin": { checked: true, enabled: true },
      "Adres Ekle": { checked: true, enabled: false },
    });
    // The menu is still open from settings(). Unticking works here because only the address item
    // is locked for a street task.
    await user.click(screen.getByRole("menuitemcheckbox", { name: "Zorunlu Fotoğraf" }));
    expect(screen.getByRole("menuitemcheckbox", { name: "Zorunlu Fotoğraf" })).toHaveAttribute("aria-checked", "false");
    await closeMenu();
    expect(screen.getByRole("combobox", { name: "Mahalle" })).toBeInTheDocument();
    // Null props show that no map was rendered, although the address fields are there.
    expect(fakeMap.props).toBeNull();

    await pick("Görev Tipi", "Genel Görev");
    expect(await settings()).toEqual({
      "Zorunlu Fotoğraf": { checked: false, enabled: true },
      "Fotoğraf Çekebilsin": { checked: false, enabled: true },
      "Adres Ekle": { checked: false, enabled: true },
    });
  });

  it("shows the failure of a list that does not come and leaves its field without options", async () => {
    // Set before open because the form asks for the types while opening. An empty array counts as
    // a failed answer here, not as an empty list.
    server.use(http.get(api("getDailyTaskType"), () => HttpResponse.json([])));
    await open();
    await dismiss("Günlük görev tipleri alınırken hata oluştu");
    await user.click(screen.getByRole("combobox", { name: "Görev Tipi" }));
    expect(await screen.findByText("Hiç Sonuç Yok")).toBeInTheDocument();
  });

  it("loads what a type needs only while it is not loaded yet", async () => {
    // The answer has HTTP status 200, so the failure has to be recognised from the body.
    server.use(http.get(api("userContainerCountTypes"), () => HttpResponse.json({ status: "error" })));
    await open();
    await pick("Görev Tipi", "İç Mekan Envanter Teslimi");
    await dismiss("İç Mekan Envanter listesi alınırken hata oluştu");
    // Choosing the same type again retries only what is missing: the users came the first time and
    // are asked for once, while the failed container types are asked for twice.
    await pick("Görev Tipi", "İç Mekan Envanter Teslimi");
    await dismiss("İç Mekan Envanter listesi alınırken hata oluştu");
    expect(paths().filter((path) => path === "getUsersByCompanyId/2")).toHaveLength(1);
    expect(paths().filter((path) => path === "userContainerCountTypes")).toHaveLength(2);
    expect(screen.getByRole("combobox", { name: "Kullanıcı (4)" })).toBeInTheDocument();
  });

  it("offers days from today on, and stores the picked day at midnight", async () => {
    await open();
    await user.click(screen.getByRole("combobox", { name: "Tarih Seçiniz" }));
    const calendar = await topDialog();
    const today = dayjs();
    // On the first of a month there is no earlier day in that month to look for, so the check is
    // skipped.
    if (today.date() > 1) expect(within(calendar).getByRole("gridcell", { name: String(today.date() - 1) })).toBeDisabled();
    await pickDayOfMonth(user, today.date(), calendar);
    expect(screen.getByRole("combobox", { name: "Tarih Seçiniz" })).toHaveValue(today.locale("tr").format("D MMMM YYYY"));

    await pick("Görev Tipi", "Saha Denetimi");
    await pick("Personel (3)", "Ali Çelik");
    await fillCommon();
    await send();
    // The field shows the Turkish long form, but the body carries the date with the time set to
    // midnight, whatever the hour of the test run.
    expect(await lastTask()).toMatchObject({ taskTypeId: 12, driverId: 11, date: `${today.format("YYYY-MM-DD")} 00:00:00.000`, confirm: "" });
  });

  it("keeps the chosen streets apart, moves the camera to a street and takes the tapped point", async () => {
    await open();
    await pick("Görev Tipi", "Genel Görev");
    await user.click(screen.getByRole("button", { name: "Görev ayarları" }));
    await user.click(await screen.findByRole("menuitemcheckbox", { name: "Adres Ekle" }));
    await closeMenu();

    // The address section is open but no street is chosen yet, so the tap is refused and leaves no
    // marker.
    tapMap(40.183, 29.067);
    await dismiss("Lütfen önce mahalle ve sokak seçiniz.");
    expect(fakeMap.props?.markers).toEqual([]);

    await pick("Mahalle", "Cumhuriyet Mahallesi");
    await pick("Sokak", "Lale Sokak");
    expect(fakeMap.flights).toEqual([{ centre: { lat: 40.1829, lng: 29.0667 }, zoom: 20 }]);
    // Picking a chosen street again raises the alert and does not add it twice, yet the camera
    // still flies there, which makes two flights.
    await pick("Sokak", "Lale Sokak");
    await dismiss("Bu sokak zaten seçili");
    expect(fakeMap.flights).toHaveLength(2);

    // Another neighbourhood empties the chosen streets; "Sokak" still shows the last one.
    await pick("Mahalle", "İstiklal Mahallesi");
    expect(screen.getByRole("combobox", { name: "Sokak" })).toHaveValue("Lale Sokak");
    // The refusal proves that the chosen streets are empty, even though the field still shows the
    // old name.
    tapMap(40.183, 29.067);
    await dismiss("Lütfen önce mahalle ve sokak seçiniz.");
    await pick("Sokak", "Kavak Sokak");
    // Still two flights: this street has no position, so the camera stays where it is.
    expect(fakeMap.flights).toHaveLength(2);

    tapMap(41, 29);
    tapMap(41, 29.5);
    // Two taps leave one marker, at the second point: a new tap replaces the place instead of
    // adding one.
    expect(fakeMap.props?.markers).toEqual([expect.objectContaining({ id: "Selected Location", position: { lat: 41, lng: 29.5 }, title: "Seçilen Konum" })]);
    // A tap moves the camera without giving a zoom, unlike a picked street, which asks for zoom
    // 20.
    expect(fakeMap.flights.at(-1)).toEqual({ centre: { lat: 41, lng: 29.5 }, zoom: undefined });

    // Whole coordinates are chosen on purpose: the body carries the numbers 41 and 29, while the
    // lookup path must write them as "41.0,29.0".
    tapMap(41, 29);
    await pick("Personel (3)", "Ali Çelik");
    await fillCommon();
    await send();
    // Outside a street task the street is sent as a single id, with the tapped point in lat and
    // lng.
    expect(await lastTask()).toMatchObject({ streetId: 32, lat: 41, lng: 29, address: expect.any(String) });
    expect(paths()).toContain("getAddressInfoByLatLng/41.0,29.0");
  });

  it("clears the place when the address section is switched off, and shows it empty when switched on again", async () => {
    await open();
    await pick("Görev Tipi", "Genel Görev");
    const toggleAddress = async () => {
      await user.click(screen.getByRole("button", { name: "Görev ayarları" }));
      await user.click(await screen.findByRole("menuitemcheckbox", { name: "Adres Ekle" }));
      await closeMenu();
    };
    await toggleAddress();
    await pick("Mahalle", "Cumhuriyet Mahallesi");
    await pick("Sokak", "Gül Sokak");
    tapMap(40.182, 29.065);
    await toggleAddress();
    expect(screen.queryByRole("combobox", { name: "Mahalle" })).not.toBeInTheDocument();
    await toggleAddress();
    // Switching the section off drops the neighbourhood and the marker, but the street field keeps
    // its last text. The neighbourhood list is reused, hence the single request below.
    expect(screen.getByRole("combobox", { name: "Mahalle" })).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Sokak" })).toHaveValue("Gül Sokak");
    expect(fakeMap.props?.markers).toEqual([]);
    expect(paths().filter((path) => path === "getNeighborhoods/2")).toHaveLength(1);
  });

  it("sends a street task with two streets, each looked up by its own position, and takes a street out by its name", async () => {
    await open();
    await pick("Görev Tipi", "Sokak Görevi");
    await pick("Personel (3)", "Mehmet Demir");
    await pick("Mahalle", "Cumhuriyet Mahallesi");
    await pick("Sokak", "Lale Sokak");
    await pick("Sokak", "Gül Sokak");
    expect(screen.getByText("Seçilen Sokaklar:", { exact: false })).toHaveTextContent("Seçilen Sokaklar: Lale Sokak Gül Sokak");
    expect(fakeMap.flights).toEqual([]);
    // A chosen street is shown as a button that removes it. Picking it again below raises no
    // alert, which shows it really left the selection.
    await user.click(screen.getByRole("button", { name: "Gül Sokak" }));
    expect(screen.queryByRole("button", { name: "Gül Sokak" })).not.toBeInTheDocument();
    await pick("Sokak", "Gül Sokak");

    await fillCommon();
    await send();
    const body = await lastTask();
    // One lookup for each street, in the order of choice. The path puts latitude first, while geo
    // in the body puts longitude first: 40.1829,29.0667 against [29.0667, 40.1829].
    expect(paths().filter((path) => path.startsWith("getAddressInfoByLatLng/"))).toEqual([
      "getAddressInfoByLatLng/40.1829,29.0667",
      "getAddressInfoByLatLng/40.1818,29.0649",
    ]);
    // The task's own address and point stay empty, since each street carries its own.
    expect(body).toMatchObject({ taskTypeId: 4, driverId: 7, address: "", imageRequired: true, canAddImage: true, lat: null, lng: null });
    expect(body.streetId).toEqual([
      { id: 11, name: "Lale Sokak", geo: [29.0667, 40.1829], address: expect.any(String) },
      { id: 12, name: "Gül Sokak", geo: [29.0649, 40.1818], address: expect.any(String) },
    ]);
  });

  it("stops a street task at a street without a position, sending nothing", async () => {
    await open();
    await pick("Görev Tipi", "Sokak Görevi");
    await pick("Personel (3)", "Mehmet Demir");
    await pick("Mahalle", "İstiklal Mahallesi");
    await pick("Sokak", "Kavak Sokak");
    await fillCommon();
    await send();
    await dismiss("Adres bilgisi alınırken hata oluştu!");
    // The addresses are looked up before the task is posted, so a street without a position ends
    // the sending before that request.
    expect(paths()).not.toContain("addDriverTask");
  });

  it("sends container rows with their counts and refuses a delivery whose rows were all deleted", async () => {
    await open();
    await pick("Görev Tipi", "İç Mekan Envanter Teslimi");
    await pick("Personel (3)", "Ali Çelik");
    await pick("Kullanıcı (4)", "Ayşe Yılmaz");
    await fillCommon();
    // Adding a row and deleting it again leaves an empty list, which must be refused just like a
    // delivery without rows.
    await user.click(screen.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }));
    await user.click(screen.getByRole("button", { name: "Satırı sil" }));
    await send();
    await dismiss("Lütfen teslim edilecek envanterleri seçiniz.");

    await user.click(screen.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }));
    await user.click(screen.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }));
    const [first, second] = screen.getAllByTestId("container-row");
    expect(within(first).getByRole("textbox", { name: "Adet" })).toHaveValue("1");
    await user.clear(within(first).getByRole("textbox", { name: "Adet" }));
    // The field keeps the text "-3", but the body below still has count 1 for this row: a negative
    // entry does not replace the last accepted count.
    await user.type(within(first).getByRole("textbox", { name: "Adet" }), "-3");
    expect(within(first).getByRole("textbox", { name: "Adet" })).toHaveValue("-3");
    await user.click(within(second).getByRole("combobox", { name: "Envanter Türü (3)" }));
    await user.click(await screen.findByRole("option", { name: "Sarı Ambalaj Kutusu (25)" }));
    await user.clear(within(second).getByRole("textbox", { name: "Adet" }));
    await user.type(within(second).getByRole("textbox", { name: "Adet" }), "3");
    await send();
    // The first row's type was never touched, so its value 1 is the type a new row starts with.
    expect(await lastTask()).toMatchObject({ userId: 101, userContainers: [{ value: 1, count: 1 }, { value: 2, count: 3 }] });
  });

  it("shows each row editor again with the form's rows after another type was chosen in between, and sends those rows", async () => {
    await open();
    await pick("Görev Tipi", "İç Mekan Envanter Teslimi");
    await pick("Personel (3)", "Ali Çelik");
    await pick("Kullanıcı (4)", "Ayşe Yılmaz");
    await fillCommon();
    await user.click(screen.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }));
    await user.click(screen.getByRole("button", { name: "+ Yeni İç Mekan Envanter Türü Ekle" }));
    const second = screen.getAllByTestId("container-row")[1];
    await user.click(within(second).getByRole("combobox", { name: "Envanter Türü (3)" }));
    await user.click(await screen.findByRole("option", { name: "Sarı Ambalaj Kutusu (25)" }));
    await user.clear(within(second).getByRole("textbox", { name: "Adet" }));
    await user.type(within(second).getByRole("textbox", { name: "Adet" }), "3");

    // The container rows leave the screen with their type but stay in the form's state, which the
    // return to that type below relies on.
    await pick("Görev Tipi", "Geri Dönüşüm Toplama");
    expect(screen.queryAllByTestId("container-row")).toHaveLength(0);
    await user.click(await screen.findByRole("button", { name: "+ Yeni Atık Türü Ekle" }));
    expect(screen.getAllByTestId("material-row")).toHaveLength(1);

    await pick("Görev Tipi", "İç Mekan Envanter Teslimi");
    const rows = screen.getAllByTestId("container-row");
    const value = (row: HTMLElement, role: string, name: string) => (within(row).getByRole(role, { name }) as HTMLInputElement).value;
    expect(rows.map((row) => value(row, "combobox", "Envanter Türü (3)"))).toEqual(["Mavi Kağıt Kutusu (40)", "Sarı Ambalaj Kutusu (25)"]);
    expect(rows.map((row) => value(row, "textbox", "Adet"))).toEqual(["1", "3"]);
    await pick("Görev Tipi", "Geri Dönüşüm Toplama");
    expect(screen.getAllByTestId("material-row")).toHaveLength(1);
    // The material row must not disturb the delivery: the body is expected to hold both container
    // rows with counts 1 and 3.
    await pick("Görev Tipi", "İç Mekan Envanter Teslimi");
    await send();
    expect(await lastTask()).toMatchObject({ taskTypeId: 2, userContainers: [{ value: 1, count: 1 }, { value: 2, count: 3 }] });
  });

  it("sends a recycling task with the same material twice", async () => {
    await open();
    await pick("Görev Tipi", "Geri Dönüşüm Toplama");
    await pick("Personel (3)", "Ali Çelik");
    await fillCommon();
    // The row is added before a user is chosen. It survives the refusal, so the second click makes
    // two rows, and the body lists the same material twice instead of merging them.
    await user.click(screen.getByRole("button", { name: "+ Yeni Atık Türü Ekle" }));
    await send();
    await dismiss("Kullanıcı seçiniz.");
    await pick("Kullanıcı (4)", "Can Öztürk");
    await user.click(screen.getByRole("button", { name: "+ Yeni Atık Türü Ekle" }));
    await send();
    expect(await lastTask()).toMatchObject({
      userId: 105,
      confirm: "Geri dönüşüm görevini tamamlamak istediğinize emin misiniz?",
      materials: [
        { id: 1, count: null, name: "Plastik" },
        { id: 1, count: null, name: "Plastik" },
      ],
    });
  });

  it("closes with true only through the success alert's button, which a tap beside it does not stand for", async () => {
    await open();
    await pick("Görev Tipi", "Envanter Temizliği");
    await pick("Personel (3)", "Mehmet Demir");
    await pick("Envanter (3)", "Çınar İlkokulu");
    await fillCommon();
    // A double tap sends once.
    const button = screen.getByRole("button", { name: "Görev Ata" });
    // Two direct events with no await between them, so the second click comes before the answer to
    // the first. The single stored task at the end proves it was ignored.
    fireEvent.click(button);
    fireEvent.click(button);
    const alert = await findAlert("Görev başarıyla eklendi");
    // The alert's parent is the area around it, so this click stands for a tap beside the alert.
    // Neither it nor Escape may close the alert.
    await user.click(alert.parentElement as HTMLElement);
    await user.keyboard("{Escape}");
    expect(alert).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    // The page's promise settles with true only after the button was pressed, which is how the
    // page below learns that a task was added.
    expect(await closedWith).toBe(true);
    expect(currentPage()).not.toBe("adminAssignDailyTask");
    expect(createdDailyTasks()).toHaveLength(1);
    // No Kullanıcı was picked for this type, so the userId comes from the Envanter choice.
    expect(createdDailyTasks()[0]).toMatchObject({ userId: 4401 });
  });

  it("keeps every entry after a refusal, showing the backend's reason or the fallback text", async () => {
    await open();
    await pick("Görev Tipi", "Genel Görev");
    await pick("Personel (3)", "Emre Aslan");
    await fillCommon();
    await send();
    await dismiss(onLeaveMessage("Emre Aslan"));
    // The first refusal came from the mock backend with a reason to show. This answer is plain
    // text with status 502 and carries no reason in the expected form, so the fallback text must
    // appear.
    server.use(http.post(api("addDriverTask"), () => HttpResponse.text("Bad Gateway", { status: 502 })));
    await send();
    await dismiss("Görev eklenirken hata oluştu. Lütfen tekrar deneyin.");
    expect(currentPage()).toBe("adminAssignDailyTask");
    expect(screen.getByRole("textbox", { name: "Başlık" })).toHaveValue("Başlık");
    expect(screen.getByRole("combobox", { name: "Personel (3)" })).toHaveValue("Emre Aslan");
  });
});
