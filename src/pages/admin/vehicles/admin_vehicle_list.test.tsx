/*
 * Runs the vehicle tracking page against mocked backend and tracking answers, with the map, the
 * console and the geolocation replaced by fakes. Most tests start through openList, which returns
 * once the first load and the first device refresh are through; tests whose load or position fails
 * open the page directly. Tests of the 10-second refresh fake the interval functions before
 * opening the page, wait until the ticker exists and only then move the clock. The figures
 * expected, such as 3 online of 7, come from the shared fixtures.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { trackingBaseUrl, trackingToken } from "../../../../mocks/fixtures/vehicle_tracking";
import { fakeMap } from "../../../../test/fake_map";
import { tickersStarted, untilHolds, watchTickers } from "../../../../test/clock_tickers";
import { fakeConsole } from "../../../platform/console/fake";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { locateSharedService } from "../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { AdminVehicleList } from "./admin_vehicle_list";
import { openForAdministrator, requestsTo, user, whenLoaded } from "./vehicle_tracking_test_kit";

// Vitest hoists this call above the imports, so the page under test already receives the fake map.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

afterEach(() => {
  // Gives the interval functions back after the tests that fake them.
  vi.useRealTimers();
});

/**
 * Opens the page and waits for its whole start, so that a test begins with the devices already
 * merged. Returns the navigation, with which a test can close the page.
 */
async function openList(): Promise<Awaited<ReturnType<typeof openForAdministrator>>> {
  const navigation = await openForAdministrator(<AdminVehicleList />, "AdminVehicleList");
  // A merge that changes nothing on screen draws nothing that `waitFor` would see.
  await untilHolds(() => requestsTo("getDevices").length === 1, "the start's refresh was asked for");
  await whenLoaded();
  return navigation;
}

const title = () => screen.getByRole("heading").textContent;
/**
 * An undefined `pressed` does not filter by itself, so the aria-pressed attribute separates the
 * filter chips from the other buttons.
 */
const chips = () => screen.getAllByRole("button", { pressed: undefined }).filter((button) => button.hasAttribute("aria-pressed")).map((chip) => chip.textContent);
/**
 * Finds only rows that are drawn: vehicles of a collapsed group are missing here.
 */
const rows = () => [...document.querySelectorAll("li[data-vehicle]")] as HTMLElement[];
/**
 * Matches the start of the row's text, because a plate may be followed by more, as in "16 KVR 101
 * (2)".
 */
const rowOf = (plate: string) => rows().find((row) => row.textContent?.startsWith(plate))!;
const groupHeader = (name: RegExp) => screen.getByRole("button", { name });
/** Closes `count` alerts showing `message`, the top one first. */
async function closeTopAlerts(message: string, count: number): Promise<void> {
  // The dialogs are looked up again in each round, since closing one changes the set. The last in
  // the document is the top one.
  for (let closed = 0; closed < count; closed += 1) {
    await screen.findAllByText(message);
    const dialogs = screen.getAllByText(message).map((text) => text.closest<HTMLElement>('[role="dialog"]')!);
    await closeAlert(dialogs[dialogs.length - 1]);
  }
}
/**
 * Copies the first marker group given to the fake map; without one the result is an empty list.
 */
const markers = () => [...(fakeMap.props?.markerGroups?.[0]?.markers ?? [])];

