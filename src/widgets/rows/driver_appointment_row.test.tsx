/*
 * Checks the driver's appointment card: its status text, when the receipt and amount buttons
 * appear, how a long name is cut and when `onUpdated` is called. Each test renders one card
 * through `show`, signed in as a driver, from default fields that the test can override. The last
 * test also uses the navigation object `show` returns, to close the opened page with a chosen
 * result.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Appointment } from "../../models/appointment";
import { startWith, storeSession } from "../../../test/page_test_kit";
import { DriverAppointmentRow } from "./driver_appointment_row";

const user = userEvent.setup({ delay: null });

async function show(fields: Record<string, unknown>, onUpdated = vi.fn()) {
  // `fields` is spread after the defaults, so a test can replace the name, as the shortening test
  // does.
  const navigation = await startWith(
    <DriverAppointmentRow appointment={Appointment.fromJson({ appointment_id: 9, user_name: "Ali", user_surname: "Yılmaz", ...fields })} onUpdated={onUpdated} />,
    "Row",
    () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }),
  );
  await screen.findByTestId("driver-appointment-row");
  return navigation;
}

const cam = { material_name: "Cam", waste_weight: 2 };

describe("DriverAppointmentRow", { timeout: 20_000 }, () => {
  // In these cases the receipt needs status 2 with a waste entry, and the amount button needs
  // status 2 with a fullness and no entries. An entry under status 0 or 1 brings neither button.
  it.each([
    [{ appointment_status: 0, wastes: [cam] }, "Onayınız bekleniyor", false, false],
    [{ appointment_status: 2, wastes: [] }, "Toplandı (Atık Yok)", false, false],
    [{ appointment_status: 2, wastes: [cam] }, "Toplandı", true, false],
    [{ appointment_status: 2, fullness_percent: 50 }, "Toplandı (Atık Yok)", false, true],
    [{ appointment_status: 3 }, "İptal edildi", false, false],
    [{ appointment_status: 1, wastes: [cam] }, "Henüz Toplanmadı", false, false],
    [{}, "Henüz Toplanmadı", false, false],
  ])("%j shows %s (receipt %s, amounts %s)", async (fields, status, receipt, amounts) => {
    await show(fields);
    expect(screen.getByText(status)).toBeInTheDocument();
    // `queryByRole` gives null instead of throwing, so one comparison serves both the cases with
    // the button and those without it.
    expect(screen.queryByRole("button", { name: "Makbuz Oluştur" }) !== null).toBe(receipt);
    expect(screen.queryByRole("button", { name: "Miktar Gir" }) !== null).toBe(amounts);
    expect(screen.queryByText("Doluluk: %50") !== null).toBe(amounts);
  });

  it("shortens a long citizen name to 40 characters", async () => {
    await show({ user_name: "A".repeat(30), user_surname: "B".repeat(14) });
    // The full name has 30 + 1 + 14 = 45 characters. The first 40 are kept, 30 + 1 + 9, and the
    // three dots come on top of them.
    expect(screen.getByText(`${"A".repeat(30)} ${"B".repeat(9)}...`)).toBeInTheDocument();
  });

  it("calls back only when the amount page closes with true", async () => {
    const onUpdated = vi.fn();
    const navigation = await show({ appointment_status: 2, fullness_percent: 50, wastes: [] }, onUpdated);
    // False and null come before true, so a callback on either of them would raise the final count
    // above 1.
    for (const result of [false, null, true]) {
      await user.click(screen.getByRole("button", { name: "Miktar Gir" }));
      await waitFor(() => expect(document.querySelector('[data-page="DriverUpdateAppointment"]')).not.toBeNull());
      // The page is closed from outside user-event, so `act` is needed for React to process the
      // update before the test continues.
      act(() => navigation.closeWithData(result));
      // The page must be gone before the next round; otherwise the next wait for it could be met
      // by the old one.
      await waitFor(() => expect(document.querySelector('[data-page="DriverUpdateAppointment"]')).toBeNull());
    }
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });
});
