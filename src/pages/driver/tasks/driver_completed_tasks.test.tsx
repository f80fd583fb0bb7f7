/*
 * Covers the completed-tasks list in two layers: the parsing and filtering helpers alone, then the
 * whole page against a mocked backend. Page tests start with `open`, which resets the backend's
 * state and puts a new recorder into the shared `requests` variable. The number of recorded
 * `getCompletedTasks` calls is the measure of whether the page has reloaded, so the tests wait for
 * a count before they look at rows or bodies.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { resetStaffTrackingState } from "../../../../mocks/handlers/staff_tracking";
import type { DriverTask } from "../../../models/driver_task";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverCompletedTasks, filterEntries, trackingEntries } from "./driver_completed_tasks";
import { pickDayOfMonth } from "../../../../test/date_picker";

/**
 * A null delay removes the pause that user-event otherwise puts between its actions.
 */
const user = userEvent.setup({ delay: null });
/**
 * Assigned by `open` and read by `bodiesOf` and the count checks, so it has a value only after the
 * page has been opened.
 */
let requests: SeenRequest[];

/**
 * Goes through `trackingEntries` and not a hand-made object, so the filter is tested on entries of
 * the form the page itself gets.
 */
const entry = (title: string, subtitle: string, isCompleted: boolean): DriverTask => trackingEntries([{ title, subtitle, isCompleted }])[0];

describe("filterEntries", () => {
  const entries = [entry("Lale Sokak", "Cumhuriyet Mahallesi", true), entry("IŞIK Sokak", "İstiklal Mahallesi", false), entry("Gül Sokak", "Yıldız", false)];
  // Chip 1 keeps everything, 2 the completed entries and 3 the open ones; the search then narrows
  // that choice. In the last row "gül" matches a title, but that entry is not completed, so chip 2
  // leaves nothing.
  it.each([
    [1, "", ["Lale Sokak", "IŞIK Sokak", "Gül Sokak"]],
    [2, "", ["Lale Sokak"]],
    [3, "", ["IŞIK Sokak", "Gül Sokak"]],
    // Turkish case: "ışık" finds "IŞIK"; "istiklal" finds "İstiklal".
    [3, "ışık", ["IŞIK Sokak"]],
    [3, "istiklal", ["IŞIK Sokak"]],
    // Across the blank between title and subtitle.
    [3, "sokak yıl", ["Gül Sokak"]],
    [2, "gül", []],
  ] as const)("chip %i with %j", (chip, search, titles) => {
    expect(filterEntries(entries, chip, search).map((shown) => String(shown.raw.title))).toEqual(titles);
  });

  it("refuses an answer whose items have no truth value in isCompleted", () => {
    // The number 1 is refused too: `isCompleted` must be a real boolean, and an answer that is no
    // list is rejected as a whole.
    expect(() => trackingEntries([{ title: "A", isCompleted: 1 }])).toThrow();
    expect(() => trackingEntries({ status: "error" })).toThrow();
  });
});

async function open() {
  // Rejections and handovers change the mocked backend, so without this reset a test would depend
  // on those run before it.
  resetStaffTrackingState();
  // Started before the page, so that its very first load is recorded as well.
  requests = recordRequests();
  return startWith(<DriverCompletedTasks />, "DriverCompletedTasks", () => {
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 13, location_is_required: 1 });
  });
}

function row(title: string): HTMLElement {
  // Looks the card up anew at each call. After a reload, call it again instead of holding on to an
  // earlier element, which may no longer be in the document.
  const found = screen.getAllByTestId("tracking-task").find((card) => within(card).queryByText(title));
  if (!found) throw new Error(`no row ${title}`);
  return found;
}

/** The row with its assigned staff opened. */
async function expanded(title: string): Promise<HTMLElement> {
  const card = row(title);
  await user.click(within(card).getByText("Atanmış Personeller"));
  return card;
}

async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  // The selection is made once, so a request that arrives later is not included; wait for the
  // expected count before calling. With no match the result is an empty array and not a failure.
  const seen = requests.filter((request) => request.path === path);
  // A request can be listed before its body has been read. The selected objects are the recorded
  // ones, so the wait sees the body as soon as it is filled in.
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body as Record<string, unknown>);
}

