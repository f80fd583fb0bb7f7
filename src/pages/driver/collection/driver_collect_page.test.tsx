/*
 * Drives the collection screen as a driver would, through typed amounts, taps and dialog buttons,
 * and checks both what appears and what reaches the mocked backend. Each test starts with `open`,
 * which resets the mock state, begins recording requests, stores a driver session and mounts the
 * page for one fixture stop. `sent` and `loadingShown` read the module variables that `open`
 * refills, so they depend on it. A test that needs another reply swaps the handler after opening,
 * which is early enough because the daily check and the post go out only on a tap.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { demoMaterials } from "../../../../mocks/fixtures/appointments";
import { collectionStops, type StopKey } from "../../../../mocks/fixtures/collection";
import { collectionsOfUser, resetCollectionState } from "../../../../mocks/handlers/collection";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driver } from "../../../models/driver";
import { Driverlocation } from "../../../models/driverlocation";
import { MaterialModel } from "../../../models/material_model";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { SharedService } from "../../../services/shared_service";
import { currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverCollectPage } from "./driver_collect_page";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];
let navigation: NavigationService;
let refreshes: ReturnType<typeof vi.fn<() => void>>;

/**
 * `stop` is spread over the fixture before parsing, so a test can replace single raw fields such
 * as `last_collected`. Session, driver flags and material list are set in the callback given to
 * `startWith`, because the page reads the staff record and the materials once on mounting and
 * would ignore later changes.
 */
async function open(key: StopKey, flags: Record<string, unknown> = {}, stop: Record<string, unknown> = {}) {
  resetCollectionState();
  requests = recordRequests();
  navigation = await startWith(<DriverCollectPage job={Driverlocation.fromJson({ ...collectionStops()[key], ...stop })} />, "DriverCollectPage", () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, ...flags });
    SharedService.materialList = demoMaterials.map((material) => MaterialModel.fromJson(material));
  });
  refreshes = vi.fn<() => void>();
  locateUserModel().refreshKey.register(refreshes);
  await screen.findByRole("heading", { name: "Atık Topla" });
}

const field = (name: string) => screen.getByRole("textbox", { name });
const sent = (path: string) => requests.filter((request) => request.path === path);
const loadingShown = () => navigation.getRoutes().some((route) => route.kind === "loading");

/**
 * Waits until the body has been recorded, not just the request, as the expectation fails while
 * either is absent. With several requests to one path it returns the first.
 */
async function bodyOf(path: string): Promise<Record<string, unknown>> {
  await waitFor(() => expect(sent(path)[0]?.body).toBeDefined());
  return sent(path)[0].body as Record<string, unknown>;
}

async function answer(text: string, button: string) {
  await user.click(within(await findAlert(text)).getByRole("button", { name: button }));
}

async function type(name: string, text: string) {
  await user.clear(field(name));
  await user.type(field(name), text);
}

// The screens load these on first use; loading them up front keeps the waits short.
beforeAll(async () => {
  await import("../../../services/media_service");
});

// Listeners on the mock server's events stay attached until removed, and a leftover one would go
// on hearing the requests of later tests.
afterEach(() => server.events.removeAllListeners());

