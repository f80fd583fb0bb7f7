/*
 * Drives the vehicle task list and the task form through their rendered Turkish labels, while mock
 * handlers answer the backend calls. One group follows the list through filtering, overlapping
 * loads, editing and deleting; the other fills in the form and compares the body it posts. The
 * helpers below find cards by plate and read recorded requests by index, counted from zero in the
 * order of sending, so an additional load inside a test shifts the later indexes. Expected days
 * and ranges depend on the clock being set to 12 January 2026, 10:00, before each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { holdAnswers } from "../../../../test/held_answers";
import { DriverVehicleTaskAdd } from "./driver_vehicle_task_add";
import { DriverVehicleTasks } from "./driver_vehicle_tasks";
import { answer, bodyOf, choose, chooseSeveral, mehmet, openAs, pageLabels, sent, user } from "./vehicle_test_kit";
import { pickDayOfMonth as pickDay } from "../../../../test/date_picker";

/**
 * The list element exists only while tasks are drawn, so this throws during a load or when the
 * result is empty. Await a heading or a text first.
 */
const taskCards = () => within(screen.getByRole("list", { name: "Araç görevleri" })).getAllByRole("listitem");
/**
 * Looks the card up afresh on each call, because a reload replaces the elements. The assertion
 * hides a miss: with no matching plate the result is undefined and the caller fails instead.
 */
const cardOf = (plate: string) => taskCards().find((entry) => entry.textContent?.includes(plate))!;
/**
 * Decodes the parameters, so a plus sign becomes a space. A name sent without a value reads as an
 * empty string here, the same as a name followed by a bare equals sign.
 */
const query = (index = 0) => Object.fromEntries(new URLSearchParams(sent("getVehicleTaskList")[index].url.search));
/**
 * Keeps the raw text, for the checks that must tell "drivers" from "drivers=".
 */
const listQuery = (index = 0) => sent("getVehicleTaskList")[index].url.search;

async function expand(plate: string) {
  // The first button in a card is its summary row, ahead of "Düzenle" and "Sil". Clicking it
  // toggles, so calling this on an open card would close it.
  await user.click(within(cardOf(plate)).getAllByRole("button")[0]);
}

/** Picks the day of the month in the open date picker and confirms. */
const pickDayOfMonth = (day: string) => pickDay(user, day);

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, which the waiting helpers and the short pause
  // in the overlap test need. Month 0 is January.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 0, 12, 10, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
  // Listeners on the shared server outlive a test unless they are removed, and would go on seeing
  // the next test's requests.
  server.events.removeAllListeners();
});

