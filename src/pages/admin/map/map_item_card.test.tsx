/*
 * Drives the admin map page through its marker cards and history dialogs, with the server's
 * answers and the map widget both replaced by fakes. Each test hands a list of items to the mocked
 * answer, opens the map, picks an item type, then opens a card by its title and reads its text and
 * buttons. The second suite goes one step further and presses a card's button to read the dialog
 * it opens. The profile page's module is held back behind a promise shared by this module's tests,
 * which stays resolved once one test has released it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMap } from "../../../../test/fake_map";
import { locateNavigationService } from "../../../services/locator";
import { currentPage, findAlert } from "../../../../test/page_test_kit";
import { answerItems, chooseType, itemMarkers, itemRequests, loadingShown, openCard, openMap, requests, user } from "./admin_map_test_kit";

// Vitest lifts this call above the imports, so the page gets the fake widget too, and the
// `fakeMap` imported here is the same object the page works with.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));
// The profile page shows what it was opened with; its module arrives only when a test lets it.
const profileModule = vi.hoisted(() => {
  // The `!` holds because a promise runs its executor at once: `arrive` is assigned before the
  // return below. The whole object sits in `vi.hoisted` since mock factories run before ordinary
  // constants of the module exist.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive };
});
// The import of the profile page stays pending until `arrive()` is called, which gives a test time
// to act during loading. The other exports stay real; only `DriverProfile` becomes an `<output>`
// holding its props as JSON.
vi.mock("../../driver/personnel/driver_profile", async (importOriginal) => {
  await profileModule.arrived;
  return { ...(await importOriginal<object>()), DriverProfile: (props: Record<string, unknown>) => <output aria-label="Profil">{JSON.stringify(props)}</output> };
});

/**
 * Spread into an item to give it both coordinates, which the card needs before it offers
 * directions.
 */
const place = { lat: 40.18, lng: 29.06 };

/**
 * The answer is registered before the page opens, so the page cannot ask for items ahead of it.
 */
async function loaded(items: Record<string, unknown>[]): Promise<void> {
  answerItems(items);
  await openMap();
  await chooseType("Çöp Konteynerleri");
}

/**
 * The `query` form gives an empty list where `get` would throw, so a card without buttons can be
 * compared with `[]`. Order is kept, so the tests also pin the order of the buttons.
 */
const buttons = (card: HTMLElement) => within(card).queryAllByRole("button").map((button) => button.textContent);

