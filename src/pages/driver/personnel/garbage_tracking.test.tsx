/*
 * Tests the rules for duty, search and shift texts on plain objects, then the driver list page
 * against a mocked backend. The page tests share openTracking, which signs in, starts recording
 * requests and opens the page, so any special answer must be set up before it is called.
 * Overlapping loads are tested by holding the answers back and releasing them in the opposite
 * order.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { pickDayOfMonth } from "../../../../test/date_picker";
import { holdAnswers } from "../../../../test/held_answers";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverReportTracking } from "./driver_report_tracking";
import { checkIsDuty, searchDrivers, shiftParts } from "./garbage_tracking";
import { open, signedInAs, supervisor } from "./personnel_test_kit";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

// Drops the listeners on the mock server's events, so that none set up in one test carries over
// into the next.
afterEach(() => server.events.removeAllListeners());

/**
 * Flattens the parts into "label + value" strings, which leaves colours and dividers out of the
 * comparison.
 */
const lines = (shift: Record<string, unknown>) => shiftParts(shift).flatMap((part) => part.lines.map((line) => `${line.label}${line.value}`));

describe("the garbage-truck rules", () => {
  // In these rows the result follows the first shift: a 0 there gives true and a 1 gives false,
  // whatever the second shift holds. No shifts means not on duty.
  it.each([
    [[{ is_on_duty: 0 }], true],
    [[{ is_on_duty: 1 }, { is_on_duty: 0 }], false],
    [[{ is_on_duty: 0 }, { is_on_duty: 1 }], true],
    [[], false],
    [undefined, false],
  ])("a driver with shifts %j is on duty: %s", (task, onDuty) => {
    // The undefined row stands for a driver without a task key at all, as opposed to one with an
    // empty list.
    expect(checkIsDuty(task === undefined ? {} : { task })).toBe(onDuty);
  });

  it("searches first names only, ignoring case the Turkish way", () => {
    // Plain lower-casing turns "İ" into an "i" plus a combining dot, which "ismail" would not
    // match; Turkish rules give a simple "i". The surname "polat" must find nobody.
    const drivers = [{ driver_name: "İsmail", driver_surname: "Kaya" }, { driver_name: "Serkan", driver_surname: "Polat" }];
    expect(searchDrivers(drivers, "polat")).toEqual([]);
    expect(searchDrivers(drivers, "SER")).toEqual([drivers[1]]);
    expect(searchDrivers(drivers, "ismail")).toEqual([drivers[0]]);
  });

  it("writes a running shift without end lines, a running break without its end", () => {
    // toEqual compares the whole list, so an extra end line would fail too. The 120 seconds are
    // divided by 60 and written as "2.0", with one decimal even for a whole number.
    expect(lines({ is_finished: 0, plate: "16 KVR 101", started_at: "2024-03-05 06:30:00", start_km: 48210, total_break: 120, is_on_break: 1, break_started_at: "2024-03-05 11:00:00" })).toEqual([
      "Durum: Devam Ediyor",
      "Araç: 16 KVR 101",
      "Başlangıç Tarihi: 5 Mart 2024 Salı 06:30",
      "Başlangıç Kilometresi: 48210",
      "Durum: Molada",
      "Mola Başlangıç Saati: 11:00",
      "Toplam Mola Süresi: 2.0 dakika",
    ]);
  });

  // Seconds are divided by 60 without rounding: 90 gives 1.5, and 100 gives the full
  // 1.6666666666666667.
  it.each([
    [90, "1.5 dakika"],
    [100, "1.6666666666666667 dakika"],
  ])("writes a break total of %i seconds as %s", (seconds, text) => {
    // A finished shift without an end date shows "-". The break's end at 09:01:30 is cut to 09:01,
    // not rounded up. arrayContaining lets the remaining lines pass unchecked.
    expect(lines({ is_finished: 1, total_break: seconds, is_on_break: 0, break_started_at: "2024-03-05 09:00:00", break_finished_at: "2024-03-05 09:01:30" })).toEqual(
      expect.arrayContaining(["Bitiş Tarihi: -", "Mola Bitiş Saati: 09:01", `Toplam Mola Süresi: ${text}`]),
    );
  });

  it("leaves out the fuel and break parts at 0 and writes the garbage weight without a divider", () => {
    const parts = shiftParts({ is_finished: 1, total_gazoline: 0, total_break: 0, total_garbage_weight: 4120.5 });
    // Taking the first label of each part shows which parts exist. Fuel and break, both 0, are
    // gone, and the end part is there because is_finished is 1.
    expect(parts.map((part) => part.lines[0].label)).toEqual(["Durum: ", "Başlangıç Tarihi: ", "Bitiş Tarihi: ", "Toplam Atık Ağırlığı: "]);
    expect(parts.at(-1)).toEqual({ lines: [{ label: "Toplam Atık Ağırlığı: ", value: "4120.5 kg", color: "#388E3C" }], divider: false });
  });
});

