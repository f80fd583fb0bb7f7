/*
 * Runs the bin cleaning task page with a fake map, a fake photo picker and the mock backend. Each
 * test opens the page for one fixture bin with chosen staff flags, then answers the dialogs in the
 * order they appear. The checks look at what was posted, which message was shown and whether the
 * page is still the current one. Finishing a task with photos and matching a bin's position are
 * the two actions covered.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { garbageBins } from "../../../../mocks/fixtures/collection";
import { resetCollectionState } from "../../../../mocks/handlers/collection";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driver } from "../../../models/driver";
import { GarbageBin } from "../../../models/garbage_bin";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateUserModel } from "../../../services/locator";
import { fakeMap } from "../../user/citizen_page_kit";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverCollectGarbage } from "./driver_collect_garbage";

// Vitest moves this call above the imports, so the page already gets the fake map when it loads.
// The props handed to that map can then be read from fakeMap.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

/**
 * Resets the mock state and starts recording before the page starts, so requests made on opening
 * are recorded as well. The flags are spread last and can override the default staff record.
 * Waiting for the heading means a test begins with the page drawn.
 */
async function open(bin: Record<string, unknown>, flags: Record<string, unknown> = {}) {
  resetCollectionState();
  requests = recordRequests();
  await startWith(<DriverCollectGarbage bin={GarbageBin.fromJson(bin)} />, "DriverCollectGarbage", () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, driver_type: 1, ...flags });
  });
  await screen.findByRole("heading", { name: "Çöp Envanter Görevi" });
}

const posted = () => requests.filter((request) => request.path === "collectGarbageWithImage");

/**
 * Looks for the button inside the dialog with this text, since the same "EVET" is used by both
 * photo questions.
 */
async function answer(text: string, button: string) {
  await user.click(within(await findAlert(text)).getByRole("button", { name: button }));
}

/**
 * Waits for the recorded body and not just for the request, then reads the joined image addresses
 * from it.
 */
async function imageUrlSent(): Promise<unknown> {
  await waitFor(() => expect(posted()[0]?.body).toBeDefined());
  return (posted()[0].body as Record<string, unknown>).imageUrl;
}

// The screens load these on first use; loading them up front keeps the waits short.
beforeAll(async () => {
  await import("../../../services/media_service");
});

// Removes the listeners on the mock server's events, so that none carries over into the next test.
afterEach(() => server.events.removeAllListeners());

describe("DriverCollectGarbage", { timeout: 20_000 }, () => {
  it("shows a bin without a position at 0, 0 without the position matching", async () => {
    await open(garbageBins().unplaced);
    // A bin without coordinates falls back to the centre 0, 0. The dash below stands in the place
    // of a text the bin does not have.
    expect(fakeMap.props?.initialCentre).toEqual({ lat: 0, lng: 0 });
    expect(fakeMap.props?.initialZoom).toBe(18);
    expect(screen.getByText("-")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "KONUM EŞLEMESİ YAP" })).not.toBeInTheDocument();
  });

  it("does not finish a task whose required photo was not taken", async () => {
    await open(garbageBins().square, { is_photo_mandatory_for_cleaning: 1 });
    await user.click(screen.getByRole("button", { name: "GÖREVİ BİTİR" }));
    await findAlert("Fotoğraf çekilmediği için görev tamamlanamadı.");
    // The task must stop on the page: the alert alone would not prove that nothing was sent.
    expect(posted()).toHaveLength(0);
  });

  // The middle case answers "EVET" twice but queues only one photo, so the second pick counts as
  // cancelled and the first photo is still sent. The patterns allow no comma inside an address, so
  // one photo cannot pass as two.
  it.each([
    ["no photo", [], ["HAYIR"], ""],
    ["one photo when the second is cancelled", ["a.png"], ["EVET", "EVET"], /^http[^,]*\/garbage\/\d+\.\w+$/],
    ["two photos joined", ["a.png", "b.png"], ["EVET", "EVET"], /^http[^,]*\/garbage\/\d+\.\w+,http[^,]*\/garbage\/\d+\.\w+$/],
  ])("sends %s", async (_, photos, answers, expected) => {
    await open(garbageBins().square);
    // Photos are queued before the task is finished, because the picker is asked as soon as a
    // question is answered with "EVET".
    for (const photo of photos) fakeMediaPicker().willPick(photo);
    await user.click(screen.getByRole("button", { name: "GÖREVİ BİTİR" }));
    await answer("Temizlik/Toplama işlemi sonrası için fotoğraf çekmek ister misiniz?", answers[0]);
    // The second question follows only a first photo, so the case without photos has no second
    // answer.
    if (answers[1]) await answer("İkinci bir fotoğraf çekmek ister misiniz?", answers[1]);
    if (typeof expected === "string") expect(await imageUrlSent()).toBe(expected);
    else expect(await imageUrlSent()).toMatch(expected);
    await closeAlert(await findAlert("Görev başarıyla tamamlandı!"));
    await waitFor(() => expect(currentPage()).not.toBe("DriverCollectGarbage"));
  });

  // A message in the reply is shown as it is and the page closes, even though the status is an
  // error. Without one the general text appears and the page stays open.
  it.each([
    ["a refusal with its message closes the page", HttpResponse.json({ status: "error", message: "Bu kutu bugün boşaltıldı." }), "Bu kutu bugün boşaltıldı.", false],
    ["an answer without a message keeps it", HttpResponse.json({ status: "error" }), "Bilinmeyen bir hata oluştu!", true],
  ])("%s", async (_, reply, text, stays) => {
    server.use(http.post(api("collectGarbageWithImage"), () => reply));
    await open(garbageBins().square);
    await user.click(screen.getByRole("button", { name: "GÖREVİ BİTİR" }));
    await answer("Temizlik/Toplama işlemi sonrası için fotoğraf çekmek ister misiniz?", "HAYIR");
    await closeAlert(await findAlert(text));
    // Comparing the result with the expected flag lets one line check both staying and leaving.
    await waitFor(() => expect(currentPage() === "DriverCollectGarbage").toBe(stays));
  });

  it("moves the bin to the staff member's position", async () => {
    await open(garbageBins().square);
    await user.click(screen.getByRole("button", { name: "KONUM EŞLEMESİ YAP" }));
    await closeAlert(await findAlert("Konum başarıyla eşleştirildi!"));
    // The whole body is compared, so an additional field with a value would fail the test as well
    // as a wrong position.
    expect(requests.find((request) => request.path === "syncGarbageBinLocation")?.body).toEqual({ garbageBinId: 61, lat: 40.1828, lng: 29.0665 });
  });
});
