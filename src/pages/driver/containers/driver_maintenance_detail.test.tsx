/*
 * Tests the page of one fault record in its two roles: staff complete a repair, supervisors
 * approve or reject it. Each test opens a copy of a fixture record with a set of rights, and these
 * two together decide which buttons appear. Requests are read back from the mock server, whose own
 * record list shows whether a completion was stored. When an action succeeds the page closes with
 * true, and the tests await that value through the promise kept on opening.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, afterEach, describe, expect, it } from "vitest";
import { faultRecords, type FaultRecord } from "../../../../mocks/fixtures/maintenance_faults";
import { faultRecordsNow } from "../../../../mocks/handlers/maintenance_faults";
import { server } from "../../../../mocks/node";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService } from "../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverMaintenanceDetail } from "./driver_maintenance_detail";
import { answer, bodyOf, dialogWith, openInventoryPage, sent, user } from "./inventory_test_kit";

const staffRights = { can_see_maintenance_history: 1, can_create_maintenance_history: 1 };
/**
 * A supervisor has the staff rights plus the right to confirm, so a missing completion button in
 * those tests is due to the record and not to the rights.
 */
const supervisorRights = { ...staffRights, can_confirm_maintenance_history: 1 };

/**
 * Spreading makes a new object, so a test can override fields without touching the fixture. The id
 * has to exist there, as otherwise the record would hold nothing but the overrides.
 */
const record = (id: number, change: FaultRecord = {}): FaultRecord => ({ ...faultRecords().find((entry) => entry.maintenance_id === id)!, ...change });

/** Opens the record page over a list; `result` settles with what the page closed with. */
async function open(shown: FaultRecord, flags: Record<string, unknown>) {
  const opened = await openInventoryPage(<h1>Arıza Bakım Geçmişi</h1>, "DriverMaintenanceList", flags);
  let result!: Promise<unknown>;
  act(() => void (result = locateNavigationService().goTo(<DriverMaintenanceDetail record={shown} />, "DriverMaintenanceDetail")));
  await screen.findByRole("heading", { name: "Arıza Bakım Detayı" });
  // Opening also asks for the container's materials; waiting for that request keeps it from
  // falling into the middle of a test's own steps.
  await waitFor(() => expect(sent(opened.requests, "getMaintenanceToolsByContainerId")).toHaveLength(1));
  return { ...opened, result };
}

/**
 * Name, amount and unit run together in the text, as in "Tekerlek5 Adet". With no lines the result
 * is an empty list, not an error.
 */
const usedLines = () => screen.queryAllByTestId("used-tool").map((line) => line.textContent);
const buttonNames = () => screen.getAllByRole("button").map((button) => button.textContent);

/**
 * The fields are looked up inside the sheet, but the option on the whole screen, as the opened
 * list need not lie within the sheet. The amount is cleared first so that typing does not add to a
 * value already there.
 */
async function addMaterial(tool: string, amount: string) {
  await user.click(screen.getByRole("button", { name: "Kullanılan Malzeme Ekle" }));
  const sheet = await dialogWith("Ekle");
  await user.click(within(sheet).getByRole("combobox", { name: "Malzeme Seçiniz" }));
  await user.click(await screen.findByRole("option", { name: tool }));
  const field = within(sheet).getByRole("textbox", { name: "Miktar" });
  await user.clear(field);
  await user.type(field, amount);
  await user.click(within(sheet).getByRole("button", { name: "Ekle" }));
  // Waiting for the sheet to go lets the helper be called twice in a row without finding the old
  // one.
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
}

beforeAll(async () => {
  await import("../../../services/media_service");
});

afterEach(() => server.events.removeAllListeners());

