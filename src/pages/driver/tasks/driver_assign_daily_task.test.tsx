/*
 * Runs the daily task list page against a mocked planning backend and checks both what the cards
 * show and what is sent. Opening resets the mock's data, starts recording requests and signs in a
 * driver, so every test begins with the same six tasks. Many tests count the recorded list
 * requests, because the number of loads shows whether an action caused a reload. The module of the
 * new-task form is held back behind a promise that only the last test resolves.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import dayjs from "dayjs";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetDailyTaskPlanningState } from "../../../../mocks/handlers/daily_task_planning";
import { undeletableTask } from "../../../../mocks/fixtures/daily_task_planning";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driver } from "../../../models/driver";
import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { pressBack, topDialog } from "../../../../test/media_kit";
import { currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverAssignDailyTask } from "./driver_assign_daily_task";
import { pickDayOfMonth } from "../../../../test/date_picker";

// The new-task form's module arrives only when a test lets it (a slow chunk on a phone).
const formModule = vi.hoisted(() => {
  // A promise runs its executor immediately, so the function is assigned before it is returned,
  // which is what the exclamation mark tells the type checker.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive };
});
// The real module is handed over unchanged; only its arrival is delayed until the promise
// resolves.
vi.mock("../../admin/daily_tasks/admin_assign_daily_task", async (importOriginal) => {
  await formModule.arrived;
  return importOriginal();
});

const user = userEvent.setup({ delay: null });
/**
 * A function, not a constant, so the date is worked out when it is compared.
 */
const today = () => dayjs().format("YYYY-MM-DD");
let requests: SeenRequest[];

afterEach(() => server.events.removeAllListeners());

/**
 * Tests delete tasks, so the mock's data is reset first; otherwise the expected counts would
 * depend on test order. Recording begins before the page starts, which makes the initial load the
 * first list request in every test.
 */
async function open(fields: Record<string, unknown> = { can_add_driver_task: 1 }) {
  resetDailyTaskPlanningState();
  requests = recordRequests();
  await startWith(<DriverAssignDailyTask />, "DriverAssignDailyTask", () => {
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
    // Must be in place before the page is used, since the right to add tasks is read from this
    // driver.
    locateUserModel().driver = Driver.fromJson({ driver_id: 13, ...fields });
  });
}

function cards(): HTMLElement[] {
  // Returns an empty list instead of throwing when there are no cards, so callers can poll the
  // count while the page loads.
  return screen.queryAllByTestId("daily-task");
}

function card(title: string): HTMLElement {
  // Matches part of the text, ignoring case. If one title is contained in another, the first such
  // card in the list is returned.
  const found = cards().find((candidate) => within(candidate).queryByText(`Başlık: ${title}`, { exact: false }));
  if (!found) throw new Error(`no card ${title}`);
  return found;
}

/**
 * Waits for bodies that are still being read, then returns them in sending order. The requests are
 * picked once at the call, so polling for a new one means calling this again, as some tests do
 * inside waitFor.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  const seen = requests.filter((request) => request.path === "getDriverTask");
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body as Record<string, unknown>);
}

/** Opens the filter sheet and picks `option` in the group labelled `group`. */
async function choose(group: string, option: string): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: group }));
  await user.click(within(await topDialog()).getByRole("button", { name: option }));
}

async function openFilters(): Promise<void> {
  // The two labels differ by one letter: "Filtrele" on the page opens the sheet, while "Filtele"
  // inside it applies the filters. The second one appearing shows that the sheet is open.
  await user.click(screen.getByRole("button", { name: "Filtrele" }));
  await screen.findByRole("button", { name: "Filtele" });
}

/**
 * Unlike a plain click on the button's name, this first finds the alert by its text, so a yes or
 * an OK goes to the intended dialog.
 */
async function answer(dialogText: string, button: string): Promise<void> {
  await user.click(within(await findAlert(dialogText)).getByRole("button", { name: button }));
}

