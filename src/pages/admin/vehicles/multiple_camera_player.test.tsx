/*
 * Tests the camera list, the index and swipe helpers, and the player that shows the streams. The
 * list tests look at both the requests sent and the entries returned. The long player test walks
 * one page through its whole life in order: waiting, wall, address refresh, full screen, back key,
 * and closing. Each of its steps starts from the state the previous one left, so steps cannot be
 * moved or dropped singly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cameraPageUrl, trackingBaseUrl } from "../../../../mocks/fixtures/vehicle_tracking";
import { server } from "../../../../mocks/node";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { pressBack } from "../../../../test/media_kit";
import { fakeSystemBars } from "../../../platform/system_bars/fake";
import { currentPage } from "../../../../test/page_test_kit";
import { getCameraList, streamAddress } from "./camera_list";
import { MultipleCameraPlayer, swipeDirection, wrapIndex } from "./multiple_camera_player";
import { openForAdministrator, requestsTo, vehicleOf } from "./vehicle_tracking_test_kit";

// Runs after a failed test as well, so the faked interval functions do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The device id is the plate without spaces, which shows which of the two goes into the request.
 * The third camera has no title, so it takes the fallback name.
 */
const sweeper = () =>
  vehicleOf({ plate: "16 KVR 305", device_id: "16KVR305", cameras: [{ title: "Ön Kamera", channel: 1 }, { title: "Fırça Kamerası", channel: 2 }, { channel: 3 }] });

const frames = () => [...document.querySelectorAll("iframe")];
/**
 * The index is the position in the returned list, not the channel. With the second camera left
 * out, index 1 is the camera on channel 3.
 */
const camera = (index: number) => document.querySelector<HTMLElement>(`[data-camera="${index}"]`)!;
/**
 * Full screen hides the other cameras instead of removing them, so the visible one is found by the
 * display of its list item. While the wall shows all of them, this gives the first.
 */
const shownCamera = () => frames().find((frame) => frame.closest("li")?.style.display !== "none" && getComputedStyle(frame.closest("li")!).display !== "none");

/**
 * Two complete presses at the same point with no pause between them, so neither distance nor time
 * can keep them from counting as a double tap.
 */
