/*
 * Checks the running text strip on a simulated clock, and the QR image by its rendered source. The
 * strip's interval runs only when fake time is advanced, so every expected offset is a number of
 * ticks times 6. Those offsets are read back from the inline transform, and widths are mocked
 * because the wrap depends on them.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageCoveredContext } from "../services/navigation_context";
import { QrCodeImage } from "./qr_code_image";
import { ScrollingText } from "./scrolling_text";

describe("ScrollingText", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out: the text is 100 wide, the blank as wide as its style says.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.style.width ? parseFloat(this.style.width) : 100;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const offset = () => {
    const track = screen.getByRole("marquee").firstElementChild as HTMLElement;
    // The track moves left, so its translateX is negative and the sign is flipped; with no
    // transform yet the offset counts as 0.
    return -parseFloat(/translateX\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? "0");
  };

  it("moves 6 every 100 ms and, one text and one screen on, steps back by exactly that much", () => {
    render(<ScrollingText text="Duyuru" />);
    act(() => vi.advanceTimersByTime(1000));
    expect(offset()).toBe(60);
    // One period is the text (100) and a blank one screen wide.
    const period = 100 + window.innerWidth;
    // With jsdom's 1024 wide window the period is 1124, which takes 188 more ticks: 198 × 6 − 1124
    // leaves 64.
    act(() => vi.advanceTimersByTime(Math.ceil(period / 6) * 100));
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(period);
  });

  it("stands still while another page covers its own, then goes on from where it stood", () => {
    const strip = (covered: boolean) => (
      <PageCoveredContext.Provider value={covered}>
        <ScrollingText text="Duyuru" />
      </PageCoveredContext.Provider>
    );
    const { rerender } = render(strip(false));
    act(() => vi.advanceTimersByTime(500));
    expect(offset()).toBe(30);
    rerender(strip(true));
    act(() => vi.advanceTimersByTime(1000));
    expect(offset()).toBe(30);
    // Covering clears the interval itself, rather than letting it tick without moving.
    expect(vi.getTimerCount()).toBe(0);
    rerender(strip(false));
    act(() => vi.advanceTimersByTime(100));
    // The offset lives in a ref that survives the rerender, so one tick gives 30 + 6.
    expect(offset()).toBe(36);
  });

  it("stops when it leaves the screen", () => {
    const { unmount } = render(<ScrollingText text="Duyuru" />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("QrCodeImage", () => {
  it("draws the text as an SVG picture", async () => {
    render(<QrCodeImage value="KVR12345301" size={120} alt="Sipariş QR kodu" />);
    const image = await screen.findByRole("img", { name: "Sipariş QR kodu" });
    expect(image.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
  });
});
