/*
 * Drives the inventory list page like a staff member: it opens the page on mocked backend replies,
 * clicks through it by its accessible names and then checks both the screen and the requests that
 * were sent. The tests share the mock server, a fake map and a fake geolocation, so what a test
 * changes there has to be set before the step that reads it. Most expectations rest on the mock
 * data: 26 items of the first type against a page of 25 cards. The order of the recorded list
 * requests matters too, since index 0 is the opening load and each later choice adds one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMap, MapHandle, openMarkerCard } from "../../../../test/fake_map";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverInventoryList } from "./driver_inventory_list";
import { GREEN_PIN } from "./inventory_markers";
import { allInventoryRights, answer, bodyOf, openInventoryPage, sent, user } from "./inventory_test_kit";

// Vitest hoists this call above the imports, so the page itself receives the fake map. The path
// must resolve to the module the page imports, or the real map would be rendered.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * The query returns an empty array when there is no card, so waitFor can keep retrying on the
 * length. It also finds cards behind the hidden list tab, since test ids ignore visibility.
 */
const cards = () => screen.queryAllByTestId("inventory-card");
/**
 * The trailing slash and the anchor keep other inventory requests out of the count.
 */
const listLoads = (requests: Parameters<typeof sent>[0]) => sent(requests, /^getInventoryList\//);

/**
 * The fake map is one shared object, so moves and props left by an earlier test have to be cleared
 * before the page renders.
 */
async function open(flags: Record<string, unknown> = allInventoryRights) {
  fakeMap.reset();
  const opened = await openInventoryPage(<DriverInventoryList />, "DriverInventoryList", flags);
  return opened;
}

/**
 * Waits for a full first page, so it suits only openings whose list has at least 25 items. Tests
 * that set up a shorter or failing reply call open instead.
 */
async function openLoaded(flags?: Record<string, unknown>) {
  const opened = await open(flags);
  await waitFor(() => expect(cards()).toHaveLength(25));
  return opened;
}

/**
 * Takes a pattern because the selected type's option carries its item count, as in "Çöp Konteyneri
 * (26)", while the others show the bare name. A pattern anchored only at the start matches both.
 */
async function chooseType(name: RegExp) {
  await user.click(screen.getByRole("combobox", { name: "Envanter Tipi" }));
  await user.click(await screen.findByRole("option", { name }));
}

const typeSelector = () => screen.getByRole("combobox", { name: "Envanter Tipi" });

// Listeners on the server's events outlive a test unless removed, and would go on receiving the
// requests of later tests.
afterEach(() => server.events.removeAllListeners());

describe("DriverInventoryList", { timeout: 40_000 }, () => {
  it("lists the first type near the staff member, 25 cards at a time", async () => {
    const { requests } = await openLoaded();
    expect(typeSelector()).toHaveTextContent("Çöp Konteyneri (26)");
    // The segments are the type id, the latitude and the longitude, here type 1 at the faked
    // position.
    expect(decodeURIComponent(listLoads(requests)[0].path)).toBe("getInventoryList/1/40.1828/29.0665");
    // Filters without a choice are sent as null under their keys, not left out.
    expect(listLoads(requests)[0].body).toEqual({ search: "", filters: { subtype_id: null, neighborhood_id: null, region_id: null } });
    const first = within(cards()[0]);
    expect(first.getByText("CMH - PK-101/2")).toBeInTheDocument();
    expect(first.getByText("Envanter Kodları: 101-1, 101-2")).toBeInTheDocument();
    expect(first.getByText("#3001")).toBeInTheDocument();
    expect(first.getByText(/^\d+ m$/)).toBeInTheDocument();

    // The further card comes from items already loaded: two pages allow 50, the list has 26, so 26
    // are shown and the button goes because nothing remains.
    await user.click(screen.getByRole("button", { name: "Daha Fazla Göster" }));
    expect(cards()).toHaveLength(26);
    expect(screen.queryByRole("button", { name: "Daha Fazla Göster" })).not.toBeInTheDocument();
  });

  it("searches only for a changed text, and shows when nothing is found", async () => {
    const { requests } = await openLoaded();
    await user.click(screen.getByRole("button", { name: "Ara" }));
    const field = screen.getByRole("textbox", { name: "Ara" });
    await user.type(field, "bulunmayan{Enter}");
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
    expect(typeSelector()).toHaveTextContent("Çöp Konteyneri (0)");
    // The field still holds the text that was last submitted, so the second Enter must send
    // nothing. The two loads are the opening and the first search.
    await user.type(field, "{Enter}");
    expect(listLoads(requests)).toHaveLength(2);

    // Closing the search with a text set loads the whole list again; with none it sends nothing.
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(listLoads(requests)).toHaveLength(3);
    expect(listLoads(requests)[2].body).toMatchObject({ search: "" });
    await user.click(screen.getByRole("button", { name: "Ara" }));
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    expect(listLoads(requests)).toHaveLength(3);
  });

  it("sends the filter sheet's choice, and forgets it when another type is chosen", async () => {
    const { requests } = await openLoaded();
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await user.click(await screen.findByRole("combobox", { name: "Mahalle" }));
    await user.click(await screen.findByText("Yıldız Mahallesi"));
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(listLoads(requests)).toHaveLength(2));
    // Only the neighbourhood was chosen, so the other two filters stay null.
    expect(listLoads(requests)[1].body).toEqual({ search: "", filters: { subtype_id: null, neighborhood_id: 2, region_id: null } });
    // every() is true for an empty array, so the next check would prove nothing without at least
    // one card.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((card) => card.textContent?.includes("Yıldız Mahallesi"))).toBe(true);

    await chooseType(/^Geri Dönüşüm Kumbarası/);
    await waitFor(() => expect(listLoads(requests)).toHaveLength(3));
    // The segments are the company id and the type id. Choosing the type fetched fresh groups,
    // which is why the neighbourhood is null again in the list request below.
    expect(sent(requests, "getInventoryFilters/2/2")).toHaveLength(1);
    expect(decodeURIComponent(listLoads(requests)[2].path)).toBe("getInventoryList/2/40.1828/29.0665");
    expect(listLoads(requests)[2].body).toEqual({ search: "", filters: { subtype_id: null, neighborhood_id: null, region_id: null } });
    await waitFor(() => expect(typeSelector()).toHaveTextContent("Geri Dönüşüm Kumbarası (4)"));
  });

  // Each row pairs the rights in the staff record with the exact button labels, in order, that a
  // card has to show.
  it.each([
    ["every right", allInventoryRights, ["Sil", "Düzenle", "Arıza Bakım", "Temizle"]],
    ["only cleaning", { can_see_container: 1, can_washing_container: 1 }, ["Temizle"]],
    ["no item right", { can_see_container: 1 }, []],
  ])("offers the buttons of %s", async (_case, flags, labels) => {
    await openLoaded(flags);
    expect(within(cards()[0]).queryAllByRole("button").map((button) => button.textContent)).toEqual(labels);
    // Compares by identity, so the add button is expected only in the row that passes the
    // allInventoryRights object itself. A copy of it in the table would turn the expectation
    // round.
    expect(screen.queryByRole("button", { name: "Envanter Ekle" }) !== null).toBe(flags === allInventoryRights);
  });

  it("deletes an item after asking, and says so once the list is loaded again", async () => {
    const { requests } = await openLoaded();
    await user.click(within(cards()[0]).getByRole("button", { name: "Sil" }));
    // Declining has to end the action before any request, and must leave the button usable for the
    // second try below.
    await answer("Envanteri silmek istediğinize emin misiniz?", "HAYIR");
    expect(sent(requests, "deleteInventory")).toHaveLength(0);

    await user.click(within(cards()[0]).getByRole("button", { name: "Sil" }));
    await answer("Envanteri silmek istediğinize emin misiniz?", "EVET");
    const done = await findAlert("Envanter başarıyla silindi.");
    expect(within(done).getByText("Başarılı")).toBeInTheDocument();
    expect(await bodyOf(requests, "deleteInventory")).toEqual({ id: 3001, type: 1 });
    // The list (with its filter groups) was loaded again before the alert.
    expect(listLoads(requests)).toHaveLength(2);
    // One load of the groups belongs to the opening and one to the reload after the deletion.
    expect(sent(requests, "getInventoryFilters/2/1")).toHaveLength(2);
    await closeAlert(done);
    // 26 items less the deleted one leave 25, which fit on one page, so the button for more must
    // be gone.
    expect(typeSelector()).toHaveTextContent("Çöp Konteyneri (25)");
    expect(screen.queryByRole("button", { name: "Daha Fazla Göster" })).not.toBeInTheDocument();
  });

  it.each([
    ["a garbage container", /^Çöp Konteyneri/, 7],
    ["a citizen's container", /^Geri Dönüşüm Kumbarası/, 3],
  ])("cleans %s and reloads the list with its filters", async (_case, type, taskTypeId) => {
    const { requests } = await openLoaded();
    // The page opens on the first type, so only the second case has to switch. Its four cards show
    // that the new list has replaced the old one.
    if (taskTypeId === 3) {
      await chooseType(type);
      await waitFor(() => expect(cards()).toHaveLength(4));
    }
    // Reads the id off the card rather than fixing it: "#3001" becomes 3001 once the sign is cut.
    const id = Number(within(cards()[0]).getByText(/^#\d+$/).textContent?.slice(1));
    // Counted just before the cleaning because the two cases start differently: one load after the
    // opening, two when the type was switched as well. The cleaning must add exactly one.
    const filterLoads = sent(requests, /^getInventoryFilters\//).length;
    await user.click(within(cards()[0]).getByRole("button", { name: "Temizle" }));
    await user.click(await screen.findByRole("button", { name: "Temizliği Tamamla" }));
    await answer("Temizliği tamamlamak istediğinize emin misiniz?", "EVET");
    await closeAlert(await findAlert("Temizlik kaydı oluşturuldu."));
    await waitFor(() => expect(currentPage()).toBe("DriverInventoryList"));
    expect(await bodyOf(requests, "cleanContainer")).toEqual({ containerId: id, taskTypeId, image: null, lat: 40.1828, lng: 29.0665 });
    await waitFor(() => expect(sent(requests, /^getInventoryFilters\//)).toHaveLength(filterLoads + 1));
  });

  it("reads an id written as a text, and refuses every action on an item without one", async () => {
    // Replaces the reply for whatever type is asked. The first item has its id as a string, the
    // second has none at all.
    server.use(
      http.post(api("getInventoryList/:typeId/:lat/:lng"), () =>
        HttpResponse.json({ status: "ok", message: "ok", data: [{ id: "3300", title: "Metin numaralı", type_id: 2 }, { title: "Numarasız", type_id: 1 }] }),
      ),
    );
    const { requests } = await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(cards()[0]).getByText("#3300")).toBeInTheDocument();
    // Each action must stop at the alert, without leaving the page.
    for (const action of ["Sil", "Düzenle", "Arıza Bakım", "Temizle"]) {
      await user.click(within(cards()[1]).getByRole("button", { name: action }));
      await closeAlert(await findAlert("Envanter bilgisi eksik!"));
      expect(currentPage()).toBe("DriverInventoryList");
    }
    expect(sent(requests, "deleteInventory")).toHaveLength(0);

    await user.click(within(cards()[0]).getByRole("button", { name: "Sil" }));
    await answer("Envanteri silmek istediğinize emin misiniz?", "EVET");
    // The id arrives as a number, and the type is the item's own 2, although the page still has
    // type 1 selected.
    expect(await bodyOf(requests, "deleteInventory")).toEqual({ id: 3300, type: 2 });
  });

  // Park bins are neither type 1 nor type 2, so the repair page opens with both ids null instead
  // of being refused.
  it("opens the repair of a park bin with neither id", async () => {
    const { requests } = await openLoaded();
    await chooseType(/^Park Çöp Kovası/);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[0]).getByRole("button", { name: "Arıza Bakım" }));
    await screen.findByRole("heading", { name: "Arıza Bakım Yap" });
    await user.click(screen.getByRole("combobox", { name: "Bakım Türü Seç" }));
    await user.click(await screen.findByRole("option", { name: "Kapak Tamiri" }));
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    expect(await bodyOf(requests, "createAndCompleteMaintenance")).toMatchObject({ userId: null, garbageBinId: null });
  });

  it("sends no list without a position, and tries for one again on the next load", async () => {
    // Set before the page opens, because the opening takes its own reading.
    fakeGeolocation().position = null;
    const { requests } = await open();
    // The reading's own alert lies beneath the page's.
    await closeAlert(await findAlert("Konum alınamadı. Lütfen daha sonra tekrar deneyin."));
    await closeAlert(await findAlert("Bulunduğunuz konum alınamadı."));
    expect(screen.getByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();

    await chooseType(/^Geri Dönüşüm Kumbarası/);
    await closeAlert(await findAlert("Konum alınamadı. Lütfen daha sonra tekrar deneyin."));
    await closeAlert(await findAlert("Bulunduğunuz konum alınamadı."));
    // Two attempts were made, the opening and the change of type, and neither may reach the list
    // request.
    expect(listLoads(requests)).toHaveLength(0);

    // With a reading available again, the next load must pick it up without reopening the page.
    fakeGeolocation().position = { latitude: 40.19, longitude: 29.07, accuracy: 5, heading: 0, timestamp: 0 };
    await chooseType(/^Çöp Konteyneri/);
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(decodeURIComponent(listLoads(requests)[0].path)).toBe("getInventoryList/1/40.19/29.07");
  });

  // A network error gives the general message, a refusal the backend's own text. Both have to end
  // with the page closed.
  it.each([
    ["no answer", () => HttpResponse.error(), "Lütfen daha sonra tekrar deneyin."],
    ["a refusal", () => HttpResponse.json({ status: "error", message: "Envanter listesi kapalı." }), "Envanter listesi kapalı."],
  ])("closes when the types give %s", async (_case, reply, text) => {
    server.use(http.get(api("getInventoryTypes"), reply));
    await open();
    await closeAlert(await findAlert(text));
    // The page waits for its alert before it closes, so the alert must be dismissed first.
    await waitFor(() => expect(currentPage()).not.toBe("DriverInventoryList"));
  });

  it("moves the map to the staff member at zoom 10 also when the map gets ready after the tab's wait", async () => {
    await openLoaded();
    // The handle is created inside the page, so the spy goes on the prototype to see the call.
    const asked = vi.spyOn(MapHandle.prototype, "moveCamera");
    // Has to be set before the tab is opened, since the map is first mounted there.
    fakeMap.readyLater = true;
    await user.click(screen.getByRole("tab", { name: "Harita" }));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The move has been asked for but not carried out, as the map has not reported itself ready.
    // The handle must keep it until makeReady runs.
    expect(fakeMap.moves).toEqual([]);
    fakeMap.makeReady?.();
    expect(fakeMap.moves).toEqual([{ centre: { lat: 40.1828, lng: 29.0665 }, zoom: 10 }]);
  });

  it("marks every item on the map and builds a card only when its marker is tapped", async () => {
    const { requests } = await openLoaded();
    await chooseType(/^Park Çöp Kovası/);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole("tab", { name: "Harita" }));
    await waitFor(() => expect(fakeMap.moves.at(-1)).toEqual({ centre: { lat: 40.1828, lng: 29.0665 }, zoom: 10 }));
    const markers = fakeMap.props?.markers ?? [];
    expect(markers.map((marker) => marker.id)).toEqual(["3201", "3202"]);
    // Park bins have no icon: the green pin marks them.
    expect(markers[0].image).toEqual({ url: GREEN_PIN, size: [30, 30] });
    expect(fakeMap.props?.clusterOptions).toMatchObject({ radius: 40, disableAtZoom: 20 });
    expect(screen.queryByTestId("inventory-map-card")).not.toBeInTheDocument();

    // The tap comes from the fake map, outside user-event, so act is needed to flush the resulting
    // React updates.
    act(() => openMarkerCard("3201"));
    const card = await screen.findByTestId("inventory-map-card");
    expect(card).toHaveTextContent("CMH - ÇK-301/1");
    expect(within(card).getAllByRole("button").map((button) => button.textContent)).toEqual(["Sil", "Düzenle", "Arıza Bakım", "Temizle"]);

    // A successful load closes the open card.
    await chooseType(/^Çöp Konteyneri/);
    await waitFor(() => expect(listLoads(requests)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId("inventory-map-card")).not.toBeInTheDocument());
    // The map receives all 26 items at once, although the list tab stops at 25 cards.
    expect(fakeMap.props?.markers).toHaveLength(26);

    await user.click(screen.getByRole("button", { name: "Konumuma git" }));
    // The button goes closer than opening the tab does: zoom 17 instead of 10.
    expect(fakeMap.moves.at(-1)).toEqual({ centre: { lat: 40.1828, lng: 29.0665 }, zoom: 17 });
  });
});