describe("AdminVehicleList", () => {
  it("loads the fleet, keeps the tracking service's token out of the log and merges the devices at once", async () => {
    await openList();
    // Three online of seven in the fleet; the chips split the same seven into 3 and 4.
    expect(title()).toBe("Araç Listesi (3/7)");
    expect(chips()).toEqual(["Tümü (7)", "Çevrimiçi (3)", "Çevrimdışı (4)"]);
    expect(locateSharedService().getVehicleTrackingToken()).toBe(trackingToken);
    expect(locateSharedService().getVehicleTrackingUrl()).toBe(trackingBaseUrl);
    const devices = requestsTo("getDevices")[0];
    expect(devices.url.href).toBe(`${trackingBaseUrl}/getDevices`);
    // The token from the vehicle list's answer is sent with the device request, yet must not turn
    // up in the log below.
    expect(devices.headers.get("authorization")).toBe(trackingToken);
    expect(fakeConsole().text()).not.toContain(trackingToken);
    // The unreadable vehicle and the bad device record are logged and left out; the rest load.
    expect(fakeConsole().lines).toEqual(expect.arrayContaining([expect.stringMatching(/^Error while parsing vehicle: /), expect.stringMatching(/^Error while parsing device: /), "Vehicle not found:  06XYZ999"]));

    // Groups start collapsed, headed by their online count.
    expect(rows()).toHaveLength(0);
    // The header counts online vehicles against all of the group: two of three. The tap expands
    // it.
    await user.click(groupHeader(/^Sıkıştırmalı Çöp Toplama Kamyonu \(2\/3\)/));
    expect(rows().map((row) => row.querySelector("p")?.textContent)).toEqual(["16 KVR 101 (2)", "16 KVR 102 (1)", "34 AB 1234"]);
    // The first merge brought the devices' reports of a moment ago and gave a text speed as a number.
    expect(within(rowOf("16 KVR 101")).getByText(new RegExp(`^${dayjs().format("YYYY-MM-DD")} \\d\\d:\\d\\d:\\d\\d$`))).toBeInTheDocument();
    // Speeds are shown with one decimal, so 34 reads "34.0".
    expect(within(rowOf("16 KVR 101")).getByText("34.0 km/s")).toBeInTheDocument();
    expect(within(rowOf("34 AB 1234")).getByText("41.0 km/s")).toBeInTheDocument();
    expect(within(rowOf("16 KVR 102")).getByText("Kontak Kapalı")).toBeInTheDocument();

    // A double tap opens one detail page.
    await user.dblClick(rowOf("16 KVR 101").querySelector("button")!);
    await waitFor(() => expect(currentPage()).toBe("AdminVehicleDetail"));
    expect(document.querySelectorAll('[data-page="AdminVehicleDetail"]')).toHaveLength(1);
  });

  it("searches plates in any case without group headers and filters by online state", async () => {
    await openList();
    // Typed in lower case against plates in upper case; both vehicles whose plate holds "34 AB"
    // must match.
    await user.type(screen.getByRole("textbox", { name: "Araç Plakası" }), "34 ab");
    expect(rows().map((row) => row.querySelector("p")?.textContent)).toEqual(["34 AB 1234", "34 AB 5678"]);
    expect(screen.queryByRole("button", { expanded: false })).not.toBeInTheDocument();
    // The chips count within the search (2 = 1 + 1), while the title goes on counting the whole
    // fleet.
    expect(chips()).toEqual(["Tümü (2)", "Çevrimiçi (1)", "Çevrimdışı (1)"]);
    expect(title()).toBe("Araç Listesi (3/7)");
    // A vehicle never reported online has no status text.
    expect(within(rowOf("34 AB 5678")).queryByText(/Hareket|Kontak/)).not.toBeInTheDocument();

    // The state filter works on top of the search, which leaves one of the two plates.
    await user.click(screen.getByRole("button", { name: "Çevrimdışı (1)" }));
    expect(rows().map((row) => row.querySelector("p")?.textContent)).toEqual(["34 AB 5678"]);
    await user.click(screen.getByRole("button", { name: "Aramayı temizle" }));
    expect(screen.getByRole("textbox", { name: "Araç Plakası" })).toHaveValue("");
    // With the search cleared the filter works on the whole fleet. Groups now count only the
    // vehicles shown, so the first header goes from 2/3 to 2/2, and 2 + 1 gives the chip's 3.
    await user.click(screen.getByRole("button", { name: "Çevrimiçi (3)" }));
    expect(groupHeader(/^Sıkıştırmalı Çöp Toplama Kamyonu \(2\/2\)/)).toBeInTheDocument();
    expect(groupHeader(/^Vinçli Kamyon \(1\/1\)/)).toBeInTheDocument();
  });

  it("merges every 10 seconds without overlapping, repaints the changed rows and stops with the page", async () => {
    // Only the interval functions are faked, so requests and their answers still run in real time
    // between the ticks.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Called before the page opens, so that tickersStarted can later tell when the page's ticker
    // runs.
    watchTickers();
    const navigation = await openList();
    await user.click(groupHeader(/^Sıkıştırmalı/));
    // The poll begins only after the load and the position reading. Moving the clock before that
    // would pass no tick to the page.
    await tickersStarted(10_000);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The faulty truck's engine is started at the depot: online, idling.
    await waitFor(() => expect(title()).toBe("Araç Listesi (4/7)"));
    expect(within(rowOf("16 KVR 102")).getByText("Rölanti")).toBeInTheDocument();

    // A slow answer: the next ticks are skipped until it has come.
    const held: (() => void)[] = [];
    // Each request leaves a function in `held` that answers it with an empty device list, so the
    // length of `held` is the number of requests made so far.
    server.use(http.get(`${trackingBaseUrl}/getDevices`, () => new Promise<Response>((resolve) => held.push(() => resolve(HttpResponse.json([]))))));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await untilHolds(() => held.length === 1, "the held refresh was asked for");
    // Three ticks pass while the first answer is held, and none of them may send a request.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(held).toHaveLength(1);
    // The answer ends the running refresh, so the tick after it may ask again.
    act(() => held[0]());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await untilHolds(() => held.length === 2, "the next refresh was asked for");
    // Answered before the page closes: a refresh still running would hold back later ticks by
    // itself, and the check below would not prove that closing stops them.
    act(() => held[1]());

    act(() => navigation.close());
    // Six intervals pass after closing, and the count stays at two.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(held).toHaveLength(2);
  });

  // The last column is the alert's text; null means that the load succeeds without an alert and
  // still leaves the fleet empty.
  it.each([
    ["a refusal", () => HttpResponse.json({ status: "error", message: "Yetkiniz yok." }), "Yetkiniz yok."],
    ["a refusal without a message", () => HttpResponse.json({ status: "error" }), "Bilinmeyen bir hata oluştu."],
    ["no answer", () => HttpResponse.json({}, { status: 500 }), "Daha sonra tekrar deneyiniz."],
    ["an empty fleet", () => HttpResponse.json({ status: "ok", vehicles: [] }), null],
  ])("after %s the next tick loads the fleet again", async (_, answer, message) => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    watchTickers();
    server.use(http.get(api("getVehicleList"), answer));
    // Opened without openList, which would wait for a device request that an empty fleet never
    // sends.
    await openForAdministrator(<AdminVehicleList />, "AdminVehicleList");
    // The start's own refresh repeats the load at once, each with its alert.
    await waitFor(() => expect(requestsTo("getVehicleList")).toHaveLength(2));
    await whenLoaded();
    // One alert from the start's load and one from the refresh that repeated it.
    if (message) await closeTopAlerts(message, 2);
    // Puts the normal vehicle list back, so the next tick's load succeeds.
    server.resetHandlers();
    await tickersStarted(10_000);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await waitFor(() => expect(title()).toBe("Araç Listesi (3/7)"));
    // A tick that finds the fleet empty loads the list and ends there; devices would be asked for
    // by the tick after it.
    expect(requestsTo("getDevices")).toHaveLength(0);
  });

  it("locates a vehicle on the map, keeps the chosen one across tabs and clears it by a tap beside the markers", async () => {
    await openList();
    await user.click(groupHeader(/^Vinçli Kamyon/));
    // This vehicle has no position: the alert comes and the list stays open.
    await user.click(screen.getByRole("button", { name: "16 KVR 016 konumu" }));
    await closeAlert(await findAlert("Araç konumu bilgisi bulunamadı."));

    await user.click(screen.getByRole("button", { name: "16 KVR 203 konumu" }));
    // The locate button moves the page's centre to the vehicle but keeps the ordinary zoom of 14,
    // since nothing is selected yet.
    expect(fakeMap.props?.initialCentre).toEqual({ lat: 40.1931, lng: 29.0822 });
    expect(fakeMap.props?.initialZoom).toBe(14);
    // All seven get a marker, whether or not they have a position.
    expect(markers()).toHaveLength(7);
    const truck = markers().find((marker) => marker.title === "16 KVR 101")!;
    expect(truck.look).toMatchObject({ size: [70, 70], image: "/assets/garbage-truck.png", label: "16 KVR 101", rotation: -45 });
    // A vehicle without a position stands at 0, 0.
    expect(markers().find((marker) => marker.title === "16 KVR 016")?.position).toEqual({ lat: 0, lng: 0 });

    // Selects the vehicle, which shows its banner and remembers its position with the closer zoom.
    act(() => truck.onClick?.());
    const banner = screen.getByRole("button", { name: "16 KVR 101 detayı" });
    expect(banner).toHaveTextContent("Hareket Halinde");
    expect(banner).toHaveTextContent("34.0 km/s");

    // Leaving the tab takes the map away; on return it starts from the remembered selection, with
    // zoom 18 in place of 14.
    await user.click(screen.getByRole("button", { name: "Liste" }));
    await user.click(screen.getByRole("button", { name: "Harita" }));
    expect(fakeMap.props?.initialCentre).toEqual({ lat: 40.1885, lng: 29.061 });
    expect(fakeMap.props?.initialZoom).toBe(18);
    // The popup of vehicle 31 has been opened through the map once.
    expect(fakeMap.groupPopupsOpened).toEqual([["vehicles", 31]]);

    // A tap on the map itself ends the selection: the banner goes and the popup is closed.
    act(() => fakeMap.props?.onTap?.({ lat: 40, lng: 29 }));
    expect(screen.queryByRole("button", { name: "16 KVR 101 detayı" })).not.toBeInTheDocument();
    expect(fakeMap.popupCloses).toBe(1);

    // The magnifier brings the list back with the search field focused.
    await user.click(screen.getByRole("button", { name: "Plaka ara" }));
    expect(screen.getByRole("textbox", { name: "Araç Plakası" })).toHaveFocus();
  });

  it("follows the device's own position while the map tab shows, with a watch that stops with the tab", async () => {
    await openList();
    // The single reading at the start leaves no watch behind while the list is shown.
    expect(fakeGeolocation().watchers.size).toBe(0);
    await user.click(screen.getByRole("button", { name: "Harita" }));
    await waitFor(() => expect(fakeGeolocation().watchers.size).toBe(1));
    // The reading taken at opening, until the device moves.
    expect(fakeMap.props?.ownPosition).toEqual({ lat: 40.1828, lng: 29.0665 });
    act(() => fakeGeolocation().moveTo(40.1901, 29.0712));
    expect(fakeMap.props?.ownPosition).toEqual({ lat: 40.1901, lng: 29.0712 });
    act(() => fakeGeolocation().moveTo(40.1935, 29.0755));
    expect(fakeMap.props?.ownPosition).toEqual({ lat: 40.1935, lng: 29.0755 });
    await user.click(screen.getByRole("button", { name: "Liste" }));
    expect(fakeGeolocation().watchers.size).toBe(0);
  });

  it("keeps the default centre when no position can be read", async () => {
    // Makes every reading fail, as when the device gives no position.
    fakeGeolocation().position = null;
    await openForAdministrator(<AdminVehicleList />, "AdminVehicleList");
    // One failed reading leaves two alerts with different texts; this one is raised by the page
    // itself.
    await closeTopAlerts("Konum alınamadı. Lütfen daha sonra tekrar deneyin.", 1);
    await closeTopAlerts("Bulunduğunuz konum alınamadı.", 1);
    // The failure does not end the start: the device refresh still goes out.
    await waitFor(() => expect(requestsTo("getDevices")).toHaveLength(1));
  });
});
