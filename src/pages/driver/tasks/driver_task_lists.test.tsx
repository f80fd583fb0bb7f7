/*
 * Checks what the staff task lists have in common and where they differ: the position sent, chips,
 * search, neighbourhood filter and reloads. Rows are replaced by bare titles, so the tests see
 * which entries a page passes on and not how a row draws them. A shared helper stores a session
 * and a driver before the page opens, and the driver fields given to it decide whether the member
 * is tracked. Tests that look at a reload start recording only after the first load, so their
 * counts leave that load out.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { workerTasks } from "../../../../mocks/fixtures/driver_tasks";
import type { DriverTask } from "../../../models/driver_task";
import { Driver } from "../../../models/driver";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeLocationService } from "../../../platform/location_service/fake";
import { locateUserModel } from "../../../services/locator";
import { recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { lastStaffPosition } from "../last_staff_position";
import { tasksByNeighborhood, tasksBySearch } from "./daily_task_filter";
import { DriverCompletedTasks } from "./driver_completed_tasks";
import { DriverDailyTaskList } from "./driver_daily_task_list";
import { DriverTaskList } from "./driver_task_list";
import { DriverWorkerTaskList } from "./driver_worker_task_list";

// The rows are the task row's own business: a stand-in shows which entries the list hands it.
vi.mock("../../../widgets/rows/driver_task_row", () => ({
  // Prints the title alone under a test id, which rows() reads. Titles are compared exactly,
  // double and trailing spaces included.
  DriverTaskRow: ({ task }: { task: DriverTask }) => <span data-testid="task-entry">{task.title}</span>,
}));

const user = userEvent.setup({ delay: null });

// The last position is held outside the pages and would carry over from one test to the next.
beforeEach(() => lastStaffPosition.clearForTests());

/**
 * Session and driver are set in the callback given to startWith. The test's own fields are spread
 * last, so they can override the driver_type of 1, which the request checks expect back as
 * driverType.
 */
async function open(page: React.ReactElement, label: string, record: Record<string, unknown>) {
  const navigation = await startWith(page, label, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, driver_type: 1, ...record });
  });
  return navigation;
}

/**
 * Gives an empty array when no row is shown, so it can be polled while the page is still loading.
 */
function rows(): string[] {
  return screen.queryAllByTestId("task-entry").map((row) => row.textContent ?? "");
}

/**
 * Only recycle entries get a location; a neighbourhood given for another type is ignored.
 */
function task(type: DriverTask["type"], title: string, fields: { done?: boolean; neighborhood?: number } = {}): DriverTask {
  const location = type === "recycle" ? { neighborhood_id: fields.neighborhood } : undefined;
  return { type, title, isCompleted: fields.done ?? false, raw: {}, location };
}

// Five entries cover the cases: one without a title, one done job, and addresses in neighbourhoods
// 1 and 2, of which one in neighbourhood 1 is done.
describe("daily list filters", () => {
  const custom = task("customtask", "");
  const job = task("cleaningPlaceJobs", "Belediye Tuvaletleri", { done: true });
  const here = task("recycle", "Ayşe Lale Sokak", { neighborhood: 1 });
  const there = task("recycle", "Mehmet Gül Sokak", { neighborhood: 2 });
  const hereDone = task("recycle", "Zeynep Menekşe Sokak", { done: true, neighborhood: 1 });
  const all = [custom, job, here, there, hereDone];

  // The numbers are the chip values: 1 all, 2 done, 3 waiting. In the last case chip 3 leaves the
  // custom task and two addresses, and the text then keeps only the one on Gül Sokak.
  it.each([
    ["all, no text", 1, "", [custom, job, here, there, hereDone]],
    ["done", 2, "", [job, hereDone]],
    ["waiting", 3, "", [custom, here, there]],
    ["a text hides the untitled custom task, ignoring Turkish case", 1, "SOKAK", [here, there, hereDone]],
    ["chip and text together", 3, "gül", [there]],
  ])("by chip and search: %s", (_case, chip, text, expected) => {
    expect(tasksBySearch(all, chip, text)).toEqual(expected);
  });

  it("a neighbourhood keeps the other kinds and appends its own addresses, even those the chip left out", () => {
    // The waiting chip leaves the custom task and the open addresses of both neighbourhoods.
    // Choosing neighbourhood 1 keeps the custom task from that result but takes the addresses from
    // the full list, which brings the finished one back.
    const waiting = tasksBySearch(all, 3, "");
    expect(tasksByNeighborhood(all, waiting, 1)).toEqual([custom, here, hereDone]);
    // Without a neighbourhood every entry shows, whatever chip and text are set.
    expect(tasksByNeighborhood(all, waiting, null)).toEqual(all);
  });
});

