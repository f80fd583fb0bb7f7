/*
 * Walks one carousel of three pictures through autoplay, touch and swipe on a fake clock; the
 * steps build on each other, so an expectation depends on the page the step before it left.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaskImageCarousel } from "./task_image_carousel";

const current = () => screen.getAllByRole("button").findIndex((page) => page.getAttribute("aria-current") === "true");
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Runs after a failed test too, so the fake clock does not leak into another one.
afterEach(() => vi.useRealTimers());

describe("TaskImageCarousel", () => {
  it("plays every 4 s, stops at the last picture, pauses while touched, and tells a tap from a swipe", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<TaskImageCarousel images={["a.jpg", "b.jpg", "c.jpg"]} onTap={onTap} />);
    const strip = screen.getByRole("region", { name: "Görev görselleri" });
    expect(current()).toBe(0);
    wait(3999);
    expect(current()).toBe(0);
    wait(1);
    expect(current()).toBe(1);

    fireEvent.pointerDown(strip, { clientX: 200 });
    wait(8000);
    expect(current()).toBe(1);
    // The pointer moved by -5, under the 30 px limit, so this is a tap; the release starts a full
    // 4 s delay anew.
    fireEvent.pointerUp(strip, { clientX: 195 });
    expect(onTap).toHaveBeenCalledTimes(1);

    wait(4000);
    expect(current()).toBe(2);
    wait(12_000);
    // No wrap back to the first picture.
    expect(current()).toBe(2);

    fireEvent.pointerDown(strip, { clientX: 100 });
    // A move of +120 steps one page back and is no tap.
    fireEvent.pointerUp(strip, { clientX: 220 });
    expect(current()).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