function doubleTap(element: HTMLElement): void {
  for (let tap = 0; tap < 2; tap += 1) {
    fireEvent.pointerDown(element, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(element, { clientX: 100, clientY: 100 });
  }
}

/**
 * Sends a halfway move between press and release. For (-120, 10) the pointer goes from (200, 300)
 * over (140, 305) to (80, 310).
 */
function swipe(element: HTMLElement, dx: number, dy: number): void {
  fireEvent.pointerDown(element, { clientX: 200, clientY: 300 });
  fireEvent.pointerMove(element, { clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 300 + dy });
}

describe("getCameraList", () => {
  it("asks for each camera in turn, leaves out a camera without an answer and names an untitled one", async () => {
    await openForAdministrator(<div />, "Blank");
    const entries = await getCameraList(sweeper());
    expect(entries).toEqual([
      { title: "Ön Kamera", url: `${cameraPageUrl}?plate=16KVR305&channel=1` },
      { title: "Kamera", url: `${cameraPageUrl}?plate=16KVR305&channel=3` },
    ]);
    // All three requests are made, in camera order, even though the second yields no entry.
    expect(requestsTo("webRTCPlayer").map((request) => request.url.href)).toEqual([1, 2, 3].map((channel) => `${trackingBaseUrl}/webRTCPlayer?plate=16KVR305&channel=${channel}`));
  });

  it("keeps only cameras whose answer is a web address", async () => {
    // Only the second and fourth values pass. The other schemes are refused, the bare path has no
    // base and makes `new URL` throw, and 42 is not a string.
    const answers = ["javascript:alert(1)", "https://cam.test/live?id=2", "data:text/html,<script>alert(1)</script>", "http://cam.test/live", "/demo/camera/player", "file:///etc/passwd", 42];
    server.use(
      http.get(`${trackingBaseUrl}/webRTCPlayer`, ({ request }) => HttpResponse.json({ url: answers[Number(new URL(request.url).searchParams.get("channel")) - 1] })),
    );
    await openForAdministrator(<div />, "Blank");
    // Channels start at 1, so the handler finds the answer for a channel at index channel - 1.
    const cameras = answers.map((_, index) => ({ title: `Kamera ${index + 1}`, channel: index + 1 }));
    expect(await getCameraList(vehicleOf({ cameras }))).toEqual([
      { title: "Kamera 2", url: "https://cam.test/live?id=2" },
      { title: "Kamera 4", url: "http://cam.test/live" },
    ]);
  });

  it("adds its own parameter to an address that has a query", () => {
    expect(streamAddress("https://cam.test/live?id=4")).toBe("https://cam.test/live?id=4&controls=false");
    expect(streamAddress("https://cam.test/live")).toBe("https://cam.test/live?controls=false");
  });
});

describe("MultipleCameraPlayer", () => {
  // Indexes wrap at both ends: 5 of 3 leaves 2, and -1 of 2 becomes 1. A plain remainder would
  // give -1 for the latter.
  it.each([
    [2, 2, 0],
    [-1, 2, 1],
    [5, 3, 2],
  ])("shows index %i of %i cameras as %i", (index, n, shown) => {
    expect(wrapIndex(index, n)).toBe(shown);
  });

  // The axis with the larger speed decides, and its sign gives the direction. Screen y grows
  // downwards, so a positive vy means down.
  it.each([
    [5, 1, "right"],
    [-5, 1, "left"],
    [1, 5, "down"],
    [1, -5, "up"],
  ] as const)("reads a release velocity of (%i, %i) as %s", (vx, vy, direction) => {
    expect(swipeDirection(vx, vy)).toBe(direction);
  });

  it("opens edge to edge, plays the streams sandboxed under the vehicle's address, full screen by a double tap, and ends them on leaving", async () => {
    // Only intervals are faked. Promises and `setTimeout` keep running, so the page loads normally
    // while the address refresh is moved on by hand.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    watchTickers();
    const vehicle = sweeper();
    // Read each time an answer is given, so changing it later changes the next address; 0 stands
    // for no address.
    let lat = 40.1828;
    // The first answer waits until the page is on screen.
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned before anything can call it.
    const opened = new Promise<void>((resolve) => (open = resolve));
    const addressSource = vi.fn(async () => {
      await opened;
      return lat === 0 ? null : `Adres ${lat}`;
    });
    // Holds the camera list back in the same way, which keeps the spinner on screen long enough to
    // be checked.
    let arrive!: (entries: Awaited<ReturnType<typeof getCameraList>>) => void;
    const cameras = new Promise<Awaited<ReturnType<typeof getCameraList>>>((resolve) => (arrive = resolve));
    // Bars left hidden by a full-screen view elsewhere come back as the wall opens.
    fakeSystemBars().setImmersive(true);
    const navigation = await openForAdministrator(<MultipleCameraPlayer cameras={cameras} title="16 KVR 305" addressSource={addressSource} />, "MultipleCameraPlayer");
    expect(fakeSystemBars().immersive).toBe(false);
    // The first address is asked at once.
    await act(async () => open());
    // A spinner until the camera requests (started by the detail page) have all answered.
    expect(screen.getByRole("progressbar", { name: "Kameralar yükleniyor" })).toBeInTheDocument();
    const entries = await getCameraList(vehicle);
    await act(async () => arrive(entries));
    await waitFor(() => expect(frames()).toHaveLength(2));
    for (const frame of frames()) {
      // Without `allow-same-origin` the stream page can run its scripts but is treated as a
      // foreign origin, even if it comes from the app's own host.
      expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
      // An iframe would swallow the taps and swipes; without pointer events they reach the camera
      // element around it.
      expect(frame.style.pointerEvents).toBe("none");
      expect(frame.src).toMatch(/&controls=false$/);
    }
    await waitFor(() => expect(screen.getAllByTestId("camera-address")[0]).toHaveTextContent("Adres 40.1828"));
    // The next refresh gets null, which must clear the old address instead of leaving a stale one.
    lat = 0;
    await tickersStarted(5000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    await act(async () => {});
    expect(screen.getAllByTestId("camera-address")[0]).toHaveTextContent("");
    // One call came from opening the page and one from the five-second tick.
    expect(addressSource).toHaveBeenCalledTimes(2);

    doubleTap(camera(1));
    expect(fakeSystemBars().immersive).toBe(true);
    expect(shownCamera()?.title).toBe("Kamera");
    // Past the last camera comes the first, before the first the last.
    swipe(camera(1), -120, 10);
    expect(shownCamera()?.title).toBe("Ön Kamera");
    // Swiping right from index 0 leads to -1, which wraps to 1 with two cameras.
    swipe(camera(0), 120, 10);
    expect(shownCamera()?.title).toBe("Kamera");
    const loaded = frames().map((frame) => frame.src);

    // The back key leaves full screen first, keeping the streams.
    act(() => pressBack());
    expect(fakeSystemBars().immersive).toBe(false);
    expect(currentPage()).toBe("MultipleCameraPlayer");
    // Unchanged addresses show that leaving full screen did not point the frames anywhere else.
    expect(frames().map((frame) => frame.src)).toEqual(loaded);

    doubleTap(camera(0));
    expect(shownCamera()?.title).toBe("Ön Kamera");
    // The elements are held before closing, because they can no longer be found in the document
    // afterwards.
    const kept = frames();
    act(() => navigation.close());
    await waitFor(() => expect(currentPage()).not.toBe("MultipleCameraPlayer"));
    // The page was closed straight from full screen, so closing itself has to bring the bars back.
    expect(fakeSystemBars().immersive).toBe(false);
    // The frames are pointed at a blank page as the player goes away, which ends the streams even
    // while something still holds the elements.
    expect(kept.map((frame) => frame.getAttribute("src"))).toEqual(["about:blank", "about:blank"]);
  });
});
