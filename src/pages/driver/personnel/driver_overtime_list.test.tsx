/*
 * Exercises the overtime page from list to form: default window, filters, approval, adding,
 * editing, deleting and failed loads. The clock is fixed at one day in each test, because the
 * window, the form's default day and the days on offer all depend on today. Opening the page signs
 * in a supervisor with chosen rights, starts the request record and waits for the cards, so each
 * test begins with a finished first load. Checks compare the visible cards with the exact queries
 * and bodies sent.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { closeAlert, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverOvertimeList } from "./driver_overtime_list";
import { open, signedInAs, supervisor } from "./personnel_test_kit";
import { pickDayOfMonth, pickRangeOfMonth } from "../../../../test/date_picker";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];
/**
 * Passed as a whole; a test that gives its own flags gets just those, which decides the buttons on
 * each card.
 */
const FULL_RIGHTS = { can_add_driver_overtime: 1, can_delete_driver_overtime: 1 };
/**
 * The third letter is a plain s followed by a combining cedilla, two code points. The single
 * character ş looks the same but would not match the heading.
 */
const SUCCESS = "Bas\u0327arılı";

// Just Date is faked. Timers stay real, since waiting for elements and mocked answers depends on
// them.
beforeEach(() => {
  // Thursday 14 March 2024: the demo's records are counted from this day.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 14, 10, 0) });
});

