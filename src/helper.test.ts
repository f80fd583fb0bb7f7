/*
 * Pins the observable behaviour of the helper functions: dates, numbers and texts, the file
 * download, the store page and the camera permission. The pure functions are checked through
 * tables of input and expected text. The download and permission tests render a navigator, because
 * their results include dialogs, and use the fakes of files, permissions and links in place of a
 * device. HTTP answers come from handlers that a test registers before it calls the helper.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { server } from "../mocks/node";
import { renderNavigator } from "../test/navigator";
import { BoolParseNumber, Helper, IdentificationNumberRegex, normalisedIsoDateTime } from "./helper";
import { fakeExternalLinks } from "./platform/external_links/fake";
import { fakeFileStore } from "./platform/files/fake";
import { fakePermissions } from "./platform/permissions/fake";
import { ApiService } from "./services/api_service";
import { setLocatorEntriesForTests } from "./services/locator";

// A zone far from UTC, so that a conversion to the phone's time would show.
const originalZone = process.env.TZ;
// Runs before the first test body, so dates made inside a test use this zone.
beforeAll(() => {
  process.env.TZ = "Pacific/Auckland";
  // Guards the setup itself: if the zone change had no effect on a machine running in UTC, local
  // and UTC readings would agree and prove nothing. In March Auckland is 13 hours ahead, so the
  // offset is -780 minutes.
  expect(new Date(2024, 2, 5).getTimezoneOffset()).not.toBe(0);
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe("Helper dates", () => {
  // A text with an offset is moved to UTC (14:30 at +03:00 becomes 11:30), while one without a
  // zone keeps its written time. Null, undefined and empty give "-", but unreadable text comes
  // back unchanged, so callers can show the result directly.
  it.each([
    ["zone Z is shown in UTC", Helper.parseTurkishDate("2024-03-05T14:30:00Z"), "5 Mart 2024 Salı 14:30"],
    ["offset becomes UTC", Helper.parseTurkishDate("2024-03-05T14:30:00+03:00"), "5 Mart 2024 Salı 11:30"],
    ["UTC day kept near midnight", Helper.parseTurkishDate("2024-03-05T23:30:00.000000Z"), "5 Mart 2024 Salı 23:30"],
    ["no zone is shown as written", Helper.parseTurkishDate("2024-03-05T14:30:00"), "5 Mart 2024 Salı 14:30"],
    ["blank instead of T", Helper.parseTurkishDateDay("2024-03-05 14:30:15"), "5 Mart 2024 14:30"],
    ["with seconds", Helper.parseTurkishDateTime("2024-03-05T14:30:15.123"), "5 Mart 2024 14:30:15"],
    ["date only", Helper.parseTurkishDateDayShort("2024-03-05"), "5 Mart 2024"],
    ["a two-digit year stays in its own century", Helper.parseTurkishDateDayShort("0001-01-01T00:00:00"), "1 Ocak 0001"],
    ["time", Helper.parseDateToTime("2024-03-05T09:05:15Z"), "09:05"],
    ["time with seconds", Helper.parseDateToTimeAndSeconds("2024-03-05T09:05:15"), "09:05:15"],
    ["null", Helper.parseTurkishDate(null), "-"],
    ["null day", Helper.parseTurkishDateDay(undefined), "-"],
    ["null date-time", Helper.parseTurkishDateTime(null), "-"],
    ["empty short", Helper.parseTurkishDateDayShort(""), "-"],
    ["not a date", Helper.parseTurkishDate("yarın"), "yarın"],
    ["not a date, day form", Helper.parseTurkishDateDay("12"), "12"],
    ["not a date, short form", Helper.parseTurkishDateDayShort("Belirsiz"), "Belirsiz"],
  ])("%s", (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // A text without a zone stays without one, while an offset is converted and marked with "Z":
  // 08:01:07 at +03:00 becomes 05:01:07.000Z. Month 13 of 2025 rolls into January 2026, and 29
  // February 1900 into 1 March, since 1900 was no leap year. Text that is no date gives null here,
  // not the text itself.
  it.each([
    ["2025-01-06 08:01:07", "2025-01-06T08:01:07.000"],
    ["2024-02-29T23:59:59", "2024-02-29T23:59:59.000"],
    // Fields beyond their range roll over as a date does.
    ["2025-02-29 10:00:00", "2025-03-01T10:00:00.000"],
    ["1900-02-29 10:00:00", "1900-03-01T10:00:00.000"],
    ["2025-01-06 24:00:00", "2025-01-07T00:00:00.000"],
    ["2025-01-06 08:01:07.5", "2025-01-06T08:01:07.500"],
    ["2025-01-06T08:01:07+03:00", "2025-01-06T05:01:07.000Z"],
    ["2025-13-06 08:01:07", "2026-01-06T08:01:07.000"],
    ["dün", null],
  ])("writes %s back as %s", (text, expected) => {
    expect(normalisedIsoDateTime(text)).toBe(expected);
  });

  it("formats moments on the phone's calendar and texts as read, with Unicode patterns", () => {
    // Built from local fields, so it is 23:30:15 in Auckland but 10:30:15 in UTC; the full format
    // below would expose a UTC reading.
    const lateEvening = new Date(2024, 2, 5, 23, 30, 15);
    expect(Helper.turkishDateShort(lateEvening)).toBe("5 Mart 2024");
    expect(Helper.turkishDateDay(lateEvening)).toBe("5 Mart 2024 Salı");
    expect(Helper.turkishDateFormat(lateEvening)).toBe("5 Mart 2024 23:30:15");
    // Texts follow the opposite rule to Date objects: 14:30Z prints as 14:30, where a conversion
    // to Auckland time would give 03:30 on 6 March.
    expect(Helper.turkishDateFormat("2024-03-05T14:30:15Z", { pattern: "dd.MM.yyyy HH:mm" })).toBe("05.03.2024 14:30");
    expect(Helper.turkishDateFormat("2024-12-01", { pattern: "EEEE, d MMMM" })).toBe("Pazar, 1 Aralık");
  });
});

describe("Helper numbers and texts", () => {
  // Without a decimal count up to three places are kept and no zeros are added; with one, exactly
  // that many are written, so 12.5 with 6 becomes "12,500000". The count may be an object or a
  // bare number.
  it.each([
    [null, undefined, "-"],
    [Number.NaN, undefined, "-"],
    [12.5, undefined, "12,5"],
    [0.12345, undefined, "0,123"],
    [1234567.891, undefined, "1.234.567,891"],
    [12.5, { decimal: 6 }, "12,500000"],
    [75, { decimal: 1 }, "75,0"],
    [1234.4, { decimal: 0 }, "1.234"],
    [12, 1, "12,0"],
  ])("formatTurkishFloat(%s, %o) is %s", (value, decimal, expected) => {
    expect(Helper.formatTurkishFloat(value, decimal)).toBe(expected);
  });

  // Everything but digits is dropped before grouping, so "12.500" becomes 12500 and then "12.500"
  // again. Text that is already formatted can therefore be passed in repeatedly, as happens while
  // someone types.
  it.each([
    ["1234567", "1.234.567"],
    ["12a3", "123"],
    ["1000", "1.000"],
    ["100", "100"],
    ["12.500", "12.500"],
    ["km", ""],
  ])("formatNumber(%s) is %s", (text, expected) => {
    expect(Helper.formatNumber(text)).toBe(expected);
  });

  // Signs and separators are dropped too, so "-5" reads as 5 and "12,5" as 125: this suits whole,
  // non-negative amounts only. No digits gives null, which keeps an empty field apart from a typed
  // 0.
  it.each([
    ["12.500 km", 12500],
    [{ text: "0042" }, 42],
    ["-5", 5],
    ["12,5", 125],
    ["km", null],
    ["", null],
  ])("convertToInt(%o) reads every digit: %s", (field, expected) => {
    expect(Helper.convertToInt(field)).toBe(expected);
  });

  // The limit counts the kept characters, not the dots: "Merhaba" with limit 3 becomes six
  // characters long. A text exactly as long as the limit stays whole.
  it("shortens only texts longer than the limit", () => {
    expect(Helper.shorterString("Merhaba", 7)).toBe("Merhaba");
    expect(Helper.shorterString("Merhaba", 10)).toBe("Merhaba");
    expect(Helper.shorterString("Merhaba", 3)).toBe("Mer...");
  });

  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Seconds appear only when there is no larger unit, so 90 seconds read as "1 dakika", and a part
  // of a second is cut off, not rounded. The blank after "saat" or "gün" remains when nothing
  // follows and is part of the expected text. Negative durations are not split into units: minus
  // two hours stay "-7200 saniye".
  it.each([
    [day + 2 * hour + 5 * minute, "1 gün 2 saat 5 dakika"],
    [2 * hour, "2 saat "],
    [day, "1 gün "],
    [90 * second, "1 dakika"],
    [45 * second + 999, "45 saniye"],
    [0, "0 saniye"],
    [-45 * second, "-45 saniye"],
    [-2 * hour, "-7200 saniye"],
  ])("formatDuration(%i ms) is %j", (duration, expected) => {
    expect(Helper.formatDuration(duration)).toBe(expected);
  });

  // Empty text passes, so a form that requires an address has to check for emptiness separately.
  it.each([
    ["", true],
    ["a@b.c", true],
    ["ali.veli@posta.example.com", true],
    ["ali,veli+kutu@posta.com", true],
    ["ali@posta.com.tr trailing", true],
    ["ali@my-posta.com", false],
    ["ali@posta", false],
    ["@posta.com", false],
    ["ali veli@posta.com", false],
  ])("checkEmail(%j) is %s", (text, expected) => {
    expect(Helper.checkEmail(text)).toBe(expected);
  });

  it("measures great-circle distances in kilometres", () => {
    expect(Helper.calcCrow(41.0082, 28.9784, 41.0082, 28.9784)).toBe(0);
    // One degree along a meridian of a sphere with radius 6371 km is π × 6371 / 180, about 111.195
    // km.
    expect(Helper.calcCrow(0, 0, 1, 0)).toBeCloseTo(111.195, 3);
    // Opposite points on the equator lie half a circumference apart, about 20015 km, the greatest
    // distance the sphere allows.
    expect(Helper.calcCrow(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
    expect(Helper.calcCrow(41.0082, 28.9784, 39.9334, 32.8597)).toBeCloseTo(Helper.calcCrow(39.9334, 32.8597, 41.0082, 28.9784), 9);
  });

  // Only the number 1 counts as true. The text "1" and even the boolean true give false, so a
  // field that arrives as a real boolean must not go through this function.
  it.each([
    [1, true],
    [1.0, true],
    ["1", false],
    [true, false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])("BoolParseNumber.toBool(%o) is %s", (value, expected) => {
    expect(BoolParseNumber.toBool(value)).toBe(expected);
  });

  // The form of the number is tested, not its check digits: 98765432100 passes although its first
  // ten digits add up to 45, which would call for a final 5. The refused 12345678901 also has
  // eleven digits and a non-zero start, but ends in an odd digit.
  it.each([
    ["10000000146", true],
    ["98765432100", true],
    ["01234567890", false],
    ["12345678901", false],
    ["1234567890", false],
    ["123456789012", false],
    ["1234567890a", false],
    [" 10000000146", false],
    ["", false],
  ])("isIdentificationNumber(%j) is %s", (text, expected) => {
    expect(IdentificationNumberRegex.isIdentificationNumber(text)).toBe(expected);
  });
});

describe("Helper.downloadFile", () => {
  const url = "https://belgeler.example.test/receipt/7.pdf";

  function setUp() {
    const navigation = renderNavigator();
    setLocatorEntriesForTests({ apiService: new ApiService() });
    const store = fakeFileStore();
    // Seeds an older file under the target name, so the success test can show replacement and the
    // failure tests can show that the old content does not remain either.
    store.files.set("temporary/receipt.pdf", new Blob(["old"]));
    return { navigation, store };
  }

  it("replaces an older file of the name and gives the new file, under the loading dialog", async () => {
    server.use(http.get(url, () => new HttpResponse("new receipt", { headers: { "Content-Type": "application/pdf" } })));
    const { navigation, store } = setUp();
    // The spies go onto the navigator before the download starts, so that its opening and closing
    // of the loader are both counted.
    const showLoading = vi.spyOn(navigation, "showLoading");
    const hideLoading = vi.spyOn(navigation, "hideLoading");

    let file: Awaited<ReturnType<typeof Helper.downloadFile>> = null;
    await act(async () => {
      file = await Helper.downloadFile(url, "receipt.pdf");
    });

    expect(file).toMatchObject({ path: "temporary/receipt.pdf" });
    expect(await store.text("temporary/receipt.pdf")).toBe("new receipt");
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.queryByText("Bir hata oluştu!")).toBeNull();
  });

  // A success status alone is not enough: the 206 carries 6 of 90 bytes, the 204 and the empty 200
  // have no content, and the two error pages arrive with status 200 but are not the document.
  it.each([
    ["404", () => new HttpResponse("Not here", { status: 404 })],
    ["500", () => new HttpResponse("Not here", { status: 500 })],
    ["206", () => new HttpResponse("%PDF-1", { status: 206, headers: { "Content-Type": "application/pdf", "Content-Range": "bytes 0-5/90" } })],
    ["204", () => new HttpResponse(null, { status: 204 })],
    ["an empty 200", () => new HttpResponse("", { headers: { "Content-Type": "application/pdf" } })],
    ["a JSON error page", () => HttpResponse.json({ status: "error" })],
    ["an HTML error page", () => HttpResponse.html("<h1>Hata</h1>")],
  ])("stores nothing after %s, closes the loader and shows the general error", async (_, answer) => {
    server.use(http.get(url, answer));
    const { store } = setUp();

    let file: Awaited<ReturnType<typeof Helper.downloadFile>> = null;
    await act(async () => {
      file = await Helper.downloadFile(url, "receipt.pdf");
    });

    expect(file).toBeNull();
    // The older file from `setUp` is gone as well, so a caller cannot mistake a stale receipt for
    // the new one.
    expect(store.files.has("temporary/receipt.pdf")).toBe(false);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(await screen.findByText("Bir hata oluştu!")).toBeInTheDocument();
  });
});

describe("Helper store page and camera permission", () => {
  it("opens the store page of the app's listing", async () => {
    await Helper.launchStore();
    expect(fakeExternalLinks().opened).toEqual([expect.stringMatching(/^market:\/\/details\?id=.+/)]);
  });

  // In these rows the camera alone decides whether the action runs; a storage refusal changes
  // nothing when photos are granted. The alert follows a permanent refusal of camera or photos, so
  // with photos refused for good the action runs and the alert still appears. A single refusal
  // gives neither.
  it.each([
    ["all granted", { camera: "granted", storage: "granted", photos: "granted" }, true, false],
    ["photos alone granted", { camera: "granted", storage: "denied", photos: "granted" }, true, false],
    ["camera refused once", { camera: "denied", storage: "granted", photos: "granted" }, false, false],
    ["camera refused for good", { camera: "permanentlyDenied", storage: "granted", photos: "granted" }, false, true],
    ["photos refused for good", { camera: "granted", storage: "granted", photos: "permanentlyDenied" }, true, true],
  ] as const)("%s: action %s, settings alert %s", async (_case, statuses, runs, alerts) => {
    renderNavigator();
    // The table rows are read-only through `as const`; the spread gives the fake its own object
    // for each case.
    fakePermissions().statuses = { ...statuses };
    const action = vi.fn();

    let ran = false;
    await act(async () => {
      ran = await Helper.checkCameraPermission(action);
    });

    expect(ran).toBe(runs);
    // The returned flag has to agree with what happened: true goes with exactly one call, false
    // with none.
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(screen.queryByText("İzin Gerekli") !== null).toBe(alerts);
  });

  it("the permission alert's button opens the app's settings page", async () => {
    renderNavigator();
    fakePermissions().statuses = { camera: "permanentlyDenied", storage: "granted", photos: "granted" };
    await act(async () => {
      await Helper.checkCameraPermission(() => undefined);
    });
    expect(screen.getByText(/Uygulamaya kamera ve galeri erişimi vermeniz gerekiyor/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Uygulama Ayarları" }));
    // The settings page is opened asynchronously after the click, so the count is polled instead
    // of read at once.
    await waitFor(() => expect(fakePermissions().settingsOpened).toBe(1));
  });
});
