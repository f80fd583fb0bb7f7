/*
 * Runs the list of detections and the page of a single detection against mock backend answers, as
 * a staff member whose rights and location flag are picked by each test. openAs resets the mock
 * state, starts recording requests and only then starts the page, so it has to run before the
 * recorded requests are read. The list tests cover the first load, polling, failures and
 * overlapping answers; two of them hold the responses and release them by hand. The detail tests
 * open the page over a plain heading and check the bodies sent, the list refreshes and the value
 * the page closes with.
 */
import type { ReactElement } from "react";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { detectionNow, resetStreetWasteState } from "../../../../mocks/handlers/street_waste";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { Driver } from "../../../models/driver";
import { StreetWasteDetection } from "../../../models/street_waste_detection";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverStreetWasteDetectionPage } from "./driver_street_waste_detection_page";
import { DriverStreetWasteDetections } from "./driver_street_waste_detections";

// Vitest hoists this call above the imports, so the pages below already get the fake map when they
// load the widget.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * With a null delay user-event does not wait on a timer between keystrokes, so typing does not
 * depend on the clock.
 */
const user = userEvent.setup({ delay: null });
/**
 * Replaced by each openAs call. The helpers below read the variable when called, so they see the
 * current test's recording.
 */
let requests: SeenRequest[];

/** Opens `page` for the demo staff member Mehmet Demir with `flags`. */
async function openAs(page: ReactElement, label: string, flags: Record<string, unknown>) {
  // Both calls come before startWith, because a page may send its first request as soon as it
  // mounts and that request must be recorded.
  resetStreetWasteState();
  requests = recordRequests();
  return startWith(page, label, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    // The flags are spread last, so a test can add rights or override the two defaults.
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, can_see_street_waste_detections: 1, ...flags });
  });
}

const loads = () => requests.filter((request) => request.path === "getStreetWasteDetections");
const cards = () => screen.queryAllByTestId("detection-card");
/**
 * Reads the chips in display order with their counts, so one comparison checks order, labels and
 * numbers together.
 */
const chips = () => within(screen.getByRole("group", { name: "Durum" })).getAllByRole("button").map((chip) => chip.textContent);

beforeAll(async () => {
  // Loads the module once before the tests, so a later import of it comes from the module cache
  // and does not use up a test's waiting time.
  await import("../../../services/media_service");
});

afterEach(() => {
  server.events.removeAllListeners();
  // One test fakes the interval functions. They are restored here even if that test fails halfway,
  // so the next one does not start with a stopped clock.
  vi.useRealTimers();
});

