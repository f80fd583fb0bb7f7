/*
 * Tests the maintenance list page against a mocked backend: which chips and buttons the driver's
 * rights bring, what the cards say, and when the list is asked for again. Each test opens the page
 * through one helper and then reads the cards from the screen and the recorded requests from the
 * backend side. The expected counts rest on the mock data: three records to do, two waiting for
 * approval and one approved. One test goes on into the record page and back, since the result of
 * that page decides whether the list reloads.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { currentPage } from "../../../../test/page_test_kit";
import { DriverMaintenanceList } from "./driver_maintenance_list";
import { answer, openInventoryPage, sent, user } from "./inventory_test_kit";

/**
 * Has all three rights, and so serves as the default for tests that are not about rights.
 */
const supervisor = { can_see_maintenance_history: 1, can_create_maintenance_history: 1, can_confirm_maintenance_history: 1 };

const open = (flags: Record<string, unknown> = supervisor) => openInventoryPage(<DriverMaintenanceList />, "DriverMaintenanceList", flags);

/**
 * The query form returns an empty array when there are no cards, so a count can be awaited while
 * the page is still loading.
 */
const cards = () => screen.queryAllByTestId("maintenance-card");
/**
 * Read in screen order and limited to the "Durum" group, so other buttons on the page don't count
 * as chips.
 */
const chipNames = () => within(screen.getByRole("group", { name: "Durum" })).getAllByRole("button").map((chip) => chip.textContent);
/** Chooses a staff member in the filter sheet (its choices are a dialog of buttons). */
async function chooseStaff(name: string) {
  await user.click(await screen.findByRole("combobox", { name: "Personel" }));
  await user.click(await screen.findByRole("button", { name }));
  // Waits until the field shows the name; the sheet could otherwise be submitted before the choice
  // has arrived.
  await waitFor(() => expect(screen.getByRole("combobox", { name: "Personel" })).toHaveValue(name));
}

/**
 * Typography renders a p element by default, so a label and its value are separate entries: "Durum
 * :" and "Bekliyor".
 */
const rows = (card: HTMLElement) => Array.from(card.querySelectorAll("p")).map((text) => text.textContent);

// The mock server is shared, so listeners left on it would go on hearing the requests of later
// tests.
afterEach(() => server.events.removeAllListeners());