describe("DriverCollectPage", { timeout: 20_000 }, () => {
  it("shows the held amount again after Boş, and sends what it shows", async () => {
    await open("school", { is_appointment_notes_enabled: 1 });
    // Typed with a decimal comma, the amount comes back as 4.5 because the reopened row is filled
    // from the parsed number it holds, and the same number is posted as `waste_weight`.
    await type("Plastik", "4,5");
    await user.click(screen.getByRole("button", { name: "Boş" }));
    expect(screen.queryByRole("textbox", { name: "Plastik" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Miktar Gir" }));
    expect(field("Plastik")).toHaveValue("4.5");
    await user.type(field("Randevu Notu"), "Kapıda");

    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await answer("Toplama yapmak istediğinize emin misiniz?", "EVET");
    // The whole body is compared, so an extra or renamed key fails the test. `appointmentId` is 0
    // without a booking, `imageUrl` is null because no photo was taken, and `percent` is null
    // because amounts were sent instead of a fill level.
    expect(await bodyOf("collectAppointment")).toEqual({
      wastes: [{ waste_material_id: 1, waste_material_value: 1.5, waste_weight: 4.5 }],
      lat: 40.1828,
      lng: 29.0665,
      userId: 2204,
      addressId: 3204,
      imageUrl: null,
      note: "Kapıda",
      appointmentId: 0,
      percent: null,
      keepAppointment: false,
      inappropriateWaste: false,
      inappropriateWasteNote: "",
    });
    await answer("Başarıyla toplandı !", "Tamam");
    await waitFor(() => expect(currentPage()).not.toBe("DriverCollectPage"));
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(collectionsOfUser(2204)).toMatchObject([{ appointment_status: 0 }]);
  });

  it("sends one fill level line for a container and says when it was collected today already", async () => {
    await open("container", {}, { last_collected: `${new Date().getFullYear()}-01-01` });
    // A reply of true means the citizen was already collected from today, which only changes the
    // question; EVET still leads to the post.
    server.use(http.get(api("getUserDailyCollectCheck/:id"), () => HttpResponse.json(true)));
    await user.click(screen.getByRole("button", { name: "Yarım Dolu" }));
    expect(screen.queryByRole("textbox", { name: "Plastik" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await answer("Bu kullanıcının atıkları bugün toplanmış. Toplamaya devam etmek istiyor musunuz?", "EVET");
    expect(await bodyOf("collectAppointment")).toMatchObject({ wastes: [{ waste_material_id: 1, waste_material_value: 0, waste_weight: 60 }], percent: 50 });
    await findAlert("Başarıyla toplandı !");
  });

  // Both replies end as an unknown result: a server error, and a body that is neither yes nor no.
  // The page then stops before the confirmation, and the typed 3 must survive for the next
  // attempt.
  it.each([
    ["no answer", () => HttpResponse.json({ message: "Sunucu hatası." }, { status: 500 })],
    ["an unreadable answer", () => HttpResponse.json({ status: "ok" })],
  ])("closes the loading dialog and posts nothing when the daily check gives %s", async (_, reply) => {
    await open("warned");
    server.use(http.get(api("getUserDailyCollectCheck/:id"), reply));
    await type("Plastik", "3");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await answer("Lütfen daha sonra tekrar deneyin.", "Tamam");
    expect(loadingShown()).toBe(false);
    expect(sent("collectAppointment")).toHaveLength(0);
    expect(field("Plastik")).toHaveValue("3");
  });

  it("runs one collection however often TOPLA and the done icon are tapped", async () => {
    await open("warned");
    await type("Plastik", "2");
    // `fireEvent` dispatches without waiting, so the second and third taps arrive while the first
    // run is still pending. Awaited clicks could let the run advance between them.
    fireEvent.click(screen.getByRole("button", { name: "TOPLA" }));
    fireEvent.click(screen.getByRole("button", { name: "TOPLA" }));
    fireEvent.click(screen.getByRole("button", { name: "Tamamla" }));
    await answer("Toplama yapmak istediğinize emin misiniz?", "EVET");
    await findAlert("Başarıyla toplandı !");
    expect(sent("getUserDailyCollectCheck/2201")).toHaveLength(1);
    expect(sent("collectAppointment")).toHaveLength(1);
  });

  it("refuses too little waste before anything is asked", async () => {
    await open("warned");
    // 0.5 falls below what this stop accepts, while the 2 used by other tests passes. The amount
    // is judged before the daily check, so no request for it may appear.
    await type("Plastik", "0,5");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await findAlert("Lütfen topladığınız atık miktarını girin.");
    expect(sent("getUserDailyCollectCheck/2201")).toHaveLength(0);
  });

  it("takes the photo of an inappropriate waste first, then asks for its note, and posts nothing", async () => {
    await open("warned");
    // The fake picker is primed before the tap because, once the collection is confirmed, an
    // inappropriate waste leads straight to the camera without the question that otherwise offers
    // a photo.
    fakeMediaPicker().willPick("atik.png");
    await type("Plastik", "2");
    await user.click(screen.getByRole("checkbox", { name: "Uygunsuz Atık Mevcut" }));
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await answer("Toplama yapmak istediğinize emin misiniz?", "EVET");
    await findAlert("Uygunsuz atık notu girmelisiniz.");
    expect(fakeMediaPicker().requests).toEqual([{ kind: "image", source: "camera" }]);
    expect(sent("collectAppointment")).toHaveLength(0);
  });

  it("asks about the uncollected booked lines; İPTAL ends the attempt", async () => {
    await open("appointment");
    await type("Plastik", "5");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    // Plastik was entered with 5 and is therefore left out of the list, while the booked 3 kg of
    // Cam has no amount yet and is shown.
    const dialog = await findAlert("Randevusu Olan Atıklar Var");
    expect(within(dialog).getByText("Cam")).toBeInTheDocument();
    expect(within(dialog).getByText("3 kg")).toBeInTheDocument();
    expect(within(dialog).queryByText("Plastik")).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "İPTAL" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(sent("getUserDailyCollectCheck/2202")).toHaveLength(0);
  });

  // The last column is the page expected once the alert is closed: an empty name after a refusal,
  // as the screen has gone, or the same page after a failure. The reload is fired before the
  // alert, so its count is 1 in both cases.
  it.each([
    ["a business refusal shows its data and closes", HttpResponse.json({ message: "errorAppointment", data: "Bu randevu daha önce toplanmış." }), "Bu randevu daha önce toplanmış.", ""],
    ["a failure keeps the screen with its entries", HttpResponse.json({ message: "Sunucu hatası." }, { status: 500 }), "Lütfen daha sonra tekrar deneyin.", "DriverCollectPage"],
  ])("%s, and the staff list reloads either way", async (_, reply, text, pageAfter) => {
    await open("warned");
    server.use(http.post(api("collectAppointment"), () => reply));
    await type("Plastik", "2");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await answer("Toplama yapmak istediğinize emin misiniz?", "EVET");
    await answer(text, "Tamam");
    await waitFor(() => expect(currentPage()).toBe(pageAfter));
    expect(refreshes).toHaveBeenCalledTimes(1);
    if (pageAfter) expect(field("Plastik")).toHaveValue("2");
  });

  it("renames the citizen and shows the new name", async () => {
    await open("appointment");
    await user.click(screen.getByRole("button", { name: "İsmi Değiştir" }));
    await user.click(within(await findAlert("İsmi Değiştir")).getByRole("button", { name: "Değiştir" }));
    expect(sent("updateUserName")).toHaveLength(0);
    await user.type(screen.getByRole("textbox", { name: "Yeni İsmi Buraya Yazın" }), "Mehmet");
    await user.click(screen.getByRole("button", { name: "Değiştir" }));
    // Only the first name is replaced, so Murat Kılıç becomes Mehmet Kılıç; the page redraws from
    // the changed stop without being opened again.
    expect(await screen.findByText("Mehmet Kılıç")).toBeInTheDocument();
    expect(await bodyOf("updateUserName")).toEqual({ id: 2202, oldName: "Murat", newName: "Mehmet" });
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});
