/*
 * Runs the whole task list page against a mock server and checks its rows, its filters and the
 * requests it sends. Each test opens the page through one helper, which also starts the request
 * recording that the load counts rely on. Reloads are started in three ways: by choosing an
 * address type, by the shared refresh handle and by advancing a faked interval clock. The routes
 * on the navigation stack show whether a loading dialog is up.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { locateUserModel } from "../../../services/locator";
import { recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverTaskList } from "./driver_task_list";
import { openAsStaff, routeKinds } from "./staff_tasks_test_kit";

const user = userEvent.setup({ delay: null });
/**
 * Set anew by open(), so taskLoads() has nothing to read until a test has opened the page.
 */
let requests: SeenRequest[];

async function open(fields: Record<string, unknown> = {}) {
  // Recording starts before the page opens; otherwise its first load would be missed.
  requests = recordRequests();
  const navigation = await openAsStaff(<DriverTaskList />, "DriverTaskList", fields);
  return navigation;
}

function taskLoads(): SeenRequest[] {
  return requests.filter((request) => request.path === "getAllDriverTasks");
}

/**
 * Reads only the items of the named list, in screen order. It throws when that list is not on
 * screen, so wait for a row first.
 */
function rowsText(): string[] {
  const list = screen.getByRole("list", { name: "Görevler" });
  return within(list)
    .queryAllByRole("listitem")
    .map((item) => item.textContent ?? "");
}

/** Rows in this order, each showing the given text somewhere. */
function rowsShowing(texts: string[]): unknown[] {
  // Each text becomes a partial matcher, while toEqual around them still demands the same number
  // of rows in the same order.
  return texts.map((text) => expect.stringContaining(text));
}

afterEach(() => {
  // One test fakes the interval clock; the real one must be back before the next test starts.
  vi.useRealTimers();
  server.events.removeAllListeners();
});

