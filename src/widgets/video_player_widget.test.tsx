/*
 * Opens the video player as a page of a rendered navigator and works it through its two buttons.
 * `beforeEach` renders a new navigator, and `openPlayer` shows the page on it and hands back the
 * video element. The tests then check the alerts, what the fake gallery has saved and the state of
 * the element itself.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "../../mocks/node";
import { upload } from "../../mocks/urls";
import { findAlert, renderMediaNavigator, waitForRoutes } from "../../test/media_kit";
import { topPage } from "../../test/navigator";
import { fakeGallery } from "../platform/gallery/fake";
import type { NavigationService } from "../services/navigation_service";
import { VideoPlayerWidget } from "./video_player_widget";

const user = userEvent.setup({ delay: null });
let navigation: NavigationService;

beforeEach(async () => {
  navigation = await renderMediaNavigator();
});

function openPlayer(url: string): HTMLVideoElement {
  // `act` flushes the effect that sets `src`, so a caller can read the attribute at once.
  act(() => void navigation.goTo(<VideoPlayerWidget url={url} />, "Video Player"));
  const video = topPage().querySelector("video");
  if (!video) throw new Error("no video element");
  return video;
}

describe("VideoPlayerWidget", () => {
  it("plays the URL and saves it to the gallery under the last part of the URL", async () => {
    // Holds for this test's URL, so the download has three bytes to save.
    server.use(http.get(upload("street/clip.mp4"), () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { "Content-Type": "video/mp4" } })));
    const video = openPlayer(upload("street/clip.mp4"));
    expect(video.getAttribute("src")).toBe(upload("street/clip.mp4"));
    await user.click(within(topPage()).getByRole("button", { name: "İndir" }));
    await findAlert("İndirme işleminiz başarıyla gerçekleştirildi. Galerinizi kontrol edebilirsiniz.");
    // The name is what follows the last slash: ".../street/clip.mp4" is saved as "clip.mp4".
    expect(fakeGallery().saved.map((save) => [save.kind, save.name])).toEqual([["video", "clip.mp4"]]);
  });

  it("a failed download shows the general error", async () => {
    // The demo upload service has no video content.
    openPlayer(upload("street/missing.mp4"));
    await user.click(within(topPage()).getByRole("button", { name: "İndir" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(fakeGallery().saved).toEqual([]);
  });

  it("close releases the player and closes the page", async () => {
    const video = openPlayer(upload("street/clip.mp4"));
    await user.click(within(topPage()).getByRole("button", { name: "Kapat" }));
    await waitForRoutes(navigation, ["page"]);
    // The element is still held here after its page has gone, which shows that its source was
    // removed and not merely unmounted.
    expect(video.hasAttribute("src")).toBe(false);
    expect(screen.queryByTestId("video-player")).not.toBeInTheDocument();
  });
});
