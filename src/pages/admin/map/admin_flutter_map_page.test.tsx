/*
 * Drives the admin map page through its visible controls and checks the requests it sends and the
 * props it hands to the map. A fake map stands in for the real widget and records the latest
 * props, camera moves and popup closings, so markers, lines and playback are read from `fakeMap`
 * instead of the screen. Backend answers come from msw, replaced inside a test where a case needs
 * its own. Tests open the page with `openMap`, choose a type to start a load, and wait for the
 * loading dialog to close before relying on the result. The second suite also fixes the time of
 * day, because playback depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { holdAnswers } from "../../../../test/held_answers";
import { fakeMap } from "../../../../test/fake_map";
import { config } from "../../../config";
import { findAlert } from "../../../../test/page_test_kit";
import { answerItems, choose, chooseType, itemMarkers, itemRequests, loadingShown, openMap, pathsStartingWith, requestsTo, user } from "./admin_map_test_kit";

// Vitest hoists this call above the imports, so the page under test receives the fake map as well.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * The default date expected in item requests, computed once when the module loads.
 */
const today = dayjs().format("YYYY-MM-DD");
/**
 * Reads the props at each call, so it reflects the latest render, and keeps only the marker groups
 * whose id starts with "items:".
 */
const groups = () => (fakeMap.props?.markerGroups ?? []).filter((group) => String(group.id).startsWith("items:"));

async function openDrawer(): Promise<HTMLElement> {
  await user.click(screen.getByRole("button", { name: "Harita Görünümü" }));
  return screen.findByRole("dialog", { name: "Harita Görünümü" });
}