describe("DriverTaskList", { timeout: 20_000 }, () => {
  it("lists every kind of job near the member and filters them by chip and quick search", async () => {
    // With 0 the quick search field stands in the header from the start, so the test can type
    // without opening it.
    await open({ can_see_recycle_bins_and_users: 0 });
    await screen.findByText("Kemerçeşme Apartmanı");
    expect(rowsText()).toEqual(rowsShowing([
      "Kemerçeşme Apartmanı",
      "Park Bankları",
      "Alemdar İş Merkezi",
      "Ertuğrul Toplama Noktası",
      "Afiş Toplama",
      "Kent Meydanı Tuvaletleri",
      "Alemdar Otobüs Durağı",
      "Cumhuriyet Mahallesi - Lale Sokak",
      "Yıldız Mahallesi - Çınar Caddesi",
      "Cumhuriyet Mahallesi - Gül Sokak",
      "Park Girişi ÇÖP ENVANTER 12",
      "Pazar Yeri ÇÖP ENVANTER 13",
      "Ayşe Yılmaz",
      "Deniz Arslan",
      "Can -",
    ]));
    // Address type 0 is the page's starting choice, sent along with the position.
    await waitFor(() => expect(taskLoads()[0]?.body).toEqual({ lat: 40.1828, lng: 29.0665, addressType: 0 }));
    // Three chips for a company other than 25.
    expect(screen.queryByRole("button", { name: "Randevu" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Tamamlandı" }));
    // A place already cleaned today counts as done.
    expect(rowsText()).toEqual(rowsShowing(["Kent Meydanı Tuvaletleri", "Yıldız Mahallesi - Çınar Caddesi", "Pazar Yeri ÇÖP ENVANTER 13"]));

    await user.click(screen.getByRole("button", { name: "Hepsi" }));
    // The word is in no row shown: it matches the title that all delivery entries share, while
    // their rows show the citizen's name.
    await user.type(screen.getByLabelText("Hızlı arama"), "talep");
    expect(rowsText()).toEqual(rowsShowing(["Deniz Arslan", "Can -"]));
    await user.clear(screen.getByLabelText("Hızlı arama"));
    await user.type(screen.getByLabelText("Hızlı arama"), "hiçbiri");
    expect(screen.getByText("Hiç görev bulunamadı.")).toBeInTheDocument();
    // The chips stay above the empty message.
    expect(screen.getByRole("button", { name: "Bekliyor" })).toBeInTheDocument();
  });

  it("offers the appointment chip to company 25 and reloads for the address type chosen", async () => {
    // The 25 brings the fourth chip, and the 1 puts the address type select in the header in place
    // of a fixed search field.
    await open({ driver_collector_company: 25, can_see_recycle_bins_and_users: 1 });
    await screen.findByText("Kemerçeşme Apartmanı");
    await user.click(screen.getByRole("button", { name: "Randevu" }));
    expect(rowsText()).toEqual(rowsShowing(["Ayşe Yılmaz"]));

    await user.click(screen.getByLabelText("Adres tipi"));
    await user.click(await screen.findByRole("option", { name: "SADECE RANDEVULAR" }));
    // The first load sent 0 and the choice sends -1. Pressing the appointment chip before it adds
    // no load, since chips filter on the phone.
    await waitFor(() => expect(taskLoads().map((request) => (request.body as { addressType?: number } | undefined)?.addressType)).toEqual([0, -1]));
  });

  it("keeps the list and closes the loading dialog when a reload gets no answer", async () => {
    const navigation = await open();
    await screen.findByText("Kemerçeşme Apartmanı");
    // Replaces the handler only after the first load has filled the list, so the failure hits the
    // reload alone.
    server.use(http.post(api("getAllDriverTasks"), () => HttpResponse.error()));
    await act(() => locateUserModel().refreshKey.show());
    await waitFor(() => expect(taskLoads()).toHaveLength(2));
    // Two page routes and nothing on top: no loading dialog was left open.
    await waitFor(() => expect(routeKinds(navigation)).toEqual(["page", "page"]));
    expect(screen.getByText("Kemerçeşme Apartmanı")).toBeInTheDocument();
  });

  it("reloads every minute, never while a load runs, and stops when the page closes", async () => {
    // Only the interval functions are faked. Timeouts stay real, so the page's deferred question
    // load still runs by itself.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    watchTickers();
    // Holds the resolver of each request that arrives: its length counts the loads, and calling an
    // entry answers that one.
    const held: ((response: Response) => void)[] = [];
    server.use(http.post(api("getAllDriverTasks"), () => new Promise<Response>((resolve) => held.push(resolve))));
    const navigation = await open();
    await waitFor(() => expect(held).toHaveLength(1));
    // Time may be advanced only once the page's one-minute interval exists; minutes advanced
    // earlier would not tick it.
    await tickersStarted(60_000);

    // Two ticks pass while the first load is still held, and both must be skipped.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(taskLoads()).toHaveLength(1);

    // All six lists are present though empty, because the builder reports a missing list as an
    // error.
    act(() => held[0](HttpResponse.json({ customTasks: [], cleaningPlaceJobs: [], streets: [], garbageBins: [], recycleLocations: [], solds: [] })));
    await screen.findByText("Hiç görev bulunamadı.");
    // With nothing running any more, this tick starts the second load.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(held).toHaveLength(2));
    // The minute's reload runs behind the rows shown, under no loading dialog.
    expect(routeKinds(navigation)).toEqual(["page", "page"]);
    expect(screen.getByText("Hiç görev bulunamadı.")).toBeInTheDocument();
    act(() => held[1](HttpResponse.json({ customTasks: [], cleaningPlaceJobs: [], streets: [], garbageBins: [], recycleLocations: [], solds: [] })));
    await waitFor(() => expect(routeKinds(navigation)).toEqual(["page", "page"]));

    act(() => navigation.close());
    await waitFor(() => expect(screen.queryByText("Hiç görev bulunamadı.")).not.toBeInTheDocument());
    // Three more minutes would bring three more loads if the interval had outlived the page.
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(taskLoads()).toHaveLength(2);
  });
});
