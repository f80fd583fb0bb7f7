/*
 * Tests the stop detail page against mocked backend handlers. The open helper resets the mock
 * state, builds a job from a named fixture and starts the page with a signed-in driver whose flags
 * the test picks. The tests compare visible buttons and detail text, click through the flows and
 * in places check the job object as well, since the page changes it in place.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { collectionStops, type StopKey } from "../../../../mocks/fixtures/collection";
import { resetAdminUsersState } from "../../../../mocks/handlers/admin_users";
import { resetCollectionState } from "../../../../mocks/handlers/collection";
import { server } from "../../../../mocks/node";
import { Driver } from "../../../models/driver";
import { Driverlocation } from "../../../models/driverlocation";
import { fakeExternalLinks } from "../../../platform/external_links/fake";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverUserInfo, type DriverUserInfoProps } from "./driver_user_info";

const user = userEvent.setup({ delay: null });
let navigation: NavigationService;

/**
 * The overrides have separate targets: flags land on the driver, props on the page and stop on the
 * job. The job is returned so that a test can check the fields the page wrote to it.
 */
async function open(key: StopKey, flags: Record<string, unknown> = {}, props: Partial<DriverUserInfoProps> = {}, stop: Record<string, unknown> = {}) {
  resetCollectionState();
  resetAdminUsersState();
  // The stop overrides are spread last, so they win over the fixture; parent_user_id: null turns
  // the assigned container into an unassigned one.
  const job = Driverlocation.fromJson({ ...collectionStops()[key], ...stop });
  navigation = await startWith(<DriverUserInfo job={job} canCollect {...props} />, "DriverUserInfo", () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    // The page takes its rights from this driver, so a flag left out here counts as not granted.
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, ...flags });
  });
  // Waiting for the heading means the tests start from a drawn page.
  await screen.findByRole("heading", { name: "Detay" });
  return job;
}

/**
 * Buttons without text, such as icon-only ones, are dropped; the rest keep document order, so a
 * comparison checks order as well as presence.
 */
const buttons = () => screen.getAllByRole("button").map((button) => button.textContent).filter((text) => text !== "");
const details = () => screen.getByTestId("stop-details").textContent;

// Listeners on the shared mock server would otherwise outlive the test that added them.
afterEach(() => server.events.removeAllListeners());