describe("DriverMaintenanceList", { timeout: 30_000 }, () => {
  // Each row gives the rights, the chips expected in order, and whether the add button shows. The
  // second row has the right to create and still expects no add button, so that right alone is not
  // enough.
  it.each([
    [{ can_see_maintenance_history: 1 }, ["Yapılacak", "Onay Bekliyor"], false],
    [{ can_see_maintenance_history: 0, can_create_maintenance_history: 1 }, ["Yapılacak", "Onay Bekliyor", "Tamamlandı"], false],
    [supervisor, ["Yapılacak", "Onay Bekliyor", "Tamamlandı"], true],
  ])("with %j shows the chips %j (add button: %s)", async (flags, chips, add) => {
    await open(flags);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(chipNames()).toEqual(chips);
    // The query yields null for an absent button, which turns presence into the boolean of the
    // table row.
    expect(screen.queryByRole("button", { name: "Arıza Bildir" }) !== null).toBe(add);
  });

  it("lists the records of each chip with their cards", async () => {
    const { requests } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(sent(requests, "getMaintenanceList/2")[0].body).toEqual({ filters: null, companyId: 2 });
    // A garbage bin's card: "Çöp", no address type, the bin's type and address.
    expect(rows(cards()[0])).toEqual(expect.arrayContaining(["Çöp", "Envanter Türü :", "Çöp Konteyneri 400 L", "Durum :", "Bekliyor"]));
    expect(rows(cards()[0])).not.toContain("Adres Türü :");
    // A recycling container without a subtype name.
    expect(rows(cards()[2])).toEqual(expect.arrayContaining(["Geri Dönüşüm", "Adres Türü :", "Bina", "Envanter Türü :", "-"]));

    await user.click(screen.getByRole("button", { name: "Onay Bekliyor" }));
    // Chip and card wording differ: records under "Onay Bekliyor" carry the state "Tamamlandı",
    // and those under the chip "Tamamlandı" carry "Onaylandı". The anchored pattern matches a
    // whole state text and nothing longer.
    expect(cards().map((card) => within(card).getByText(/^(Bekliyor|Tamamlandı|Onaylandı)$/).textContent)).toEqual(["Tamamlandı", "Tamamlandı"]);
    await user.click(screen.getByRole("button", { name: "Tamamlandı" }));
    // Checked straight after the click, without waiting: switching chips has to work on records
    // already loaded.
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText("Onaylandı")).toBeInTheDocument();
  });

  it("filters by staff member in the chosen state, and reloads every member's records after a decision", async () => {
    const { requests } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The chip is chosen before the filter so that the test can show the filter leaves it pressed.
    await user.click(screen.getByRole("button", { name: "Onay Bekliyor" }));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await chooseStaff("Ali Çelik");
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(sent(requests, "getMaintenanceList/2")).toHaveLength(2));
    expect(sent(requests, "getMaintenanceList/2")[1].body).toEqual({ filters: { driverFilterId: 11 }, companyId: 2 });
    // Two records wait for approval in all; the filter for one member leaves one.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Onay Bekliyor" })).toHaveAttribute("aria-pressed", "true");

    await user.click(within(cards()[0]).getByRole("button", { name: "Detay" }));
    await screen.findByRole("heading", { name: "Arıza Bakım Detayı" });
    await user.click(screen.getByRole("button", { name: "Onayla" }));
    await answer("Arıza bakım kaydı onaylandı.", "Tamam");
    await waitFor(() => expect(currentPage()).toBe("DriverMaintenanceList"));
    await waitFor(() => expect(sent(requests, "getMaintenanceList/2")).toHaveLength(3));
    // The reload after the decision drops the staff filter while the page keeps its chip. Of the
    // two waiting records one is now approved, which leaves the other member's single card.
    expect(sent(requests, "getMaintenanceList/2")[2].body).toEqual({ filters: null, companyId: 2 });
    // Mehmet Demir's record still waits; Ali Çelik's is approved.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText("Tamamlandı")).toBeInTheDocument();
  });

  it("offers only Hepsi when the staff list has no answer, and leaving the record page reloads nothing", async () => {
    // The reply is an object without any list of staff, so the sheet has just its own "Hepsi"
    // entry to offer.
    server.use(http.get(api("driverTaskFilters/:companyId"), () => HttpResponse.json({ status: "error" })));
    const { requests } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await user.click(await screen.findByRole("combobox", { name: "Personel" }));
    const choices = await screen.findByRole("list");
    expect(within(choices).getAllByRole("button").map((choice) => choice.textContent)).toEqual(["Hepsi"]);
    // Two layers are open, the choices above the filter sheet, and each Escape closes one. The
    // wait below makes sure both are gone before a card is clicked.
    await user.keyboard("{Escape}");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await user.click(within(cards()[0]).getByRole("button", { name: "Detay" }));
    await screen.findByRole("heading", { name: "Arıza Bakım Detayı" });
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("DriverMaintenanceList"));
    // Still the one request from opening the page: going back without a decision must not reload.
    expect(sent(requests, "getMaintenanceList/2")).toHaveLength(1);
  });

  it("shows that there are none for an answer that is no list", async () => {
    // Replaces the list's own reply with an error object, which the page has to treat like an
    // empty list.
    server.use(http.post(api("getMaintenanceList/:companyId"), () => HttpResponse.json({ status: "error", message: "x" })));
    await open();
    expect(await screen.findByText("Arıza Bakım Bulunmamaktadır.")).toBeInTheDocument();
  });
});
