/*
 * Tests the state and chip rules as plain functions, then drives the rendered page against a mock
 * backend. The page tests share one opening helper that resets the mock data, starts a fresh
 * request record and waits for the initial five rows. From there they act as a user would and
 * check both sides: the body of the request that went out and the rows left on screen. Row and
 * request helpers read the current document and the current record, so they work only after the
 * page has been opened.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { resetStaffTrackingState } from "../../../../mocks/handlers/staff_tracking";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverEmployeeTaskDetail, chipItems, workState } from "./driver_employee_task_detail";
import { pickDayOfMonth } from "../../../../test/date_picker";

const user = userEvent.setup({ delay: null });
/**
 * Replaced by open(), so the helpers below see the requests of the current test rather than those
 * of an earlier one.
 */
let requests: SeenRequest[];

describe("workState", () => {
  // The cases pin the order of the rules as well as their texts. For instance, a 0 with photos
  // reads "Devam Ediyor", and adding a report driver id to the same values turns it into
  // "Reddedilmiş". An unlisted number such as 2 gives an empty text.
  it.each([
    [{}, "Başlamamış"],
    [{ today_cleaned: 0, today_cleaned_images: "" }, "Başlamamış"],
    [{ today_cleaned: 0, completed_report_driver_id: 13, today_cleaned_images: "a.jpg" }, "Reddedilmiş"],
    [{ today_cleaned: 1, completed_report_driver_id: 13 }, "Onaylanmış"],
    [{ today_cleaned: 0, today_cleaned_images: "a.jpg" }, "Devam Ediyor"],
    [{ today_cleaned: 1 }, "Tamamlanmış"],
    [{ today_cleaned: 2 }, ""],
  ])("%j reads %j", (item, text) => {
    expect(workState(item).text).toBe(text);
  });

  it("chip 2 keeps every item with today_cleaned, whatever its value; chip 3 the others", () => {
    // A 0 counts as present because the filter tests for null and undefined, not truthiness. So
    // ids 1 and 3 go to chip 2, while the absent value of id 2 and the null of id 4 go to chip 3.
    const items = [{ id: 1, today_cleaned: 0 }, { id: 2 }, { id: 3, today_cleaned: 1 }, { id: 4, today_cleaned: null }];
    expect(chipItems(items, 2).map((item) => item.id)).toEqual([1, 3]);
    expect(chipItems(items, 3).map((item) => item.id)).toEqual([2, 4]);
  });
});

const sweeper = () => Driver.fromJson({ driver_id: 12, driver_name: "Fatma", driver_surname: "Şahin", type_name: "Süpürgeci", driver_phone: "5301112202" });

async function open() {
  // The tests move, delete and add tasks in the mock backend, so its data must be reset before the
  // page loads or the row counts would depend on test order.
  resetStaffTrackingState();
  requests = recordRequests();
  await startWith(<DriverEmployeeTaskDetail driver={sweeper()} />, "DriverEmployeeTaskDetail", () => {
    // The signed-in user is driver 13, while the page shows driver 12. Request bodies should
    // therefore carry 12 as the driver whose tasks are changed.
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 13 });
  });
  // Four streets and one cleaning place make up the starting list. Waiting for them means the
  // first load has been applied before a test touches a row.
  await waitFor(() => expect(rows()).toHaveLength(5));
}

function rows(): HTMLElement[] {
  return screen.queryAllByTestId("assigned-item");
}

function rowOf(name: string): HTMLElement {
  const found = rows().find((card) => within(card).queryByText(name));
  // Failing here with the name is clearer than passing undefined on to a later query.
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

/**
 * Names come out in screen order, not in the order of selection. The first paragraph in a card is
 * the item's name.
 */
const selected = () => rows().filter((card) => card.getAttribute("aria-selected") === "true").map((card) => card.querySelector("p")?.textContent);

async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  // The matching requests are fixed at the moment of the call, and the wait is for their bodies,
  // not for further requests. With no match the result is an empty list, so call this after the
  // action that sends the request.
  const seen = requests.filter((request) => request.path === path);
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body as Record<string, unknown>);
}