describe("DriverVehicleTasks", { timeout: 30_000 }, () => {
  it("lists today's tasks with no filter, and draws a card's crew, regions and routes", async () => {
    await openAs(mehmet, <DriverVehicleTasks />, "DriverVehicleTasks");
    expect(await screen.findByRole("heading", { name: "Araç Görevleri (2)" })).toBeInTheDocument();
    // The five groups stand on "Hepsi", whose null id leaves a bare name in the query. The range
    // covers the whole of the fixed day, written with three fraction digits at the start and six
    // at the end.
    expect(listQuery()).toBe("?drivers&vehicles&areas&routes&shifts&startDate=2026-01-12+00%3A00%3A00.000&endDate=2026-01-12+23%3A59%3A59.999999");
    await expand("16 KVR 016");
    const card = cardOf("16 KVR 016");
    expect(card).toHaveTextContent("16 KVR 016 - Vinçli Kamyon");
    expect(card).toHaveTextContent("12 Ocak 2026 Pazartesi");
    expect(card).toHaveTextContent("Sorumlu: Hasan Koç");
    expect(card).toHaveTextContent("Vardiya: Akşam Vardiyası (15:00 - 23:00)");
    // Text content joins neighbouring elements without spaces, hence the run-together string. It
    // also pins the order of the blocks: crew, regions, routes.
    expect(card).toHaveTextContent("Erbaplar:- Cem AksoyBölgeler:- SahilRotalar:- Kuzey Rotası- Çarşı Rotası");
  });

  it("filters by the sheet's choices, and 'Hepsi' sends the group without a value", async () => {
    await openAs(mehmet, <DriverVehicleTasks />, "DriverVehicleTasks");
    await screen.findByRole("heading", { name: "Araç Görevleri (2)" });
    // Opens the sheet again for each choice. The page holds the filter objects, so a choice stays
    // in force until another one replaces it.
    const filterBy = async (group: string, choice: string) => {
      await user.click(screen.getByRole("button", { name: "Filtrele" }));
      await user.click(await screen.findByRole("combobox", { name: group }));
      await user.click(await screen.findByText(choice));
      await user.click(screen.getByRole("button", { name: "Filtele" }));
    };
    await filterBy("Araç", "16 KVR 101");
    await waitFor(() => expect(sent("getVehicleTaskList")).toHaveLength(2));
    // The query carries the id behind the plate, not the plate itself: 16 KVR 101 is vehicle 31,
    // the same id the form posts further down.
    expect(query(1).vehicles).toBe("31");
    expect(await screen.findByText("Araç görevi bulunamadı.")).toBeInTheDocument();
    await filterBy("Araç", "Hepsi");
    await waitFor(() => expect(sent("getVehicleTaskList")).toHaveLength(3));
    // The ampersand straight after "vehicles" proves that the earlier value 31 is gone and that no
    // empty value took its place.
    expect(listQuery(2)).toMatch(/^\?drivers&vehicles&areas/);
    expect(await screen.findByRole("heading", { name: "Araç Görevleri (2)" })).toBeInTheDocument();
  });

  it("shows only the newest of two loads, and keeps the tasks when a load is refused", async () => {
    // Holds the list's answers back so that the test decides their order. The arrival call takes a
    // count of requests, the answer call a zero-based index.
    const held = holdAnswers("getVehicleTaskList");
    await openAs(mehmet, <DriverVehicleTasks />, "DriverVehicleTasks");
    await held.arrived(1);
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await held.arrived(2);
    // Answers the second request first. The record leaves out the crew, the responsible person and
    // the shift, so the card must also draw without them.
    held.answer(1, HttpResponse.json({ status: "ok", data: [{ id: 1, vehicle: "YENİ", vehicle_type: "Kamyon", task_date: "2026-01-12" }] }));
    expect(await screen.findByRole("heading", { name: "Araç Görevleri (1)" })).toBeInTheDocument();
    // The overtaken first request now answers with an empty list, which would turn the title to
    // "(0)" if the page accepted it.
    held.answer(0, HttpResponse.json({ status: "ok", data: [] }));
    // A real pause is needed because the expected outcome is that nothing changes; a waiting
    // assertion would pass at once, before the late answer had been handled.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.getByRole("heading", { name: "Araç Görevleri (1)" })).toBeInTheDocument();

    // Replaces the handler from here on, so the next load is refused. The refusal's own message
    // must appear while the task loaded earlier stays on the page.
    server.use(http.get(api("getVehicleTaskList"), () => HttpResponse.json({ status: "error", message: "Tarih aralığı çok uzun." })));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await answer("Tarih aralığı çok uzun.");
    expect(screen.getByText("YENİ - Kamyon")).toBeInTheDocument();
  });

  it("edits only today's and later tasks, deletes past ones too, and reloads after a saved form", async () => {
    const navigation = await openAs(mehmet, <DriverVehicleTasks />, "DriverVehicleTasks");
    await screen.findByRole("heading", { name: "Araç Görevleri (2)" });
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    const sheet = await screen.findByRole("dialog");
    await user.click(within(sheet).getByRole("textbox"));
    // The first click sets the start of the range and the second its end, giving 11 to 12 January
    // and bringing in one past task.
    await user.click(await screen.findByRole("gridcell", { name: "11" }));
    await user.click(screen.getByRole("gridcell", { name: "12" }));
    // Several buttons may carry this name at this moment; the last one in document order is
    // clicked.
    await user.click(screen.getAllByRole("button", { name: "Tamam" }).at(-1)!);
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    expect(await screen.findByRole("heading", { name: "Araç Görevleri (3)" })).toBeInTheDocument();
    expect(query(1)).toMatchObject({ startDate: "2026-01-11 00:00:00.000", endDate: "2026-01-12 23:59:59.999999" });

    await expand("16 KVR 203");
    expect(cardOf("16 KVR 203")).toHaveTextContent("Sorumlu: -");
    expect(cardOf("16 KVR 203")).not.toHaveTextContent("Erbaplar:");
    // The task belongs to 11 January, a day that ended ten hours before the fixed clock, so an
    // alert appears and no page is opened.
    await user.click(within(cardOf("16 KVR 203")).getByRole("button", { name: "Düzenle" }));
    await answer("Bu görevin tarihi geçtiği için düzenleyemezsiniz!");
    expect(pageLabels(navigation)).toEqual([null, "DriverVehicleTasks"]);
    await user.click(within(cardOf("16 KVR 203")).getByRole("button", { name: "Sil" }));
    await answer("Bu kaydı silmek istediğinize emin misiniz?", "EVET");
    expect(await bodyOf("deleteVehicleTask")).toEqual({ id: 503 });
    await answer("Araç görevi silindi.");
    expect(await screen.findByRole("heading", { name: "Araç Görevleri (2)" })).toBeInTheDocument();

    // The form left with the back key loads nothing; saved, it loads the list again.
    const loads = sent("getVehicleTaskList").length;
    await expand("16 KVR 016");
    await user.click(within(cardOf("16 KVR 016")).getByRole("button", { name: "Düzenle" }));
    await screen.findByRole("heading", { name: "Araç Görevi Kaydet" });
    await user.click(await screen.findByRole("button", { name: "Geri" }));
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null, "DriverVehicleTasks"]));
    expect(sent("getVehicleTaskList")).toHaveLength(loads);
    // The card is still open from before, as nothing was reloaded in between. Expanding it again
    // would fold it and hide the button.
    await user.click(within(cardOf("16 KVR 016")).getByRole("button", { name: "Düzenle" }));
    await user.click(await screen.findByText("Kaydet"));
    await answer("Araç görevi kaydedildi.");
    await waitFor(() => expect(sent("getVehicleTaskList")).toHaveLength(loads + 1));
  });
});

