/*
 * Drives the cleaning page through its rendered buttons and checks the `cleanContainer` request,
 * the alerts and the value the page closes with. `open` first puts a plain list page down, then
 * navigates to the cleaning page on top of it, and returns the recorded requests that the tests
 * inspect. The photo helpers wait for the strip to change before they return, and `report`
 * confirms the dialog, so a test runs them in that order: open, photos, report.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService } from "../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverCleanContainer } from "./driver_clean_container";
import { answer, bodyOf, openInventoryPage, sent, user } from "./inventory_test_kit";

/**
 * Set by `open` and settled only when the page closes, with the value given to `route.close`.
 */
let result: Promise<unknown> | null;

async function open() {
  const opened = await openInventoryPage(<h1>Envanter Listesi</h1>, "DriverInventoryList");
  // Navigating updates React from outside an event handler, hence `act`. The promise is stored and
  // not awaited, since it stays pending while the page is open and would block the test here.
  act(() => {
    result = locateNavigationService().goTo(<DriverCleanContainer containerId={3001} taskTypeId={7} />, "DriverCleanContainer");
  });
  await screen.findByRole("heading", { name: "Envanter Temizliği" });
  return opened;
}

const photoCount = () => screen.queryAllByRole("button", { name: "Fotoğraf" }).length;

/** Adds each photo and waits for its upload to show, so that none is still on its way after. */
async function addPhotos(names: string[]) {
  for (const name of names) {
    const before = photoCount();
    // The fake picker must know its photo before the clicks below ask for one.
    fakeMediaPicker().willPick(name);
    await user.click(screen.getByText("Görüntü Ekle"));
    await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
    // The gallery is offered too.
    await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
    await waitFor(() => expect(photoCount()).toBe(before + 1));
  }
}

async function removePhoto() {
  const before = photoCount();
  // Index 0 exists as long as one photo is left, so repeated calls can empty the strip: 2, 1, 0.
  // With no photo the query throws.
  await user.click(screen.getAllByRole("button", { name: "Fotoğraf" })[0]);
  await user.click(await screen.findByRole("button", { name: "Sil" }));
  await waitFor(() => expect(photoCount()).toBe(before - 1));
}

async function report() {
  await user.click(screen.getByRole("button", { name: "Temizliği Tamamla" }));
  await answer("Temizliği tamamlamak istediğinize emin misiniz?", "EVET");
}

beforeAll(async () => {
  await import("../../../services/media_service");
});

// The server outlives a single test, so a listener left on it would still fire during the next
// one.
afterEach(() => server.events.removeAllListeners());

describe("DriverCleanContainer", { timeout: 20_000 }, () => {
  // The page starts with null and gets a list at the strip's first change. Adding two photos and
  // removing both leaves an empty list, which joins to "", while an untouched strip still sends
  // null. The pattern bars commas and blanks inside a URL, so it matches exactly three.
  it.each([
    ["null when no photo was ever added", 0, 0, null],
    ["an empty text when every photo was removed", 2, 2, ""],
    ["the URLs joined without blanks", 3, 0, /^http[^, ]+,http[^, ]+,http[^, ]+$/],
  ])("sends the photos as %s, and closes with true once the alert is closed", async (_case, added, removed, image) => {
    const { requests } = await open();
    await addPhotos(Array.from({ length: added }, (_, index) => `temiz-${index}.jpg`));
    for (let index = 0; index < removed; index++) await removePhoto();
    await report();
    const done = await findAlert("Temizlik kaydı oluşturuldu.");
    const body = await bodyOf(requests, "cleanContainer");
    // Comparing arrays also pins the order of the keys and fails on an extra one.
    expect(Object.keys(body)).toEqual(["containerId", "taskTypeId", "image", "lat", "lng"]);
    if (image instanceof RegExp) expect(body.image).toMatch(image);
    else expect(body.image).toBe(image);
    // The alert is awaited before `route.close(true)`, so the page must still be there at this
    // point.
    expect(currentPage()).toBe("DriverCleanContainer");
    await closeAlert(done);
    await expect(result).resolves.toBe(true);
  });

  it("sends nothing and takes no position when the confirmation is denied", async () => {
    const { requests } = await open();
    await user.click(screen.getByRole("button", { name: "Temizliği Tamamla" }));
    await answer("Temizliği tamamlamak istediğinize emin misiniz?", "HAYIR");
    // The question comes before the position is read; a page that read it first would count 1
    // here.
    expect(fakeGeolocation().readings).toBe(0);
    expect(sent(requests, "cleanContainer")).toHaveLength(0);
  });

  it("stays open without a position", async () => {
    fakeGeolocation().position = null;
    const { requests } = await open();
    await report();
    await closeAlert(await findAlert("Konum bilgisi alınamadı. Lütfen tekrar deneyin."));
    expect(sent(requests, "cleanContainer")).toHaveLength(0);
    expect(currentPage()).toBe("DriverCleanContainer");
  });

  it("shows only the general error for a refusal and keeps the photos", async () => {
    // `HttpResponse.json` answers with HTTP 200, so only the "error" status in the body makes this
    // a refusal.
    server.use(http.post(api("cleanContainer"), () => HttpResponse.json({ status: "error", message: "Envanter bulunamadı." })));
    await open();
    await addPhotos(["temiz.jpg"]);
    await report();
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(screen.queryByText("Envanter bulunamadı.")).not.toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Fotoğraf" })).toHaveLength(1);
    expect(currentPage()).toBe("DriverCleanContainer");
  });
});
