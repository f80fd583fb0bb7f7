import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { expect } from "vitest";
import { topDialog } from "./media_kit";

/**
 * Taps a day of the shown month in the open one-day calendar and confirms with "Tamam".
 * It waits for the tap to show and for the calendar to be gone: a picker still fading out
 * would otherwise be found by the next pick, and a busy machine commits the tap a frame late.
 */
export async function pickDayOfMonth(user: UserEvent, day: string | number, picker?: HTMLElement): Promise<void> {
  const calendar = picker ?? (await screen.findByRole("dialog", { name: "Tarih Seçin" }));
  const cell = within(calendar).getByRole("gridcell", { name: String(day) });
  await user.click(cell);
  await waitFor(() => expect(cell).toHaveAttribute("aria-selected", "true"));
  await user.click(within(calendar).getByRole("button", { name: "Tamam" }));
  await waitFor(() => expect(calendar).not.toBeInTheDocument());
}

/**
 * Taps the first and the last day of a range in the open range calendar (the one on top) and
 * confirms, waiting as `pickDayOfMonth` does for each tap to show and for the calendar to close.
 */
export async function pickRangeOfMonth(user: UserEvent, first: number, last: number): Promise<void> {
  const calendar = await topDialog();
  const cell = (day: number) => within(calendar).getByRole("gridcell", { name: String(day) });
  // The first tap starts a new range: only its day is marked until the second tap.
  await user.click(cell(first));
  await waitFor(() => {
    expect(cell(first)).toHaveAttribute("aria-selected", "true");
    if (last !== first) expect(cell(last)).toHaveAttribute("aria-selected", "false");
  });
  await user.click(cell(last));
  await waitFor(() => expect(cell(last)).toHaveAttribute("aria-selected", "true"));
  await user.click(within(calendar).getByRole("button", { name: "Tamam" }));
  await waitFor(() => expect(calendar).not.toBeInTheDocument());
}
