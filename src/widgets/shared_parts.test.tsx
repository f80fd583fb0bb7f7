/*
 * Covers several small widgets that share no state with each other: two buttons, the wave's
 * arithmetic, the profile photo and the video still. The plain widgets are rendered alone, while
 * the photo cases first set up a navigator and a spied user model. Permissions and video
 * thumbnails come from fakes whose fields steer the outcome and whose records show what was asked
 * for.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../test/navigator";
import { fakePermissions } from "../platform/permissions/fake";
import { FAKE_THUMBNAIL, fakeVideoThumbnails } from "../platform/video_thumbnail/fake";
import { locateUserModel } from "../services/locator";
import { AdvancedFullButton } from "./advanced_full_button";
import { curvePath, waveCycleMs, wavePhase } from "./animated_wave";
import { ProfilePhoto, type ProfileImagePicker } from "./profile_photo";
import { TaskButton } from "./task_button";
import { VideoCompressWidget } from "./video_compress_widget";

describe("AdvancedFullButton", () => {
  it("is disabled without a press action and runs the action with one", async () => {
    const { rerender } = render(<AdvancedFullButton>KAYDET</AdvancedFullButton>);
    expect(screen.getByRole("button", { name: "KAYDET" })).toBeDisabled();
    const onPressed = vi.fn();
    // The same button is rendered again with an action, so this also shows that it becomes enabled
    // without being mounted anew.
    rerender(<AdvancedFullButton onPressed={onPressed}>KAYDET</AdvancedFullButton>);
    await userEvent.click(screen.getByRole("button", { name: "KAYDET" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("TaskButton", () => {
  it("runs its action on tap with a brand-green ripple at half opacity", async () => {
    const onTap = vi.fn();
    render(<TaskButton onTap={onTap}>Envanter Listesi</TaskButton>);
    const tile = screen.getByRole("button", { name: "Envanter Listesi" });
    // The ripple starts on mouse down, and holding the button there keeps it visible while its
    // colour is read.
    fireEvent.mouseDown(tile, { clientX: 5, clientY: 5 });
    await waitFor(() => expect(document.querySelector(".MuiTouchRipple-rippleVisible")).not.toBeNull());
    const ripple = document.querySelector(".MuiTouchRipple-rippleVisible")!;
    const disc = getComputedStyle(ripple.firstElementChild!).backgroundColor;
    // An rgb() colour yields three numbers and leaves alpha undefined, which is later counted as
    // fully opaque.
    const [r, g, b, alpha] = /rgba?\(([^)]+)\)/.exec(disc)![1].split(",").map(Number);
    expect([r, g, b]).toEqual([2, 149, 109]);
    // The colour's own alpha and the ripple's opacity multiply on screen, so their product is
    // checked: 1 × 0.5 and 0.5 × 1 would both pass.
    expect(Number(getComputedStyle(ripple).opacity) * (alpha ?? 1)).toBeCloseTo(0.5);
    // The ripple stops a moment later (it is mounted lazily): let that happen inside act.
    await act(async () => {
      fireEvent.mouseUp(tile);
      fireEvent.click(tile);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("AnimatedWave", () => {
  it("runs one cycle in 5000 / speed ms and adds the offset to the phase", () => {
    expect(waveCycleMs(1)).toBe(5000);
    expect(waveCycleMs(2)).toBe(2500);
    // 5000 / 1.2 is 4166.67, so the cycle is rounded to whole milliseconds.
    expect(waveCycleMs(1.2)).toBe(4167);
    // At speed 2 a cycle lasts 2500 ms, so 1250 ms is half a turn, π; at 2500 ms the phase has
    // wrapped back to 0 instead of reaching 2π.
    expect(wavePhase(1250, 2, 0)).toBeCloseTo(Math.PI);
    expect(wavePhase(2500, 2, 0)).toBeCloseTo(0);
    expect(wavePhase(0, 1, Math.PI / 2)).toBeCloseTo(Math.PI / 2);
  });

  it("paints a curve across the whole width, closed along the bottom", () => {
    const path = curvePath(-Math.PI / 2, 200, 100);
    // Reads three heights from the path: the start at x 0, the control point at half the width
    // (100) and the end at the full width (200).
    const [start, control, end] = [/^M 0 (\S+)/, /Q 100 (\S+)/, /Q 100 \S+ 200 (\S+)/].map((re) => Number(re.exec(path)?.[1]));
    // Rounding to nine decimals removes floating point noise, so the heights can be compared
    // exactly.
    expect([start, control, end].map((y) => Math.round(y * 1e9) / 1e9)).toEqual([10, 50, 90]);
    expect(path).toMatch(/ L 200 100 L 0 100 Z$/);
  });
});

describe("ProfilePhoto", () => {
  // `picked` is what the picker resolves with, null meaning that no picture was chosen. The save
  // is replaced by a spy, so a test sees what would be sent.
  function setUp(picked: string | null) {
    renderNavigator();
    const updateImage = vi.spyOn(locateUserModel(), "updateImage").mockResolvedValue();
    const getImage = vi.fn<ProfileImagePicker>().mockResolvedValue(picked);
    return { updateImage, getImage };
  }

  it("with an empty URL shows the add sign and offers only a first picture", async () => {
    const { getImage } = setUp(null);
    render(<ProfilePhoto imageUrl="" type="user-profiles" onView={vi.fn()} getImage={getImage} />);
    expect(screen.getByTestId("profile-photo-add")).toBeInTheDocument();
    expect(screen.queryByTestId("profile-photo-edit")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Profil fotoğrafı ekle" }));
    await waitFor(() => expect(getImage).toHaveBeenCalledWith(null, undefined, expect.any(Function), "user-profiles"));
  });

  it("uses the app's picture menu by default", async () => {
    setUp(null);
    render(<ProfilePhoto imageUrl={null} type="user-profiles" onView={vi.fn()} />);
    await userEvent.click(screen.getByRole("button", { name: "Profil fotoğrafı ekle" }));
    // Without a getImage prop the tap leads to the real menu, which has no update entry while
    // there is no picture.
    expect(await screen.findByText("Fotoğraf Seç")).toBeInTheDocument();
    expect(screen.queryByText("Fotoğrafı Güncelle")).toBeNull();
  });

  // `as const` keeps the folder names as literal types, which the type prop and the tuple's
  // endpoint rely on.
  it.each([
    ["driver-profile", "updateDriverInfo", { driverProfileImage: "https://cdn.example/p.png" }],
    ["user-profiles", "user", { user_profile_image: "https://cdn.example/p.png" }],
  ] as const)("a new picture for folder %s is saved with %s only", async (type, endpoint, body) => {
    const { updateImage, getImage } = setUp("https://cdn.example/p.png");
    render(<ProfilePhoto imageUrl="https://cdn.example/old.png" type={type} onView={vi.fn()} getImage={getImage} />);
    expect(screen.getByTestId("profile-photo-edit")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Profil fotoğrafını değiştir" }));
    await waitFor(() => expect(updateImage).toHaveBeenCalledTimes(1));
    // Each folder has its own endpoint and its own field name, and the body must hold that one
    // field and nothing else.
    expect(updateImage).toHaveBeenCalledWith(endpoint, body);
  });

  it("sends nothing when the choice is cancelled, and opens nothing without the camera", async () => {
    const { updateImage, getImage } = setUp(null);
    render(<ProfilePhoto imageUrl="https://cdn.example/old.png" type="user-profiles" onView={vi.fn()} getImage={getImage} />);
    await userEvent.click(screen.getByRole("button", { name: "Profil fotoğrafını değiştir" }));
    await waitFor(() => expect(getImage).toHaveBeenCalledTimes(1));

    fakePermissions().statuses = { camera: "denied", storage: "granted", photos: "granted" };
    await userEvent.click(screen.getByRole("button", { name: "Profil fotoğrafını değiştir" }));
    // Each tap asks for permission, so the second request marks the point where the refused tap
    // has been handled; checking the picker earlier could pass before anything happened.
    await waitFor(() => expect(fakePermissions().requests).toBe(2));
    expect(getImage).toHaveBeenCalledTimes(1);
    expect(updateImage).not.toHaveBeenCalled();
  });
});

describe("VideoCompressWidget", () => {
  it("shows progress until the still is made, then the still", async () => {
    const thumbnails = fakeVideoThumbnails();
    // Holding the answer keeps the widget in its waiting state until release is called.
    thumbnails.hold = true;
    const { container } = render(<VideoCompressWidget video="https://cdn.example/v.mp4" />);
    const progress = screen.getByRole("progressbar");
    // The stroke drawn on screen is 4 pixels: stroke width scaled from the drawing box to the pixel size.
    const svg = progress.querySelector("svg")!;
    // The third viewBox number is the width of the drawing box. For instance, a stroke of 4.4 in a
    // box 44 wide, shown at 40 pixels, comes out as 4 pixels.
    const box = Number(svg.getAttribute("viewBox")!.split(" ")[2]);
    const stroke = Number(progress.querySelector("circle")!.getAttribute("stroke-width"));
    expect((stroke * Number.parseFloat(progress.style.width)) / box).toBeCloseTo(4, 6);
    // The release makes the widget update its state, so it runs inside act.
    await act(async () => thumbnails.release());
    await waitFor(() => expect(container.querySelector("img")).toHaveAttribute("src", FAKE_THUMBNAIL));
    expect(thumbnails.requested).toEqual(["https://cdn.example/v.mp4"]);
  });

  it("shows a video sign when no still can be made", async () => {
    fakeVideoThumbnails().fail = true;
    render(<VideoCompressWidget video="https://cdn.example/broken.mp4" />);
    expect(await screen.findByTestId("video-thumbnail-missing")).toBeInTheDocument();
  });

  it("shows the still of the current video, not a late answer for an earlier one", async () => {
    const thumbnails = fakeVideoThumbnails();
    thumbnails.hold = true;
    const { rerender } = render(<VideoCompressWidget video="https://cdn.example/a.mp4" />);
    // The video changes while the first request is still held, so both are pending at once.
    rerender(<VideoCompressWidget video="https://cdn.example/b.mp4" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    thumbnails.fail = true;
    await act(async () => thumbnails.release());
    expect(await screen.findByTestId("video-thumbnail-missing")).toBeInTheDocument();
    // The change of video makes a request of its own, and neither address is asked for twice.
    expect(thumbnails.requested).toEqual(["https://cdn.example/a.mp4", "https://cdn.example/b.mp4"]);
  });
});
