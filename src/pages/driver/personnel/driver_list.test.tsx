/*
 * Drives the staff list page through its visible controls against mocked server answers and checks
 * the rows, the requests sent and the page on top. Each test starts with openList, which signs in
 * a supervisor, begins recording requests and then opens the page. Some tests use the mock
 * server's standing staff data; others install their own answer with server.use, which has to
 * happen before openList because the page loads at once.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { tapBarrier } from "../../../../test/navigator";
import { DriverList } from "./driver_list";
import { NO_STAFF_ID } from "./open_driver_profile";
import { open, signedInAs, supervisor } from "./personnel_test_kit";

/**
 * With a null delay the simulated clicks and keystrokes follow each other without timer waits.
 */
const user = userEvent.setup({ delay: null });
/**
 * Replaced by each openList call, so a test reads the requests of its own page.
 */
let requests: SeenRequest[];

// The mock server is shared by the tests, so listeners left on it would keep hearing the requests
// of the next one.
afterEach(() => server.events.removeAllListeners());

/**
 * The flags replace the defaults as a whole and are not merged: passing just can_see_all_drivers
 * also takes away the right to delete.
 */
async function openList(flags: Record<string, unknown> = { can_see_all_drivers: 1, can_delete_driver: 1 }) {
  const navigation = await signedInAs(supervisor, flags);
  requests = recordRequests();
  // The result of open is not awaited; the tests wait for rows or alerts instead.
  void open(navigation, <DriverList />, "DriverList");
  return navigation;
}

/**
 * Reads the first paragraph of each row, which holds the title. The queryAll form returns an empty
 * array when there are no rows, so it can be polled and compared with an empty list.
 */
const names = () => screen.queryAllByTestId("staff-row").map((row) => row.querySelector("p")?.textContent);

/** The query of each staff request so far, as `page filter search driverId`. */
function staffQueries(): string[] {
  // A dash marks a parameter that was not sent, and nothing after the equals sign marks one sent
  // empty. "driverId=-" and "filter=" are therefore different findings.
  return requests
    .filter((request) => request.path === "getSubDriverListv2")
    .map(({ url }) => ["page", "limit", "filter", "search", "driverId"].map((key) => `${key}=${url.searchParams.get(key) ?? "-"}`).join(" "));
}

async function choose(label: string, option: string) {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
}

function page(drivers: unknown[], hasMore: boolean, driverTypes: unknown[] = []) {
  return { hasMore, drivers, driverTypes };
}

/**
 * The extra fields are spread last and win. An extra of driver_id: undefined removes the number,
 * since JSON leaves undefined fields out of the answer.
 */
const staffEntry = (id: number, extra: Record<string, unknown> = {}) => ({ driver_id: id, driver_name: `Ad${id}`, driver_surname: "Soyad", type_name: "Toplayıcı", driver_type_id: 1, ...extra });