describe("DriverMaintenanceDetail: completion", { timeout: 30_000 }, () => {
  it("completes a to-do fault with a photo, summed materials and a cost with a decimal comma, then closes with true", async () => {
    // A photo that was never confirmed is not shown but goes back with the completion.
    const unconfirmed = { image: "https://cdn.example/maintenance/eski.jpg", isConfirm: false };
    const { requests, result } = await open(record(506, { response_image: [unconfirmed] }), staffRights);
    // A record still to be done starts with an empty cost, not with 0.
    expect(screen.getByRole("textbox", { name: "Maliyet" })).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Fotoğraf" })).not.toBeInTheDocument();
    // The button counts the photos of the report itself; the unconfirmed response photo is not
    // among them.
    expect(screen.getByRole("button", { name: "Eklenen Fotoğrafları Görüntüle ( 2 )" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Onayla" })).not.toBeInTheDocument();

    fakeMediaPicker().willPick("sonra.jpg");
    await user.click(screen.getByText("Fotoğraf Ekle"));
    await closeAlert(await findAlert("Fotoğraf başarıyla eklendi."));
    await addMaterial("Tekerlek", "3");
    await addMaterial("Tekerlek", "2");
    // Adding the same material twice gives one line with the sum, 3 + 2 = 5, instead of two lines.
    await waitFor(() => expect(usedLines()).toEqual(["Tekerlek5 Adet"]));

    // Text that is no number is refused with a message instead of being sent as 0.
    await user.type(screen.getByRole("textbox", { name: "Maliyet" }), "on iki");
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Maliyet için geçerli bir sayı giriniz."));
    // The refused text stopped the completion before any request, so the body read further down is
    // from the corrected try.
    expect(sent(requests, "completeMaintenance")).toHaveLength(0);

    await user.clear(screen.getByRole("textbox", { name: "Maliyet" }));
    // The comma is taken as the decimal sign, and the body carries the number 12.5 rather than the
    // text.
    await user.type(screen.getByRole("textbox", { name: "Maliyet" }), "12,5");
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    const done = await findAlert("Arıza bakım kaydı tamamlandı.");
    const body = await bodyOf(requests, "completeMaintenance");
    expect(Object.keys(body)).toEqual(["maintenanceId", "responseImages", "usedMaintenanceTools", "driverPositionLat", "driverPositionLng", "cost"]);
    expect(body).toMatchObject({
      maintenanceId: 506,
      usedMaintenanceTools: [{ tool_id: 1, tool_name: "Tekerlek", unit_count: 5, unit_type: "Adet" }],
      driverPositionLat: 40.1828,
      driverPositionLng: 29.0665,
      cost: 12.5,
    });
    // Photos already on the record come first and unchanged; the new one follows and is marked as
    // confirmed.
    expect(body.responseImages).toEqual([unconfirmed, { image: expect.stringContaining("maintenance/"), isConfirm: true }]);
    expect(within(done).getByText("Başarılı")).toBeInTheDocument();
    await closeAlert(done);
    expect(await result).toBe(true);
    // Looks at the mock backend's own list, to show that the completion was stored and not just
    // announced.
    expect(faultRecordsNow().find((entry) => entry.maintenance_id === 506)).toMatchObject({ is_completed: 1, cost: 12.5, driver_name: "Mehmet Demir" });
  });

  it("sends an empty cost as 0, sends nothing without a position, and keeps the page after a refusal", async () => {
    const { requests } = await open(record(505), staffRights);
    // With the location service off, the person is told why, and the completion is not sent.
    fakeGeolocation().serviceEnabled = false;
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Konum servisini açmanız gerekiyor."));
    expect(sent(requests, "completeMaintenance")).toHaveLength(0);

    fakeGeolocation().serviceEnabled = true;
    // The record was completed elsewhere meanwhile.
    faultRecordsNow().find((entry) => entry.maintenance_id === 505)!.is_completed = 1;
    // The page still shows the record as open, so the button is there and the refusal has to come
    // from the backend.
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Bu arıza bakım kaydı zaten tamamlanmış."));
    // The cost was left empty, which passes the number check and is sent as 0.
    expect((await bodyOf(requests, "completeMaintenance")).cost).toBe(0);
    expect(currentPage()).toBe("DriverMaintenanceDetail");
    // The page and its record details are still on screen after the refusal.
    expect(screen.getByText("Reddedilme Nedeni :")).toBeInTheDocument();
  });
});

describe("DriverMaintenanceDetail: approval", { timeout: 30_000 }, () => {
  it("refuses a rejection without a reason, then rejects with one and closes with true", async () => {
    const { requests, result } = await open(record(503), supervisorRights);
    // A completed repair: its cost stays as recorded, and no completion is offered.
    expect(screen.getByRole("textbox", { name: "Maliyet" })).toHaveValue("250.5");
    expect(screen.getByRole("textbox", { name: "Maliyet" })).toHaveAttribute("readonly");
    expect(buttonNames()).not.toContain("Tamamla");
    expect(buttonNames()).not.toContain("Kullanılan Malzeme Ekle");
    // The materials arrive with a request, so the lines are waited for.
    await waitFor(() => expect(usedLines()).toEqual(["Tekerlek2 Adet", "Vida Seti4 Adet"]));
    expect(screen.getAllByRole("button", { name: "Fotoğraf" })).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Reddet" }));
    // Confirms the dialog with the reason left empty; the alert follows and no request is made.
    await answer("Reddetme Nedeni", "Tamam");
    await closeAlert(await findAlert("Reddetme nedeni girmeden iptal edemezsiniz."));
    expect(sent(requests, "approveMaintenance")).toHaveLength(0);

    await user.click(screen.getByRole("button", { name: "Reddet" }));
    // The dialog is fetched this time instead of being answered at once, because the reason must
    // be typed before it is confirmed.
    const input = await dialogWith("Reddetme Nedeni");
    await user.type(within(input).getByRole("textbox"), "Tekerlek yine oynuyor");
    await user.click(within(input).getByRole("button", { name: "Tamam" }));
    await closeAlert(await findAlert("Arıza bakım kaydı reddedildi."));
    // The whole body is compared, so a rejection carries these three fields and no others, with 0
    // as the mark for not confirmed.
    expect(await bodyOf(requests, "approveMaintenance")).toEqual({ maintenanceId: 503, isConfirm: 0, rejectReason: "Tekerlek yine oynuyor" });
    expect(await result).toBe(true);
  });

  it("offers no action on an approved record and shows the container's material history", async () => {
    // An empty image text must count as no photo. Splitting "" at commas would give one empty
    // entry, so the count of 0 and the disabled button guard that case.
    await open(record(501, { images: "" }), supervisorRights);
    expect(screen.getByRole("button", { name: "Eklenen Fotoğrafları Görüntüle ( 0 )" })).toBeDisabled();
    // Even with the right to confirm, an approved record offers neither approval nor completion.
    for (const name of ["Onayla", "Reddet", "Tamamla", "Kullanılan Malzeme Ekle"]) expect(buttonNames()).not.toContain(name);
    expect(screen.getByText("Tamamlayan Personel :")).toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "Bakım Geçmişi" }));
    const entries = await screen.findAllByTestId("history-entry");
    // The pattern expects the material's name first, a date in 2026 somewhere after it and the
    // amount 3 at the end. The array form also demands exactly one entry.
    expect(entries.map((entry) => entry.textContent)).toEqual([expect.stringMatching(/^Kaynak Teli.*2026.*3$/)]);
  });

  it("shows '?' for a material without an amount", async () => {
    await open(record(502), supervisorRights);
    // The question mark takes the place of both amount and unit.
    await waitFor(() => expect(usedLines()).toEqual(["Menteşe?"]));
    // The missing amount does not stand in the way of approval.
    expect(screen.getByRole("button", { name: "Onayla" })).toBeInTheDocument();
  });

  it("says when a container has no material history", async () => {
    await open(record(504), staffRights);
    await user.click(screen.getByRole("tab", { name: "Bakım Geçmişi" }));
    // An empty history is told in words, so it cannot be mistaken for a list that is still
    // loading.
    expect(await screen.findByText("Kullanılan malzeme bulunmamaktadır.")).toBeInTheDocument();
  });
});