describe("DriverDailyTaskList", { timeout: 20_000 }, () => {
  it("loads after the location check, filters by chip, search and neighbourhood", async () => {
    const requests = recordRequests();
    // A value of 1 means a tracked member; the untracked case has its own group further down.
    await open(<DriverDailyTaskList />, "DriverDailyTaskList", { location_is_required: 1 });
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Looked up once, which is enough because the seven rows prove the request was already made.
    // Only its body is waited for.
    const sent = requests.find((request) => request.path === "getAllDriverDailyTask");
    await waitFor(() => expect(sent?.body).toEqual({ lat: 40.1828, lng: 29.0665, driverType: 1 }));
    expect(requests.some((request) => request.path === "getNeighborhoods/2")).toBe(true);
    // The page also leaves the position it sent in the shared store.
    expect(lastStaffPosition.get()).toEqual({ latitude: 40.1828, longitude: 29.0665 });
    expect(screen.queryByRole("button", { name: "Randevu" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Tamamlandı" }));
    expect(rows()).toEqual(["Zeynep Kaya  Menekşe Sokak No:2 Cumhuriyet Mah."]);
    await user.click(screen.getByRole("button", { name: "Hepsi" }));
    await user.click(screen.getByRole("button", { name: "Ara" }));
    await user.type(screen.getByLabelText("Hızlı arama"), "market");
    expect(rows()).toEqual(["Mehmet Demir Demir Market Gül Sokak No:9 Yıldız Mah."]);
    // Closing the search also drops its text, so all seven rows return.
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    expect(rows()).toHaveLength(7);

    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    const dialog = await screen.findByRole("dialog", { name: "Filtrele" });
    // Searched inside the dialog, because the page has a Filtrele button of its own.
    await user.click(within(dialog).getByLabelText("Mahalle Seçin*"));
    // The options are looked up on the whole screen, since the select draws its menu outside the
    // dialog.
    await user.click(await screen.findByRole("option", { name: "Yıldız Mahallesi" }));
    await user.click(within(dialog).getByRole("button", { name: "Filtrele" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The untitled custom task shows as an empty string. The three other kinds stay, and the one
    // address in Yıldız follows them.
    expect(rows()).toEqual(["", "Belediye Binası Tuvaletleri", "Talep Şikayet Görevi", "Mehmet Demir Demir Market Gül Sokak No:9 Yıldız Mah."]);
  });

  it("keeps the list when a reload finds no position", async () => {
    await open(<DriverDailyTaskList />, "DriverDailyTaskList", { location_is_required: 1 });
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Started after the first load, so the check that nothing was sent concerns the reload alone.
    const requests = recordRequests();
    // Makes the next position reading come back empty.
    fakeGeolocation().position = null;
    await act(() => locateUserModel().refreshKey.show());
    expect(await screen.findByText("Bulunduğunuz konum alınamadı.")).toBeInTheDocument();
    expect(requests.some((request) => request.path === "getAllDriverDailyTask")).toBe(false);
    expect(rows()).toHaveLength(7);
  });
});

describe("DriverWorkerTaskList", { timeout: 20_000 }, () => {
  it("lists requests, then bins, then streets, by chip", async () => {
    // The pickup requests near a recycling worker.
    server.use(http.post(api("getAllDriverTasks"), () => HttpResponse.json({ status: "ok", ...workerTasks })));
    // Started before the page opens, because here the first load is the one checked.
    const requests = recordRequests();
    await open(<DriverWorkerTaskList />, "DriverWorkerTaskList", { location_is_required: 1 });
    await waitFor(() => expect(rows()).toHaveLength(6));
    // The same endpoint as the list of all jobs, but this page adds the driver type to the body.
    expect(requests.find((request) => request.path === "getAllDriverTasks")?.body).toEqual({ lat: 40.1828, lng: 29.0665, addressType: 0, driverType: 1 });
    // Two requests, two bins and two streets, in that order.
    expect(rows()).toEqual([
      "Ayşe Yılmaz ",
      "Mehmet Demir Demir Market",
      "Park Girişi Cumhuriyet Mah.",
      "Çarşı Meydanı Yıldız Mah.",
      "Cumhuriyet Mahallesi - Gül Sokak",
      "Yıldız Mahallesi - Papatya Sokak",
    ]);
    await user.click(screen.getByRole("button", { name: "Kabul Edildi" }));
    expect(rows()).toEqual(["Ayşe Yılmaz "]);
    // The two chips split the six rows: one accepted, five waiting, none in both.
    await user.click(screen.getByRole("button", { name: "Bekliyor" }));
    expect(rows()).toHaveLength(5);
    expect(rows()).not.toContain("Ayşe Yılmaz ");
  });

  it("sends nothing from a failed position reading and keeps the last list", async () => {
    await open(<DriverWorkerTaskList />, "DriverWorkerTaskList", { location_is_required: 1 });
    await waitFor(() => expect(rows()).toHaveLength(6));
    const requests = recordRequests();
    fakeGeolocation().position = null;
    await act(() => locateUserModel().refreshKey.show());
    // Comparing the whole list of paths shows two things at once: the failure was reported and no
    // task request went out.
    await waitFor(() => expect(requests.map((request) => request.path)).toEqual(["errorReport"]));
    expect(rows()).toHaveLength(6);
  });

  it("shows the chips above the empty note for an answer without jobs, and keeps them after a failed reload", async () => {
    server.use(http.post(api("getAllDriverTasks"), () => HttpResponse.json({ recycleLocations: [], garbageBins: [], streets: [] })));
    await open(<DriverWorkerTaskList />, "DriverWorkerTaskList", { location_is_required: 1 });
    expect(await screen.findByText("Hiç görev bulunamadı.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Hepsi" })).toBeInTheDocument();

    // The newer handler takes precedence over the empty answer set up above, so only the reload
    // meets the 500.
    server.use(http.post(api("getAllDriverTasks"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    await act(() => locateUserModel().refreshKey.show());
    // The empty note must survive the failed reload; the page must not fall back to its state
    // before the first answer.
    expect(screen.getByText("Hiç görev bulunamadı.")).toBeInTheDocument();
    expect(screen.queryByText("Konum alınıyor...")).not.toBeInTheDocument();
  });
});

describe("staff lists of a member who is not tracked", { timeout: 20_000 }, () => {
  // Pages are given as functions, so each element is created inside its own test. Only the first
  // column goes into the test's name.
  it.each([
    ["Bütün Görevler", () => <DriverTaskList />, "DriverTaskList", "getAllDriverTasks"],
    ["Günlük Görevler", () => <DriverDailyTaskList />, "DriverDailyTaskList", "getAllDriverDailyTask"],
    ["Atık Talepleri", () => <DriverWorkerTaskList />, "DriverWorkerTaskList", "getAllDriverTasks"],
    ["Görev Takibi", () => <DriverCompletedTasks />, "DriverCompletedTasks", "getCompletedTasks"],
  ])("%s loads at once from one position reading, starting no background reporting", async (_name, page, label, endpoint) => {
    const requests = recordRequests();
    await open(page(), label, { location_is_required: 0 });
    // A partial match, because the pages add different fields to the position.
    await waitFor(() => expect(requests.find((request) => request.path === endpoint)?.body).toMatchObject({ lat: 40.1828, lng: 29.0665 }));
    // The position must come from a single reading: the background service is not started and no
    // permission dialog asks for it.
    expect(fakeLocationService().methods()).not.toContain("startLocationService");
    expect(screen.queryByRole("dialog", { name: "Konum İzni" })).not.toBeInTheDocument();
  });
});

describe("background reloads of the staff lists", { timeout: 20_000 }, () => {
  it.each([
    ["the daily list", () => <DriverDailyTaskList />, "DriverDailyTaskList", "getAllDriverDailyTask", 7],
    ["the waste-request list", () => <DriverWorkerTaskList />, "DriverWorkerTaskList", "getAllDriverTasks", 6],
  ])("%s keeps its rows usable under no loading dialog until the answer, and ignores a second request meanwhile", async (_name, page, label, endpoint, count) => {
    const navigation = await open(page(), label, { location_is_required: 1 });
    await waitFor(() => expect(rows()).toHaveLength(count));
    const requests = recordRequests();
    // Does nothing until the handler has run and put the real resolver here, so the test must see
    // the request before calling it.
    let answer = () => {};
    server.use(
      http.post(api(endpoint), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        // One empty body serves both pages, so it carries the lists of either.
        return HttpResponse.json({ recycleLocations: [], garbageBins: [], streets: [], cleaningPlaceJobs: [] });
      }),
    );
    let reload!: Promise<void>;
    // The promise is kept but not awaited: the answer is still held back, so waiting here would
    // never end.
    act(() => void (reload = locateUserModel().refreshKey.show()));
    await waitFor(() => expect(requests.filter((request) => request.path === endpoint)).toHaveLength(1));
    // A second pull while the first is unanswered; the count at the end shows that it sent
    // nothing.
    act(() => void locateUserModel().refreshKey.show());
    // The home and the list: no loading dialog over them.
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
    expect(rows()).toHaveLength(count);
    // Pressing a chip during the load proves the page still takes input.
    await user.click(screen.getByRole("button", { name: "Bekliyor" }));
    // Releasing the answer and waiting for the reload inside one act lets the state changes settle
    // before the rows are checked.
    await act(async () => {
      answer();
      await reload;
    });
    expect(await screen.findByText("Hiç görev bulunamadı.")).toBeInTheDocument();
    // Still one request: the second pull was not queued to run after the first either.
    expect(requests.filter((request) => request.path === endpoint)).toHaveLength(1);
  });
});
