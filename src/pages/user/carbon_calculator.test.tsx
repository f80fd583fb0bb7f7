/*
 * Drives the calculator page as a user would: fills fields by their labels, presses HESAPLA and
 * reads the alert or result dialog. The helpers open the page, replace a field's text and pick a
 * drop-down option. Alerts, sheets and dialogs are waited for both when they appear and when they
 * go, so that a later query cannot match an old one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fakeConsole } from "../../platform/console/fake";
import { CarbonCalculator } from "./carbon_calculator";
import { findAlert, startWith } from "../../../test/page_test_kit";

async function open(): Promise<UserEvent> {
  await startWith(<CarbonCalculator />, "CarbonCalculator");
  await screen.findByRole("heading", { name: "Kişisel Karbon Ayakizi Hesaplama" });
  return userEvent.setup();
}

async function type(user: UserEvent, label: string, value: string): Promise<void> {
  const field = screen.getByRole("textbox", { name: label });
  // Fields start with text in them, and typing appends: without clearing, "2" typed into the
  // household field holding "1" would give "12".
  await user.clear(field);
  await user.type(field, value);
}

async function choose(user: UserEvent, label: string, option: string, nth = 0): Promise<void> {
  // `nth` picks among drop-downs sharing a label. A flight's drop-down and its count field share
  // one too, but differ in role.
  await user.click(screen.getAllByRole("combobox", { name: label })[nth]);
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
}

describe("CarbonCalculator", () => {
  it("refuses the start values, and a bill typed as a decimal or with letters, with one alert", async () => {
    const user = await open();
    // null leaves the bill at its start value "0". "12.5" fits the four-character limit whole, and
    // "12abc" still holds letters when cut to it.
    for (const bill of [null, "12.5", "12abc"]) {
      if (bill !== null) await type(user, "Ortalama elektirik faturanızı giriniz?", bill);
      await user.click(screen.getByRole("button", { name: "HESAPLA" }));
      const alert = await findAlert("Bütün alanları doldurmanız gerekiyor.");
      await user.click(within(alert).getByRole("button", { name: "Tamam" }));
      await waitFor(() => expect(alert).not.toBeInTheDocument());
    }
    expect(screen.queryByText("TOPLAM EMİSYON")).not.toBeInTheDocument();
  });

  it("shows the yearly footprint and the trees for two people, a bill of 200 and a return flight to Europe", async () => {
    const user = await open();
    await type(user, "Evinizde yaşayan kaç kişi var?", "2");
    await type(user, "Ortalama elektirik faturanızı giriniz?", "200");
    // The trip kind is left at its start value "Gidiş-Geliş", so one trip counts as two legs: 2 ×
    // 0.204 = 0.408 t on top of 3.366 t.
    await type(user, "Türkiye - Avrupa", "1");
    await user.click(screen.getByRole("button", { name: "HESAPLA" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(/TOPLAM EMİSYON/)).toHaveTextContent("TOPLAM EMİSYON3.77 TON/eCO₂");
    expect(within(dialog).getByText("Doğaya olan borcunuzu 5 tane ağaç dikerek ödeyebilirsiniz.")).toBeInTheDocument();
    // The log line holds the unrounded total, so only its beginning is compared.
    expect(fakeConsole().lines.some((line) => line.startsWith("toplamKarbon 3.77"))).toBe(true);
    await user.click(within(dialog).getByRole("button", { name: "KAPAT" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // Working it out changes no input.
    expect(screen.getByRole("textbox", { name: "Evinizde yaşayan kaç kişi var?" })).toHaveValue("2");
  });

  it("shows a car's distance only with a fuel, and choosing no car puts it back to 0", async () => {
    const user = await open();
    expect(screen.queryByRole("textbox", { name: "Yıllık Ortalama Kaç KM yapıyorsunuz?" })).not.toBeInTheDocument();
    await choose(user, "Araba Yakıt Türü Seçin", "Dizel");
    await type(user, "Yıllık Ortalama Kaç KM yapıyorsunuz?", "10000");
    await choose(user, "Araba Yakıt Türü Seçin", "Arabam Yok");
    await choose(user, "Araba Yakıt Türü Seçin", "Benzin");
    // Coming back to a fuel shows "0" and not "10000", which proves the distance was reset and not
    // merely hidden.
    expect(screen.getByRole("textbox", { name: "Yıllık Ortalama Kaç KM yapıyorsunuz?" })).toHaveValue("0");
  });
});
