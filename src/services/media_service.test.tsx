/*
 * Runs the photo and video operations through NavigationService on a rendered navigator, with
 * fakes for the picker, compressor and share sheet and a mock server answering uploads. A case
 * prepares the fakes, starts an operation, answers its list dialogs by their visible text, and
 * then checks the returned URL or null, the uploads seen and the routes left on the stack.
 * Operations that open a list are started without awaiting, since they cannot finish before the
 * choice is made.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../mocks/node";
import { upload } from "../../mocks/urls";
import { findAlert, listOptions, pressBack, renderMediaNavigator, recordStacks, routeKinds, topDialog, useNodeBlobs, waitForRoutes } from "../../test/media_kit";
import { config } from "../config";
import { fakeMediaPicker } from "../platform/media_picker/fake";
import { fakeShareSheet } from "../platform/share/fake";
import { fakeVideoCompressor } from "../platform/video_compressor/fake";
import type { NavigationService } from "./navigation_service";

let navigation: NavigationService;
const user = userEvent.setup({ delay: null });

beforeEach(async () => {
  await useNodeBlobs();
  navigation = await renderMediaNavigator();
});
afterEach(() => {
  // The server is shared between cases, so a listener left attached would go on recording the
  // uploads of later ones.
  server.events.removeAllListeners();
  vi.unstubAllGlobals();
});

/** Records the folders and file names uploaded (the demo backend still answers). */
function watchUploads(): { folder: string; content: string }[] {
  const seen: { folder: string; content: string }[] = [];
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    if (request.method !== "POST" || !url.pathname.endsWith("/upload")) return;
    // A request body can be read only once. Reading a clone leaves the original intact for the
    // handler that answers the upload.
    const file = (await request.clone().formData()).get("file") as File;
    seen.push({ folder: url.searchParams.get("type") ?? "", content: await file.text() });
  });
  return seen;
}

/**
 * A handler added with use is tried before the ones the server started with, so the upload gets a
 * 500 instead of the demo answer.
 */
function failUploads(): void {
  server.use(http.post(upload("upload"), () => HttpResponse.json({ status: "error" }, { status: 500 })));
}

async function choose(text: string): Promise<void> {
  await user.click(within(await topDialog()).getByText(text));
}