describe("DriverReportTracking", { timeout: 30_000 }, () => {
  async function openTracking() {
    const navigation = await signedInAs(supervisor);
    // Recording starts after the sign-in but before the page opens, so the page's first load is
    // caught.
    requests = recordRequests();
    void open(navigation, <DriverReportTracking />, "DriverReportTracking");
  }

  // queryAll gives an empty array when there are no cards, where getAll would throw, so the count
  // can be polled while the list is still loading.
  const cards = () => screen.queryAllByTestId("tracked-driver");

  it("loads today's drivers, marks who is on duty and opens a driver's shifts", async () => {
    await openTracking();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The path carries the company id and then the day as YYYY-MM-DD, while the date field shows
    // the same day in Turkish words.
    expect(requests.find((request) => request.path.startsWith("getGarbageDriverTasks/"))?.path).toBe(`getGarbageDriverTasks/2/${dayjs().format("YYYY-MM-DD")}`);
    expect(screen.getByLabelText("Tarih Seçiniz")).toHaveValue(dayjs().locale("tr").format("D MMMM YYYY"));
    expect(within(cards()[0]).getByText("Görevde")).toHaveStyle({ color: "#388E3C" });
    expect(within(cards()[1]).getByText("Görevde Değil")).toHaveStyle({ color: "#F44336" });

    // Orhan Er is on leave today: no shift.
    await user.click(within(cards()[2]).getByText("Orhan Er"));
    await waitFor(() => expect(currentPage()).toBe("DriverReportTrackingDetail"));
    expect(screen.getByText("Personel: Orhan Er")).toBeInTheDocument();
    expect(screen.getByText("Seçili tarih aralığında görev bulunamadı.")).toBeInTheDocument();
  });

  it.each([
    ["a refusal shows its message", () => HttpResponse.json({ status: "error", message: "Seçilen tarihte kayıt bulunmamaktadır." }), "Seçilen tarihte kayıt bulunmamaktadır."],
    ["an empty day is a failure", () => HttpResponse.json([]), "Lütfen daha sonra tekrar deneyin."],
  ])("%s and leaves the empty view", async (_, answer, message) => {
    // The override has to be in place before the page opens, because the page sends its request on
    // opening. An empty array gets the general error, not a silent empty list.
    server.use(http.get(api("getGarbageDriverTasks/:company/:date"), answer));
    await openTracking();
    await closeAlert(await findAlert(message));
    expect(screen.getByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
  });

  it("shows only the answer of the day chosen last", async () => {
    // Keeps each answer back until the test releases it by its position: 0 is today's load, 1 the
    // load of the chosen day.
    const days = holdAnswers("getGarbageDriverTasks/:company/:date");
    await openTracking();
    const loads = () => requests.filter((request) => request.path.startsWith("getGarbageDriverTasks/"));
    await waitFor(() => expect(loads()).toHaveLength(1));
    // A day chosen while today's drivers are still on their way.
    fireEvent.click(screen.getByLabelText("Tarih Seçiniz"));
    await pickDayOfMonth(user, 1);
    // Waiting for the second request makes sure that both loads are open at once before either is
    // answered.
    await waitFor(() => expect(loads()).toHaveLength(2));
    const driver = (name: string) => [{ driver_name: name, driver_surname: "Er", task: [] }];
    // The newer day is answered first, so its single driver is on screen when the older answer
    // arrives.
    days.answer(1, HttpResponse.json(driver("Birinci")));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Two drivers here against one above: if this late answer were shown, both the number of cards
    // and the names would differ.
    days.answer(0, HttpResponse.json([...driver("Bugünkü"), ...driver("Öteki")]));
    // The late answer closes its loading dialog, and is then dropped.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Yükleniyor", hidden: true })).not.toBeInTheDocument());
    expect(cards().map((card) => card.textContent)).toEqual(["Birinci ErGörevde Değil"]);
    expect(screen.getByLabelText("Tarih Seçiniz")).toHaveValue(dayjs().date(1).locale("tr").format("D MMMM YYYY"));
  });
});
