import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { resetStaffRecordsState } from "../../../../mocks/handlers/staff_records";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverNfcScans } from "./driver_nfc_scans";
import { installRecordsLocation, type StaffPosition } from "./records_location";
import { localDayText } from "../../../helper";

const user = userEvent.setup({ delay: null });
/**
 * The day in the form the page sends it; expected dates are built from it, so the tests do not
 * depend on when they run.
 */
const today = localDayText(new Date());
/**
 * Filled anew by open(), so counts of requests start at zero in each test.
 */
let requests: SeenRequest[];

interface Options {
  /** The location check lets the first load through, so the records load at once. */
  checkPasses?: boolean;
  /**
   * Null means that no position could be had. It differs from leaving the option out, which falls
   * back to the default coordinates, as a default applies to undefined only.
   */
  position?: StaffPosition | null;
  flags?: Record<string, unknown>;
}

/**
 * Installs the location and the request recorder before the page mounts, because the first load
 * may start at once. It resolves when the date field is there, which says nothing about the
 * records; tests wait for those separately.
 */
async function open({ checkPasses = true, position = { latitude: 40.18, longitude: 29.06 }, flags = {} }: Options = {}) {
  resetStaffRecordsState();
  installRecordsLocation({
    // A position takes a moment to arrive, as on the phone.
    getCurrentLocation: () => new Promise((resolve) => setTimeout(() => resolve(position), 10)),
    loadAfterLocationCheck: (load) => {
      // When the check does not pass, the load is simply never called.
      if (checkPasses) load();
    },
  });
  requests = recordRequests();
  await startWith(<DriverNfcScans />, "DriverNfcScans", () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    // The flags are spread last, so a test can take away a right that is granted by default.
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, can_delete_nfc_scans: 1, can_delete_driver: 1, ...flags });
  });
  await screen.findByLabelText("Tarih Seçin");
}

/**
 * The first paragraph of each record card, in screen order: the name, a line break, then the kind
 * of notice.
 */
function recordTitles(): string[] {
  return screen.queryAllByTestId("scan-record").map((card) => card.querySelector("p")?.textContent ?? "");
}

/**
 * The whole text of each card, run together without spaces: name, reason and the label of its
 * button.
 */
function missing(): string[] {
  return screen.queryAllByTestId("staff-without-record").map((card) => card.textContent ?? "");
}

/**
 * Compares the complete list in order, so an extra, missing or misplaced record fails as well.
 */
async function waitForRecords(titles: string[]): Promise<void> {
  await waitFor(() => expect(recordTitles()).toEqual(titles));
}