describe("DriverStreetWasteDetections", { timeout: 30_000 }, () => {
  it("loads at once for tracked staff, counts every detection and searches without changing the counts", async () => {
    await openAs(<DriverStreetWasteDetections />, "DriverStreetWasteDetections", { location_is_required: 1 });
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The body carries the fake position, which shows that the position is read before the request
    // goes out.
    expect(loads()[0].body).toEqual({ lat: 40.1828, lng: 29.0665 });
    expect(chips()).toEqual(["Hepsi (5)", "Tamamlandı (1)", "Yapılacak (4)"]);
    const first = cards()[0];
    expect(within(first).getByText("Konteyner yanına inşaat molozu bırakılmış.")).toBeInTheDocument();
    expect(within(first).getByText("Çok Yüksek")).toBeInTheDocument();
    expect(within(first).getByText("#901")).toBeInTheDocument();
    expect(within(first).getByText(/^\d+ m$/)).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Ara" }));
    await user.type(screen.getByRole("textbox", { name: "Hızlı arama" }), "KONTEYNER");
    // Four of the five detections match although the query is in capitals. The chips keep counting
    // the full list, so they still read 5, 1 and 4.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(chips()).toEqual(["Hepsi (5)", "Tamamlandı (1)", "Yapılacak (4)"]);
    await user.click(screen.getByRole("button", { name: "Tamamlandı (1)" }));
    // Status and search apply together: the one completed detection is not among the four matches,
    // so nothing is left to show.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("Hiç görev bulunamadı.")).toBeInTheDocument();
    // Closing the search shows everything of the chosen status again.
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText("Tamamlandı")).toBeInTheDocument();
  });

  it("waits for the first minute for other staff, reloads every minute without overlapping, and stops with the page", async () => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so mock answers
    // and timeouts still run without the test advancing them.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    watchTickers();
    const held: ((response: Response) => void)[] = [];
    // Each request is parked with its resolver in held, so the length of held is the number of
    // loads that reached the backend.
    server.use(http.post(api("getStreetWasteDetections"), () => new Promise<Response>((resolve) => held.push(resolve))));
    const navigation = await openAs(<DriverStreetWasteDetections />, "DriverStreetWasteDetections", {});
    expect(await screen.findByText("Konum alınıyor...")).toBeInTheDocument();
    expect(loads()).toHaveLength(0);

    // The clock may only be advanced once the one-minute interval exists; an earlier advance would
    // pass without a tick.
    await tickersStarted(60_000);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(held).toHaveLength(1));
    // Two more ticks fall due here while the first answer is still held. Both are skipped, so the
    // count stays at 1 instead of reaching 3.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(held).toHaveLength(1);
    // The timer reloads in the background: no loading dialog.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    act(() => held[0](HttpResponse.json({ status: "ok", data: [] })));
    await screen.findByText("Hiç görev bulunamadı.");
    // An answer with no detections is accepted, yet the page also posts an errorReport for it, so
    // the test waits for that request as well.
    await waitFor(() => expect(requests.some((request) => request.path === "errorReport" && (request.body as { content?: string })?.content === "driver tasks are empty")).toBe(true));

    act(() => navigation.close());
    // Three further minutes would bring three ticks if the interval outlived the page. No load is
    // running now, so the skipping of overlaps cannot hide one.
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(held).toHaveLength(1);
  });

  it("shows the waiting state after a failed load and sends nothing without a position", async () => {
    // Used for one request only: the first load is refused, and later loads fall through to the
    // default handler with its five detections.
    server.use(http.post(api("getStreetWasteDetections"), () => HttpResponse.json({ status: "error", message: "Konum bilgisi alınamadı." }), { once: true }));
    await openAs(<DriverStreetWasteDetections />, "DriverStreetWasteDetections", { location_is_required: 1 });
    await closeAlert(await findAlert("Konum bilgisi alınamadı."));
    // The refused load had already switched the page to waiting, and only a successful answer
    // switches it back.
    expect(screen.getByText("Konum alınıyor...")).toBeInTheDocument();

    fakeGeolocation().serviceEnabled = false;
    // Reloads through the same handle the minute timer uses. With the location service off the
    // attempt ends in an alert before any request, so the count of loads stays at 1.
    await act(() => locateUserModel().refreshKey.show());
    await closeAlert(await findAlert("Konum servisini açmanız gerekiyor."));
    expect(loads()).toHaveLength(1);
    fakeGeolocation().serviceEnabled = true;
    await act(() => locateUserModel().refreshKey.show());
    await waitFor(() => expect(cards()).toHaveLength(5));
  });

  it("lets only the newest of overlapping loads fill the list", async () => {
    const held: ((response: Response) => void)[] = [];
    server.use(http.post(api("getStreetWasteDetections"), () => new Promise<Response>((resolve) => held.push(resolve))));
    // The id is repeated in the description, so the text on screen tells which of the two answers
    // filled the list.
    const answerWith = (id: number) => HttpResponse.json({ status: "ok", data: [{ id, status: 2, detection: { description: `Tespit ${id}`, priority: 0.1 } }] });
    // The location check's first load, then a pull beside it.
    await openAs(<DriverStreetWasteDetections />, "DriverStreetWasteDetections", { location_is_required: 1 });
    await waitFor(() => expect(held).toHaveLength(1));
    // The promise is discarded with void: it may not settle until the held answer arrives, and act
    // would otherwise wait for it.
    act(() => void locateUserModel().refreshKey.show());
    await waitFor(() => expect(held).toHaveLength(2));
    // The answers are released in reverse order. The second load fills the list first, then the
    // older answer arrives and must be dropped.
    act(() => held[1](answerWith(2)));
    await screen.findByText("Tespit 2");
    act(() => held[0](answerWith(1)));
    await waitFor(() => expect(screen.queryByText("Konum alınıyor...")).not.toBeInTheDocument());
    expect(screen.getByText("Tespit 2")).toBeInTheDocument();
    expect(screen.queryByText("Tespit 1")).not.toBeInTheDocument();
  });
});