async function pickDayOne() {
  await user.click(screen.getAllByLabelText("Tarih Seçin")[0]);
  const calendar = await screen.findByRole("dialog", { name: "Tarih Seçin" });
  // The first of the month, or of the month before on a first.
  if (dayjs().date() === 1) await user.click(within(calendar).getByRole("button", { name: "Önceki ay" }));
  await pickDayOfMonth(user, "1", calendar);
}

async function confirm(title = "Emin Misiniz?") {
  await user.click(within(await screen.findByRole("dialog", { name: title })).getByRole("button", { name: "EVET" }));
}

// Listeners put on the shared mock server would otherwise outlive their test and keep reacting to
// the requests of the next one.
afterEach(() => server.events.removeAllListeners());

describe("DriverEmployeeTaskDetail", { timeout: 20_000 }, () => {
  it("selects streets only, and 'Tümünü Seç' leaves the cleaning place out", async () => {
    await open();
    expect(await bodiesOf("getDriverTaskHistoriesByDriverId")).toEqual([{ driverId: 12, date: dayjs().format("YYYY-MM-DD") }]);
    // A cleaning place takes no long press.
    fireEvent.contextMenu(rowOf("Kent Parkı Tuvaletleri"));
    expect(screen.queryByText("Tümünü Seç")).not.toBeInTheDocument();

    fireEvent.contextMenu(rowOf("Gül Sokak"));
    expect(selected()).toEqual(["Gül Sokak"]);
    await user.click(rowOf("Çınar Caddesi"));
    await user.click(rowOf("Kent Parkı Tuvaletleri"));
    expect(selected()).toEqual(["Gül Sokak", "Çınar Caddesi"]);

    await user.click(screen.getByText("Tümünü Seç"));
    // The two streets already selected are replaced by the full list of streets, in the order
    // shown. That order also decides streetIdList further down: 11, 12, 21, 22.
    expect(selected()).toEqual(["Lale Sokak", "Gül Sokak", "Çınar Caddesi", "Menekşe Sokak"]);
    await user.click(screen.getByRole("button", { name: "Seçilenleri Aktar" }));
    const sheet = await screen.findByRole("group", { name: "PERSONEL SEÇ" });
    // The sweeper is never offered her own streets.
    expect(within(sheet).getAllByRole("button").map((button) => button.textContent)).toEqual(["Osman Yıldız", "Emine Arslan", "Mehmet Demir"]);
    await user.click(within(sheet).getByRole("button", { name: "Osman Yıldız" }));
    const question = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    expect(question).toHaveTextContent("Fatma isimli kullanıcı yerine Osman Yıldız isimli kullanıcıyı atamak istediğinize emin misiniz?");
    await confirm();
    expect(await bodiesOf("changeDailyTask")).toEqual([{ driverId: 21, oldDriverId: 12, streetIdList: [11, 12, 21, 22], date: dayjs().format("YYYY-MM-DD") }]);
    // Reloaded: the streets went to Osman, the selection is gone with them.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText("Tümünü Seç")).not.toBeInTheDocument();
  });

  it("on a past day shows no check boxes or reassign icons, yet a long press selects; a date change empties the selection", async () => {
    await open();
    expect(within(rowOf("Gül Sokak")).getByRole("button", { name: "Personel Değiştir" })).toBeInTheDocument();
    fireEvent.contextMenu(rowOf("Gül Sokak"));
    expect(selected()).toEqual(["Gül Sokak"]);

    await pickDayOne();
    // The second request is the reload for the new date. Waiting for it first keeps the row count
    // below from being met by the old list, which also had five rows.
    await waitFor(() => expect(requests.filter((request) => request.path === "getDriverTaskHistoriesByDriverId")).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(selected()).toEqual([]);
    expect(screen.queryByRole("button", { name: "Personel Değiştir" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Seç" })).not.toBeInTheDocument();

    fireEvent.contextMenu(rowOf("Lale Sokak"));
    expect(selected()).toEqual(["Lale Sokak"]);
    await user.click(screen.getByRole("button", { name: "Seçilenleri Aktar" }));
    await user.click(within(await screen.findByRole("group", { name: "PERSONEL SEÇ" })).getByRole("button", { name: "Emine Arslan" }));
    await confirm();
    // Only the listed fields are compared here, so the date in the body is left open.
    expect((await bodiesOf("changeDailyTask"))[0]).toMatchObject({ driverId: 22, oldDriverId: 12, streetIdList: [11] });
  });

  it("removes a swiped cleaning place with its kind, and shows the general error when the backend refuses", async () => {
    await open();
    const swipe = (row: HTMLElement) => {
      // The touch handlers sit on the wrapper around the card. Moving from 300 to 0 gives an
      // offset of -300, which must reach 40% of the row's width to count as a swipe.
      const target = row.closest('[data-testid="swipe-row"]') as HTMLElement;
      fireEvent.touchStart(target, { touches: [{ clientX: 300 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 0 }] });
      fireEvent.touchEnd(target);
    };
    swipe(rowOf("Kent Parkı Tuvaletleri"));
    const question = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    expect(question).toHaveTextContent("Personelden seçili görevi kaldırmak istediğinize emin misiniz?");
    await confirm();
    expect(await bodiesOf("deleteStreetFromDriver")).toEqual([{ driverId: 12, streetId: 501, taskType: "cleaningPlaceJob" }]);
    await waitFor(() => expect(rows()).toHaveLength(4));

    // From here on the backend answers with a status other than "ok". The page then shows the
    // error and does not reload, so the four rows stay as they were.
    server.use(http.post(api("deleteStreetFromDriver"), () => HttpResponse.json({ status: "error" })));
    swipe(rowOf("Gül Sokak"));
    await confirm();
    await screen.findByRole("dialog", { name: "Bir hata oluştu!" });
    expect(rows()).toHaveLength(4);
  });

  it("adds a street chosen by neighbourhood and keeps the choices for the next opening", async () => {
    await open();
    await user.click(screen.getByRole("button", { name: "Sokak Ekle" }));
    let sheet = await screen.findByRole("group", { name: "Sokak Ekle" });
    expect(within(sheet).getByRole("button", { name: "Kaydet" })).toBeDisabled();
    await user.click(within(sheet).getByRole("combobox", { name: "Mahalle Seçin" }));
    await user.click(await screen.findByRole("option", { name: "İstiklal Mahallesi" }));
    // The number in the path is the id of the chosen neighbourhood. Its streets are fetched after
    // the choice, so the street list has nothing to offer before this request.
    await waitFor(() => expect(requests.some((request) => request.path === "getStreets/3")).toBe(true));
    await user.click(within(sheet).getByRole("combobox", { name: "Sokak Seçin" }));
    await user.click(await screen.findByRole("option", { name: "İnönü Caddesi" }));
    await user.click(within(sheet).getByRole("button", { name: "Kaydet" }));
    expect(await bodiesOf("addStreetToDriver")).toEqual([{ driverId: 12, streetId: 31 }]);
    await waitFor(() => expect(rows()).toHaveLength(6));

    await user.click(screen.getByRole("button", { name: "Sokak Ekle" }));
    // This is a newly mounted sheet. Its choices come from the page's own record, which the reload
    // after saving leaves alone.
    sheet = await screen.findByRole("group", { name: "Sokak Ekle" });
    expect(within(sheet).getByRole("combobox", { name: "Mahalle Seçin" })).toHaveTextContent("İstiklal Mahallesi");
    expect(within(sheet).getByRole("combobox", { name: "Sokak Seçin" })).toHaveTextContent("İnönü Caddesi");
  });

  it("tells a street that has not begun has no photos", async () => {
    await open();
    // This street has no photos in the mock data, so the button leads to a message instead of the
    // image viewer.
    await user.click(within(rowOf("Gül Sokak")).getByRole("button", { name: "Fotoğrafları Görüntüle" }));
    expect(await screen.findByText("Daha başlanmamış görev olduğu için fotoğraf bulunmamaktadır.")).toBeInTheDocument();
  });
});
