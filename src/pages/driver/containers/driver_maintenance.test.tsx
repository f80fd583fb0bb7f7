/*
 * Drives the washing and repair page against a mock backend, with fakes standing in for the
 * position and the camera. Every test opens the page over a base page named "DriverUserInfo", so
 * closing it shows up as a return to that name. A test then fills the form as a person would and
 * checks both the alert shown and the request recorded on the mock server.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driverlocation } from "../../../models/driverlocation";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService } from "../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverMaintenance } from "./driver_maintenance";
import { bodyOf, openInventoryPage, pickFromSheet, sent, user } from "./inventory_test_kit";

/**
 * The promise of goTo is dropped on purpose: it settles when the page closes, so awaiting it here
 * would hang. The awaited heading tells that the page is on screen.
 */
async function open() {
  const opened = await openInventoryPage(<h1>Detay</h1>, "DriverUserInfo");
  act(() => void locateNavigationService().goTo(<DriverMaintenance job={Driverlocation.fromJson({ user_id: 4301, type: 5 })} />, "DriverMaintenance"));
  await screen.findByRole("heading", { name: "Envanter Bakımı" });
  return opened;
}

/**
 * The file name is handed to the fake before the click, so the answer is ready when the camera is
 * asked. The confirmation alert is closed here too, or it would stay open over the caller's next
 * step.
 */
async function addPhoto(name: string) {
  fakeMediaPicker().willPick(name);
  await user.click(screen.getByText("Görüntü Ekle"));
  await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
  await closeAlert(await findAlert("Görüntü başarıyla eklendi."));
}

// Importing the module beforehand puts it in the module cache, so loading it does not eat into the
// waiting time of a test.
beforeAll(async () => {
  await import("../../../services/media_service");
});

// The server object is shared by the tests, so a listener left on it would go on hearing the
// requests of the next one.
afterEach(() => server.events.removeAllListeners());

describe("DriverMaintenance", { timeout: 20_000 }, () => {
  it("takes the position before it asks for the kind", async () => {
    const { requests } = await open();
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Lütfen bakım türü seçin."));
    // One reading although no kind was chosen: the position came first, and the kind check stopped
    // the request.
    expect(fakeGeolocation().readings).toBe(1);
    expect(sent(requests, "addMaintenance")).toHaveLength(0);

    // The kind is still missing, yet the alert is now about the position, which confirms the order
    // of the two checks.
    fakeGeolocation().position = null;
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Konum alınırken bir hata oluştu.Lütfen daha sonra tekrar deneyin."));
  });

  it("records a washing without the removed photo, and closes only through the success alert", async () => {
    const { requests, navigation } = await open();
    await pickFromSheet("Bakım Türü Seçin", "Konteyner Yıkama");
    await addPhoto("yikama-1.jpg");
    await addPhoto("yikama-2.jpg");
    // The URL is read before the removal, because the button that carries it leaves the page with
    // the photo.
    const removed = screen.getAllByRole("button", { name: "Fotoğraf" })[0].getAttribute("data-url");
    await user.click(screen.getAllByRole("button", { name: "Fotoğraf" })[0]);
    await user.click(await screen.findByRole("button", { name: "Sil" }));
    // The photo leaves the strip once its menu has closed.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Fotoğraf" })).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    const done = await findAlert("Bakım işlemi başarıyla kaydedildi.");
    const body = await bodyOf(requests, "addMaintenance");
    expect(Object.keys(body)).toEqual(["imageUrls", "type", "userId", "lat", "lng"]);
    expect(body).toMatchObject({ type: "washing", userId: 4301, lat: 40.1828, lng: 29.0665 });
    expect(String(body.imageUrls).split(",")).toHaveLength(1);
    expect(body.imageUrls).not.toContain(removed);
    // Going back while the success alert is open must not dismiss it; the page leaves once the
    // alert's own button is used.
    act(() => void navigation.handleBack());
    expect(done).toBeInTheDocument();
    await closeAlert(done);
    await waitFor(() => expect(currentPage()).toBe("DriverUserInfo"));
  });

  // The second row has status 200 but no message, which does not count as success and ends in the
  // general error text.
  it.each([
    ["a refusal with its message", HttpResponse.json({ message: "Envanter bulunamadı." }), "Envanter bulunamadı."],
    ["a 200 answer without a message", HttpResponse.json({ status: "ok" }), "Lütfen daha sonra tekrar deneyin."],
    ["no answer", HttpResponse.error(), "Lütfen daha sonra tekrar deneyin."],
  ])("keeps the page after %s", async (_case, reply, text) => {
    server.use(http.post(api("addMaintenance"), () => reply));
    const { requests } = await open();
    await pickFromSheet("Bakım Türü Seçin", "Konteyner Tamir");
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert(text));
    // With no photo added, the joined list is an empty string, and the field is still sent.
    expect(await bodyOf(requests, "addMaintenance")).toMatchObject({ imageUrls: "", type: "repair" });
    expect(currentPage()).toBe("DriverMaintenance");
  });
});
