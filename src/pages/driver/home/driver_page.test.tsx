/*
 * Renders the staff home against the mock backend and checks what it does on screen and outside
 * it: requests sent, routes and dialogs opened, session values kept, and calls made on the fake
 * platform services. Before each test a signed-in session is prepared and a listener starts
 * logging requests; `openHome` then stores a driver record, renders the page and waits for its
 * statistics request. Backend answers and fakes that start-up depends on must therefore be set
 * before `openHome`, and those meant for a later reload after it. The navigation, the session and
 * the two request logs are module variables renewed for each test, and the small label helpers
 * read the current screen and route stack.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../../test/navigator";
import { setUpServices } from "../../../../test/services";
import { server } from "../../../../mocks/node";
import { resetStaffHomeState } from "../../../../mocks/handlers/staff_home";
import { api } from "../../../../mocks/urls";
import { config } from "../../../config";
import { Driver } from "../../../models/driver";
import { fakeAppControl } from "../../../platform/app/fake";
import { fakeConnectivity } from "../../../platform/connectivity/fake";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeLocationService } from "../../../platform/location_service/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { fakeMockLocation } from "../../../platform/mock_location/fake";
import { locateUserModel, resetLocatorForTests } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { SharedService } from "../../../services/shared_service";
import { DriverPage } from "./driver_page";

// jsdom cannot lay Leaflet out: the task map gets the stand-in map.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * Assigned by `openHome`, so `labels()` can be used only after the home has been opened.
 */
let navigation: NavigationService;
let shared: SharedService;
/**
 * One entry per request, in starting order, as method and path without the query, for example "GET
 * getAddressTypes".
 */
let requests: string[];
/**
 * Keyed by path alone, without the method. A second POST to the same path replaces the first body.
 */
let bodies: Map<string, unknown>;

// The demo's supervisor account: its session matches the demo backend's.
const supervisor = { id: 13, token: "demo-driver-token-13", phone: "5301112203" };

// The session is complete before anything renders, because start-up begins as soon as the page
// mounts.
beforeEach(async () => {
  resetLocatorForTests();
  resetStaffHomeState();
  ({ shared } = await setUpServices());
  shared.setUserToken(supervisor.token);
  shared.setUserId(supervisor.id);
  shared.setUserPhone(supervisor.phone);
  shared.setIsDriver(true);
  requests = [];
  bodies = new Map();
  server.events.on("request:start", ({ request }) => {
    // Cuts the base URL off by its length, drops the query and decodes the rest, so an expectation
    // can spell a path with its plain comma and space, as in "getAddressInfoByLatLng/40.1828,
    // 29.0665/2".
    const path = decodeURIComponent(request.url.slice(config.apiBaseUrl.length).split("?")[0]);
    requests.push(`${request.method} ${path}`);
    // A body can be read only once, so a clone is parsed and the original is left for the handler.
    // Parsing finishes after the request is logged, which is why tests wait for a body even when
    // its request is already in `requests`. A body that is not JSON is ignored.
    if (request.method === "POST") void request.clone().json().then((body: unknown) => bodies.set(path, body), () => undefined);
  });
  // Both lists are static on the class and outlive a test, so creating new services does not empty
  // them. Left filled, they could make the start-up test pass on an earlier test's data.
  SharedService.materialList.length = 0;
  SharedService.addressTypes.clear();
});

// The listener reads the module variables at the time of the call. One left over from an earlier
// test would write into the current `requests` too, and every request would be logged more than
// once.
afterEach(() => server.events.removeAllListeners());

/** Opens the home for a record (every module off unless given) and waits for its start-up. */
async function openHome(fields: Record<string, unknown>, { tutorialShown = true, checkApp }: { tutorialShown?: boolean; checkApp?: Record<string, unknown> } = {}) {
  // With the flag set, start-up goes straight to the device check. Left unset, the disclosure
  // opens first.
  if (tutorialShown) shared.setTutorialShowedDriver(true);
  // Has to be registered before the render, since the device check belongs to start-up.
  if (checkApp) server.use(http.post(api("checkApp"), () => HttpResponse.json(checkApp)));
  // The given fields are spread last, so a test can also override the defaults, not just add
  // flags.
  locateUserModel().driver = Driver.fromJson({ driver_id: supervisor.id, driver_name: "Hasan", driver_surname: "Koç", driver_collector_company: 2, ...fields });
  navigation = renderNavigator(<DriverPage />);
  // The page asks for the statistics after its awaited loads and after launching the device check
  // or the disclosure. Once this request is seen, the loads before it are over, but the check
  // itself may still be running, so tests wait for "POST checkApp" separately.
  await waitFor(() => expect(requests).toContain("GET getTodayDriverStats"));
}