describe("DriverAssignDailyTask", { timeout: 30_000 }, () => {
  it("loads today's tasks once with every filter empty and shows each card's staff, type, title, status and detail", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Exactly one request is expected. Empty filters are sent as null, not left out, and the date
    // is always given.
    expect(await listBodies()).toEqual([{ driverId: null, userId: null, taskTypeId: null, taskStatus: null, companyId: 2, date: today() }]);
    expect(cards()[0]).toHaveTextContent(
      "Sürücü: Mehmet DemirGörev: Sokak GöreviBaşlık: Lale ve Gül Sokak süpürmeDurum: TamamlandıDetay: Sabah vardiyasında iki sokak baştan sona süpürülecek.",
    );
  });

  it("writes every status but 1 as not completed, and shows a staff photo only for a real URL", async () => {
    // Fields given by a case are spread last, so a case can add to or override the base values;
    // the last card has neither status nor photo.
    const task = (title: string, fields: Record<string, unknown>) => ({ id: title.length, title, driver_name: "A", driver_surname: "B", ...fields });
    server.use(
      http.post(api("getDriverTask"), () =>
        HttpResponse.json([
          task("bir", { task_status: 1, driver_image: "/demo/upload/driver-profile/a.jpg" }),
          task("iki", { task_status: 2, driver_image: "" }),
          task("sıfır", { task_status: 0, driver_image: "null" }),
          task("yok", {}),
        ]),
      ),
    );
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Matches the start shared by "Tamamlandı" and "Tamamlanmadı", so one query finds the status
    // whichever of the two is shown.
    const status = (title: string) => within(card(title)).getByText(/^Tamamla/);
    expect(status("bir")).toHaveTextContent("Tamamlandı");
    expect(status("bir")).toHaveStyle({ color: "#02956D" });
    // Covers a status of 2, of 0 and none at all, together with photo values that must not produce
    // an image, among them the literal text "null".
    for (const title of ["iki", "sıfır", "yok"]) {
      expect(status(title)).toHaveTextContent("Tamamlanmadı");
      expect(status(title)).toHaveStyle({ color: "#F44336" });
      expect(within(card(title)).queryByRole("img")).not.toBeInTheDocument();
    }
    expect(within(card("bir")).getByRole("img")).toHaveAttribute("src", "/demo/upload/driver-profile/a.jpg");
  });

  it("shows the empty state for an empty day and keeps the list when a reload fails", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // A handler added at run time is tried before the earlier ones, so the next reload fails
    // although the first load succeeded.
    server.use(http.post(api("getDriverTask"), () => HttpResponse.json({ message: "Sunucu hatası" }, { status: 500 })));
    await openFilters();
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    // The second request has to be out before the cards are counted; otherwise the six cards would
    // merely be those from before the reload.
    await waitFor(async () => expect(await listBodies()).toHaveLength(2));
    expect(cards()).toHaveLength(6);

    server.use(http.post(api("getDriverTask"), () => HttpResponse.json([])));
    // The sheet is still open after the failed reload, so the filters can be applied again without
    // reopening it.
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
  });

  it("refills the loaded filter groups on every opening, sends null for their \"Hepsi\" and 0 or 1 for the status", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await openFilters();
    // This choice is kept when the sheet is closed and reopened, which is why the second request
    // below still carries status 1.
    await choose("Durum", "Tamamlandı");
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(cards()).toHaveLength(3));

    // Closed and opened again: the lists are loaded afresh, never twice over.
    pressBack();
    await openFilters();
    await user.click(screen.getByRole("combobox", { name: "Personel" }));
    const staff = await topDialog();
    // Compares the whole list in order, so a second loading that added to the first instead of
    // replacing it would show up as repeated names.
    expect(within(staff).getAllByRole("button").map((button) => button.textContent)).toEqual(["Hepsi", "Mehmet Demir", "Ali Çelik", "Emre Aslan", "Hasan Koç"]);
    await user.click(within(staff).getByRole("button", { name: "Hepsi" }));
    await choose("Görev Türü", "Sokak Görevi");
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await choose("Durum", "Hepsi");
    await user.click(screen.getByRole("button", { name: "Filtele" }));

    const bodies = await listBodies();
    // The initial load is cut off by slice(1). The rest follows the three presses of the apply
    // button: status 1 alone, then with task type 4, then status 0. For the status, "Hepsi" is
    // sent as 0, whereas for the staff group it is sent as null.
    expect(bodies.slice(1).map(({ driverId, taskTypeId, taskStatus }) => ({ driverId, taskTypeId, taskStatus }))).toEqual([
      { driverId: null, taskTypeId: null, taskStatus: 1 },
      { driverId: null, taskTypeId: 4, taskStatus: 1 },
      { driverId: null, taskTypeId: 4, taskStatus: 0 },
    ]);
    // One request for the filter lists per opening of the sheet, and it was opened twice.
    expect(requests.filter((request) => request.path === "driverTaskFilters/2")).toHaveLength(2);
  });

  it("keeps a chosen day for later reloads, also the one after a delete", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await openFilters();
    await user.click(screen.getByPlaceholderText("Tarih Seç"));
    const yesterday = dayjs().subtract(1, "day");
    const calendar = await topDialog();
    // The calendar opens on the current month. On the first of a month yesterday lies in the one
    // before, so the test has to page back: on 1 May it needs 30 April.
    if (yesterday.month() !== dayjs().month()) await user.click(within(calendar).getByRole("button", { name: /previous month|önceki ay/i }));
    await pickDayOfMonth(user, String(yesterday.date()), calendar);
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Closes the sheet so that the cards below it can be used.
    pressBack();

    await user.click(within(card("Depo sayımı")).getByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "EVET");
    await answer("Görev silindi.", "Tamam");
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Three loads: the first for today, one for the chosen day, and the one after the delete,
    // which must repeat the chosen day instead of falling back to today.
    expect((await listBodies()).map((body) => body.date)).toEqual([today(), yesterday.format("YYYY-MM-DD"), yesterday.format("YYYY-MM-DD")]);
  });

  it("opens the sheet with only the status group when the filters cannot be loaded", async () => {
    server.use(http.get(api("driverTaskFilters/:companyId"), () => HttpResponse.json(null, { status: 500 })));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    // The alert about the failed loading has to be answered first; the sheet is usable after it.
    await answer("Lütfen daha sonra tekrar deneyin.", "Tamam");
    // The staff group can still be opened, but it has no entries, not even "Hepsi".
    await user.click(await screen.findByRole("combobox", { name: "Personel" }));
    expect(await screen.findByText("Hiç Sonuç Yok")).toBeInTheDocument();
  });

  // The first value completes the test's title. The last case shows that a missing flag counts as
  // no right to add.
  it.each([
    ["with", { can_add_driver_task: 1 }, true],
    ["without", { can_add_driver_task: 0 }, false],
    ["with no flag in", {}, false],
  ])("offers the add icon %s the right to add tasks", async (_, fields, shown) => {
    await open(fields);
    // Waits for a button that is there in every case. Without it, the check for a missing icon
    // would also pass on a page that has not rendered yet.
    await screen.findByRole("button", { name: "Filtrele" });
    expect(!!screen.queryByRole("button", { name: "Yeni Görev Ekle" })).toBe(shown);
  });

  it("sends nothing when the delete is declined, and reloads after a delete", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await user.click(within(card("Kutu teslimi")).getByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "HAYIR");
    // Checked right after the answer, with the same card then deleted for real to show that the
    // declined attempt left it in place.
    expect(requests.some((request) => request.path === "deleteDailyTask")).toBe(false);

    await user.click(within(card("Kutu teslimi")).getByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "EVET");
    expect(await findAlert("Görev silindi.")).toHaveTextContent("Başarılı");
    // Five cards can only come from a new load or a removal after success; the body below proves
    // that the right task was sent.
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(requests.find((request) => request.path === "deleteDailyTask")?.body).toEqual({ taskId: 5003 });
  });

  it("shows the backend's reason for a refused delete, or the fallback text, and does not reload", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await user.click(within(card("Konteyner denetimi")).getByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "EVET");
    // The mock refuses this particular task with its own message, which must reach the member
    // unchanged.
    expect(await findAlert(undeletableTask.message)).toHaveTextContent("Hata");
    await answer(undeletableTask.message, "Tamam");

    // This reply reports an error without giving a message, so the page has to use its own text.
    server.use(http.post(api("deleteDailyTask"), () => HttpResponse.json({ status: "error" })));
    await user.click(within(card("Konteyner denetimi")).getByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "EVET");
    await answer("Görev silinirken hata oluştu", "Tamam");
    // Still only the initial load: neither of the two refusals asked for the list again.
    expect(await listBodies()).toHaveLength(1);
    expect(cards()).toHaveLength(6);
  });

  it("deletes from the detail page: a refusal keeps the page, a success closes it and reloads the list once", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    await user.click(within(card("Konteyner denetimi")).getByRole("button", { name: "Görev Detayı" }));
    // The detail page is registered under this label, so it is the one to wait for after opening a
    // card's details.
    await waitFor(() => expect(currentPage()).toBe("driverProfile"));
    await user.click(screen.getByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "EVET");
    await answer(undeletableTask.message, "Tamam");
    // A refused delete must leave the detail page open, so the test goes back by hand before
    // trying another task.
    expect(currentPage()).toBe("driverProfile");

    await user.click(screen.getByRole("button", { name: "Geri" }));
    await user.click(within(card("Pazar yeri toplama")).getByRole("button", { name: "Görev Detayı" }));
    await user.click(await screen.findByRole("button", { name: "Sil" }));
    await answer("Günlük görevi silmek istediğinize emin misiniz?", "EVET");
    await answer("Görev silindi.", "Tamam");
    // No back button is pressed here: the successful delete itself closes the detail page.
    expect(currentPage()).toBe("DriverAssignDailyTask");
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The initial load plus one. Going back from the refused delete caused no reload, and the
    // successful one caused a single reload, not one from each page.
    expect(await listBodies()).toHaveLength(2);
  });

  it("opens one new-task form for a double tap while its module loads, and does not reload when it is left without a task", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Both clicks land while the form's module is held back, which is the time in which a second
    // tap could open a second form.
    await user.dblClick(screen.getByRole("button", { name: "Yeni Görev Ekle" }));
    // Resolved inside act so that the state updates following the module's arrival are processed
    // before the test goes on.
    await act(async () => formModule.arrive());
    await waitFor(() => expect(currentPage()).toBe("adminAssignDailyTask"));
    // Waits for the form's content, not just its route, before the routes are counted and the form
    // is left.
    await screen.findByRole("combobox", { name: "Personel (3)" });
    // Counts the entries in the route stack, since a second form lying under the first could not
    // be seen from the current page alone.
    expect(locateNavigationService().getRoutes().filter((route) => route.label === "adminAssignDailyTask")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("DriverAssignDailyTask"));
    // Leaving without creating a task adds no list request, so the initial load remains the only
    // one.
    expect(await listBodies()).toHaveLength(1);
  });
});
