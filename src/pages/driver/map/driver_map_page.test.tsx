/*
 * Drives the collector's map page through a fake map, a fake position and mocked server answers,
 * and checks what it asks for and shows. The helpers build stops, set the server's answer and open
 * the page with a driver session; the tests then read pins and camera moves from the shared
 * fakeMap and the sent paths from the request recording. A test must set its server answer before
 * opening the page, because the first load starts at once. The last block checks the pure distance
 * and index helpers without a page.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { Driver } from "../../../models/driver";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { locateUserModel } from "../../../services/locator";
import { fakeMap } from "../../user/citizen_page_kit";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverMapPage, MAP_REFRESH_MS } from "./driver_map_page";
import { distanceText, stepIndex } from "./driver_map_stops";

// jsdom cannot lay Leaflet out.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * Without a delay user-event waits on no timer between its steps, so taps do not depend on the
 * clock.
 */
const user = userEvent.setup({ delay: null });

// A stop's "Toplama Yap" loads the collection page on demand; loaded here, the tap does not spend
// its wait for that page on a busy machine compiling it.
beforeAll(async () => {
  await import("../collection/driver_collect_page");
});

/**
 * Coordinates are strings here, while the camera test expects numbers back. The given fields are
 * spread last, so they override the defaults.
 */
function stop(n: number, fields: Record<string, unknown> = {}) {
  return { user_name: `Ad${n}`, user_surname: `Soyad${n}`, address_full_text: `Adres ${n}`, address_lat: "40.18", address_lng: "29.06", isCompleted: 0, type: 1, ...fields };
}

function answering(stops: unknown[]) {
  server.use(http.get(api("getDriverTasks/:lat/:lng/:filter"), () => HttpResponse.json({ recycleLocations: stops })));
}

let requests: SeenRequest[];

/**
 * Recording starts before the page opens so that the first request is in the list. The session and
 * the driver record are set in the callback given to startWith, ahead of the map page, which needs
 * both a driver and a position to load.
 */