describe("DriverStreetWasteDetectionPage", { timeout: 30_000 }, () => {
  // Builds the model from the mock's current record, with the given fields laid over it.
  const detection = (id: number, change: Record<string, unknown> = {}) => StreetWasteDetection.fromJson({ ...detectionNow(id), ...change });

  /** Opens the page over a list whose reloads are counted; `result` settles with what the page closed with. */
  async function open(id: number, flags: Record<string, unknown>, change: Record<string, unknown> = {}) {
    // The page underneath is a bare heading, so the counter registered below stands in for the
    // list's own reload.
    const navigation = await openAs(<h1>Liste</h1>, "DriverStreetWasteDetections", flags);
    let refreshes = 0;
    locateUserModel().refreshKey.register(() => {
      refreshes++;
    });
    let result!: Promise<unknown>;
    // goTo's promise settles only when the page closes. It is stored and void is returned, so act
    // does not wait for a close that comes much later.
    act(() => void (result = navigation.goTo(<DriverStreetWasteDetectionPage detection={detection(id, change)} />, "DriverStreetWasteDetectionPage")));
    await waitFor(() => expect(currentPage()).toBe("DriverStreetWasteDetectionPage"));
    await waitFor(() => expect(requests.some((request) => request.path === "getDriver/2")).toBe(true));
    // The refresh count is returned as a function, because a plain number would stay at the 0 it
    // had when the page opened.
    return { result, refreshes: () => refreshes };
  }
  // Gives the body of the first matching request, or undefined if none was sent. Tests that expect
  // several requests filter the recording instead.
  const sentBody = (path: string) => requests.find((request) => request.path === path)?.body;

  it("assigns a detection after asking, refreshes the list, then closes with true from the alert's button", async () => {
    const { result, refreshes } = await open(901, { can_assign_street_waste_detections: 1 });
    expect(screen.getByText("Yapılacak")).toBeInTheDocument();
    expect(screen.getByText("Çok Yüksek")).toBeInTheDocument();
    expect(screen.getByTestId("map")).toBeInTheDocument();
    // Pressed before a staff member is chosen: the page asks for one instead of sending anything.
    await user.click(screen.getByRole("button", { name: "Personele Ata" }));
    await closeAlert(await findAlert("Atanacak Personeli seçiniz"));

    await user.click(screen.getByRole("combobox", { name: "Atanacak Personel Seçin" }));
    await user.click(await screen.findByRole("option", { name: "Ali Çelik" }));
    await user.type(screen.getByRole("textbox", { name: "Personel Notu" }), "Kamyonla alınmalı");
    await user.click(screen.getByRole("button", { name: "Personele Ata" }));
    const ask = await findAlert("Bu görevi 'Ali Çelik' adlı personele atamak istediğinize emin misiniz?");
    await user.click(within(ask).getByRole("button", { name: "EVET" }));
    const done = await findAlert("Tespit personele atandı.");
    expect(sentBody("editStreetWasteDetection")).toEqual({ id: 901, assignedDriverId: 11, driverNote: "Kamyonla alınmalı" });
    // The refresh has already happened while the success alert is still open, so it does not
    // depend on how the alert is dismissed.
    expect(refreshes()).toBe(1);
    // Nothing more can be sent from the page once it is assigned.
    expect(screen.getByRole("button", { name: "Personele Ata", hidden: true })).toBeDisabled();
    // The open alert hides the page behind it from the accessibility tree, so the query needs the
    // hidden option to find the button.
    expect(screen.getByRole("button", { name: "Tamamla", hidden: true })).toBeDisabled();
    await closeAlert(done);
    expect(await result).toBe(true);
  });

  it("lets staff without the right only complete, sending the read-only note; a refusal still refreshes the list", async () => {
    // Refuses the first completion only; the second attempt reaches the default handler and
    // succeeds.
    server.use(http.post(api("completeStreetWasteDetection"), () => HttpResponse.json({ status: "error", message: "Tespit kilitli." }), { once: true }));
    const { result, refreshes } = await open(902, {});
    expect(screen.queryByRole("combobox", { name: "Atanacak Personel Seçin" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Personele Ata" })).not.toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Personel Notu" })).toHaveAttribute("readonly");
    expect(screen.getByText("Yüksek")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await user.click(within(await findAlert("Bu görevi tamamlamak istediğinize emin misiniz?")).getByRole("button", { name: "HAYIR" }));
    // Answering no sends nothing, so no body is found for this path.
    expect(sentBody("completeStreetWasteDetection")).toBeUndefined();
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await user.click(within(await findAlert("Bu görevi tamamlamak istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Tespit kilitli."));
    expect(refreshes()).toBe(1);

    // A refusal leaves the button usable, so the same action can be repeated without reopening the
    // page.
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await user.click(within(await findAlert("Bu görevi tamamlamak istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    const done = await findAlert("Tespit tamamlandı.");
    // Two entries for three presses: the declined question sent nothing, while the refused and the
    // accepted attempt carried the same body.
    expect(requests.filter((request) => request.path === "completeStreetWasteDetection").map((request) => request.body)).toEqual([
      { id: 902, driverNote: "Ekip aracıyla alınacak." },
      { id: 902, driverNote: "Ekip aracıyla alınacak." },
    ]);
    // Dismissed without its button, the alert leaves the page open; back then closes it with true.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(done).not.toBeInTheDocument());
    expect(currentPage()).toBe("DriverStreetWasteDetectionPage");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    expect(await result).toBe(true);
  });

  it("stores the response photos after each change, an empty text once the last is removed", async () => {
    const { result } = await open(903, {});
    // Tells the fake picker which file to hand over, so it has to be set before the photo button
    // is pressed.
    fakeMediaPicker().willPick("yanit.jpg");
    await user.click(screen.getByText("Görüntü Ekle"));
    await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
    await closeAlert(await findAlert("Fotoğraflar kaydedildi."));
    const stored = sentBody("updateStreetWasteDetectionImages") as { id: number; responseImages: string };
    expect(stored.id).toBe(903);
    // The stored path has a numeric file name, not the picked yanit.jpg, so only its shape is
    // checked.
    expect(stored.responseImages).toMatch(/street-waste-detection\/\d+\.jpg$/);

    await user.click(screen.getByRole("button", { name: "Fotoğraf" }));
    await user.click(await screen.findByRole("button", { name: "Sil" }));
    await waitFor(() => expect(requests.filter((request) => request.path === "updateStreetWasteDetectionImages")).toHaveLength(2));
    await closeAlert(await findAlert("Fotoğraflar kaydedildi."));
    // Index 1 is the save after the removal. The field is sent as an empty string, not left out,
    // which is how the backend learns that no photo remains.
    expect(requests.filter((request) => request.path === "updateStreetWasteDetectionImages")[1].body).toEqual({ id: 903, responseImages: "" });
    // Photos change nothing the list needs: back closes with false.
    await user.click(screen.getByRole("button", { name: "Geri" }));
    expect(await result).toBe(false);
  });

  it("shows a completed detection read-only with its priority, and a detection without an address without a map", async () => {
    await open(904, { can_assign_street_waste_detections: 1 });
    expect(screen.getByText("Tamamlandı")).toBeInTheDocument();
    expect(screen.getByText("Çok Yüksek")).toBeInTheDocument();
    // The member holds the right to assign, but the completed status wins: the note is locked and
    // the actions checked below are absent.
    expect(screen.getByRole("textbox", { name: "Personel Notu" })).toHaveAttribute("readonly");
    expect(screen.getByRole("button", { name: "Yanıt fotoğrafları" })).toBeInTheDocument();
    for (const name of ["Tamamla", "Personele Ata", "Görüntü Ekle"]) expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: "Atanacak Personel Seçin" })).not.toBeInTheDocument();

    // The second detection is opened in the running app, over the same heading. Calling open again
    // would start the page and the mock state anew.
    act(() => locateNavigationService().close());
    await waitFor(() => expect(currentPage()).toBe("DriverStreetWasteDetections"));
    act(() => void locateNavigationService().goTo(<DriverStreetWasteDetectionPage detection={detection(905)} />, "DriverStreetWasteDetectionPage"));
    await screen.findByText("Cam şişeler konteynerin dışında.");
    expect(screen.queryByText("Tespit Adresi")).not.toBeInTheDocument();
    expect(screen.queryByTestId("map")).not.toBeInTheDocument();
  });
});