describe("map item markers and cards", { timeout: 30_000 }, () => {
  // `is_working` has three cases here: true, false and missing. The missing one must give no halo
  // rather than count as false.
  it("gives working items a green or red halo and the others none", async () => {
    await loaded([{ title: "A", is_working: true }, { title: "B", is_working: false }, { title: "C" }]);
    expect(itemMarkers().map((marker) => marker.look.halo?.color ?? null)).toEqual(["rgba(76,175,80,0.5)", "rgba(244,67,54,0.5)", null]);
    expect(itemMarkers()[0].look).toMatchObject({ size: [32, 32], image: "" });
    // Without coordinates an item stands at 0, 0.
    expect(itemMarkers()[2].position).toEqual({ lat: 0, lng: 0 });
  });

  // Each row gives the item's extra fields and the text they must produce. Fill is rounded to a
  // whole number, 57.6 to 58, while a length keeps its decimal in Turkish form, 12.5 as "12,5".
  it.each([
    ["collected today", { item_type: "garbageHistory", days: 0 }, "Son Toplama: Bugün Toplandı"],
    ["collected days ago", { item_type: "garbageHistory", days: 3 }, "Son Toplama: 3 Gün Önce"],
    ["never collected", { item_type: "garbageHistory" }, "Daha önce toplanmamış"],
    ["collected containers", { total_collected: 5, total_bin_count: 8 }, "Toplanan Konteyner: 5/8"],
    ["containers only", { total_bin_count: 8 }, "Toplam Konteyner: 8"],
    ["an average fill", { avg_percentage: 57.6 }, "Ortalama Doluluk: %58"],
    ["an odometer", { vehicle_km: 123456 }, "Kilometre: 123.456 km"],
    ["a street length", { street_length: 12.5 }, "Sokak Uzunluğu: 12,5 m"],
  ])("shows %s", async (_case, fields, line) => {
    await loaded([{ title: "A", ...fields }]);
    // A string matches any part of the card's text, so the lines around it don't matter.
    expect(openCard("A")).toHaveTextContent(line);
  });

  it("shows no last-collection line for other types, no empty address and no empty staff button", async () => {
    // Each field is present but at the value that must draw nothing: `days` on a type other than
    // garbageHistory, an empty address, an empty staff list and a total of 0.
    await loaded([{ title: "A", item_type: "container", days: 2, address: "", assigned_drivers: [], task_history_async: { total: 0, completed: 0 } }]);
    const card = openCard("A");
    expect(card).not.toHaveTextContent("Son Toplama");
    expect(card).not.toHaveTextContent("Adres");
    expect(buttons(card)).toEqual([]);
  });

  // The vehicle row has coordinates and still expects no directions button, which shows that the
  // type decides there and not the place.
  it.each([
    ["a vehicle", { item_type: "vehicle", id: 301, ...place }, ["Rota Geçmişi"]],
    ["a staff member", { item_type: "driver", id: 7, ...place }, ["Yol Tarifi", "Detay"]],
    ["another item", { item_type: "container", ...place }, ["Yol Tarifi"]],
    ["an item without a place", { item_type: "container" }, []],
  ])("gives %s its own actions", async (_case, fields, expected) => {
    await loaded([{ title: "A", ...fields }]);
    expect(buttons(openCard("A"))).toEqual(expected);
  });

  it("counts the history buttons: assigned staff, a history loaded on demand and the delivered ones", async () => {
    await loaded([
      {
        title: "A",
        assigned_drivers: ["Ali"],
        task_history_async: { item_id: 1, total: 7, completed: 3 },
        task_history: [{}, {}],
        garbage_history: [{}],
        street_history: [{}, {}, {}],
      },
    ]);
    // The on-demand history reads completed before total, 3/7, while the delivered ones show only
    // the length of their list. All four share one name, so only the numbers and the order tell
    // them apart.
    expect(buttons(openCard("A"))).toEqual(["Görevli Personeller (1)", "Görev Geçmişi (3/7)", "Görev Geçmişi (2)", "Görev Geçmişi (1)", "Görev Geçmişi (3)"]);
  });

  it("opens a staff member's profile read-only, once for a double tap while its module loads, with the right to delete taken from the signed-in record", async () => {
    await loaded([{ title: "Ali Çelik", item_type: "driver", id: 11, ...place }]);
    // Both clicks land while the module is still held back; releasing it first would not test the
    // double tap.
    await user.dblClick(within(openCard("Ali Çelik")).getByRole("button", { name: "Detay" }));
    // Wrapped in `act` so that the React updates set off by the arriving module are applied before
    // the checks.
    await act(async () => profileModule.arrive());
    await waitFor(() => expect(currentPage()).toBe("DriverProfile"));
    expect(locateNavigationService().getRoutes().filter((route) => route.label === "DriverProfile")).toHaveLength(1);
    // `status` is the built-in role of `<output>`. The comparison is exact, so an extra prop that
    // survives JSON would fail it too.
    expect(JSON.parse(screen.getByRole("status", { name: "Profil" }).textContent!)).toEqual({ readOnly: true, driverId: 11, title: "Ali Çelik", canDelete: true });
  });

  it("replays a vehicle's route from its card", async () => {
    await loaded([{ title: "16 KVR 301", item_type: "vehicle", id: 301, ...place }]);
    await user.click(within(openCard("16 KVR 301")).getByRole("button", { name: "Rota Geçmişi" }));
    // The newest request is the one that counts, as loading the items has already sent requests of
    // its own.
    await waitFor(() => expect(itemRequests().at(-1)?.body).toMatchObject({ key: "vehicleRouteHistory", vehicles: [301] }));
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Harita türü" })).toHaveTextContent("Araç Rota Geçmişi"));
    expect(fakeMap.popupCloses).toBeGreaterThanOrEqual(3);
  });
});