describe("DriverVehicleTaskAdd", { timeout: 30_000 }, () => {
  it("creates a two-day task without repeat; only the alert's button leaves", async () => {
    const navigation = await openAs(mehmet, <DriverVehicleTaskAdd />, "DriverVehicleTaskAdd");
    await screen.findByRole("combobox", { name: "Araç*" });
    expect(screen.getByRole("combobox", { name: "Şu Tarihe Kadar*" })).toHaveValue("12 Ocak 2026");
    await user.click(screen.getByRole("combobox", { name: "Şu Tarihe Kadar*" }));
    await pickDayOfMonth("13");
    // With the end on the 13th the task spans two days, and the repeat choice becomes unavailable.
    // The body below then carries daily_repeat 0.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Görev her gün tekrar etsin mi?" })).toHaveAttribute("aria-disabled", "true"));
    await choose("Araç*", "16 KVR 101");
    await choose("Sürücü*", "Cem Aksoy");
    await choose("Vardiya*", "Gece Vardiyası");
    // A member who is a driver and a crew member is offered in both.
    await chooseSeveral("Erbaplar", ["Dilek Er", "Cem Aksoy"]);
    await chooseSeveral("Bölgeler", ["Sanayi"]);
    await user.click(screen.getByText("Kaydet"));
    // A new task has a null id. The workers come in the order they were picked, 44 before 43, and
    // 43 is the driver as well.
    expect(await bodyOf("addVehicleTask")).toEqual({
      id: null,
      vehicle_id: 31,
      driver_id: 43,
      shift_id: 3,
      task_date: "2026-01-12",
      task_end_date: "2026-01-13",
      workers: [44, 43],
      areas: [3],
      routes: [],
      daily_repeat: 0,
    });
    const done = await screen.findByText("Araç görevi kaydedildi.");
    // Escape must not dismiss the alert, since the page is left only once its button is pressed.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await answer("Araç görevi kaydedildi.");
    await waitFor(() => expect(pageLabels(navigation)).toEqual([null]));
  });

  it("picking the task date again brings the end date back and lets the task repeat", async () => {
    await openAs(mehmet, <DriverVehicleTaskAdd />, "DriverVehicleTaskAdd");
    await screen.findByRole("combobox", { name: "Araç*" });
    await user.click(screen.getByRole("combobox", { name: "Şu Tarihe Kadar*" }));
    // The end is moved to the 15th first, so that the reset can be seen: picking the 14th as task
    // date pulls the end back to the 14th, although the 15th would still be a valid end.
    await pickDayOfMonth("15");
    await user.click(screen.getByRole("combobox", { name: "Görev Tarihi*" }));
    await pickDayOfMonth("14");
    expect(screen.getByRole("combobox", { name: "Şu Tarihe Kadar*" })).toHaveValue("14 Ocak 2026");
    const repeat = screen.getByRole("combobox", { name: "Görev her gün tekrar etsin mi?" });
    expect(repeat).not.toHaveAttribute("aria-disabled");
    await user.click(repeat);
    await user.click(await screen.findByRole("option", { name: "Evet" }));
    await user.click(screen.getByText("Kaydet"));
    // The backend's refusal is shown and the form keeps its values.
    await answer("Araç, sürücü ve vardiya seçilmelidir.");
    // The form posts even with nothing chosen; the null vehicle_id reaches the backend, which does
    // the refusing.
    expect(await bodyOf("addVehicleTask")).toMatchObject({ task_date: "2026-01-14", task_end_date: "2026-01-14", daily_repeat: 1, vehicle_id: null });
  });

  it("edits a task: no end date field, the end equal to the day, a driver it does not know left empty", async () => {
    // Driver 99 is not among the drivers offered, while the other ids are known. Crew and regions
    // arrive as records with id and name.
    const task = {
      id: 502,
      task_date: "2026-01-12",
      vehicle_id: 34,
      driver_id: 99,
      shift_id: 2,
      workers: [{ id: 43, name: "Cem Aksoy" }],
      areas: [{ id: 2, name: "Sahil" }],
      routes: [],
      daily_repeat: 1,
    };
    await openAs(mehmet, <DriverVehicleTaskAdd task={task} />, "DriverVehicleTaskAdd");
    expect(await screen.findByRole("combobox", { name: "Araç*" })).toHaveValue("16 KVR 016");
    expect(screen.queryByRole("combobox", { name: "Şu Tarihe Kadar*" })).not.toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Sürücü*" })).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Erbaplar" })).toHaveValue("Cem Aksoy");
    await user.click(screen.getByText("Kaydet"));
    await answer("Araç, sürücü ve vardiya seçilmelidir.");
    // The unknown driver goes out as null rather than 99, the crew and region records shrink to
    // their ids, and the end date repeats the task date.
    expect(await bodyOf("addVehicleTask")).toEqual({
      id: 502,
      vehicle_id: 34,
      driver_id: null,
      shift_id: 2,
      task_date: "2026-01-12",
      task_end_date: "2026-01-12",
      workers: [43],
      areas: [2],
      routes: [],
      daily_repeat: 1,
    });
  });
});