describe("AdminFlutterMapPage", { timeout: 30_000 }, () => {
  // The first column fills the `%s` of the title; the others are the record's fields and the
  // centre and zoom expected from them.
  it.each([
    ["without a map centre, at the default centre and zoom 14", {}, config.defaultMapCentre, 14],
    ["with only a zoom, at the default centre and that zoom", { location_zoom: 12 }, config.defaultMapCentre, 12],
    ["with the record's centre", { location_lat: 41.01, location_lng: 28.97, location_zoom: 15 }, { lat: 41.01, lng: 28.97 }, 15],
  ])("opens %s, loads its lists and asks for no items before a type is chosen", async (_case, fields, centre, zoom) => {
    await openMap(fields);
    expect(fakeMap.props).toMatchObject({ initialCentre: centre, initialZoom: zoom });
    expect(requestsTo("adminGetMapFilters")).toHaveLength(1);
    expect(requestsTo("getNeighborhoods/2")).toHaveLength(1);
    // Opening the page loads the filter and neighbourhood lists but no items, as no type is chosen
    // yet.
    expect(itemRequests()).toHaveLength(0);
    // Loaded, the neighbourhood hint reads "Tümü" although none is chosen.
    expect(screen.getByRole("combobox", { name: "Mahalle" })).toHaveTextContent("Tümü");
    await user.click(screen.getByRole("button", { name: "Konumuma git" }));
    // The button returns to the centre and zoom the page opened with, so the same expected values
    // serve twice.
    expect(fakeMap.moves.at(-1)).toEqual({ centre, zoom });
  });

  it("without map types shows the general error and loads nothing else", async () => {
    // An empty list of map types counts as a failure, although the status is 200.
    server.use(http.get(api("adminGetMapFilters"), () => HttpResponse.json([])));
    // The lists are not waited for, since this case expects that they are never requested.
    await openMap({}, { waitForLists: false });
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(requestsTo("getNeighborhoods/2")).toHaveLength(0);
    expect(requestsTo("getVehiclePlatesByCompId/2")).toHaveLength(0);
  });

  it("loads a chosen type into groups: hidden and shown again without a request, base maps without one", async () => {
    await openMap();
    await chooseType("Çöp Konteynerleri");
    // With the filters untouched, the body carries no neighbourhood, no vehicles, "0" for the
    // collected state and today's date.
    expect(itemRequests()[0].body).toEqual({ key: "garbage", neighborhood: null, vehicles: [], collectFilter: "0", date: today });
    expect(groups()).toHaveLength(3);
    expect(itemMarkers()).toHaveLength(64);
    // Clustered up to the answer's zoom (16), one by one from 17 on.
    expect(fakeMap.props?.groupClusters).toMatchObject({ radius: 40, disableAtZoom: 17, badge: { size: 30, borderRadius: 20 } });
    expect(fakeMap.props?.polylines?.map((line) => line.opacity)).toEqual([0.6, 0.6, 0.6, 0.6, 0.6]);

    const drawer = await openDrawer();
    // The pattern fixes only the total of 64 and leaves the first number open.
    expect(within(drawer).getByRole("checkbox", { name: /^Tümünü Göster\/Gizle \(\d+\/64\)$/ })).toBeChecked();
    const [largest] = within(within(drawer).getByRole("group", { name: "Katmanlar" })).getAllByRole("checkbox");
    await user.click(largest);
    expect(largest).not.toBeChecked();
    // A group switched off stays in the props with `visible` false; it is not removed, which is
    // why it can come back without a request.
    expect(groups().filter((group) => group.visible === false)).toHaveLength(1);
    expect(within(drawer).getByRole("checkbox", { name: /^Tümünü Göster/ })).not.toBeChecked();
    // Hiding one group has unticked this box, so the tap ticks it and shows all groups again.
    await user.click(within(drawer).getByRole("checkbox", { name: /^Tümünü Göster/ }));
    expect(groups().every((group) => group.visible)).toBe(true);

    // Kept to compare by identity below: a change of base map must pass on the very same array,
    // not an equal copy.
    const markers = fakeMap.props?.markerGroups;
    await user.click(within(drawer).getByRole("radio", { name: "Uydu" }));
    // The satellite layer is added after the standard one, so it is found at index 1.
    expect(fakeMap.props?.tileLayers?.map((layer) => layer.key)).toEqual(["OpenStreetMap", "Uydu"]);
    expect(fakeMap.props?.tileLayers?.[1].urlTemplate).toContain("/vt/lyrs=s&x={x}&y={y}&z={z}");
    expect(fakeMap.props?.markerGroups).toBe(markers);
    expect(drawer).toBeInTheDocument();
    // Still the single request of the first choice: neither the group boxes nor the base map
    // caused another.
    expect(itemRequests()).toHaveLength(1);

    // The same type again is a reload, which closes the cards and shows every group again.
    await user.keyboard("{Escape}");
    // The count may already be above zero, so the reload is measured as one more than this.
    const closes = fakeMap.popupCloses;
    await chooseType("Çöp Konteynerleri");
    expect(fakeMap.popupCloses).toBe(closes + 1);
  });

  it("draws an empty answer as an empty map and drawer; no clustering limit in the answer means 16", async () => {
    answerItems([{ title: "A", subtitle: "Park" }]);
    await openMap();
    await chooseType("Sokaklar");
    // With the limit taken as 16, clustering stops one level further in: 16 + 1 = 17.
    expect(fakeMap.props?.groupClusters?.disableAtZoom).toBe(17);
    // The first answer drew a marker, so the empty one has to remove something and not merely
    // leave an empty map empty.
    answerItems([]);
    await chooseType("Sokaklar");
    expect(itemMarkers()).toHaveLength(0);
    const drawer = await openDrawer();
    expect(within(drawer).queryByRole("group", { name: "Katmanlar" })).not.toBeInTheDocument();
    // With no group the show-all row stays ticked, also when tapped.
    const showAll = within(drawer).getByRole("checkbox", { name: "Tümünü Göster/Gizle (0)" });
    await user.click(showAll);
    expect(showAll).toBeChecked();
  });

  // Each case is a function, so every request gets a fresh response; a response body can be read
  // only once.
  it.each([
    ["an error status", () => HttpResponse.json({ message: "sunucu" }, { status: 500 })],
    ["an answer without items", () => HttpResponse.json({ lines: [] })],
    ["an item that does not convert", () => HttpResponse.json({ items: [{ vehicle_km: 1.5 }], lines: [] })],
  ])("keeps what it shows after %s, with the loading dialog closed and the general error", async (_case, answer) => {
    await openMap();
    await chooseType("Çöp Konteynerleri");
    // Recorded after a successful load, so that the failed one has markers to leave in place.
    const shown = itemMarkers();
    // The failing handler goes in only now; placed earlier, it would also break the first load.
    server.use(http.post(api("adminGetMapItems"), answer));
    await choose("Mahalle", "Yıldız Mahallesi");
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(loadingShown()).toBe(false);
    expect(itemMarkers()).toEqual(shown);
    // The request did carry the newly chosen neighbourhood, so the old markers are shown because
    // the load failed, not because none was sent.
    expect(itemRequests().at(-1)?.body).toMatchObject({ neighborhood: "2" });
  });

  // The array gives the order in which the two held requests are answered: [1, 0] answers the
  // second request before the first.
  it.each([
    ["the newer first", [1, 0]],
    ["the older first", [0, 1]],
  ])("closes the loading dialog of each of two overlapping loads and shows the newer, answered %s", async (_case, order) => {
    answerItems([]);
    await openMap();
    await chooseType("Araç Rota Geçmişi");
    const held: ((response: Response) => void)[] = [];
    // Each request stays pending until the test calls its entry in `held`, which puts the order of
    // the answers in the test's hands.
    server.use(http.post(api("adminGetMapItems"), () => new Promise<Response>((resolve) => held.push(resolve))));
    await user.click(screen.getByRole("button", { name: "Araç Seçimi" }));
    const sheet = await screen.findByRole("list", { name: "Araçlar" });
    await user.click(within(sheet).getByRole("checkbox", { name: "16 KVR 101" }));
    // The loading dialog covers the sheet; a second choice still gets through programmatically.
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "16 KVR 102", hidden: true }));
    // Both requests must be waiting before either is answered, otherwise the loads would not
    // overlap.
    await waitFor(() => expect(held).toHaveLength(2));
    const answers = [{ items: [{ title: "Eski", subtitle: "A", lat: 40.1, lng: 29.1 }], lines: [] }, { items: [{ title: "Yeni", subtitle: "B", lat: 40.2, lng: 29.2 }], lines: [] }];
    // Each answer is delivered in its own `act`, so the page handles one before the next arrives.
    for (const index of order) await act(async () => held[index](HttpResponse.json(answers[index])));
    await waitFor(() => expect(loadingShown()).toBe(false));
    // In the [1, 0] case the older answer arrives last and must not replace the newer markers.
    await waitFor(() => expect(itemMarkers().map((marker) => marker.title)).toEqual(["Yeni"]));
  });

  it("keeps the alert of a failed start-up list while the other list's loading dialog closes", async () => {
    // The plates answer is held back so that its loading dialog is still open when the other list
    // fails.
    const plates = holdAnswers("getVehiclePlatesByCompId/2");
    // An object in place of a list makes the neighbourhood load fail, although the status is 200.
    server.use(http.get(api("getNeighborhoods/2"), () => HttpResponse.json({ message: "yok" })));
    await openMap({}, { waitForLists: false });
    const alert = await findAlert("Lütfen daha sonra tekrar deneyin.");
    await waitFor(() => expect(requestsTo("getVehiclePlatesByCompId/2")).toHaveLength(1));
    await act(async () => plates.answer(0, HttpResponse.json([{ id: 301, plate: "16 KVR 301" }])));
    await waitFor(() => expect(loadingShown()).toBe(false));
    // Checks the element found earlier, so an alert that was closed and shown anew would not pass.
    expect(alert).toBeInTheDocument();
  });

  it("keeps the collected-state value for every type, greyed out where it does not apply", async () => {
    await openMap();
    await chooseType("Çöp Konteynerleri");
    await choose("Toplanma durumu", "Toplandı");
    // Choosing "Toplandı" turns the "0" of the untouched filter into "1".
    await waitFor(() => expect(itemRequests().at(-1)?.body).toMatchObject({ collectFilter: "1" }));
    await waitFor(() => expect(loadingShown()).toBe(false));
    await chooseType("Sokaklar");
    const collected = screen.getByRole("combobox", { name: "Toplanma durumu" });
    expect(collected).toHaveTextContent("Toplandı");
    // The state is read from `aria-disabled`, the attribute with which the combobox reports that
    // it is greyed out.
    expect(collected).toHaveAttribute("aria-disabled", "true");
    // The greyed-out value is still sent with the request, not reset to "0".
    expect(itemRequests().at(-1)?.body).toMatchObject({ key: "streets", collectFilter: "1" });
  });

  it("lists two chosen vehicles of one plate apart in the sheet and the panel", async () => {
    answerItems([]);
    // Two ids share one plate, so only the id can tell the vehicles apart.
    server.use(http.get(api("getVehiclePlatesByCompId/2"), () => HttpResponse.json([301, 302].map((id) => ({ id, plate: "16 KVR 301" })))));
    await openMap();
    await chooseType("Araç Rota Geçmişi");
    await user.click(screen.getByRole("button", { name: "Araç Seçimi" }));
    const sheet = await screen.findByRole("list", { name: "Araçlar" });
    for (const index of [0, 1]) {
      // The boxes have the same name, so they are picked by position.
      await user.click(within(sheet).getAllByRole("checkbox", { name: "16 KVR 301" })[index]);
      // Each tick starts a load, and its dialog covers the sheet; waiting lets the next tick go
      // through as a normal click.
      await waitFor(() => expect(loadingShown()).toBe(false));
    }
    expect(itemRequests().at(-1)?.body).toMatchObject({ vehicles: [301, 302] });
    await user.click(screen.getByRole("button", { name: "Tamam" }));
    expect(within(screen.getByRole("button", { name: "Araç Seçimi" })).getAllByText("16 KVR 301")).toHaveLength(2);
  });

  it("takes at most five vehicles for the route history; they stay chosen for the other types", async () => {
    // Small answers and a fleet of six: this road is about what the requests carry.
    answerItems([]);
    // Six vehicles are one more than the limit, so the last can be refused.
    server.use(http.get(api("getVehiclePlatesByCompId/2"), () => HttpResponse.json([301, 302, 303, 304, 305, 306].map((id) => ({ id, plate: `16 KVR ${id}` })))));
    await openMap();
    await chooseType("Araç Rota Geçmişi");
    await user.click(screen.getByRole("button", { name: "Araç Seçimi" }));
    const sheet = await screen.findByRole("list", { name: "Araçlar" });
    for (const plate of ["16 KVR 301", "16 KVR 302", "16 KVR 303", "16 KVR 304", "16 KVR 305"]) {
      await user.click(within(sheet).getByRole("checkbox", { name: plate }));
      await waitFor(() => expect(loadingShown()).toBe(false));
    }
    await user.click(within(sheet).getByRole("checkbox", { name: "16 KVR 306" }));
    const alert = await findAlert("En fazla 5 aracı seçebilirsiniz.");
    expect(within(alert).getByText("Uyarı")).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    // The refused vehicle stays unticked, and the request checked next still carries just the
    // first five.
    expect(within(sheet).getByRole("checkbox", { name: "16 KVR 306" })).toHaveAttribute("aria-checked", "false");
    expect(itemRequests().at(-1)?.body).toMatchObject({ vehicles: [301, 302, 303, 304, 305] });
    // The open panel grows by a line for each of the five.
    expect(screen.getByRole("search", { hidden: true, name: "Harita filtreleri" })).toHaveStyle({ height: "250px" });
    await user.click(screen.getByRole("button", { name: "Tamam" }));

    await chooseType("Çöp Konteynerleri");
    expect(itemRequests().at(-1)?.body).toMatchObject({ key: "garbage", vehicles: [301, 302, 303, 304, 305] });
    // The height stays the same after the type changes, because the five vehicles remain chosen
    // and listed.
    expect(screen.getByRole("search", { name: "Harita filtreleri" })).toHaveStyle({ height: "250px" });
  });

  it("loads a picked day and shows it in the date field", async () => {
    await openMap();
    await chooseType("Çöp Konteynerleri");
    await user.click(screen.getByRole("button", { name: /^Tarih: / }));
    const picker = await screen.findByRole("dialog", { name: "Tarih Seçin" });
    const yesterday = dayjs().subtract(1, "day");
    await user.click(within(picker).getAllByRole("gridcell", { name: String(yesterday.date()) }).at(-1)!);
    await user.click(within(picker).getByRole("button", { name: "Tamam" }));
    // The request carries the day in the form 2025-01-05, whatever the field shows.
    await waitFor(() => expect(itemRequests().at(-1)?.body).toMatchObject({ date: yesterday.format("YYYY-MM-DD") }));
    await waitFor(() => expect(loadingShown()).toBe(false));
    // `locale` returns a copy in Turkish and leaves `yesterday` itself unchanged; the field is
    // expected to show the month by its Turkish name.
    expect(screen.getByRole("button", { name: /^Tarih: / })).toHaveTextContent(yesterday.locale("tr").format("D MMMM YYYY"));
  });

  it("opens a street's details on a tap of its line, or says that nobody is assigned to it", async () => {
    await openMap();
    await chooseType("Çöp Konteynerleri");
    // Finds a line by the position of its tag in this list, since the line ids end in that index:
    // "22" stands at 3, so the id must end in ":3".
    const line = (tag: string) => fakeMap.props!.polylines!.find((candidate) => String(candidate.id).endsWith(`:${["11", "12", "21", "22", "31"].indexOf(tag)}`))!;
    // The fake map has no line to click, so the handler is called directly, inside `act` because
    // it updates the page.
    act(() => line("11").onClick!());
    const dialog = await screen.findByRole("dialog", { name: "Sokak Bilgileri" });
    // Text content joins neighbouring elements without spaces, so the names and labels run
    // together here.
    expect(dialog).toHaveTextContent("Fatma ŞahinKemal YıldızSokak Adı: Lale SokakSokak Uzunluğu: 420 m");
    // The path holds the street's id and a time with milliseconds, percent-encoded: %20 is the
    // space and %3A a colon.
    expect(pathsStartingWith("getStreetById/")[0]).toMatch(/^getStreetById\/11\/2\/\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}$/);
    await user.keyboard("{Escape}");
    act(() => line("22").onClick!());
    await findAlert("Seçtiğiniz Sokağa atanmış personel bulunmamaktadır.");
    // The alert must not leave the loading dialog open behind it.
    expect(loadingShown()).toBe(false);
  });
});