/**
 * The query form gives an empty array for a grid without cells, where the get form would throw.
 * The list element itself must still be there.
 */
function cellLabels(): string[] {
  return within(screen.getByRole("list", { name: "Modüller" }))
    .queryAllByRole("listitem")
    .map((cell) => cell.textContent ?? "");
}

/**
 * Runs from the bottom of the stack to the top. The home has no label, so [null, "AboutUs"] means
 * a page above the home, while ["PhoneLoginPage"] means the home is gone.
 */
function labels(): (string | null)[] {
  return navigation.getRoutes().map((route) => route.label);
}

describe("DriverPage start-up", () => {
  it("loads only what the record's flags ask for, fills the app-wide lists and reports the device", async () => {
    server.use(
      http.get(api("getAddressTypes"), () =>
        HttpResponse.json([
          { type_id: 1, type_name: "Konut" },
          { type_id: 2, type_name: "İş Yeri" },
          { type_id: 1, type_name: "Müstakil Ev" },
        ]),
      ),
    );
    // The value 2 is deliberate: a flag counts as on only when it is exactly 1, so the day report
    // must not be requested here.
    await openHome({ can_use_entry_exit: 0, can_see_start_task_page: 2, driver_can_see_control_panel: 0 });
    await waitFor(() => expect(requests).toContain("POST checkApp"));
    // The absence proves something because the device check has already been requested: these
    // loads come before it in the start-up sequence.
    expect(requests.filter((entry) => /driverScan|getDriverReportv2|controlPanel/.test(entry))).toEqual([]);
    expect(requests).toContain("GET getAddressTypes");
    expect(SharedService.materialList.map((material) => material.material_name)).toEqual(["Plastik", "Kağıt - Karton", "Cam", "Metal", "Elektronik Atık", "Bitkisel Atık Yağ"]);
    // Type 1 arrives twice. A Map keeps the place of the first insertion and the value of the
    // last, so 1 stays in front but now reads "Müstakil Ev".
    expect([...SharedService.addressTypes]).toEqual([
      [1, "Müstakil Ev"],
      [2, "İş Yeri"],
    ]);
    // Compared as a whole object, so a missing or an extra field fails too. Only the token is left
    // open, as any string.
    await waitFor(() => expect(bodies.get("checkApp")).toEqual({ device_type: "android", firebase_token: expect.any(String), version: "100", systemVersion: "34", model: "Pixel 7" }));
    expect(labels()).toEqual([null]);
  });

  it("opens the disclosure first; the device check waits for its acceptance, which is remembered", async () => {
    await openHome({ location_is_required: 1 }, { tutorialShown: false });
    await screen.findByRole("heading", { name: "KONUM TAKİBİ" });
    // The disclosure lies above the home, which stays mounted and goes on with its statistics
    // request. That is why `openHome` can return while the disclosure is still open.
    expect(labels()).toEqual([null, "DriverIntroScreen"]);
    expect(requests).not.toContain("POST checkApp");

    // Accepting runs the screen's completion callback, which stores the flag and starts the device
    // check. The lines below look at both effects.
    await userEvent.click(screen.getByRole("button", { name: "ANLADIM" }));
    await waitFor(() => expect(requests).toContain("POST checkApp"));
    expect(labels()).toEqual([null]);
    expect(shared.getTutorialShowedDriver()).toBe(true);
  });

  // Both ways close the screen without its completion callback. The page then has to start the
  // check itself once the navigation promise settles.
  it.each([
    ["ANLADIM without tracking asked of the member", async () => userEvent.click(screen.getByRole("button", { name: "ANLADIM" }))],
    ["the back key", async () => void act(() => void fakeAppControl().pressBack())],
  ])("a disclosure closed by %s still lets the device check run, and shows again next time", async (_case, close) => {
    await openHome({ location_is_required: 0 }, { tutorialShown: false });
    await screen.findByRole("heading", { name: "KONUM TAKİBİ" });
    // The table holds functions, so the button is looked up here, when the disclosure is on
    // screen, and not while the table is built.
    await close();
    await waitFor(() => expect(requests).toContain("POST checkApp"));
    expect(labels()).toEqual([null]);
    // Null rather than false: the flag was not written at all, so the next start takes the
    // disclosure path again.
    expect(shared.getTutorialShowedDriver()).toBeNull();
  });

  it.each([
    ["accepted: tracking starts", true],
    ["closed by the back key: the update check runs, tracking waits for the next start", false],
  ])("a tracked member's disclosure %s", async (_case, accepted) => {
    // The one answer asks for an update and for tracking. The update dialog shows in both cases
    // that the check ran, which leaves the start of tracking as the difference under test.
    await openHome(
      { location_is_required: 1, is_test_account: 1 },
      { tutorialShown: false, checkApp: { status: "ok", message: "update", apk_file: null, location: "on" } },
    );
    await screen.findByRole("heading", { name: "KONUM TAKİBİ" });
    if (accepted) await userEvent.click(screen.getByRole("button", { name: "ANLADIM" }));
    else act(() => void fakeAppControl().pressBack());
    expect(await screen.findByRole("dialog", { name: "Güncelleme gerekli !" })).toBeInTheDocument();
    if (accepted) {
      await waitFor(() => expect(fakeLocationService().methods()).toContain("startLocationService"));
    } else {
      // An absence cannot be waited for, so a wrongly started service gets 50 ms to show itself
      // before the next lines look for it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(fakeLocationService().methods()).not.toContain("startLocationService");
      expect(screen.queryByRole("dialog", { name: "Konum İzni" })).not.toBeInTheDocument();
    }
    // Only acceptance is stored. After the back key the flag stays null, so the disclosure and the
    // start of tracking come back at the next start.
    expect(shared.getTutorialShowedDriver()).toBe(accepted ? true : null);
  });

  it("the disclosure's exit signs out without telling the backend or running the device check", async () => {
    await openHome({ location_is_required: 1 }, { tutorialShown: false });
    await userEvent.click(await screen.findByRole("button", { name: "ÇIKIŞ" }));
    // A single route proves that the home was replaced and not merely covered by the sign-in page.
    await waitFor(() => expect(labels()).toEqual(["PhoneLoginPage"]));
    expect(shared.getUserToken()).toBeNull();
    expect(shared.getTutorialShowedDriver()).toBeNull();
    expect(fakeLocationService().methods()).toContain("stopLocationService");
    // The sign-in page animates while the test waits.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The exit closes the disclosure with its own result value, which keeps the page from running
    // the check it makes after other ways of closing.
    expect(requests).not.toContain("POST checkApp");
    // This is the difference from signing out through the drawer, where the same request is
    // expected.
    expect(requests).not.toContain("POST resetFirebaseToken");
  });

  it.each([
    ["an update without a package forces the update", { message: "update", apk_file: null }, true],
    ["an update with a package shows nothing", { message: "update", apk_file: "https://example.org/app.apk" }, false],
  ])("%s", async (_case, answer, shown) => {
    // The answer of the table row is spread over a common base with tracking off, so a dialog can
    // come only from the update part.
    await openHome({}, { checkApp: { status: "ok", location: "off", ...answer } });
    await waitFor(() => expect(requests).toContain("POST checkApp"));
    if (shown) {
      const alert = await screen.findByRole("dialog", { name: "Güncelleme gerekli !" });
      await userEvent.click(within(alert).getByRole("button", { name: "Güncelle" }));
      // It stays: the home cannot be used until the app is updated.
      expect(screen.getByRole("dialog", { name: "Güncelleme gerekli !" })).toBeInTheDocument();
      act(() => void fakeAppControl().pressBack());
      expect(screen.getByRole("dialog", { name: "Güncelleme gerekli !" })).toBeInTheDocument();
    } else {
      // The request is logged when it starts, before its answer is handled. The pause leaves time
      // for a dialog to appear if the answer were to open one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    }
  });

  it("tracking off: a running background service is stopped and no mock check is made", async () => {
    // The service has to look as if it is running before start-up, otherwise there would be
    // nothing to stop.
    fakeLocationService().running = true;
    await openHome({ location_is_required: 1 }, { checkApp: { status: "ok", message: "ok", location: "off", fakeGpsDetection: 1 } });
    // The exact list also rules out a start: the state is asked for first, and the stop follows.
    await waitFor(() => expect(fakeLocationService().methods()).toEqual(["isLocationServiceRunning", "stopLocationService"]));
    // The answer does ask for mock detection, so the zero comes from tracking being off and not
    // from detection being off.
    expect(fakeMockLocation().checks).toBe(0);
  });

  // The columns after the name are the test account flag, whether the position is mocked, and
  // whether the app must refuse.
  it.each([
    ["a mocked position on a real account is refused and closes the app", 0, true, true],
    ["a test account is not checked", 1, true, false],
    ["a real position passes", 0, false, false],
  ])("tracking on: %s", async (_case, testAccount, mocked, refused) => {
    // Set before the home opens, because the position is examined during start-up.
    fakeMockLocation().mocked = mocked;
    await openHome({ location_is_required: 1, is_test_account: testAccount }, { checkApp: { status: "ok", message: "ok", location: "on", fakeGpsDetection: 1 } });
    // Tracking starts in all three rows, even where the position is refused, so it serves as the
    // common sign that the answer was handled.
    await waitFor(() => expect(fakeLocationService().methods()).toContain("startLocationService"));
    if (refused) {
      const alert = await screen.findByRole("dialog", { name: "Uyarı" });
      expect(alert).toHaveTextContent("Cihazınızın konumu değiştirilmiş olabilir.");
      await userEvent.click(within(alert).getByRole("button", { name: "Tamam" }));
      // The app is closed through the alert's button, so the exit is counted after the tap.
      expect(fakeAppControl().exitCount).toBe(1);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    }
    // The count tells the two quiet rows apart: the test account passes with 0 checks, the real
    // position passes after 1.
    expect(fakeMockLocation().checks).toBe(testAccount === 1 ? 0 : 1);
  });

  it("while offline a dialog stays that the back key cannot close; it goes when the connection returns", async () => {
    await openHome({});
    act(() => fakeConnectivity().set(["none"]));
    expect(await screen.findByText("İnternet bağlanılamadı. İnternete bağlandıktan sonra tekrar deneyin.")).toBeInTheDocument();
    // The home asks for an offline dialog that ignores the back key, so the press must leave it in
    // place.
    act(() => void fakeAppControl().pressBack());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // A change of connection is the way out: nothing is tapped, and the dialog has to go by
    // itself.
    act(() => fakeConnectivity().set(["wifi"]));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});

describe("DriverPage body", () => {
  it("shows only the cells whose flag is exactly 1, in grid order", async () => {
    await openHome({
      can_see_field_works: 1,
      can_see_qr_code: 1,
      can_see_completed_tasks: 1,
      can_see_stock_management: 1,
      can_see_warehouse_management: 1,
      can_see_all_tasks: 2,
      can_see_container: 0,
    });
    // Five flags are on, yet six cells appear, and two of them share a caption, so flags and cells
    // do not match one to one. The flags above are given in another order than the cells, which
    // shows that the order comes from the grid. The values 2 and 0 bring no cell.
    expect(cellLabels()).toEqual(["QR Kod Okut", "Görev Takibi", "Harita", "Depo Yönetimi", "Depo Yönetimi", "Saha Çalışması"]);
    expect(screen.queryByText("Bugün")).not.toBeInTheDocument();
  });

  it("a record with every module off shows no cell, no figures and only the fixed drawer entries", async () => {
    await openHome({});
    expect(cellLabels()).toEqual([]);
    expect(screen.queryByText("Toplanan Atık")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    const menu = screen.getByRole("navigation", { name: "Menü" });
    // These five entries depend on no module flag. "Bildirimler" has no number here because the
    // record carries no notification count.
    expect(within(menu).getAllByRole("button").map((entry) => entry.textContent)).toEqual([
      "Profil",
      "Bildirimler",
      "Talep Şikayet",
      "Hakkımızda",
      "Çıkış Yap",
    ]);
  });

  it("shows today's figures and counts the open complaint tasks on the badge", async () => {
    await openHome({ can_see_worker_tasks: 1, can_see_feedback_tasks: 1 });
    // Counted from the staff histories: today's three collections and one given waste.
    expect(await screen.findByText("12.5 KG")).toBeInTheDocument();
    expect(screen.getByText("3")).toBeInTheDocument();
    expect(screen.getByText("10 KG")).toBeInTheDocument();
    // The badge has its own request, separate from the figures, so it is awaited on its own.
    await waitFor(() => expect(screen.getByTestId("feedback-badge")).toHaveTextContent("2"));
  });

  it("the two cells behind the entry guard warn until today's entry is recorded; the map opens", async () => {
    // The guard needs an entry that is still due and `cannot_complete_task_without_login` at 1.
    // The other three flags only bring the cells that are tapped below.
    await openHome({ can_use_entry_exit: 1, cannot_complete_task_without_login: 1, can_see_all_tasks: 1, can_see_recycle_bins_and_users: 1, can_see_start_task_page: 1 });
    // The guard reads the loaded entry state. Waiting for the box makes sure that state is present
    // before the first tap.
    await screen.findByText("İşe Giriş Yapmak İçin Tıklayın");
    for (const label of ["Bütün Görevler", "Göreve Başla"]) {
      await userEvent.click(screen.getByText(label));
      const alert = await screen.findByRole("dialog", { name: "Uyarı" });
      expect(alert).toHaveTextContent("Göreve başlamadan önce işe giriş yapmanız gerekmektedir.");
      // Each warning is closed before the next cell is tapped, so the second pass cannot find the
      // first alert.
      await userEvent.click(within(alert).getByRole("button", { name: "Tamam" }));
    }
    // Two taps and still only the home: the warning replaces the navigation and does not merely
    // come before it.
    expect(labels()).toEqual([null]);
    // This cell is not guarded, so it opens under the same conditions that stopped the other two.
    await userEvent.click(screen.getByText("Görev Haritası"));
    await waitFor(() => expect(labels()).toEqual([null, "DriverTaskList"]));
    expect(await screen.findByRole("combobox", { name: "Görev filtresi" })).toHaveTextContent("Bütün Görevler");
    expect(await screen.findByRole("button", { name: "En Yakın Görev - 1" })).toBeInTheDocument();
  });

  it("the start-task cell follows the day report the backend holds after its page closes", async () => {
    await openHome({ can_see_start_task_page: 1 });
    await userEvent.click(await screen.findByText("Göreve Başla"));
    await waitFor(() => expect(labels()).toEqual([null, "DriverVehicleTaskReport"]));
    // Replaced while the page is open. The home did its first load with the earlier answer, so the
    // new caption can come only from the reload after closing.
    server.use(http.get(api("getDriverReportv2"), () => HttpResponse.json({ current_report: { report_id: 5, plate: "16 KVR 016" } })));
    await userEvent.click(await screen.findByRole("button", { name: "Geri" }));
    expect(await screen.findByText("Görev Devam Ediyor")).toBeInTheDocument();
  });

  it("the complaint tasks are awaited and the badge reloads after them", async () => {
    await openHome({ can_see_feedback_tasks: 1 });
    await waitFor(() => expect(screen.getByTestId("feedback-badge")).toHaveTextContent("2"));
    // An empty list must bring the badge from 2 down to 0. Zero is a real count and not a sign of
    // a failed load.
    server.use(http.get(api("getDriverFeedbackTask/:lat/:lng"), () => HttpResponse.json([])));
    await userEvent.click(screen.getByText("Talep Şikayet Görevleri"));
    await waitFor(() => expect(labels()).toEqual([null, "DriverComplateFeedback"]));
    await userEvent.click(await screen.findByRole("button", { name: "Geri" }));
    await waitFor(() => expect(screen.getByTestId("feedback-badge")).toHaveTextContent("0"));

    // A pull from the top of the home, by touch, reloads the badge.
    server.use(http.get(api("getDriverFeedbackTask/:lat/:lng"), () => HttpResponse.json([{ is_completed: 0, is_processing: 1 }])));
    // Other indicators may be present, so the first one in the document is taken for the home's
    // own.
    const body = screen.getAllByTestId("refresh-indicator")[0];
    // A drag from 10 to 120, that is 110 pixels downwards, is enough to count as a pull. The
    // reload starts when the finger is lifted.
    fireEvent.touchStart(body, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(body);
    await waitFor(() => expect(screen.getByTestId("feedback-badge")).toHaveTextContent("1"));
  });
});

describe("DriverPage work entry and exit", () => {
  it("records an entry at the position with its address after confirmation, then shows the exit", async () => {
    await openHome({ can_use_entry_exit: 1 });
    await userEvent.click(await screen.findByText("İşe Giriş Yapmak İçin Tıklayın"));
    // Shown while there is no earlier record. After the entry below, the box names the last record
    // instead.
    expect(screen.getByText("Daha önce Giriş/Çıkış yapılmamış")).toBeInTheDocument();
    const confirm = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    expect(confirm).toHaveTextContent("Giriş yapmak istediğinize emin misiniz ?");
    await userEvent.click(within(confirm).getByRole("button", { name: "EVET" }));
    const done = await screen.findByText("İşe giriş kaydınız alındı.");
    // The address is looked up for the same position that is then posted, as the next expectation
    // shows.
    expect(requests).toContain("GET getAddressInfoByLatLng/40.1828, 29.0665/2");
    // The image is null because this record asks for no photo. The address text is checked only
    // for the city, so its exact wording may change.
    await waitFor(() =>
      expect(bodies.get("driverScan")).toEqual({ image: null, scanType: "entry", lat: 40.1828, lng: 29.0665, addressText: expect.stringContaining("Bursa") }),
    );
    // The button is searched for inside the dialog that holds the message, so a "Tamam" elsewhere
    // cannot be hit.
    await userEvent.click(within(done.closest("[role=dialog]") as HTMLElement).getByRole("button", { name: "Tamam" }));
    // The home reloads the entry state after a successful record, and the box turns from entry to
    // exit.
    expect(await screen.findByText("İşten Çıkış Yapmak İçin Tıklayın")).toBeInTheDocument();
    expect(screen.getByText(/^Son Kayıt : /)).toBeInTheDocument();
  });

  it("a record that needs a photo opens the camera at once; cancelling it sends nothing", async () => {
    // Must be set before the tap, since the camera opens without a question in between.
    fakeMediaPicker().willCancel();
    await openHome({ can_use_entry_exit: 1, image_required_when_work_login: 1 });
    await userEvent.click(await screen.findByText("İşe Giriş Yapmak İçin Tıklayın"));
    await waitFor(() => expect(fakeMediaPicker().requests).toEqual([{ kind: "image", source: "camera" }]));
    // With a photo required the confirmation dialog is left out, so a cancelled camera leaves no
    // dialog behind.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The method is part of the filter because the home loads its entry state with a GET on the
    // same path.
    expect(requests.filter((entry) => entry.startsWith("POST driverScan"))).toEqual([]);
  });

  it("the backend's refusal of the entry state is shown with its message and leaves no box", async () => {
    // This answers the GET that loads the state, so it has to be in place before the home opens.
    server.use(http.get(api("driverScan"), () => HttpResponse.json({ status: "error", message: "Vardiya tanımlı değil." })));
    await openHome({ can_use_entry_exit: 1 });
    expect(await screen.findByRole("dialog")).toHaveTextContent("Vardiya tanımlı değil.");
    // No state is stored after a refusal, and the box is drawn only when there is one.
    expect(screen.queryByText("İşe Giriş Yapmak İçin Tıklayın")).not.toBeInTheDocument();
  });

  it("without a position the record stops with the location alert", async () => {
    // The position is read when the entry is recorded, after the confirmation, so the question
    // still appears first.
    fakeGeolocation().position = null;
    await openHome({ can_use_entry_exit: 1 });
    await userEvent.click(await screen.findByText("İşe Giriş Yapmak İçin Tıklayın"));
    await userEvent.click(within(await screen.findByRole("dialog", { name: "Emin Misiniz?" })).getByRole("button", { name: "EVET" }));
    expect(await screen.findByRole("dialog", { name: "Konum Hatası" })).toHaveTextContent("Konum bilgisi alınamadı. Lütfen tekrar deneyin.");
    // The loading overlay is a route of its own. Left behind on this early stop, it would keep
    // covering the home.
    expect(navigation.getRoutes().some((route) => route.kind === "loading")).toBe(false);
    expect(requests.filter((entry) => entry.startsWith("POST driverScan"))).toEqual([]);
  });
});

describe("DriverPage control panel", () => {
  it("opens the page of a card's key, the same page from each item of a card, and nothing for an unknown key", async () => {
    await openHome({ driver_can_see_control_panel: 1 });
    const panel = await screen.findByRole("region", { name: "Kontrol Paneli" });
    // At the left end of the panel there is nothing to scroll back to, so only the button to the
    // right is offered.
    expect(within(panel).getByRole("button", { name: "Sağa kaydır" })).toBeInTheDocument();
    expect(within(panel).queryByRole("button", { name: "Sola kaydır" })).not.toBeInTheDocument();

    // The key of this card has no page, so the tap must do nothing rather than fail.
    await userEvent.click(within(panel).getByText("Raporlar"));
    expect(labels()).toEqual([null]);

    await userEvent.click(within(panel).getByText("Arızalı Araç"));
    await waitFor(() => expect(labels()).toEqual([null, "AdminVehicleList"]));
    await userEvent.click(await screen.findByRole("button", { name: "Geri" }));
    // `panel` can be used again after going back, because the home stays mounted under the opened
    // page.
    await userEvent.click(within(panel).getByText("Sahada Araç"));
    await waitFor(() => expect(labels()).toEqual([null, "AdminVehicleList"]));
    await userEvent.click(await screen.findByRole("button", { name: "Geri" }));

    await userEvent.click(within(panel).getByText("Yıkanan Sokaklar"));
    await waitFor(() => expect(labels()).toEqual([null, "StreetCleanList"]));
    expect(await screen.findByText("Sokak Adı: İnönü Caddesi")).toBeInTheDocument();
  });
});

describe("DriverPage drawer", () => {
  it("lists the entries the record allows with the notification count, and signs out after asking", async () => {
    // Stored so that the check after signing out shows a real removal and not a value that was
    // missing all along.
    shared.setVehicleTrackingToken("tracking-secret");
    // Registering citizens starts from the user list's add button, not from the drawer.
    await openHome({ can_see_streets: 1, can_see_recycle_bins_and_users: 1, can_create_user: 1, notification_count: 3, driver_rating: "4.5", is_admin: 0 });
    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    const menu = screen.getByRole("navigation", { name: "Menü" });
    // Compared in full and in order, so an entry the record does not allow would fail as well. The
    // count of 3 is added to the notifications caption.
    expect(within(menu).getAllByRole("button").map((entry) => entry.textContent)).toEqual([
      "Profil",
      "Temizlik Geçmişi",
      "Toplama Geçmişi",
      "Verilen Atık Geçmişi",
      "En Çok Atık Toplayanlar",
      "Bildirimler (3)",
      "Talep Şikayet",
      "Hakkımızda",
      "Çıkış Yap",
    ]);
    expect(within(menu).getByText("4.5")).toBeInTheDocument();
    expect(within(menu).getByText("Sürüm: 1.0.0")).toBeInTheDocument();

    await userEvent.click(within(menu).getByRole("button", { name: "Çıkış Yap" }));
    const alert = await screen.findByRole("dialog", { name: "Emin misiniz?" });
    // The drawer entry only asks. The session ends with this answer.
    await userEvent.click(within(alert).getByRole("button", { name: "Evet" }));
    await waitFor(() => expect(labels()).toEqual(["PhoneLoginPage"]));
    expect(shared.getUserToken()).toBeNull();
    expect(shared.getVehicleTrackingToken()).toBeNull();
    // Awaited separately, since the sign-in page may already be on screen when this request goes
    // out.
    await waitFor(() => expect(requests).toContain("POST resetFirebaseToken"));
  });

  it("opens the about page above the home", async () => {
    await openHome({});
    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    await userEvent.click(within(screen.getByRole("navigation", { name: "Menü" })).getByRole("button", { name: "Hakkımızda" }));
    // The home remains below the about page, so going back needs no new start-up.
    await waitFor(() => expect(labels()).toEqual([null, "AboutUs"]));
  });
});
