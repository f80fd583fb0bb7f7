/*
 * Drives the filter sheet the way a user does and checks what it leaves behind in the objects it
 * was given. Each date test taps a field, picks days in the calendar that opens on top, closes it,
 * and then reads `dateMap` and `dateText`; the group tests do the same with a choice list and the
 * group's `selected`. The helpers look up the topmost dialog, so a field must be tapped before
 * they are called.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import dayjs from "dayjs";
import { describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../test/navigator";
import { topDialog } from "../../test/media_kit";
import { fakeConsole } from "../platform/console/fake";
import { FilterDialog, FilterSearchButtonObject, type FilterDialogProps } from "./filter_dialog";

/**
 * With a null delay user-event puts no timer wait between its own steps, so typing and clicking
 * run straight on.
 */
const user = userEvent.setup({ delay: null });

/**
 * The given props are spread last, so a test can replace even `onFilter`, for instance with null.
 */
function renderSheet(props: Partial<FilterDialogProps> = {}) {
  renderNavigator(<FilterDialog groups={[]} onFilter={() => undefined} {...props} />);
}

/** The enabled day buttons of the calendar on top, by their day number. */
async function dayButton(day: number): Promise<HTMLElement> {
  const dialog = await topDialog();
  // A string name is matched whole, so "5" finds the fifth and not the fifteenth.
  return within(dialog).getByRole("gridcell", { name: String(day) });
}

// Each tap and the confirmation are awaited until they show: a loaded machine commits them late.
async function tapDays(...days: number[]): Promise<void> {
  // The taps must follow one another, because the range calendar reads their order: the first
  // starts the range and the second ends it.
  for (const day of days) {
    const button = await dayButton(day);
    await user.click(button);
    // Both the single day and the days inside a range carry this attribute, so the same wait
    // serves both calendars.
    await waitFor(() => expect(button).toHaveAttribute("aria-selected", "true"));
  }
}

async function confirm(): Promise<void> {
  // The element is kept from before the tap, so the wait below ends only when this very calendar
  // has gone.
  const calendar = await topDialog();
  await user.click(within(calendar).getByRole("button", { name: "Tamam" }));
  await waitFor(() => expect(calendar).not.toBeInTheDocument());
}