afterEach(() => {
  // Without this the fixed date would carry over to whatever runs next in the same environment.
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/**
 * The count is the number of cards to wait for, so a test with other starting data has to pass its
 * own. Recording starts after the sign-in, which keeps earlier requests out of the checks.
 */
async function openPage(flags: Record<string, unknown> = FULL_RIGHTS, count = 4) {
  const navigation = await signedInAs(supervisor, flags);
  requests = recordRequests();
  void open(navigation, <DriverOvertimeList />, "DriverOvertimeList");
  await waitFor(() => expect(cards()).toHaveLength(count));
}

/**
 * Queries the document anew on each call, so the helpers built on it see the cards as they are
 * after a reload.
 */
const cards = () => screen.queryAllByTestId("overtime-card");
const titles = () => cards().map((card) => card.querySelector("p")?.textContent);
/**
 * Finds the first card that contains the text anywhere, not just in its title. A name without a
 * card gives undefined despite the assertion, and the test then fails at its next use.
 */
const card = (name: string) => cards().find((entry) => entry.textContent?.includes(name))!;
const buttons = (name: string) => within(card(name)).queryAllByRole("button").map((button) => button.textContent);
/**
 * Compares the raw query string, because reading the parameters would not tell a bare "driver"
 * from "driver=".
 */
const listQueries = () => requests.filter((request) => request.path === "getDriverOvertimeList").map((request) => request.url.search);
const posts = (path: string) => requests.filter((request) => request.path === path).map((request) => request.body);

/**
 * The wording is checked before EVET is pressed, so a confirmation meant for another action fails
 * the test instead of being accepted.
 */
async function confirmYes(text: string) {
  const dialog = await screen.findByRole("dialog", { name: "Emin misiniz?" });
  expect(dialog).toHaveTextContent(text);
  await user.click(within(dialog).getByRole("button", { name: "EVET" }));
}

/**
 * The choices in this sheet are buttons, whereas the staff field of the form offers list options.
 */
async function chooseInSheet(field: string, name: string) {
  await user.click(await screen.findByRole("combobox", { name: field }));
  await user.click(await screen.findByRole("button", { name }));
}

describe("DriverOvertimeList", { timeout: 30_000 }, () => {
  it("asks for the last thirty days with bare filters and shows each record's card and buttons", async () => {
    await openPage();
    // 14 February to 14 March 2024 is thirty days with both ends included: 16 in the leap-year
    // February and 14 in March. The window runs from midnight to the last microsecond of today,
    // and the unset filters are sent as bare names.
    expect(listQueries()).toEqual(["?driver&startDate=2024-02-14+00%3A00%3A00.000&endDate=2024-03-14+23%3A59%3A59.999999&status"]);
    expect(titles()).toEqual(["Fatma Şahin", "Kadir Öz", "Murat Kara", "Emre Aslan"]);
    expect(card("Fatma Şahin")).toHaveTextContent("Mesai Miktarı: 2Mesai Tarihi: 13 Mart 2024 ÇarşambaAc\u0327ıklama: Pazar pazarı temizliği");
    expect(card("Fatma Şahin")).toHaveTextContent("Bekliyor");
    // A pending record can be approved or rejected but not deleted. Once decided, it gains "Sil"
    // and offers just the opposite decision, as the next two checks show.
    expect(buttons("Fatma Şahin")).toEqual(["Düzenle", "Onayla", "Reddet"]);
    expect(buttons("Murat Kara")).toEqual(["Sil", "Düzenle", "Reddet"]);
    expect(buttons("Emre Aslan")).toEqual(["Sil", "Düzenle", "Onayla"]);
    expect(card("Emre Aslan")).toHaveTextContent("Reddedildi");
    expect(screen.getByRole("button", { name: "Mesai Ekle" })).toBeInTheDocument();
  });

  it("filters by decision and a range picked on the calendar, which opens on the window held", async () => {
    await openPage();
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await chooseInSheet("Onay/Red", "Reddedildi");
    await user.click(screen.getByPlaceholderText("Tarih aralığı seç."));
    // The calendar must start from the filter in force, here the default thirty days, and not from
    // an empty range.
    expect(await screen.findByTestId("range-summary")).toHaveTextContent("14 Şubat 2024 – 14 Mart 2024");
    await pickRangeOfMonth(user, 1, 10);
    expect(screen.getByPlaceholderText("Tarih aralığı seç.")).toHaveValue("1 Mart 2024 / 10 Mart 2024");
    await user.click(screen.getByRole("button", { name: "Filtele" }));
    // This record is dated 4 March, so it lies inside the chosen range as well as matching the
    // decision.
    await waitFor(() => expect(titles()).toEqual(["Emre Aslan"]));
    // Rejected is sent as status=0, so zero must not be mistaken for an unset filter, which has no
    // value at all.
    expect(listQueries().at(-1)).toBe("?driver&startDate=2024-03-01+00%3A00%3A00.000&endDate=2024-03-10+23%3A59%3A59.999999&status=0");
  });

  it("approves a pending record after the confirmation and lists it again as approved", async () => {
    await openPage();
    await user.click(within(card("Fatma Şahin")).getByRole("button", { name: "Onayla" }));
    // The g is followed by a combining breve, as with the heading text above, so a single ğ would
    // not match.
    await confirmYes("Bu kaydı onaylamak istedig\u0306inize emin misiniz?");
    const done = await findAlert("Mesai kaydı onaylandı.");
    expect(within(done).getByRole("heading")).toHaveTextContent(SUCCESS);
    expect(posts("confirmDriverOvertime")).toEqual([{ overtime_id: 101, status: 1 }]);
    await closeAlert(done);
    // The new buttons appear once the list has been fetched again, hence the wait.
    await waitFor(() => expect(buttons("Fatma Şahin")).toEqual(["Sil", "Düzenle", "Reddet"]));
    expect(card("Fatma Şahin")).toHaveTextContent("Onaylandı");
  });

  it("adds a record from today's empty form; a refusal keeps what was typed", async () => {
    await openPage();
    await user.click(screen.getByRole("button", { name: "Mesai Ekle" }));
    expect(await screen.findByLabelText("Tarih Seçiniz")).toHaveValue("14 Mart 2024");
    expect(screen.getByRole("combobox", { name: "Personel Seçiniz" })).toHaveValue("");
    expect(screen.getByLabelText("Mesai Miktarı")).toHaveValue("0");
    expect(screen.getByLabelText("Mesai Açıklaması")).toHaveValue("");

    // The day picker offers today and the six days before it.
    await user.click(screen.getByLabelText("Tarih Seçiniz"));
    const picker = await screen.findByRole("dialog", { name: "Tarih Seçin" });
    const offered = () =>
      within(picker)
        .getAllByRole("gridcell")
        .filter((day) => day.textContent !== "" && !day.hasAttribute("disabled"))
        .map((day) => day.textContent);
    // Seven days with today included, 8 to 14 March. Blank cells and disabled days are filtered
    // out before the comparison.
    expect(offered()).toEqual(["8", "9", "10", "11", "12", "13", "14"]);
    await pickDayOfMonth(user, "12", picker);

    // The field starts at "0", so typing without clearing would give "03".
    await user.clear(screen.getByLabelText("Mesai Miktarı"));
    await user.type(screen.getByLabelText("Mesai Miktarı"), "3");
    await user.type(screen.getByLabelText("Mesai Açıklaması"), "Pazar mesaisi");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    // No staff member is chosen yet, so saving is refused and the form stays open with its values.
    await closeAlert(await findAlert("Lütfen personel seçiniz."));
    expect(screen.getByLabelText("Mesai Miktarı")).toHaveValue("3");

    await user.click(screen.getByRole("combobox", { name: "Personel Seçiniz" }));
    await user.click(await screen.findByRole("option", { name: "Nur Yalçın" }));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const done = await findAlert("Mesai kaydı kaydedildi.");
    // A null overtime_id marks a new record. The amount goes out as the typed text, and the date
    // as the picked day without a time.
    expect(posts("addDriverOvertime").at(-1)).toEqual({ overtime_id: null, overtime_date: "2024-03-12", driver_id: 308, overtime_count: "3", description: "Pazar mesaisi" });
    // Only the alert's button closes it, and then the form.
    fireEvent.keyDown(done, { key: "Escape" });
    expect(done).toBeInTheDocument();
    await closeAlert(done);
    await waitFor(() => expect(screen.queryByLabelText("Mesai Miktarı")).not.toBeInTheDocument());
    // The picked day, 12 March, lies in the default window, so the new record shows up without a
    // change of filter.
    await waitFor(() => expect(titles()).toContain("Nur Yalçın"));
  });

  it("edits a record with its staff member preselected and its own day kept", async () => {
    await openPage();
    await user.click(within(card("Emre Aslan")).getByRole("button", { name: "Düzenle" }));
    // On 14 March the picker offers a new record no day before the 8th. An existing record keeps
    // its older day all the same, and the body below sends it back unchanged.
    expect(await screen.findByLabelText("Tarih Seçiniz")).toHaveValue("4 Mart 2024");
    expect(screen.getByRole("combobox", { name: "Personel Seçiniz" })).toHaveValue("Emre Aslan");
    expect(screen.getByLabelText("Mesai Miktarı")).toHaveValue("1");
    await user.type(screen.getByLabelText("Mesai Açıklaması"), "Ek temizlik");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Mesai kaydı güncellendi."));
    // The record's own number makes this an update, although adding and editing post to the same
    // path.
    expect(posts("addDriverOvertime")).toEqual([{ overtime_id: 103, overtime_date: "2024-03-04", driver_id: 303, overtime_count: "1", description: "Ek temizlik" }]);
  });

  it("a supervisor who may only delete sees Sil on decided records alone, and deletes one", async () => {
    await openPage({ can_delete_driver_overtime: 1 });
    expect(screen.queryByRole("button", { name: "Mesai Ekle" })).not.toBeInTheDocument();
    // In list order the first two records are pending and the last two decided, so the right to
    // delete shows on the latter pair and no other button appears.
    expect(cards().map((entry) => within(entry).queryAllByRole("button").map((button) => button.textContent))).toEqual([[], [], ["Sil"], ["Sil"]]);
    await user.click(within(card("Murat Kara")).getByRole("button", { name: "Sil" }));
    await confirmYes("Bu kaydı silmek istedig\u0306inize emin misiniz?");
    await closeAlert(await findAlert("Mesai kaydı silindi."));
    await waitFor(() => expect(titles()).toEqual(["Fatma Şahin", "Kadir Öz", "Emre Aslan"]));
  });

  // Each row names the failure, the answer that causes it and the alert expected: a fixed text
  // when there is no readable answer, the server's own message for a refusal.
  it.each([
    ["no JSON map", () => HttpResponse.text("Server Error", { status: 500 }), "Veriler alınırken hata oluştu"],
    ["a refusal", () => HttpResponse.json({ status: "error", message: "Tarih aralığı geçersiz." }), "Tarih aralığı geçersiz."],
  ])("after %s the records of the last load stay", async (_, reply, message) => {
    await openPage();
    // Installed after the page has opened, so the first load succeeds and the one started by the
    // filter fails. That leaves records on screen that a failed load could wrongly clear.
    server.use(http.get(api("getDriverOvertimeList"), reply));
    await user.click(screen.getByRole("button", { name: "Filtrele" }));
    await user.click(await screen.findByRole("button", { name: "Filtele" }));
    await closeAlert(await findAlert(message));
    expect(titles()).toEqual(["Fatma Şahin", "Kadir Öz", "Murat Kara", "Emre Aslan"]);
  });
});
