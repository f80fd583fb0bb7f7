/*
 * Checks the page on which staff photograph a finished cleaning job, with its loading, saving and
 * confirming of photos. The open helper installs an optional answer for the recorded photos,
 * starts the page with the given photo flag and waits for the strip. The tests then act through
 * the dialogs and compare the strip, the request bodies and the result the page closes with.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { useNodeBlobs } from "../../../../test/media_kit";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { CompleteCleaningJobPage } from "./complete_cleaning_job_page";
import { answerDialog, bodiesOf, openTaskPage, stripUrls, takePhoto, topDialog, user } from "./task_page_test_kit";

async function open(mandatory: unknown, images?: () => Response) {
  // Installed before the page starts, because the page asks for the recorded photos when it opens.
  if (images) server.use(http.post(api("getCleaningPlaceJobImages"), images));
  const opened = await openTaskPage(<CompleteCleaningJobPage name="Zemin Yıkama" cleaningPlaceId={21} cleaningTypeId={1} />, "CompleteCleaningJobPage", {
    is_photo_mandatory_for_cleaning: mandatory,
  });
  await screen.findByTestId("image-strip");
  return opened;
}

const confirmButton = () => screen.getByRole("button", { name: "Görüntüleri Onayla" });

async function removePhoto(url: string): Promise<void> {
  const tile = screen.getByTestId("image-strip").querySelector(`[data-url="${url}"]`);
  // Fails with the url in the message, and narrows the query result to an element that can be
  // clicked.
  if (!(tile instanceof HTMLElement)) throw new Error(`no tile ${url}`);
  await user.click(tile);
  await user.click(within(await topDialog()).getByRole("button", { name: "Sil" }));
}

beforeEach(async () => {
  await useNodeBlobs();
});
afterEach(() => {
  // Undoes global stubs, so a replacement made in one test does not reach the next.
  vi.unstubAllGlobals();
  server.events.removeAllListeners();
});

describe("CompleteCleaningJobPage", { timeout: 20_000 }, () => {
  it.each([
    ["two recorded photos, in order", () => HttpResponse.json({ image_url: "a.jpg,b.jpg" }), ["a.jpg", "b.jpg"]],
    ["an answer without photos", () => HttpResponse.json({}), []],
  ])("loads %s into the strip", async (_, reply, urls) => {
    // The flag 0 means no photo is needed, so the confirm button is enabled even in the case with
    // an empty strip.
    const { requests } = await open(0, reply);
    await waitFor(() => expect(stripUrls()).toEqual(urls));
    expect(await bodiesOf(requests, "getCleaningPlaceJobImages")).toEqual([{ cleaningPlaceId: 21, cleaningTypeId: 1 }]);
    // Photos are not mandatory for this member: confirming is possible at once.
    expect(confirmButton()).toBeEnabled();
  });

  it("a failed load shows the failure and leaves an empty strip that still takes photos", async () => {
    await open(0, () => new HttpResponse("Sunucu hatası", { status: 500 }));
    await answerDialog("Sunucu hatası", "Tamam");
    expect(stripUrls()).toEqual([]);
    // The strip has to keep working after the failure: one new photo is taken and saved, and it is
    // the only tile.
    await takePhoto();
    await answerDialog("Görüntüler kaydedildi.", "Tamam");
    expect(stripUrls()).toHaveLength(1);
  });

  it("with mandatory photos enables the button only while a photo is there, and sends the whole set after each change", async () => {
    const { requests, result } = await open(1);
    expect(confirmButton()).toBeDisabled();
    await takePhoto();
    await answerDialog("Görüntüler kaydedildi.", "Tamam");
    expect(confirmButton()).toBeEnabled();
    // Read before the removal, because the first save is later compared with this url and the
    // strip will be empty by then.
    const [url] = stripUrls();
    await removePhoto(url);
    await answerDialog("Görüntüler kaydedildi.", "Tamam");
    expect(confirmButton()).toBeDisabled();
    const saves = (await bodiesOf(requests, "addCleaningPlaceJobImages")) as Record<string, unknown>[];
    // Each save carries the complete set and the position, not the difference. Adding sends the
    // one url, and removing it sends an empty string.
    expect(saves).toEqual([
      { cleaningPlaceId: 21, cleaningTypeId: 1, images: url, lat: 40.1828, lng: 29.0665 },
      { cleaningPlaceId: 21, cleaningTypeId: 1, images: "", lat: 40.1828, lng: 29.0665 },
    ]);
    // Leaving by the back arrow gives no result, even after saved changes.
    await user.click(screen.getByRole("button", { name: "Geri" }));
    // Only confirming hands back a list; the back arrow gives null although two saves went
    // through.
    expect(await result).toBeNull();
  });

  it.each([
    ["absent", undefined],
    ["2", 2],
  ])("keeps the button disabled when the record's flag is %s", async (_, flag) => {
    // A photo is present in both cases, so the missing photo cannot be what disables the button.
    // Only the flag differs from the cases above with 0 and 1.
    await open(flag, () => HttpResponse.json({ image_url: "a.jpg" }));
    await waitFor(() => expect(stripUrls()).toEqual(["a.jpg"]));
    expect(confirmButton()).toBeDisabled();
  });

  it("without a position keeps the change on the phone and saves nothing", async () => {
    const { requests } = await open(0);
    // The position is taken away after the page has opened, so only the save is affected.
    fakeGeolocation().position = null;
    await takePhoto();
    await answerDialog("Konum bilgisi alınamadı. Lütfen tekrar deneyin.", "Tamam");
    // Two alerts follow one another and both have to be answered. The photo stays in the strip
    // although no save request was sent.
    await answerDialog("Bulunduğunuz konum alınamadı.", "Tamam");
    expect(stripUrls()).toHaveLength(1);
    expect(requests.map((request) => request.path)).not.toContain("addCleaningPlaceJobImages");
  });

  it("a refused save shows the backend's message", async () => {
    server.use(http.post(api("addCleaningPlaceJobImages"), () => HttpResponse.json({ status: "error", message: "Kayıt yapılamadı." })));
    await open(0);
    await takePhoto();
    // The alert's title is checked while it is open; answering it in the next step closes it.
    await waitFor(async () => expect(within(await topDialog()).getByText("Bir Hata Oluştu")).toBeInTheDocument());
    await answerDialog("Kayıt yapılamadı.", "Tamam");
  });

  it("confirming with no photo closes with an empty list", async () => {
    const { result } = await open(0);
    await user.click(confirmButton());
    await answerDialog("Görüntüleri Onaylıyor Musunuz?", "EVET");
    // An empty array means confirmed without photos, which differs from the null of leaving by the
    // back arrow.
    expect(await result).toEqual([]);
  });
});