async function open() {
  requests = recordRequests();
  const navigation = await startWith(<h1>home</h1>, null, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, driver_type: 1 });
  });
  // The first load starts as the page opens: its position reading settles within act.
  await act(async () => {
    void navigation.goTo(<DriverMapPage />, "DriverTaskList");
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return navigation;
}

/**
 * Leaves out the collector's own pin, whose id is "me", and gives an empty list while no map has
 * been drawn.
 */
const titles = () => (fakeMap.props?.markers ?? []).filter((marker) => marker.id !== "me").map((marker) => marker.title);
const mapRequests = () => requests.filter((request) => request.path.startsWith("getDriverTasks/")).map((request) => request.path);

// fakeMap is shared by all tests here, so markers and moves left by one would otherwise show up in
// the next.
beforeEach(() => fakeMap.reset());

/**
 * Waits for the dialog and checks its heading first, so that later checks cannot run against
 * another stop's detail.
 */
async function detailOf(name: string): Promise<HTMLElement> {
  const detail = await screen.findByRole("dialog");
  expect(within(detail).getByRole("heading")).toHaveTextContent(`İsim: ${name}`);
  return detail;
}

describe("DriverMapPage", { timeout: 20_000 }, () => {
  // The cut to ten comes before the completed stops are dropped: stops 1 to 10 less the completed
  // 2 and 3 leave 8 pins. Dropping first would let stop 11 in.
  it("shows the open stops among the first ten as typed pins with their own weights", async () => {
    answering([
      stop(1, { weight: 12.5, type: 4 }),
      stop(2, { isCompleted: 1 }),
      stop(3, { isCompleted: 1 }),
      stop(4, { weight: null, type: 99, appointment_id: 5 }),
      ...Array.from({ length: 6 }, (_, i) => stop(5 + i)),
      stop(11),
    ]);
    await open();
    await waitFor(() => expect(titles()).toHaveLength(8));
    expect(mapRequests()).toEqual(["getDriverTasks/40.1828/29.0665/0"]);
    // The null weight of stop 4 leaves its title without the KG part.
    expect(titles().slice(0, 3)).toEqual(["Ad1 Soyad1(12.5 KG)", "Ad4 Soyad4", "Ad5 Soyad5"]);
    expect(titles()).not.toContain("Ad11 Soyad11");
    const [first, second] = fakeMap.props!.markers!;
    expect(first.image?.url).toMatch(/assets\/pins\/business\.png$/);
    // Type 99 has no pin of its own and falls back to the general one.
    expect(second.image?.url).toMatch(/assets\/pin\.png$/);
  });

  it("steps through the cards with wrapping arrows and opens a stop's detail", async () => {
    answering([
      stop(1, { user_phone: "", distance: 1500, weight: 3, type_name: "Konut" }),
      stop(2, { user_title: "Demir Market", user_phone: "0530 111 22 33", distance: 999.5 }),
    ]);
    await open();
    const cards = await screen.findByRole("region", { name: "En Yakın Görevler" });
    expect(within(cards).getByRole("group", { name: "Sayfalar" })).toBeInTheDocument();
    // Going back from the first of two stops wraps to the second, as stepIndex(0, -1, 2) gives 1.
    await user.click(within(cards).getByRole("button", { name: "Önceki" }));
    expect(cards).toHaveTextContent("En Yakın Görev - 2Ad2 Soyad2Adres 2(Detaylar İçin Tıklayın)");
    expect(fakeMap.moves.at(-1)).toEqual({ centre: { lat: 40.18, lng: 29.06 }, zoom: 18 });
    // Forward from the second stop wraps to the first, whose card is then tapped.
    await user.click(within(cards).getByRole("button", { name: "Sonraki" }));
    await user.click(within(cards).getByRole("button", { name: "En Yakın Görev - 1" }));

    let detail = await detailOf("Ad1");
    expect(detail).toHaveTextContent("Toplam Atık: 3 KG");
    // Above 1000 the distance is divided: 1500 / 1000 is written as 1.50 Km. The empty phone
    // number below it drops its line altogether.
    expect(detail).toHaveTextContent("Uzaklık : 1.50 Km");
    expect(detail).not.toHaveTextContent("Kurum Adı");
    expect(detail).not.toHaveTextContent("Telefon No:");
    await user.keyboard("{Escape}");
    // The first dialog must be gone before the next opens, since detailOf expects exactly one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await user.click(within(cards).getByRole("button", { name: "Sonraki" }));
    await user.click(within(cards).getByRole("button", { name: "En Yakın Görev - 2" }));
    detail = await detailOf("Ad2");
    expect(detail).toHaveTextContent("Kurum AdıDemir Market");
    expect(detail).toHaveTextContent("Uzaklık : 999.50 M");
    // Stop 2 carries no weight, which shows as a dash and not as 0 KG.
    expect(detail).toHaveTextContent("Toplam Atık: -");
    await user.click(within(detail).getByRole("button", { name: "Toplama Yap" }));
    expect(await screen.findByRole("heading", { name: "Atık Topla" })).toBeInTheDocument();
  });

  it("a pin tapped while the cards are closed is the stop they show when opened", async () => {
    answering([stop(1), stop(2), stop(3)]);
    await open();
    await user.click(await screen.findByRole("button", { name: "Kapat" }));
    const pin = fakeMap.props!.markers!.find((marker) => marker.title === "Ad3 Soyad3")!;
    // The fake map draws no pin to click, so the marker's handler is called directly; act lets the
    // new index render before the cards open.
    act(() => pin.onClick?.());
    await user.click(screen.getByRole("button", { name: "En Yakın Görevler" }));
    expect(await screen.findByRole("region", { name: "En Yakın Görevler" })).toHaveTextContent("En Yakın Görev - 3Ad3 Soyad3");
  });

  it("with one stop shows no page dots; the filter asks for its value", async () => {
    answering([stop(1)]);
    await open();
    const cards = await screen.findByRole("region", { name: "En Yakın Görevler" });
    expect(within(cards).queryByRole("group", { name: "Sayfalar" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("combobox", { name: "Görev filtresi" }));
    await user.click(await screen.findByRole("option", { name: "Sadece Randevular" }));
    // The chosen value travels as the last path segment, here -1 for appointments.
    await waitFor(() => expect(mapRequests().at(-1)).toBe("getDriverTasks/40.1828/29.0665/-1"));
  });

  it("keeps its pins when no position can be read, and sends nothing", async () => {
    answering([stop(1), stop(2)]);
    await open();
    await waitFor(() => expect(titles()).toHaveLength(2));
    // The position is taken away after the first load, so the filter change is the refresh that
    // fails.
    fakeGeolocation().position = null;
    await user.click(screen.getByRole("combobox", { name: "Görev filtresi" }));
    await user.click(await screen.findByRole("option", { name: "Günlük Görevler" }));
    expect(await screen.findByText("Bulunduğunuz konum alınamadı.")).toBeInTheDocument();
    // Still just the first request: the refresh stopped before it reached the server.
    expect(mapRequests()).toEqual(["getDriverTasks/40.1828/29.0665/0"]);
    expect(titles()).toHaveLength(2);
  });

  it("applies only the newest answer when refreshes overlap", async () => {
    let releaseFirst = () => {};
    server.use(
      http.get(api("getDriverTasks/:lat/:lng/:filter"), async ({ params }) => {
        // Filter 0, the page's first load, is held until released; the later filter is answered at
        // once, so the answers arrive in reverse order.
        if (params.filter === "0") await new Promise<void>((resolve) => (releaseFirst = resolve));
        return HttpResponse.json({ recycleLocations: [stop(params.filter === "0" ? 1 : 2)] });
      }),
    );
    await open();
    // The held request must be on its way before the filter changes, or the two would not overlap.
    await waitFor(() => expect(mapRequests()).toHaveLength(1));
    await user.click(screen.getByRole("combobox", { name: "Görev filtresi" }));
    await user.click(await screen.findByRole("option", { name: "Sadece Randevular" }));
    await waitFor(() => expect(titles()).toEqual(["Ad2 Soyad2"]));
    await act(async () => releaseFirst());
    // Gives the late answer time to arrive; checking at once would pass even if it were about to
    // replace the pins.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles()).toEqual(["Ad2 Soyad2"]);
  });

  it("refreshes every 121 s, never while a refresh still runs", async () => {
    // The fake clock also moves along with real time, so waitFor and the short pause in open still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    watchTickers();
    try {
      let release = () => {};
      server.use(
        http.get(api("getDriverTasks/:lat/:lng/:filter"), async () => {
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ recycleLocations: [stop(1)] });
        }),
      );
      const navigation = await open();
      await waitFor(() => expect(mapRequests()).toHaveLength(1));
      await tickersStarted(MAP_REFRESH_MS);
      // The extra 200 ms cover the 100 ms pause between a tick and its request.
      await act(() => vi.advanceTimersByTimeAsync(MAP_REFRESH_MS + 200));
      // The first answer is still held, so the tick that has passed must not have sent a second
      // request.
      expect(mapRequests()).toHaveLength(1);
      await act(async () => release());
      await waitFor(() => expect(titles()).toHaveLength(1));
      await act(() => vi.advanceTimersByTimeAsync(MAP_REFRESH_MS + 200));
      await waitFor(() => expect(mapRequests()).toHaveLength(2));
      // A timer's refresh leaves the map usable: no loading dialog while it runs.
      expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
      // Releases the second answer too, so no refresh is left hanging when the test ends.
      await act(async () => release());
    } finally {
      // Runs after a failed check as well, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("leaves the map without pins or cards after a failed load", async () => {
    server.use(http.get(api("getDriverTasks/:lat/:lng/:filter"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    await open();
    // The page has no pins before its first load either, so the error report is the sign that the
    // load has ended and the checks below mean something.
    await waitFor(() => expect(requests.some((request) => request.path === "errorReport")).toBe(true));
    expect(titles()).toEqual([]);
    expect(screen.queryByRole("region", { name: "En Yakın Görevler" })).not.toBeInTheDocument();
  });
});

describe("stop helpers", () => {
  // The change of unit lies above 1000: exactly 1000 is still written in metres.
  it.each([
    [1500, "1.50 Km"],
    [999.5, "999.50 M"],
    [1000, "1000.00 M"],
  ])("writes a distance of %s as %s", (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it("wraps the index at both ends", () => {
    // With three stops, 0 - 1 wraps to 2 and 2 + 1 wraps to 0, while 1 + 1 is a plain step to 2.
    expect([stepIndex(0, -1, 3), stepIndex(2, 1, 3), stepIndex(1, 1, 3)]).toEqual([2, 0, 2]);
  });
});