describe("DriverUserInfo", { timeout: 20_000 }, () => {
  it.each([
    ["a collector", {}, {}, ["ATIK TOPLA", "KULLANICIYI ARA", "GERİ BİLDİRİM OLUŞTUR"]],
    ["an administrator", { is_admin: 1 }, {}, ["KULLANICIYI ARA", "DÜZENLE", "İÇ MEKAN ENVANTER SAYILARI"]],
    ["a worker from the request card", { can_edit_user: 1 }, { canCollect: false }, ["KULLANICIYI ARA", "DÜZENLE", "GERİ BİLDİRİM OLUŞTUR"]],
    ["a product delivery", { can_edit_user: 1, can_add_user_container: 1 }, { onDeliver: async () => true }, ["KULLANICIYI ARA", "GERİ BİLDİRİM OLUŞTUR", "Ürünü Teslim Et"]],
  ])("offers %s its actions", async (_, flags, props, expected) => {
    // The same stop serves the whole table, so differences between the button lists come only from
    // the flags and props.
    await open("school", flags, props);
    expect(buttons()).toEqual(expected);
  });

  it("shows a citizen without a phone with a dash and offers no call", async () => {
    await open("appointment");
    expect(details()).toContain("Telefon Numarası: -");
    // textContent joins the waste lines without a separator, hence the 5 kg of the first running
    // straight into the next name.
    expect(details()).toContain("Randevu İçeriği: Plastik 5 kgCam 3 kg");
    expect(details()).toContain("Uzaklık: 1.25 KM");
    expect(screen.queryByRole("button", { name: "KULLANICIYI ARA" })).not.toBeInTheDocument();
  });

  it("dials the citizen with the leading 0", async () => {
    await open("warned");
    expect(details()).toContain("Telefon Numarası: 05324441122");
    expect(details()).toContain("En Son Toplanma: Daha önce toplanmamış");
    await user.click(screen.getByRole("button", { name: "KULLANICIYI ARA" }));
    // The number is stored without its leading 0; phoneText and the tel link each add it, so
    // 5324441122 becomes 05324441122.
    expect(fakeExternalLinks().opened).toEqual(["tel:05324441122"]);
  });

  it("unassigns a container's citizen at once and then offers the assignment", async () => {
    const job = await open("container", { can_edit_user: 1 });
    expect(details()).toContain("Numarası: 02242223344");
    // A container's number appears in the details but is not offered as a call, although
    // user_phone is filled.
    expect(screen.queryByRole("button", { name: "KULLANICIYI ARA" })).not.toBeInTheDocument();
    expect(buttons()).toEqual(["ATIK TOPLA", "ENVANTER BAKIMI", "DÜZENLE", "KULLANICI ATAMASINI KALDIR", "GERİ BİLDİRİM OLUŞTUR", "FOTOĞRAFLARI GÖRÜNTÜLE"]);
    await user.click(screen.getByRole("button", { name: "KULLANICI ATAMASINI KALDIR" }));
    const alert = await findAlert("Kullanıcı ataması kaldırıldı.");
    expect(within(alert).getByText("Başarılı")).toBeInTheDocument();
    await closeAlert(alert);
    // The changed button shows that the page drew itself again after the job was altered in place.
    expect(await screen.findByRole("button", { name: "KULLANICI ATAMASI YAP" })).toBeInTheDocument();
    expect(job.parent_user_id).toBeUndefined();
    // No loading route may remain on the stack once the flow is over.
    expect(navigation.getRoutes().some((route) => route.kind === "loading")).toBe(false);
  });

  it("assigns the citizen chosen in the citizen list; leaving the list assigns nobody", async () => {
    const requests = recordRequests();
    const job = await open("container", { is_admin: 1 }, {}, { parent_user_id: null });
    await user.click(screen.getByRole("button", { name: "KULLANICI ATAMASI YAP" }));
    await waitFor(() => expect(currentPage()).toBe("AdminUserList"));
    // Going back yields no citizen, so assign returns before it posts anything.
    await user.click(await screen.findByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("DriverUserInfo"));
    expect(requests.some((request) => request.path === "assignUserToInventory")).toBe(false);

    await user.click(screen.getByRole("button", { name: "KULLANICI ATAMASI YAP" }));
    const elif = await screen.findByRole("article", { name: "Elif Şen" });
    await user.click(within(elif).getByRole("button", { name: "Seç" }));
    await closeAlert(await findAlert("Kullanıcı envantere atandı."));
    expect(await screen.findByRole("button", { name: "KULLANICI ATAMASINI KALDIR" })).toBeInTheDocument();
    expect(job.parent_user_id).toBe(115);
    // The container's own user_id travels as inventoryId, while the chosen citizen's id is what
    // ends up in the job's parent_user_id.
    expect(requests.find((request) => request.path === "assignUserToInventory")?.body).toEqual({ userId: 115, inventoryId: 4301 });
  });

  it("edits the stop's citizen with the stop's own type, street, title and second phone, then shows the saved name", async () => {
    const job = await open("warned", { can_edit_user: 1 });
    await user.click(screen.getByRole("button", { name: "DÜZENLE" }));
    // Retries until the street field is filled; the checks below read the form only after that.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Sokağı Seçin*" })).toHaveValue("Lale Sokak"));
    expect(screen.getByRole("combobox", { name: "Adres Türü Seçin*" })).toHaveValue("Konut");
    expect(screen.getByRole("textbox", { name: "Adres Başlığı*" })).toHaveValue("Ev");
    expect(screen.getByRole("textbox", { name: "İkinci Telefon Numarası" })).toHaveValue("(542) 444 11 22");
    // The text is appended to the surname already in the field, and the last check expects the job
    // itself to carry the result, not just the page.
    await user.type(screen.getByRole("textbox", { name: "Soyad*" }), " Kaya");
    await user.click(screen.getByRole("button", { name: "Kullanıcı Oluştur" }));
    await closeAlert(await findAlert("Kullanıcı bilgileri güncellendi."));
    await waitFor(() => expect(currentPage()).toBe("DriverUserInfo"));
    expect(details()).toContain("Ad Soyad: Zeynep Arslan Kaya");
    expect(details()).toContain("Adres: Cumhuriyet Mahallesi Lale Sokak No 7 Kat 3 Daire 9");
    expect(job.user_surname).toBe("Arslan Kaya");
  });

  it("hides the delivery button once the delivery is done", async () => {
    // Resolves to true, which is what hides the button; false would leave it in place.
    const onDeliver = vi.fn(async () => true);
    await open("school", {}, { onDeliver });
    expect(details()).toContain("Tür: Ürün Teslimatı");
    expect(details()).not.toContain("En Son Toplanma");
    await user.click(screen.getByRole("button", { name: "Ürünü Teslim Et" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Ürünü Teslim Et" })).not.toBeInTheDocument());
    expect(onDeliver).toHaveBeenCalledTimes(1);
  });

  it("opens the collection screen from ATIK TOPLA", async () => {
    await open("warned");
    await user.click(screen.getByRole("button", { name: "ATIK TOPLA" }));
    await waitFor(() => expect(currentPage()).toBe("DriverCollectPage"));
  });
});