// Calendars render many buttons; under a loaded machine a test may need longer than the default.
describe("FilterDialog dates", { timeout: 20_000 }, () => {
  it("a range gives the start of its first day and the end of its last, shown as first / last", async () => {
    const dateMap: Record<string, unknown> = {};
    const dateText = { text: "" };
    // The last date also decides the month shown: today is clamped to 31 March 2024, so the
    // calendar opens on March 2024 and the bare day numbers below mean that month.
    renderSheet({ dateMap, dateText, lastDate: new Date(2024, 2, 31) });
    await user.click(screen.getByPlaceholderText("Tarih aralığı seç."));
    await tapDays(5, 7);
    await confirm();
    expect(dateMap.firstDate).toEqual(new Date(2024, 2, 5, 0, 0, 0, 0));
    expect(dateMap.endDate).toEqual(new Date(2024, 2, 7, 23, 59, 59, 999));
    expect(dateText.text).toBe("5 Mart 2024 / 7 Mart 2024");
    expect(screen.getByPlaceholderText("Tarih aralığı seç.")).toHaveValue("5 Mart 2024 / 7 Mart 2024");
  });

  it("a one-day range runs from 00:00 to 23:59:59.999 of that day; cancelling changes nothing", async () => {
    const dateMap: Record<string, unknown> = {};
    const dateText = { text: "" };
    renderSheet({ dateMap, dateText, lastDate: new Date(2024, 2, 31) });
    await user.click(screen.getByPlaceholderText("Tarih aralığı seç."));
    // After a single tap the range has no end yet; the calendar then gives its start as both first
    // and last day.
    await tapDays(9);
    await confirm();
    // Comparing the whole map also shows that range mode writes no `date` key.
    expect(dateMap).toEqual({ firstDate: new Date(2024, 2, 9), endDate: new Date(2024, 2, 9, 23, 59, 59, 999) });

    await user.click(screen.getByPlaceholderText("Tarih aralığı seç."));
    // The held range is not shown again without `showHeldRange`, so these taps choose a fresh
    // range of 1 to 2 March, which the cancel then has to drop.
    await tapDays(1, 2);
    await user.click(within(await topDialog()).getByRole("button", { name: "İptal" }));
    expect(dateMap.firstDate).toEqual(new Date(2024, 2, 9));
    expect(dateText.text).toBe("9 Mart 2024 / 9 Mart 2024");
  });

  it("a single date is stored under date at midnight and shown short", async () => {
    const dateMap: Record<string, unknown> = {};
    const dateText = { text: "" };
    renderSheet({ dateMap, dateText, singleDate: true, lastDate: new Date(2024, 2, 31) });
    // A values map is passed here too, so it is `singleDate` alone that keeps the range field
    // away.
    expect(screen.queryByPlaceholderText("Tarih aralığı seç.")).not.toBeInTheDocument();
    await user.click(screen.getByPlaceholderText("Tarih Seç"));
    await tapDays(5);
    await confirm();
    expect(dateMap).toEqual({ date: new Date(2024, 2, 5) });
    expect(dateText.text).toBe("5 Mart 2024");
  });

  it("no day before 5 March 2019 and, without a last date, none after today can be picked", async () => {
    // A last date in the same month as the first allowed day puts both limits on one calendar
    // page: 4 is too early, 5 is the first allowed, and 21 is one past the end.
    renderSheet({ dateMap: {}, dateText: { text: "" }, lastDate: new Date(2019, 2, 20) });
    await user.click(screen.getByPlaceholderText("Tarih aralığı seç."));
    expect(await dayButton(4)).toBeDisabled();
    expect(await dayButton(5)).toBeEnabled();
    expect(await dayButton(21)).toBeDisabled();
  });

  it("without a last date the calendar ends today", async () => {
    renderSheet({ dateMap: {}, dateText: { text: "" }, singleDate: true });
    await user.click(screen.getByPlaceholderText("Tarih Seç"));
    const today = dayjs();
    expect(await dayButton(today.date())).toBeEnabled();
    // On the last day of a month there is no following day number to look for, so the check is
    // left out then.
    if (today.date() < today.daysInMonth()) expect(await dayButton(today.date() + 1)).toBeDisabled();
  });

  it("a text holder without a values map in range mode shows no date field", () => {
    // Range mode needs both the text and the map, while the single field needs `singleDate`; a
    // text alone meets neither condition.
    renderSheet({ dateText: { text: "" } });
    expect(screen.queryByPlaceholderText("Tarih aralığı seç.")).not.toBeInTheDocument();
    expect(screen.queryByPlaceholderText("Tarih Seç")).not.toBeInTheDocument();
  });
});

describe("FilterDialog groups", () => {
  it("a choice becomes the group's selection; the search filters and shows Hiç Sonuç Yok", async () => {
    const staff = new FilterSearchButtonObject("Personel", [
      { id: null, name: "Hepsi" },
      { id: 7, name: "İsmail Işık" },
    ]);
    const empty = new FilterSearchButtonObject("Bölge", []);
    renderSheet({ groups: [staff, empty] });

    await user.click(screen.getByLabelText("Personel"));
    const dialog = await topDialog();
    // Turkish lower-casing turns "IŞIK" into "ışık", which is found in "ismail ışık"; the ordinary
    // rules would give "işik" and miss it.
    await user.type(within(dialog).getByPlaceholderText("Bir arama yapın"), "IŞIK");
    expect(within(dialog).queryByText("Hepsi")).not.toBeInTheDocument();
    await user.click(within(dialog).getByText("İsmail Işık"));
    expect(staff.selected).toEqual({ id: 7, name: "İsmail Işık" });
    // The field shows the choice once the list has closed.
    await waitFor(() => expect(screen.getByLabelText("Personel")).toHaveValue("İsmail Işık"));
    expect(fakeConsole().text()).toContain("İtem :");

    await user.click(screen.getByLabelText("Bölge"));
    expect(within(await topDialog()).getByText("Hiç Sonuç Yok")).toBeInTheDocument();
  });

  it("Filtele runs the action", async () => {
    const onFilter = vi.fn();
    renderSheet({ onFilter });
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it("Filtele is disabled without an action", () => {
    renderSheet({ onFilter: null });
    expect(screen.getByRole("button", { name: "Filtele" })).toBeDisabled();
  });
});
