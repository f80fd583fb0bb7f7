/*
 * Drives the leave page against the mock backend: viewing a day, adding leave through the form,
 * removing it, and failed requests. The clock is fixed before each test because the mock leaves,
 * the day shown first and the expected texts depend on today. openPage signs in, starts recording
 * and waits for the day's three rows; the form helpers then work within the opened form. Tests
 * check the rows, the alert texts and the bodies and number of the requests.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { expectConsoleError } from "../../../../test/console_errors";
import { holdAnswers } from "../../../../test/held_answers";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverLeaveManagement } from "./driver_leave_management";
import { open, signedInAs, supervisor } from "./personnel_test_kit";
import { pickDayOfMonth as pickDay } from "../../../../test/date_picker";

/**
 * No timer delay between the simulated actions, which keeps the many clicks of a form test short.
 */
const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

// Just Date is replaced. Timers stay real, since waitFor and the page's own delays would otherwise
// stand still until the test moved them on.
beforeEach(() => {
  // Tuesday 5 March 2024: the demo's leaves are counted from this day.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 10, 0) });
});

afterEach(() => {
  // Puts the real Date back, so the fixed day does not leak beyond the test that asked for it.
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/**
 * The given flags replace the default, so openPage({}) is a supervisor without the right to add
 * leave. Recording starts after sign-in and before the page opens, so the first leave load is
 * counted as one.
 */
async function openPage(flags: Record<string, unknown> = { can_add_leave: 1 }) {
  const navigation = await signedInAs(supervisor, flags);
  requests = recordRequests();
  void open(navigation, <DriverLeaveManagement />, "DriverLeaveManagement");
  await waitFor(() => expect(names()).toHaveLength(3));
}

/**
 * The name is the first paragraph of a row, and names() follows the order on screen.
 */
const names = () => screen.queryAllByTestId("leave-row").map((row) => row.querySelector("p")?.textContent);
/**
 * Bodies in the order sent, refused attempts included; tests that follow a refusal therefore read
 * the last one.
 */
const posts = (path: string) => requests.filter((request) => request.path === path).map((request) => request.body);
/**
 * The day is part of the path, so the list shows both how often leaves were loaded and for which
 * days.
 */
const leaveLoads = () => requests.filter((request) => request.path.startsWith("getLeaveListv2/")).map((request) => request.path);
/**
 * The add form is found as the dialog around its type field. Confirmations and alerts are dialogs
 * too, so looking for the role alone could match more than one. It throws when the form is not
 * open.
 */
const sheet = () => screen.getByRole("combobox", { name: "İzin Türü Seçiniz" }).closest<HTMLElement>('[role="dialog"]')!;

/**
 * Page and form each have date fields; pass sheet() to stay inside the form. The trailing
 * underscore keeps the parameter from hiding the imported within. The day is a number in the month
 * the picker shows, here March 2024.
 */
async function pickDayOfMonth(field: string, day: string, within_: HTMLElement = document.body) {
  await user.click(within(within_).getByLabelText(field));
  await pickDay(user, day);
}

/**
 * Opens the type list, takes the option and returns once the field shows it. findByRole also waits
 * for an option that is not there yet, which the last test relies on.
 */
async function chooseType(name: string) {
  // The element is kept in a variable because it is read again after the list has closed.
  const field = screen.getByRole("combobox", { name: "İzin Türü Seçiniz" });
  await user.click(field);
  await user.click(await screen.findByRole("option", { name }));
  // The form follows the choice a moment after the tap: what it shows is read after that.
  await waitFor(() => expect((field as HTMLInputElement).value ?? field.textContent).toContain(name));
}

/** Ticks or unticks the named staff in the multi-select and takes the selection. */
async function toggleStaff(...people: string[]) {
  // A click flips a tick, so naming somebody who is already selected removes them.
  await user.click(screen.getByRole("combobox", { name: "Personel Seçiniz" }));
  const list = await screen.findByRole("listbox");
  for (const person of people) await user.click(within(list).getByRole("option", { name: person }));
  // Tamam is looked up in the dialog that holds the list, not on the whole page.
  await user.click(within(list.closest<HTMLElement>('[role="dialog"]')!).getByRole("button", { name: "Tamam" }));
  // Waits until the list is gone, so the next click does not meet the closing dialog.
  await waitFor(() => expect(list).not.toBeInTheDocument());
}

/**
 * Returns once the type field exists, which sheet() needs.
 */
async function openForm() {
  await user.click(screen.getByRole("button", { name: "İzin Ekle" }));
  await screen.findByRole("combobox", { name: "İzin Türü Seçiniz" });
}

/**
 * Presses Kaydet in the form and does not wait for the outcome; the caller looks for the alert or
 * the confirmation.
 */
async function save() {
  await user.click(within(sheet()).getByRole("button", { name: "Kaydet" }));
}

describe("DriverLeaveManagement", { timeout: 30_000 }, () => {
  it("lists the day's leaves and loads the rows of a picked day", async () => {
    await openPage({});
    // These three rows are the starting point for the other tests: row 0 is Bora Işık, row 1 Orhan
    // Er, row 2 Emre Aslan.
    expect(names()).toEqual(["Bora Işık", "Orhan Er", "Emre Aslan"]);
    const bora = screen.getAllByTestId("leave-row")[0];
    expect(bora).toHaveTextContent("Yıllık İzin 3 Mart 2024 - 8 Mart 2024");
    expect(within(screen.getAllByTestId("leave-row")[2]).getByLabelText("Fotoğraf yok")).toBeInTheDocument();
    expect(screen.getByLabelText("Tarih Seçin")).toHaveValue("5 Mart 2024");
    // Only a supervisor who may add leave gets the add icon.
    expect(screen.queryByRole("button", { name: "İzin Ekle" })).not.toBeInTheDocument();

    await pickDayOfMonth("Tarih Seçin", "20");
    expect(await screen.findByText("Seçili tarihte izinli personel bulunmamaktadır.")).toBeInTheDocument();
    expect(screen.getByLabelText("Tarih Seçin")).toHaveValue("20 Mart 2024");
    // One load for today and one for the picked day, with the dates written as year, month, day.
    expect(leaveLoads()).toEqual(["getLeaveListv2/2024-03-05", "getLeaveListv2/2024-03-20"]);
  });

  it("checks the add form in order and shows the weekly note only for the weekly type over several days", async () => {
    await openPage();
    await openForm();
    // Nothing is chosen yet, neither type nor staff, and the alert names the type: that check
    // comes first.
    await save();
    await closeAlert(await findAlert("İzin türü seçmeden izin giremezsiniz."));

    const note = /haftalık izinler haftada 1 kez/;
    // Start and end are both 5 March, a single day, so the weekly type alone does not bring up the
    // note.
    await chooseType("Haftalık İzin");
    expect(screen.queryByText(note)).not.toBeInTheDocument();
    // With 5 to 7 March the note appears; switching to the yearly type below hides it again
    // although the days stay the same.
    await pickDayOfMonth("Bitiş Tarihi Seçin", "7", sheet());
    expect(screen.getByText(note)).toBeInTheDocument();
    await chooseType("Yıllık İzin");
    expect(screen.queryByText(note)).not.toBeInTheDocument();

    await save();
    await closeAlert(await findAlert("Personel seçmeden izin giremezsiniz."));
    // Ticked and unticked again: a selection that was emptied is refused just like one that was
    // never made.
    await toggleStaff("Murat Kara");
    await toggleStaff("Murat Kara");
    await save();
    await closeAlert(await findAlert("Personel seçmeden izin giremezsiniz."));

    await toggleStaff("Murat Kara");
    // The end is still 7 March from above, so a start on the 8th lies after it and the last check
    // refuses.
    await pickDayOfMonth("Başlangıç Tarihi Seçin", "8", sheet());
    await save();
    await closeAlert(await findAlert("Başlangıç tarihi bitiş tarihinden sonra olamaz."));
    // Every refusal so far came from the form, before a request.
    expect(posts("addLeave")).toHaveLength(0);
  });

  it("gives leave to several staff after the confirmation, and the form keeps its values for the next opening", async () => {
    await openPage();
    await openForm();
    await chooseType("Yıllık İzin");
    await toggleStaff("Murat Kara");
    await save();
    // Declined: the form closes and the rows load again.
    let confirm = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    expect(confirm).toHaveTextContent("Murat Kara isimli kullanıcıya 5 Mart 2024 tarihi ile 5 Mart 2024 tarihi aralığına için 'Yıllık İzin' atamak istediğinize emin misiniz?");
    await user.click(within(confirm).getByRole("button", { name: "HAYIR" }));
    await waitFor(() => expect(screen.queryByRole("combobox", { name: "İzin Türü Seçiniz" })).not.toBeInTheDocument());
    // The first load came with the page; declining the confirmation causes the second, though
    // nothing was saved.
    await waitFor(() => expect(leaveLoads()).toHaveLength(2));

    await openForm();
    // The held choices show again, the staff picker with its ticks.
    expect(screen.getByRole("combobox", { name: "İzin Türü Seçiniz" })).toHaveValue("Yıllık İzin");
    expect(screen.getByRole("combobox", { name: "Personel Seçiniz" })).toHaveValue("Murat Kara");
    await user.click(screen.getByRole("combobox", { name: "Personel Seçiniz" }));
    expect(await screen.findByRole("option", { name: "Murat Kara" })).toHaveAttribute("aria-selected", "true");
    // Murat Kara keeps his tick from the declined attempt, so adding Kadir Öz makes two.
    await user.click(screen.getByRole("option", { name: "Kadir Öz" }));
    await user.click(screen.getByRole("button", { name: "Tamam" }));
    await save();
    confirm = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    // With two names the sentence changes to the plural "kullanıcılara"; the single name above had
    // "kullanıcıya".
    expect(confirm).toHaveTextContent("Murat Kara, Kadir Öz isimli kullanıcılara 5 Mart 2024 tarihi ile 5 Mart 2024 tarihi aralığına için 'Yıllık İzin' atamak");
    await user.click(within(confirm).getByRole("button", { name: "EVET" }));

    const done = await findAlert("İzin başarıyla eklendi.");
    // One request carries both staff members. Each date is 5 March, and 2 is the id of Yıllık
    // İzin. The declined attempt left no entry.
    expect(posts("addLeave")).toEqual([{ drivers: [302, 305], date: "2024-03-05", endDate: "2024-03-05", leaveType: 2 }]);
    // The success alert closes only through its button, which then closes the form.
    fireEvent.keyDown(done, { key: "Escape" });
    expect(done).toBeInTheDocument();
    // The alert lies over the form and hides it from the accessibility tree, so the query needs
    // hidden: true to see that the form is still open.
    expect(screen.getByRole("combobox", { name: "İzin Türü Seçiniz", hidden: true })).toBeInTheDocument();
    await closeAlert(done);
    await waitFor(() => expect(names()).toEqual(["Bora Işık", "Orhan Er", "Emre Aslan", "Murat Kara", "Kadir Öz"]));
    expect(screen.queryByRole("combobox", { name: "İzin Türü Seçiniz" })).not.toBeInTheDocument();
  });

  it("keeps the form open after a refusal; a failed request closes it under the general error", async () => {
    await openPage();
    await openForm();
    await chooseType("Mazeret İzni");
    // Bora Işık is on leave from 3 to 8 March, so leave for 5 March overlaps it and the backend
    // refuses.
    await toggleStaff("Bora Işık");
    await save();
    await user.click(within(await screen.findByRole("dialog", { name: "Emin Misiniz?" })).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Bora Işık isimli personelin seçilen tarihlerde izni bulunmaktadır."));
    expect(screen.getByRole("combobox", { name: "Personel Seçiniz" })).toHaveValue("Bora Işık");
    // A refusal does not reload the rows: this is the load from opening the page.
    expect(leaveLoads()).toHaveLength(1);

    // The same input is sent again, now to a handler that fails with status 500 instead of giving
    // a reason.
    server.use(http.post(api("addLeave"), () => HttpResponse.text("Server Error", { status: 500 })));
    await save();
    await user.click(within(await screen.findByRole("dialog", { name: "Emin Misiniz?" })).getByRole("button", { name: "EVET" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    await waitFor(() => expect(screen.queryByRole("combobox", { name: "Personel Seçiniz" })).not.toBeInTheDocument());
    // Unlike the refusal, the failed request closes the form, and that loads the rows again.
    await waitFor(() => expect(leaveLoads()).toHaveLength(2));
  });

  it("removes a member's leave on the day viewed, and reports a refused removal", async () => {
    await openPage({});
    // Looked up anew at each use, because the rows may be redrawn between the attempts.
    const row = () => screen.getAllByTestId("leave-row")[0];
    await user.click(within(row()).getByRole("button", { name: "Sil" }));
    let confirm = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    await user.click(within(confirm).getByRole("button", { name: "HAYIR" }));
    // Answering HAYIR ends the removal before a request is made.
    expect(posts("deleteLeave")).toHaveLength(0);

    // The reply's own message does not appear: the page shows its fixed failure text, and the
    // three rows remain.
    server.use(http.post(api("deleteLeave"), () => HttpResponse.json({ status: "error", message: "Yetkiniz yok." })));
    await user.click(within(row()).getByRole("button", { name: "Sil" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Emin Misiniz?" })).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Silme işlemi sırasında hata oluştu. Daha sonra tekrar deneyin."));
    await waitFor(() => expect(names()).toHaveLength(3));
    // Drops the refusing handler, so the next removal is answered by the mock backend's regular
    // one.
    server.resetHandlers();

    await user.click(within(row()).getByRole("button", { name: "Sil" }));
    confirm = await screen.findByRole("dialog", { name: "Emin Misiniz?" });
    expect(confirm).toHaveTextContent("Bora Işık isimli kullanıcıdan 5 Mart 2024 tarihi için eklenen 'Yıllık İzin' iznini silmek istediğinize emin misiniz?");
    await user.click(within(confirm).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Silme işlemi başarıyla gerçekleştirildi."));
    await waitFor(() => expect(names()).toEqual(["Orhan Er", "Emre Aslan"]));
    // The last body is read because the refused attempt was posted as well. The date is the day
    // viewed, 5 March, not the start of the leave on 3 March.
    expect(posts("deleteLeave").at(-1)).toEqual({ driverId: 309, date: "2024-03-05" });
  });

  // Each pair is the can_delete_driver flag and the number of delete buttons expected on the
  // profile: flag 1 gives one button, flag 0 none.
  it.each([
    [1, 1],
    [0, 0],
  ])("opens the member's read-only profile from Detay (can_delete_driver %s)", async (flag, deleteButtons) => {
    await openPage({ can_delete_driver: flag });
    await user.click(within(screen.getAllByTestId("leave-row")[1]).getByRole("button", { name: "Detay" }));
    await screen.findByRole("heading", { name: "Orhan Er" });
    expect(currentPage()).toBe("DriverProfile");
    expect(screen.queryAllByRole("button", { name: "Personeli Sil" })).toHaveLength(deleteButtons);
  });

  it("reports a failed leave load instead of showing an empty day", async () => {
    expectConsoleError(/GET REQUEST FAILED/);
    server.use(http.get(api("getLeaveListv2/:day"), () => HttpResponse.text("Server Error", { status: 500 })));
    // Signs in and opens the page by hand, because openPage waits for three rows and the failing
    // load never brings them.
    const navigation = await signedInAs(supervisor, {});
    void open(navigation, <DriverLeaveManagement />, "DriverLeaveManagement");
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(screen.queryByText("Yükleniyor...")).not.toBeInTheDocument();
    // The empty-day text would claim that nobody is on leave, which a failed load cannot know.
    expect(screen.queryByText("Seçili tarihte izinli personel bulunmamaktadır.")).not.toBeInTheDocument();
  });

  it("offers the leave types that answer after the form was opened", async () => {
    // Set up before the page opens, so that the request for the leave types is already held when
    // it is sent.
    const types = holdAnswers("getLeaveType");
    await openPage();
    // Makes sure that the request is waiting before the form opens; the form is then shown without
    // its types.
    await types.arrived(1);
    await openForm();
    // Answers the first held request while the form is open. chooseType succeeds only if the form
    // takes up the late types without being opened again.
    types.answer(0, HttpResponse.json([{ leave_type_id: 2, leave_type_name: "Yıllık İzin" }]));
    await chooseType("Yıllık İzin");
  });
});