/**
 * Bodies of the requests to one path, in sending order. The requests are picked at the call, so
 * one sent later is not included; the wait only covers bodies still being read.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  const seen = requests.filter((request) => request.path === path);
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body);
}

// Removes listeners from the shared mock server so they do not carry over into the next test.
afterEach(() => server.events.removeAllListeners());

describe("DriverNfcScans", { timeout: 20_000 }, () => {
  // The day's records are read in the afternoon, when all of them lie behind.
  beforeEach(() => {
    // Only Date is replaced. The delayed position and the polling of waitFor need real timers,
    // which would stall if they were faked too.
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    // Today at 16:00:00.000 local time: setHours returns a timestamp, which the outer Date turns
    // back into a date.
    vi.setSystemTime(new Date(new Date().setHours(16, 0, 0, 0)));
  });
  afterEach(() => vi.useRealTimers());

  it("lists the day's entries and the staff without one, switches to exits and back on a reload", async () => {
    await open();
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim", "Murat Kara\nİşe Giriş Bildirim"]);
    // Emine has only an exit: she is listed as not entered.
    expect(missing()).toEqual(["Emine ArslanGiriş Yapılmadı.Detay", "Hasan KoçGiriş Yapılmadı.Detay"]);
    // The delayed position has to arrive before the request goes out, as its coordinates are part
    // of the body.
    expect(await bodiesOf("getNfcScans")).toEqual([{ lat: 40.18, lng: 29.06, type: 0, date: today }]);
    const [ilker, murat] = screen.getAllByTestId("scan-record");
    expect(within(ilker).getByText("Zamanında")).toHaveStyle({ color: "#2E7D32" });
    expect(within(murat).getByText("Geç Kaldı")).toHaveStyle({ color: "rgba(198, 40, 40, 1)" });
    expect(within(murat).queryByRole("button", { name: "Fotoğrafı Görüntüle" })).not.toBeInTheDocument();
    expect(within(ilker).getByRole("button", { name: "Fotoğrafı Görüntüle" })).toBeInTheDocument();

    // The lists are worked out anew for exits: the member with an entry only moves to the second
    // list, and the one with neither record stays there.
    await user.click(screen.getByRole("button", { name: "Çıkış" }));
    await waitForRecords(["İlker Uçar\nİşten Çıkış Bildirimi", "Emine Arslan\nİşten Çıkış Bildirimi"]);
    expect(missing()).toEqual(["Murat KaraÇıkış Yapılmadı.Detay", "Hasan KoçÇıkış Yapılmadı.Detay"]);
    // A record with an empty photo shows the person icon.
    expect(within(screen.getAllByTestId("scan-record")[1]).getByLabelText("Fotoğraf yok")).toBeInTheDocument();

    // A refresh does not keep the exit view; it loads entries again.
    await act(() => locateUserModel().refreshKey.show());
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim", "Murat Kara\nİşe Giriş Bildirim"]);
    // One load each for the opening, the switch to exits and the refresh.
    expect(await bodiesOf("getNfcScans")).toHaveLength(3);
  });

  it("narrows the records by the quick search, Turkish case, and keeps it across reloads", async () => {
    await open();
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim", "Murat Kara\nİşe Giriş Bildirim"]);
    // Typed in capitals while the record has the name in mixed case, so the search must ignore
    // case for the Turkish dotted letter too.
    await user.type(screen.getByLabelText("Hızlı arama"), "İLKER");
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim"]);
    // The search narrows the records only. The member whose record is now hidden still counts as
    // entered; otherwise three would be listed here, not two.
    expect(missing()).toHaveLength(2);
    await act(() => locateUserModel().refreshKey.show());
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim"]);
  });

  it("waits for a pull, a day or a chip while the location check holds the first load back", async () => {
    await open({ checkPasses: false });
    expect(recordTitles()).toEqual([]);
    // Without loaded records all four staff members count as missing.
    expect(missing()).toHaveLength(4);
    expect(requests.some((request) => request.path === "getNfcScans")).toBe(false);
    // A chip loads directly, without passing through the location check that blocked the first
    // load.
    await user.click(screen.getByRole("button", { name: "Giriş" }));
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim", "Murat Kara\nİşe Giriş Bildirim"]);
  });

  it("reloads nothing without a position", async () => {
    await open({ position: null });
    // The chip alone is not enough: with no position there are no coordinates to send, so no
    // request is made and the full staff list remains.
    await user.click(screen.getByRole("button", { name: "Çıkış" }));
    expect(missing()).toHaveLength(4);
    expect(requests.some((request) => request.path === "getNfcScans")).toBe(false);
  });

  it("deletes a confirmed record with its date to the second, then shows entries again", async () => {
    await open();
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim", "Murat Kara\nİşe Giriş Bildirim"]);
    // The button is looked up inside the first card, since each record has its own.
    await user.click(within(screen.getAllByTestId("scan-record")[0]).getByRole("button", { name: "Kaydı Sil" }));
    await user.click(within(await findAlert("Kaydı silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("İşlem başarılı."));
    await waitForRecords(["Murat Kara\nİşe Giriş Bildirim"]);
    // Once the entry is gone, its owner moves to the list of those without one, at the top.
    expect(missing()[0]).toBe("İlker UçarGiriş Yapılmadı.Detay");
    expect(await bodiesOf("deleteNfcScans")).toEqual([{ driverId: 310, type: 1, date: `${today} 05:22:11` }]);

    // The same record again is refused; the list reloads all the same.
    server.use(http.post(api("deleteNfcScans"), () => HttpResponse.json({ status: "error", message: "Kayıt bulunamadı." })));
    // After the reload the first card is the other member's record, the only one left.
    await user.click(within(screen.getAllByTestId("scan-record")[0]).getByRole("button", { name: "Kaydı Sil" }));
    await user.click(within(await findAlert("Kaydı silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Hata oluştu, daha sonra tekrar deneyin."));
    // Loads so far: the opening, after the deletion, and after the refusal.
    await waitFor(() => expect(requests.filter((request) => request.path === "getNfcScans")).toHaveLength(3));
    await waitForRecords(["Murat Kara\nİşe Giriş Bildirim"]);
  });

  it("reports a failed load and shows no records", async () => {
    server.use(http.post(api("getNfcScans"), () => HttpResponse.json({ status: "error" }, { status: 500 })));
    await open();
    // The report follows the failed load with some delay, so each retry collects the requests
    // afresh until one is there.
    await waitFor(async () => expect(await bodiesOf("errorReport")).toHaveLength(1));
    const [report] = await bodiesOf("errorReport");
    // The report starts with the path that failed, which tells it from reports of other calls.
    expect((report as { content: string }).content).toMatch(/^getNfcScans:/);
    expect(recordTitles()).toEqual([]);
    expect(missing()).toHaveLength(4);
  });

  it("hides deletion from staff without the right, and opens a missing member's profile", async () => {
    await open({ flags: { can_delete_nfc_scans: 0 } });
    // Waiting for the records first matters: with no cards on screen, the missing delete button
    // would prove nothing.
    await waitForRecords(["İlker Uçar\nİşe Giriş Bildirim", "Murat Kara\nİşe Giriş Bildirim"]);
    expect(screen.queryByRole("button", { name: "Kaydı Sil" })).not.toBeInTheDocument();
    // Index 1 is the second member without an entry, whose name the profile heading must then
    // show.
    await user.click(within(screen.getAllByTestId("staff-without-record")[1]).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("DriverProfile"));
    expect(await screen.findByRole("heading", { name: "Hasan Koç" })).toBeInTheDocument();
  });
});