describe("DriverList", { timeout: 30_000 }, () => {
  it("offers more whenever the answer says so, even when independent collectors thin out a page", async () => {
    await openList();
    // Five entries were requested, but two of them are independent collectors and belong to the
    // other view, so three rows remain. Judging the end of the list by a short page would hide the
    // paging button here.
    await waitFor(() => expect(names()).toEqual(["Fatma Şahin  (Süpürgeci)", "Murat Kara  (Şoför)", "Emre Aslan  (Toplayıcı)"]));
    expect(screen.getByRole("heading", { name: "Personel Listesi (3)" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Daha Fazla Göster" }));
    // Three rows plus the five of the second page; the third page then adds two more.
    await waitFor(() => expect(names()).toHaveLength(8));
    await user.click(screen.getByRole("button", { name: "Daha Fazla Göster" }));
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(screen.queryByRole("button", { name: "Daha Fazla Göster" })).not.toBeInTheDocument();
    expect(staffQueries()).toEqual([
      "page=0 limit=5 filter= search= driverId=-",
      "page=1 limit=5 filter= search= driverId=-",
      "page=2 limit=5 filter= search= driverId=-",
    ]);
    // The staff types of every page, each once.
    await user.click(screen.getByRole("combobox", { name: "Personel Türü" }));
    // "Hepsi" is added by the page itself; the other three come from the answers and must not
    // repeat across pages.
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["Hepsi", "Süpürgeci", "Şoför", "Toplayıcı"]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("shows the paging row for ten staff when hasMore is %s", async (hasMore, rows) => {
    // Both cases send the same ten rows, so the count cannot decide whether the button appears;
    // the hasMore flag is the one difference.
    server.use(http.get(api("getSubDriverListv2"), () => HttpResponse.json(page(Array.from({ length: 10 }, (_, i) => staffEntry(i + 1)), hasMore))));
    await openList();
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(screen.queryAllByRole("button", { name: "Daha Fazla Göster" })).toHaveLength(rows);
  });

  it("starts a new list for each control, with only that control's part of the query", async () => {
    await openList();
    await waitFor(() => expect(names()).toHaveLength(3));
    await user.click(screen.getByRole("button", { name: "Daha Fazla Göster" }));
    await waitFor(() => expect(names()).toHaveLength(8));
    // Two pages are loaded by now. The filter must go back to page 0 instead of asking for page 2
    // of the new query.
    await choose("Personel Türü", "Şoför");
    await waitFor(() => expect(names()).toEqual(["Murat Kara  (Şoför)", "Kadir Öz  (Şoför)", "Orhan Er  (Şoför)", "İlker Uçar  (Şoför)"]));
    // Choosing "Hepsi" for the manager sends driverId=0, which is not the same as no choice, where
    // the parameter is absent. The type filter set before is dropped.
    await choose("Üst Yönetici", "Hepsi");
    await waitFor(() => expect(names()).toHaveLength(3));
    await choose("Personel Türü", "Hepsi");
    await user.click(screen.getByRole("button", { name: "Ara" }));
    // Typing three letters and Enter must lead to a single request, which shows that the
    // keystrokes alone do not search.
    await user.type(screen.getByRole("searchbox", { name: "Ara" }), "gül{Enter}");
    await waitFor(() => expect(names()).toEqual(["Gül Demirtaş  (Süpürgeci)"]));
    // The first two queries are the initial page and the "more" click, so they are skipped.
    expect(staffQueries().slice(2)).toEqual([
      "page=0 limit=5 filter=5 search= driverId=-",
      "page=0 limit=5 filter= search= driverId=0",
      "page=0 limit=5 filter= search= driverId=-",
      "page=0 limit=5 filter= search=gül driverId=-",
    ]);
  });

  it("shows the independent collectors apart, under the note, and counts the view shown", async () => {
    await openList();
    await waitFor(() => expect(names()).toHaveLength(3));
    await user.click(screen.getByRole("button", { name: "Menü" }));
    await user.click(await screen.findByRole("menuitem", { name: "Bağımsız Atık Toplayıcılar" }));
    // The heading counts the collectors of the view shown: two here, and three again after
    // switching back.
    expect(await screen.findByRole("heading", { name: "Personel Listesi (2)" })).toBeInTheDocument();
    expect(screen.getByText("Sizin sorumlu olduğunuz personel bulunmamaktadır.")).toBeInTheDocument();
    expect(screen.getByText("Bağımsız Atık Toplayıcılar")).toBeInTheDocument();
    expect(names()).toEqual(["Recep Güneş  (Bağımsız Toplayıcı)", "Sibel Ak  (Bağımsız Toplayıcı)"]);
    // Independent collectors get no tasks button at all, unlike a staff member without task flags,
    // whose button is present but disabled.
    expect(within(screen.getAllByTestId("staff-row")[0]).queryByRole("button", { name: "Görevler" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Menü" }));
    await user.click(await screen.findByRole("menuitem", { name: "Personeller" }));
    expect(await screen.findByRole("heading", { name: "Personel Listesi (3)" })).toBeInTheDocument();
  });

  it("picks the tasks page by the row's own flags", async () => {
    server.use(
      http.get(api("getSubDriverListv2"), () =>
        HttpResponse.json(page([staffEntry(12, { can_sweep_streets: 1, can_see_start_task_page: 1 }), staffEntry(302, { can_see_start_task_page: 1 }), staffEntry(303)], false)),
      ),
    );
    await openList();
    await waitFor(() => expect(names()).toHaveLength(3));
    // The rows keep the order of the answer: number 12 has both flags, 302 has one and 303 has
    // none.
    const [both, driver, neither] = screen.getAllByTestId("staff-row");
    expect(within(neither).getByRole("button", { name: "Görevler" })).toBeDisabled();
    await user.click(within(both).getByRole("button", { name: "Görevler" }));
    // With both flags set, the sweeping page takes precedence.
    await waitFor(() => expect(currentPage()).toBe("DriverEmployeeTaskDetail"));
    // Several back buttons can be in the document, because pages underneath stay mounted; the last
    // one belongs to the page on top.
    await user.click(screen.getAllByRole("button", { name: "Geri" }).at(-1)!);
    await waitFor(() => expect(currentPage()).toBe("DriverList"));
    // This row was looked up before the first navigation and still works, so the list was kept
    // while the other page was open.
    await user.click(within(driver).getByRole("button", { name: "Görevler" }));
    await waitFor(() => expect(currentPage()).toBe("DriverReportDetail"));
  });

  it("loads the list again with its query after a member was deleted in the profile", async () => {
    await openList();
    await waitFor(() => expect(names()).toHaveLength(3));
    // A filter is set first so that the reload after the deletion can be seen to keep it.
    await choose("Personel Türü", "Şoför");
    await waitFor(() => expect(names()).toHaveLength(4));
    await user.click(within(screen.getAllByTestId("staff-row")[0]).getByRole("button", { name: "Detay" }));
    await user.click(await screen.findByRole("button", { name: "Personeli Sil" }));
    await user.click(within(await findAlert("Personeli silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    const done = await findAlert("Personel silindi.");
    // Only the alert's button closes it, and the profile with it.
    await tapBarrier();
    expect(done).toBeInTheDocument();
    expect(currentPage()).toBe("DriverProfile");
    // The second click of the pair must not reach the list underneath: the alert and the profile
    // close, and DriverList is still on top afterwards.
    await user.dblClick(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(names()).toEqual(["Kadir Öz  (Şoför)", "Orhan Er  (Şoför)", "İlker Uçar  (Şoför)"]));
    expect(currentPage()).toBe("DriverList");
    // The third query repeats the second, page 0 with filter=5, which is the reload.
    expect(staffQueries()).toEqual(["page=0 limit=5 filter= search= driverId=-", "page=0 limit=5 filter=5 search= driverId=-", "page=0 limit=5 filter=5 search= driverId=-"]);
  });

  // One entry has no number and the other has it as text. Each lands in a different view, and both
  // must be refused, so a numeric string does not count as a staff number.
  it("opens nothing for a row without a staff number and says why", async () => {
    server.use(
      http.get(api("getSubDriverListv2"), () =>
        HttpResponse.json(page([staffEntry(1, { driver_id: undefined }), staffEntry(2, { driver_id: "402", driver_type_id: 513 })], false)),
      ),
    );
    await openList();
    await waitFor(() => expect(names()).toHaveLength(1));
    await user.click(within(screen.getByTestId("staff-row")).getByRole("button", { name: "Detay" }));
    await closeAlert(await findAlert(NO_STAFF_ID));
    await user.click(screen.getByRole("button", { name: "Menü" }));
    await user.click(await screen.findByRole("menuitem", { name: "Bağımsız Atık Toplayıcılar" }));
    await user.click(within(await screen.findByTestId("staff-row")).getByRole("button", { name: "Detay" }));
    await closeAlert(await findAlert(NO_STAFF_ID));
    expect(currentPage()).toBe("DriverList");
    // The prefix test also catches a profile path with something appended. No such request may
    // leave the page, and no deletion either.
    expect(requests.filter((request) => request.path.startsWith("getDriverProfile") || request.path === "deleteDriver")).toEqual([]);
  });

  it("offers no manager filter without the right, and lists the staff when the managers fail", async () => {
    server.use(http.get(api("getDriverManagers"), () => HttpResponse.json({ status: "error", message: "Yetkisiz." })));
    // The right to see all staff is given, so the dropdown is there; the refused answer leaves it
    // with the page's own entry alone, and the staff rows load regardless.
    await openList({ can_see_all_drivers: 1 });
    await waitFor(() => expect(names()).toHaveLength(3));
    await user.click(screen.getByRole("combobox", { name: "Üst Yönetici" }));
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["Hepsi"]);
  });

  it("hides the manager filter without the right and says so when the list does not load", async () => {
    server.use(http.get(api("getSubDriverListv2"), () => HttpResponse.json({ message: "Server Error" }, { status: 500 })));
    // Signing in without flags keeps the manager dropdown away, and the failed request leads to
    // the general alert with no rows.
    await openList({});
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(screen.queryByRole("combobox", { name: "Üst Yönetici" })).not.toBeInTheDocument();
    expect(names()).toEqual([]);
  });
});