describe("route playback", { timeout: 30_000 }, () => {
  // The day's points are those recorded before now: the playback is watched at noon, after the
  // morning's rounds.
  beforeEach(() => {
    // Only `Date` is faked, so timeouts and waits run in real time, and the faked clock moves on
    // with them.
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    vi.setSystemTime(dayjs().hour(12).minute(0).second(0).toDate());
  });
  // Restores the real clock, so that the noon set here does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Chooses the route history and ticks the plates one at a time, then closes the sheet and gives
  // back the player panel.
  async function replay(plates: string[]): Promise<HTMLElement> {
    await openMap();
    await chooseType("Araç Rota Geçmişi");
    await user.click(screen.getByRole("button", { name: "Araç Seçimi" }));
    const sheet = await screen.findByRole("list", { name: "Araçlar" });
    for (const plate of plates) {
      await user.click(within(sheet).getByRole("checkbox", { name: plate }));
      await waitFor(() => expect(loadingShown()).toBe(false));
    }
    await user.click(screen.getByRole("button", { name: "Tamam" }));
    return screen.findByRole("region", { name: "Rota Oynatıcı" });
  }

  // Turns null into undefined, so that a missing playback reads the same in either form.
  const playback = () => fakeMap.props?.playback ?? undefined;
  const positions = () => playback()!.step().positions;

  it("steps through the day's times, drawing the paths and the distance, and never past either end", async () => {
    const panel = await replay(["16 KVR 101", "16 KVR 102"]);
    expect(panel).toHaveTextContent("07:00:00");
    expect(panel).toHaveTextContent("11:44:40");
    expect(within(panel).getByTestId("playback-distance")).toHaveTextContent("0.0 km");
    // The vehicle positions at the first time, kept to show later that stepping moved them.
    const loaded = positions();

    // Already at the first time, stepping back must leave the clock where it is.
    await user.click(within(panel).getByRole("button", { name: "Geri sar" }));
    expect(within(panel).getByTestId("playback-time")).toHaveTextContent("07:00:00");
    await user.click(within(panel).getByRole("button", { name: "İleri sar" }));
    await user.click(within(panel).getByRole("button", { name: "İleri sar" }));
    // Two steps forward from 07:00:00 land on 07:00:40.
    expect(within(panel).getByTestId("playback-time")).toHaveTextContent("07:00:40");
    expect(within(panel).getByTestId("playback-distance")).not.toHaveTextContent("0.0 km");
    expect(playback()!.tracks.map((track) => track.color)).toEqual(["#16FF00", "#FD7153"]);
    // `drawn` is compared as numbers of points; more than one means that at least one path has
    // begun to show.
    expect(playback()!.step().drawn.some((points) => points > 1)).toBe(true);
    expect(positions()).not.toEqual(loaded);

    const slider = within(panel).getByRole("slider", { name: "Zaman" });
    act(() => slider.focus());
    // End takes a focused slider to its maximum, here the last recorded time.
    await user.keyboard("{End}");
    expect(within(panel).getByTestId("playback-time")).toHaveTextContent("11:44:40");
    // A step forward at the last time must not move past it.
    await user.click(within(panel).getByRole("button", { name: "İleri sar" }));
    expect(within(panel).getByTestId("playback-time")).toHaveTextContent("11:44:40");
    // Played at the last time, the playback stops at its first step.
    await user.click(within(panel).getByRole("button", { name: "Oynat" }));
    // The button reads "Oynat" again once playback has stopped; the longer limit leaves room for
    // the real timer.
    await within(panel).findByRole("button", { name: "Oynat" }, { timeout: 3000 });
    expect(within(panel).getByTestId("playback-time")).toHaveTextContent("11:44:40");
  });

  it("plays at the speed the control cycles to, and a reload starts again at the first time", async () => {
    const panel = await replay(["16 KVR 101"]);
    // The label names the current speed, so one tap turns "1X" into "2X".
    await user.click(within(panel).getByRole("button", { name: "Hız 1X" }));
    expect(within(panel).getByRole("button", { name: "Hız 2X" })).toBeInTheDocument();
    // Playback has to advance by itself here, and the default wait of one second could be too
    // short.
    await waitFor(() => expect(within(panel).getByTestId("playback-time")).toHaveTextContent("07:00:40"), { timeout: 3000 });
    await user.click(within(panel).getByRole("button", { name: "Duraklat" }));
    const paused = within(panel).getByTestId("playback-time").textContent;
    // A real pause: a playback that had not stopped would have time to move on before the next
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(within(panel).getByTestId("playback-time")).toHaveTextContent(paused!);

    await user.click(screen.getByRole("button", { name: "Araç Seçimi" }));
    // Adding a vehicle starts a new load, which must put the player back to the first time and
    // zero distance.
    await user.click(within(await screen.findByRole("list", { name: "Araçlar" })).getByRole("checkbox", { name: "16 KVR 203" }));
    await waitFor(() => expect(loadingShown()).toBe(false));
    await user.click(screen.getByRole("button", { name: "Tamam" }));
    const reloaded = await screen.findByRole("region", { name: "Rota Oynatıcı" });
    expect(within(reloaded).getByTestId("playback-time")).toHaveTextContent("07:00:00");
    expect(within(reloaded).getByTestId("playback-distance")).toHaveTextContent("0.0 km");
  });

  it("shows no panel, paths or vehicles with a single recorded time", async () => {
    // The single vehicle has a single recorded position, so there is nothing to play between.
    answerItems([], {
      players: [{ id: 31, lat: 40.18, lng: 29.06 }],
      locationHistory: [{ created_at: "2025-01-05 07:00:00", vehicle_id: 31, lat: 40.18, lng: 29.06, speed: 0 }],
    });
    await openMap();
    await chooseType("Araç Rota Geçmişi");
    expect(screen.queryByRole("region", { name: "Rota Oynatıcı" })).not.toBeInTheDocument();
    // The map gets no playback either, so the vehicle and its path are left out along with the
    // panel.
    expect(playback()).toBeUndefined();
  });
});