describe("history dialogs", { timeout: 30_000 }, () => {
  // Opens the card of the single item "A" and presses the button with exactly this label, so a
  // wrong count on the card fails here already. `findByRole` waits for the dialog to appear.
  async function openHistory(fields: Record<string, unknown>, button: string): Promise<HTMLElement> {
    await loaded([{ title: "A", ...fields }]);
    await user.click(within(openCard("A")).getByRole("button", { name: button }));
    return screen.findByRole("dialog");
  }

  // Throws when the dialog has no list items, so using it also proves that there is at least one
  // row.
  const rows = (dialog: HTMLElement) => within(dialog).getAllByRole("listitem");

  it("counts approved and completed tasks as done and shows their dates in green", async () => {
    const dialog = await openHistory(
      {
        task_history: [
          { task_status: "approved", task_date: "2025-01-05 08:00:00", percentage: 57.6, image_urls: ["/a.jpg"] },
          { task_status: "completed", task_date: "2025-01-05 09:00:00", collected: 0 },
          { task_status: "pending", task_date: "2025-01-05 10:00:00", percentage: 0, image_urls: [] },
        ],
      },
      "Görev Geçmişi (3)",
    );
    // The button on the card gave only the length, 3; the heading adds the done ones, approved and
    // completed, which makes 2/3.
    expect(within(dialog).getByRole("heading", { name: "Görev Geçmişi (2/3)" })).toBeInTheDocument();
    const dates = rows(dialog).map((row) => within(row).getByText(/2025/));
    // The computed form of the card's green: #02956D is 2, 149, 109.
    expect(dates.map((date) => getComputedStyle(date).color)).toEqual(["rgb(2, 149, 109)", "rgb(2, 149, 109)", "rgb(0, 0, 0)"]);
    expect(rows(dialog)[0]).toHaveTextContent("Doluluk Oranı: %58");
    // A `collected` of 0 hides its line, just as a `percentage` of 0 does in the next row.
    expect(rows(dialog)[1]).not.toHaveTextContent("Toplanan Konteyner");
    expect(rows(dialog)[2]).not.toHaveTextContent("Doluluk Oranı");
    // A task without photos has no photo column.
    expect(within(rows(dialog)[2]).queryByRole("button")).not.toBeInTheDocument();
  });

  it("counts completed street missions: 1, 0 and missing give 1/3", async () => {
    const dialog = await openHistory({ street_history: [{ is_completed: 1 }, { is_completed: 0 }, {}] }, "Görev Geçmişi (3)");
    expect(within(dialog).getByRole("heading", { name: "Görev Geçmişi (1/3)" })).toBeInTheDocument();
  });

  it("counts garbage missions with collected containers, and an empty photo list shows 0 and opens nothing", async () => {
    // The three missions cover above zero, zero and missing: only `collected: 2` counts as done.
    // For photos, an empty list still gets a button, a missing list gets none.
    const dialog = await openHistory({ garbage_history: [{ collected: 2 }, { collected: 0, image_urls: [] }, {}] }, "Görev Geçmişi (3)");
    expect(within(dialog).getByRole("heading", { name: "Görev Geçmişi (1/3)" })).toBeInTheDocument();
    expect(rows(dialog)[0]).toHaveTextContent("Toplanan Konteyner: 2");
    expect(rows(dialog)[1]).not.toHaveTextContent("Toplanan Konteyner");
    const photos = within(rows(dialog)[1]).getByRole("button", { name: "Fotoğraflar (0)" });
    // Taken before the click, so the check below compares with the pages open at that moment and
    // not with a fixed number.
    const routes = locateNavigationService().getRoutes().length;
    await user.click(photos);
    expect(locateNavigationService().getRoutes()).toHaveLength(routes);
    expect(within(rows(dialog)[2]).queryByRole("button")).not.toBeInTheDocument();
  });

  it("lists the assigned staff by number", async () => {
    const dialog = await openHistory({ assigned_drivers: ["A", "B"] }, "Görevli Personeller (2)");
    expect(within(dialog).getByRole("heading", { name: "Görevli Personeller (2)" })).toBeInTheDocument();
    expect(rows(dialog).map((row) => row.textContent)).toEqual(["1. A", "2. B"]);
  });

  it("loads a task history on demand with the item's request as the body", async () => {
    // The card itself needs only `total` and `completed`; the other fields are there to show that
    // the object reaches the backend whole.
    const request = { item_id: 10003, type: "garbage", date: "2025-01-05", total: 7, completed: 3 };
    const dialog = await openHistory({ task_history_async: request }, "Görev Geçmişi (3/7)");
    expect(within(dialog).getByRole("heading", { name: "Görev Geçmişi (3/7)" })).toBeInTheDocument();
    expect(rows(dialog)).toHaveLength(7);
    expect(requests.find((seen) => seen.path === "getMapTaskHistory")?.body).toEqual(request);
  });

  // `HttpResponse.error()` stands for a failed connection, with no status or body to take a
  // message from, so the general text is expected.
  it.each([
    ["the backend's refusal under \"Hata\"", () => HttpResponse.json({ status: "error", message: "Geçmiş bulunamadı." }, { status: 500 }), "Geçmiş bulunamadı."],
    ["the general error without an answer", () => HttpResponse.error(), "Lütfen daha sonra tekrar deneyin."],
  ])("shows %s, after the loading dialog, and no history", async (_case, answer, message) => {
    // A handler added with `server.use` comes before the ones already set up, and it must be in
    // place before the button sends the request.
    server.use(http.post(api("getMapTaskHistory"), answer));
    await loaded([{ title: "A", task_history_async: { item_id: 1, total: 2, completed: 1 } }]);
    await user.click(within(openCard("A")).getByRole("button", { name: "Görev Geçmişi (1/2)" }));
    const alert = await findAlert(message);
    if (message === "Geçmiş bulunamadı.") expect(within(alert).getByText("Hata")).toBeInTheDocument();
    expect(loadingShown()).toBe(false);
    // Looks for headings only, since the card's own button begins with the same words.
    expect(screen.queryByRole("heading", { name: /^Görev Geçmişi/ })).not.toBeInTheDocument();
  });
});
