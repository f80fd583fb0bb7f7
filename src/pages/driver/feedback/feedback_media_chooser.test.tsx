/*
 * Drives showFeedbackMedia through a rendered navigator: a case starts the call, answers its
 * dialogs the way a user would and checks what ends up on screen. The services are set up before
 * the navigator is rendered, and labels() reads that navigator's stack to tell whether the player
 * was pushed. The first case checks the split itself, without any dialog.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { renderNavigator, tapBarrier } from "../../../../test/navigator";
import { setUpServices } from "../../../../test/services";
import type { NavigationService } from "../../../services/navigation_service";
import { showFeedbackMedia, splitMedia } from "./feedback_media_chooser";

const user = userEvent.setup({ delay: null });
let navigation: NavigationService;

beforeEach(async () => {
  await setUpServices();
  navigation = renderNavigator();
});

const labels = () => navigation.getRoutes().map((route) => route.label);

describe("showFeedbackMedia", { timeout: 20_000 }, () => {
  it("splits by the .mp4 ending, keeping the order", () => {
    // "c.MP4" ends up among the photos, because the ending is matched by case.
    expect(splitMedia(["a.jpg", "v1.mp4", "b.png", "v2.mp4", "c.MP4"])).toEqual({ photos: ["a.jpg", "b.png", "c.MP4"], videos: ["v1.mp4", "v2.mp4"] });
  });

  it("asks for the kind when there are both, then plays the picked video", async () => {
    let shown: Promise<void> = Promise.resolve();
    // The call cannot finish before its dialogs are answered, so its promise is kept here and
    // awaited after the player is closed.
    act(() => {
      shown = showFeedbackMedia(["https://cdn/a.jpg", "https://cdn/v1.mp4", "https://cdn/v2.mp4"], 180);
    });
    await user.click(within(await screen.findByRole("dialog", { name: "Türü Seçiniz" })).getByRole("button", { name: "Video" }));
    const videos = await screen.findByRole("dialog", { name: "Video Seç" });
    expect(within(videos).getAllByRole("button").map((button) => button.textContent?.trim())).toEqual(["1. Video", "2. Video"]);
    await user.click(within(videos).getByRole("button", { name: "2. Video" }));
    // Exactly two routes remain, the unlabelled first one and the player, so neither dialog is
    // left on the stack.
    await waitFor(() => expect(labels()).toEqual([null, "Video Player"]));
    expect(document.querySelector("video")?.getAttribute("src")).toBe("https://cdn/v2.mp4");
    act(() => navigation.close());
    await act(() => shown);
  });

  it("goes straight to the photos when there is no video", async () => {
    act(() => void showFeedbackMedia(["https://cdn/a.jpg"]));
    const viewer = await screen.findByRole("dialog");
    await waitFor(() => expect(viewer.querySelector("img")?.getAttribute("src")).toContain("https://cdn/a.jpg"));
  });

  it.each([
    ["a tap beside it", () => tapBarrier()],
    ["Escape", () => user.keyboard("{Escape}")],
  ])("a kind question closed by %s shows the photos", async (_case, dismiss) => {
    act(() => void showFeedbackMedia(["https://cdn/a.jpg", "https://cdn/v.mp4", "https://cdn/b.jpg"]));
    await screen.findByRole("dialog", { name: "Türü Seçiniz" });
    await dismiss();
    // The viewer is looked up as a dialog without a name, so the question has to be gone first or
    // it could be taken for the viewer.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Türü Seçiniz" })).not.toBeInTheDocument());
    const viewer = await screen.findByRole("dialog");
    await waitFor(() => expect([...viewer.querySelectorAll("img")].map((img) => img.getAttribute("src")).join(" ")).toContain("https://cdn/a.jpg"));
    expect(labels()).not.toContain("Video Player");
  });
});