describe("pickAndUploadImage", () => {
  it("without the gallery option goes straight to the camera and gives the public URL", async () => {
    const uploads = watchUploads();
    fakeMediaPicker().willPick("photo.jpg", "jpeg bytes");
    const url = await act(() => navigation.pickAndUploadImage("street"));
    expect(fakeMediaPicker().requests).toEqual([{ kind: "image", source: "camera" }]);
    expect(url).toMatch(new RegExp(`^${config.uploadBaseUrl}street/\\d+\\.\\w+$`));
    expect(uploads).toEqual([{ folder: "street", content: "jpeg bytes" }]);
    expect(routeKinds(navigation)).toEqual(["page"]);
  });

  it("offers camera and gallery under the title; a dismissed list picks nothing", async () => {
    fakeMediaPicker().willPick("g.png");
    const picked = navigation.pickAndUploadImage("feedback", { showGalleryOption: true, title: "Kaynak" });
    expect(within(await topDialog()).getByText("Kaynak")).toBeInTheDocument();
    expect(await listOptions()).toEqual(["Fotoğraf Çek", "Galeriden Seç"]);
    await choose("Galeriden Seç");
    expect(await picked).toContain("feedback/");
    expect(fakeMediaPicker().requests[0].source).toBe("gallery");

    const dismissed = navigation.pickAndUploadImage("feedback", { showGalleryOption: true });
    await topDialog();
    pressBack();
    expect(await dismissed).toBeNull();
    // Still the one request from the first half: a dismissed list gives a null source, and the
    // function returns before it reaches the picker.
    expect(fakeMediaPicker().requests).toHaveLength(1);
  });

  it("a cancelled picker gives null without a message or an upload", async () => {
    const uploads = watchUploads();
    fakeMediaPicker().willCancel();
    expect(await navigation.pickAndUploadImage("street")).toBeNull();
    expect(uploads).toEqual([]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a failed upload closes the loader before the message, which then stays", async () => {
    failUploads();
    fakeMediaPicker().willPick("photo.jpg");
    const stacks = recordStacks(navigation);
    // The alert is not awaited by the operation, so null comes back while the message is still
    // open and act can finish.
    expect(await act(() => navigation.pickAndUploadImage("street"))).toBeNull();
    await findAlert("Fotoğraf yüklenirken bir hata oluştu.");
    // The full sequence matters here: loader up, loader gone, then the message. Showing the alert
    // before hiding the loader would put both on the stack at once.
    expect(stacks).toEqual([["page", "loading"], ["page"], ["page", "dialog"]]);
  });
});

describe("pickAndUploadVideo", () => {
  it("records at most 30 seconds, compresses at the medium preset and uploads the compressed file", async () => {
    const uploads = watchUploads();
    fakeMediaPicker().willPick("clip.mp4", "raw video");
    const url = await act(() => navigation.pickAndUploadVideo("faultyVehicles", false));
    expect(fakeMediaPicker().requests).toEqual([{ kind: "video", source: "camera", options: { maxDurationSeconds: 30 } }]);
    expect(fakeVideoCompressor().calls[0].options).toEqual({ quality: "medium", frameRate: 30, includeAudio: true, deleteOrigin: false });
    // The "compressed:" prefix shows that the compressor's output was uploaded and not the picked
    // file, whose content was "raw video".
    expect(uploads).toEqual([{ folder: "faultyVehicles", content: "compressed:raw video" }]);
    expect(url).toContain(`${config.uploadBaseUrl}faultyVehicles/`);
    expect(routeKinds(navigation)).toEqual(["page"]);
  });

  it("offers 'Video Çek' and the gallery when asked", async () => {
    fakeMediaPicker().willPick("clip.mp4");
    const picked = navigation.pickAndUploadVideo("street", true);
    expect(await listOptions()).toEqual(["Video Çek", "Galeriden Seç"]);
    await choose("Galeriden Seç");
    expect(await picked).not.toBeNull();
    expect(fakeMediaPicker().requests[0].source).toBe("gallery");
  });

  // Unlike a photo, a cancelled video pick does show a message. It happens before the loader
  // opens, while the other two rows fail with the loader already up.
  it.each([
    ["the picker is cancelled", "Video seçilirken bir hata oluştu.", () => fakeMediaPicker().willCancel()],
    [
      "compression gives no file",
      "Video sıkıştırılırken bir hata oluştu.",
      () => {
        fakeMediaPicker().willPick("clip.mp4");
        fakeVideoCompressor().fails = true;
      },
    ],
    [
      "the upload fails",
      "Video yüklenirken bir hata oluştu.",
      () => {
        fakeMediaPicker().willPick("clip.mp4");
        failUploads();
      },
    ],
  ])("when %s it gives null and says so, with the loader closed", async (_case, message, arrange) => {
    const uploads = watchUploads();
    arrange();
    const stacks = recordStacks(navigation);
    expect(await act(() => navigation.pickAndUploadVideo("street", false))).toBeNull();
    await findAlert(message);
    expect(stacks[stacks.length - 1]).toEqual(["page", "dialog"]);
    // Looks at every recorded stack, not just the final one, so a loader that overlapped the
    // message even briefly would be caught.
    expect(stacks.some((kinds) => kinds.includes("loading") && kinds.includes("dialog"))).toBe(false);
    // The upload row is left out because its request is still sent, and so recorded, although the
    // answer is a 500.
    if (message !== "Video yüklenirken bir hata oluştu.") expect(uploads).toEqual([]);
  });
});

describe("getImage", () => {
  // An empty URL is falsy and therefore gets the same single-entry menu as null. The remove entry
  // depends on whether a callback was passed, not on the photo.
  it.each([
    ["a photo and a remove action", "x.jpg", true, ["Fotoğrafı Güncelle", "Fotoğrafı Kaldır", "Fotoğrafı Görüntüle"]],
    ["a photo and no remove action", "x.jpg", false, ["Fotoğrafı Güncelle", "Fotoğrafı Görüntüle"]],
    ["no photo", null, true, ["Fotoğraf Seç"]],
    ["an empty photo URL", "", true, ["Fotoğraf Seç"]],
  ])("with %s lists %j", async (_case, url, withRemove, expected) => {
    void navigation.getImage(url, withRemove ? () => undefined : null, () => undefined, "driver-profile");
    expect(await listOptions()).toEqual(expected);
    pressBack();
  });

  // The folder argument counts only for a first photo. Both calls pass "driver-profile", yet the
  // replacement of old.jpg lands in "user-profiles". The two paths also differ in their source
  // list: the replacement has its own title and labels, the first photo uses the defaults.
  it("uploads a replacement into user-profiles and a first photo into the given folder", async () => {
    const uploads = watchUploads();
    fakeMediaPicker().willPick("new.jpg");
    const replaced = navigation.getImage("old.jpg", null, () => undefined, "driver-profile");
    await choose("Fotoğrafı Güncelle");
    expect(within(await topDialog()).getByText("Hangi yöntemle fotoğraf eklemek istersin?")).toBeInTheDocument();
    expect(await listOptions()).toEqual(["📷 Kamera", "🎞️ Galeri"]);
    await choose("📷 Kamera");
    expect(await replaced).toContain("user-profiles/");

    fakeMediaPicker().willPick("first.jpg");
    const first = navigation.getImage(null, null, () => undefined, "driver-profile");
    await choose("Fotoğraf Seç");
    expect(await listOptions()).toEqual(["Fotoğraf Çek", "Galeriden Seç"]);
    await choose("Fotoğraf Çek");
    expect(await first).toContain("driver-profile/");
    expect(uploads.map((entry) => entry.folder)).toEqual(["user-profiles", "driver-profile"]);
  });

  it("remove and view run the caller's actions and give null", async () => {
    const onRemove = vi.fn();
    const onView = vi.fn();
    const removed = navigation.getImage("x.jpg", onRemove, onView, "user-profiles");
    await choose("Fotoğrafı Kaldır");
    expect(await removed).toBeNull();
    const viewed = navigation.getImage("x.jpg", onRemove, onView, "user-profiles");
    await choose("Fotoğrafı Görüntüle");
    expect(await viewed).toBeNull();
    expect(onRemove).toHaveBeenCalledTimes(1);
    // The view callback receives the URL that was passed in, so the caller need not keep it.
    expect(onView).toHaveBeenCalledWith("x.jpg");
  });
});

describe("showImageOptions", () => {
  it("views a .mp4 on the video page and anything else, capital .MP4 included, in the image viewer", async () => {
    void navigation.showImageOptions(upload("street/1.mp4"), () => undefined);
    expect(await listOptions()).toEqual(["Görüntüle", "Paylaş", "Sil"]);
    await choose("Görüntüle");
    await waitFor(() => expect(document.querySelector('[data-page="Video Player"]')).toBeInTheDocument());
    // Closes the video page first; otherwise the check below that no video page is present would
    // find the one from this half.
    act(() => navigation.close());

    void navigation.showImageOptions(upload("street/1.MP4"), () => undefined);
    await choose("Görüntüle");
    expect(await screen.findByTestId("image-viewer")).toBeInTheDocument();
    expect(document.querySelector('[data-page="Video Player"]')).not.toBeInTheDocument();
  });

  // The shared name comes from the kind of URL, not from its path: 1.jpg becomes tempimage.png.
  it("shares the downloaded picture as tempimage.png; a failed download shares nothing", async () => {
    const shown = navigation.showImageOptions(upload("street/1.jpg"), () => undefined);
    await choose("Paylaş");
    await shown;
    expect(fakeShareSheet().shared.map((file) => file.name)).toEqual(["tempimage.png"]);

    // The demo upload service has no video content: the download fails.
    const failed = navigation.showImageOptions(upload("street/2.mp4"), () => undefined);
    await choose("Paylaş");
    await failed;
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    // The count stays at one from the first half, because without a downloaded file the share step
    // is skipped.
    expect(fakeShareSheet().shared).toHaveLength(1);
    // Waits until only the error message is left above the page, so no menu or loader remains from
    // the failed download.
    await waitForRoutes(navigation, ["page", "dialog"]);
  });

  it("delete calls the caller's action; a dismissed menu does nothing", async () => {
    const onDelete = vi.fn();
    const deleted = navigation.showImageOptions("a.jpg", onDelete);
    await choose("Sil");
    await deleted;
    const dismissed = navigation.showImageOptions("a.jpg", onDelete);
    await topDialog();
    pressBack();
    await dismissed;
    // Counted after both menus have closed, so the single call must come from "Sil" and the
    // dismissal added none.
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(routeKinds(navigation)).toEqual(["page"]);
  });
});