afterEach(() => server.events.removeAllListeners());

describe("DriverCompletedTasks", { timeout: 20_000 }, () => {
  it("reloads on a pull behind the rows shown, without the loading dialog", async () => {
    const navigation = await open();
    expect(await screen.findAllByTestId("tracking-task")).toHaveLength(4);
    // A placeholder until the handler below runs and puts its own resolver here, which lets the
    // test decide when the backend answers.
    let answer = () => {};
    server.use(
      http.post(api("getCompletedTasks"), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json([]);
      }),
    );
    let pulled!: Promise<void>;
    // The `void` keeps the promise from `act`, which would otherwise wait for a reload that is
    // being held back on purpose.
    act(() => void (pulled = locateUserModel().refreshKey.show()));
    // The first load and the pull make two; after this the second is known to be under way.
    await waitFor(() => expect(requests.filter((request) => request.path === "getCompletedTasks")).toHaveLength(2));
    // The home and the list: no loading dialog over them.
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
    // The old rows must still be there while the answer is pending.
    expect(screen.getAllByTestId("tracking-task")).toHaveLength(4);
    // Releases the answer and waits for the pull to finish inside `act`, so the resulting state
    // changes are applied before the next check.
    await act(async () => {
      answer();
      await pulled;
    });
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
  });

  it("on a past day offers rejection but no handover, and rejects with the listed day and the time", async () => {
    await open();
    await screen.findAllByTestId("tracking-task");
    // The exact body of the first load: today's date and the position, with nothing chosen yet.
    expect(await bodiesOf("getCompletedTasks")).toEqual([{ lat: 40.1828, lng: 29.0665, type: 0, date: dayjs().format("YYYY-MM-DD") }]);
    // Today: every assignment with a staff id can be handed over.
    expect(within(await expanded("Çınar Caddesi")).getAllByRole("button", { name: "Personel Değiştir" })).toHaveLength(2);

    await user.click(screen.getByLabelText("Tarih Seçin"));
    const calendar = await screen.findByRole("dialog", { name: "Tarih Seçin" });
    // The first of the month, or of the month before on a first.
    if (dayjs().date() === 1) await user.click(within(calendar).getByRole("button", { name: "Önceki ay" }));
    await pickDayOfMonth(user, "1", calendar);
    // Gives a day before today on any date: on 15 May it is 1 May, and on 1 June it is also 1 May,
    // because the calendar was turned back a month.
    const pastDay = (dayjs().date() === 1 ? dayjs().subtract(1, "month") : dayjs()).date(1).format("YYYY-MM-DD");
    await waitFor(() => expect(requests.filter((request) => request.path === "getCompletedTasks")).toHaveLength(2));
    // The request being sent does not mean that its rows are drawn, so the row itself is awaited
    // before it is opened.
    await waitFor(() => row("Çınar Caddesi"));
    // Opened again because the list has been loaded anew since the first look.
    const cinar = await expanded("Çınar Caddesi");
    expect(within(cinar).queryByRole("button", { name: "Personel Değiştir" })).not.toBeInTheDocument();
    // Only the finished assignment can be rejected.
    expect(within(cinar).getAllByRole("button", { name: "Görevi Reddet" })).toHaveLength(1);
    expect(within(cinar).getByRole("button", { name: "Fotoğrafları Görüntüle (3)" })).toBeInTheDocument();

    await user.click(within(cinar).getByRole("button", { name: "Görevi Reddet" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Görevi Reddet" })).getByRole("button", { name: "EVET" }));
    await waitFor(() => expect(requests.filter((request) => request.path === "getCompletedTasks")).toHaveLength(3));
    // `createdAt` joins the day being listed with the assignment's time of day, so a rejection on
    // a past day does not carry today's date.
    expect(await bodiesOf("declineStreetTask")).toEqual([{ driverId: "22", streetId: 21, createdAt: `${pastDay} 08:05:00`, type: 0 }]);
    // The third load is the one after the rejection: it must stay on the past day and not fall
    // back to today.
    expect((await bodiesOf("getCompletedTasks"))[2].date).toBe(pastDay);
  });

  it("shows the general error when a rejection is refused, and 'Hiç Sonuç Yok' when nobody else can take a street", async () => {
    await open();
    await screen.findAllByTestId("tracking-task");
    // Two answers are replaced for this test: the rejection fails, and the staff list holds one
    // person only, who already has the street used below.
    server.use(
      http.post(api("declineStreetTask"), () => HttpResponse.json({ status: "error" }, { status: 500 })),
      http.get(api("getDriverStreetPersonelList"), () => HttpResponse.json([{ driver_id: 21, driver_name: "Osman", driver_surname: "Yıldız" }])),
    );
    await user.click(within(await expanded("Lale Sokak")).getByRole("button", { name: "Görevi Reddet" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Görevi Reddet" })).getByRole("button", { name: "EVET" }));
    const error = await screen.findByRole("dialog", { name: "Bir hata oluştu!" });
    await user.click(within(error).getByRole("button", { name: "Tamam" }));
    // Still the first load alone: a refused rejection does not reload the list.
    expect(requests.filter((request) => request.path === "getCompletedTasks")).toHaveLength(1);

    // Osman is the one assigned to Gül Sokak: he is not offered.
    await user.click(within(await expanded("Gül Sokak")).getByRole("button", { name: "Personel Değiştir" }));
    const sheet = await screen.findByRole("group", { name: "PERSONEL SEÇ" });
    expect(within(sheet).getByText("Hiç Sonuç Yok")).toBeInTheDocument();
  });

  it("hands one street over for the chosen day and keeps that day for the next handover", async () => {
    await open();
    await screen.findAllByTestId("tracking-task");
    await user.click(within(await expanded("Gül Sokak")).getByRole("button", { name: "Personel Değiştir" }));
    // Declared with `let` because the sheet is opened a second time below and the first element
    // must not be reused.
    let sheet = await screen.findByRole("group", { name: "PERSONEL SEÇ" });
    await user.click(within(sheet).getByLabelText("Tarih Seçin"));
    const calendar = await screen.findByRole("dialog", { name: "Tarih Seçin" });
    const tomorrow = dayjs().add(1, "day");
    // On the last day of a month tomorrow is in the next one: from 31 January the calendar has to
    // move to February before day 1 is picked.
    if (tomorrow.month() !== dayjs().month()) await user.click(within(calendar).getByRole("button", { name: /sonraki ay/i }));
    await pickDayOfMonth(user, String(tomorrow.date()), calendar);
    // The field shows the day in Turkish long form, while the request further down carries it as
    // YYYY-MM-DD. Waiting here makes sure the choice has arrived before a person is picked.
    await waitFor(() => expect(within(sheet).getByLabelText("Tarih Seçin")).toHaveValue(tomorrow.locale("tr").format("D MMMM YYYY")));
    await user.click(within(sheet).getByRole("button", { name: "Emine Arslan" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Emin Misiniz?" })).getByRole("button", { name: "EVET" }));
    const done = await screen.findByRole("dialog", { name: "Başarılı" });
    expect(done).toHaveTextContent("Görev başarıyla aktarıldı.");
    // `driverId` is the person taking over and `oldDriverId` the one giving the street up; a
    // single request is expected for the single street.
    expect(await bodiesOf("changeDailyTask")).toEqual([{ driverId: 22, oldDriverId: 21, streetId: 12, date: tomorrow.format("YYYY-MM-DD") }]);
    await user.click(within(done).getByRole("button", { name: "Tamam" }));

    // A different street is used on purpose: the remembered day belongs to the page and not to one
    // task.
    await user.click(within(await expanded("Lale Sokak")).getByRole("button", { name: "Personel Değiştir" }));
    sheet = await screen.findByRole("group", { name: "PERSONEL SEÇ" });
    expect(within(sheet).getByLabelText("Tarih Seçin")).toHaveValue(tomorrow.locale("tr").format("D MMMM YYYY"));
  });
});
