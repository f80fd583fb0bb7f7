/*
 * Drives the profile page through its rendered controls against a mocked backend, and checks both
 * what the user sees and what is posted. The two openers sign a user in, start recording requests,
 * open the page and wait for its "Bilgiler" heading. The recorded requests live in one shared
 * variable, which the body helper reads, so a test must open a page before asking for a body.
 * Tests that need a different answer install their handler before opening, because the page loads
 * its record as soon as it is shown.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api, documents } from "../../../../mocks/urls";
import { holdAnswers } from "../../../../test/held_answers";
import { fakeFileStore } from "../../../platform/files/fake";
import { locateUserModel } from "../../../services/locator";
import { fakeShareSheet } from "../../../platform/share/fake";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverProfile } from "./driver_profile";
import { open, signedInAs, staffMember, supervisor } from "./personnel_test_kit";

/**
 * With a null delay, user-event doesn't wait on a timer between keystrokes and clicks.
 */
const user = userEvent.setup({ delay: null });
/**
 * Replaced each time a page is opened for a test, so assertions look only at that test's requests.
 */
let requests: SeenRequest[];

// Listeners on the shared mock server would otherwise stay attached and carry over into the next
// test.
afterEach(() => server.events.removeAllListeners());

/**
 * Waits until a request to the path has its body recorded, since the post follows the click
 * asynchronously. It then returns the first request with that path, so it suits paths that a test
 * posts to once.
 */
async function bodyOf(path: string): Promise<unknown> {
  await waitFor(() => expect(requests.some((request) => request.path === path && request.body !== undefined)).toBe(true));
  return requests.find((request) => request.path === path)?.body;
}

/**
 * The given fields are spread last and so override the defaults. Call it before opening the page,
 * or the first load will already have used the standard answer.
 */
function profile(answer: Record<string, unknown>) {
  server.use(http.get(api("getDriverProfile/:id"), () => HttpResponse.json({ driver_id: 21, driver_name: "Ali", ...answer })));
}

/**
 * Opens the profile without a `driverId`, as the signed-in member. The default flags grant the
 * entry/exit right; passing `{}` takes it away.
 */
async function openOwn(flags: Record<string, unknown> = { can_create_entry_exit: 1 }) {
  const navigation = await signedInAs(staffMember, flags);
  // Recording begins before the page opens, so its first profile request is included.
  requests = recordRequests();
  void open(navigation, <DriverProfile />, "DriverProfile");
  await screen.findByText("Bilgiler");
  return navigation;
}

/**
 * Opens member 302 read-only as a supervisor. The extra props come last, so a test can add a title
 * or the right to delete.
 */
async function openOther(props: { title?: string; canDelete?: boolean } = {}, flags: Record<string, unknown> = {}) {
  const navigation = await signedInAs(supervisor, flags);
  requests = recordRequests();
  // This promise settles when the page closes, with the value it reports, so it must not be
  // awaited here.
  const closed = open<boolean>(navigation, <DriverProfile readOnly driverId={302} {...props} />, "DriverProfile");
  await screen.findByText("Bilgiler");
  // Wrapped: an async function would wait for a promise it returns.
  return { closed };
}

describe("the own profile", { timeout: 30_000 }, () => {
  it("loads the signed-in member's record, offers the forms and saves a decimal comma", async () => {
    await openOwn();
    // Without a `driverId` the request goes to `authId` instead of a numeric id.
    expect(requests.map((request) => request.path)).toContain("getDriverProfile/authId");
    expect(screen.getByRole("heading", { name: "Profil" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Personel detay formunu indir" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Bilgi Ekle" })).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Engellilik Derecesi?" })).toHaveTextContent("Seçiniz");

    await user.clear(screen.getByLabelText("Boy"));
    // The comma is typed as a Turkish user would write it; the posted height below is the number
    // 1.75, not text.
    await user.type(screen.getByLabelText("Boy"), "1,75");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Bilgileri güncellemek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Bilgileriniz güncellendi."));
    // Only the height was edited. The weight, the number of children and the start date show that
    // untouched fields are sent along with it.
    expect(await bodyOf("updateDriverInfo")).toMatchObject({ height: 1.75, weight: 82, number_of_children: 2, start_work_date: "2015-03-02" });
  });

  it("refuses a number field that is not a number and keeps what was typed", async () => {
    await openOwn();
    await user.clear(screen.getByLabelText("Çocuk Sayısı"));
    // "2a" begins with a digit, so a lenient parse would accept it as 2. The form must refuse the
    // whole text.
    await user.type(screen.getByLabelText("Çocuk Sayısı"), "2a");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Çocuk Sayısı alanına geçerli bir tam sayı giriniz."));
    // The refusal comes before the confirmation dialog, so no update may have been posted by now.
    expect(requests.some((request) => request.path === "updateDriverInfo")).toBe(false);
    expect(screen.getByLabelText("Çocuk Sayısı")).toHaveValue("2a");
  });

  it("records an entry for the chosen day at 00:00 when the time picker is cancelled, then shows the exit panel", async () => {
    await openOwn();
    const panel = screen.getByTestId("entry-exit-panel");
    // The label and the last-record text belong to separate elements, and text content joins them
    // without a space.
    expect(panel).toHaveTextContent(/^İşe Giriş Kaydı Eklemek İçin TıklayınSon Kayıt : /);
    await user.click(panel);
    await user.click(within(await screen.findByRole("dialog", { name: "Tarih Seçin" })).getByRole("button", { name: "Tamam" }));
    // Cancelling the time doesn't abandon the entry: the chosen day is kept and the time stays
    // 00:00.
    await user.click(within(await screen.findByRole("dialog", { name: "Saat Seçin" })).getByRole("button", { name: "İptal" }));
    const today = dayjs().startOf("day");
    const confirm = await findAlert(`${today.locale("tr").format("D MMMM YYYY")} 00:00:00 tarihine GİRİŞ kaydı eklemek istediğinize emin misiniz ?`);
    await user.click(within(confirm).getByRole("button", { name: "EVET" }));
    await closeAlert(await findAlert("Giriş kaydı eklendi."));
    // An exact match: the date is local time with no zone suffix, and the id is that of the
    // signed-in member, 7.
    expect(await bodyOf("driverScanManager")).toEqual({ date: `${today.format("YYYY-MM-DD")}T00:00:00.000`, scanType: "entry", driverId: 7 });
    // Saving clears the panel and reloads the profile, so the earlier `panel` element is gone from
    // the page. It is looked up again on every try.
    await waitFor(() => expect(screen.getByTestId("entry-exit-panel")).toHaveTextContent("İşten Çıkış Kaydı Eklemek İçin Tıklayın"));
    expect(screen.getByTestId("entry-exit-panel")).toHaveStyle({ backgroundColor: "#F44336" });
  });

  it("shows no entry/exit panel to a viewer without the right", async () => {
    // The panel needs the viewer's own `can_create_entry_exit` to be 1, whatever the profile
    // answer holds.
    await openOwn({});
    expect(screen.queryByTestId("entry-exit-panel")).not.toBeInTheDocument();
  });
});

describe("another member's profile", { timeout: 30_000 }, () => {
  it("is read-only: '-' for unset choices, no form buttons, the title 'Profil' when none is given", async () => {
    await openOther();
    expect(screen.getByRole("heading", { name: "Profil" })).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Kan Grubu" })).toHaveTextContent("-");
    // The fields are still drawn in read-only mode; `inert` is what keeps them from taking focus
    // or input.
    expect(screen.getByTestId("personnel-form")).toHaveAttribute("inert");
    // The delete button is missing here because `canDelete` wasn't passed; being read-only isn't
    // enough to show it.
    for (const name of ["Kaydet", "Bilgi Ekle", "Personeli Sil"]) expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Personel detay formunu indir" })).toBeInTheDocument();
  });

  // Each row gives a case name, the scan state in the answer, the expected text and the expected
  // colour. Only the `entryExit` row, where both records exist, expects a disabled panel.
  it.each([
    ["today's records are complete", { driver_scan: { type: "entryExit", date: "2024-03-05T17:04:00" } }, "Bugün giriş çıkış yapılmış", "#02956D"],
    ["the next record is an exit", { driver_scan: { type: "exit" } }, "İşten Çıkış Kaydı Eklemek İçin TıklayınDaha önce Giriş/Çıkış yapılmamış", "#F44336"],
  ])("draws the panel when %s", async (_, answer, text, colour) => {
    profile(answer);
    await openOther({ title: "Ali" }, { can_create_entry_exit: 1 });
    const panel = screen.getByTestId("entry-exit-panel");
    expect(panel).toHaveTextContent(text);
    expect(panel).toHaveStyle({ backgroundColor: colour });
    expect(panel.hasAttribute("disabled")).toBe(answer.driver_scan.type === "entryExit");
  });

  it("shows no panel when the answer has no today's state, and no directorates when the first has no name", async () => {
    // The second division does have a name, but the first one decides, so the whole section is
    // left out. The viewer has the entry/exit right, so the absent panel is due to the answer
    // alone.
    profile({ assigned_company_divisions: [{ id: 1 }, { name: "Temizlik İşleri Müdürlüğü" }] });
    await openOther({ title: "Ali" }, { can_create_entry_exit: 1 });
    expect(screen.queryByTestId("entry-exit-panel")).not.toBeInTheDocument();
    expect(screen.queryByText("Müdürlükler")).not.toBeInTheDocument();
  });

  it.each([
    ["the profile is not found", 999],
    ["the page was given no staff id", undefined],
  ])("shows the load-error view when %s", async (_, driverId) => {
    // Serves the 999 row; the row without an id must never reach it.
    server.use(http.get(api("getDriverProfile/:id"), () => HttpResponse.json({ message: "Personel bulunamadı." }, { status: 404 })));
    const navigation = await signedInAs(supervisor);
    requests = recordRequests();
    // Opened directly because `openOther` waits for the "Bilgiler" heading, which the load-error
    // view doesn't have.
    void open(navigation, <DriverProfile readOnly driverId={driverId} title="Kimse" />, "DriverProfile");
    expect(await screen.findByText("Profil yüklenirken hata oluştu.")).toBeInTheDocument();
    expect(screen.queryByText("Bilgiler")).not.toBeInTheDocument();
    // Never the viewer's own profile in another member's place.
    expect(requests.map((request) => request.path).filter((path) => path.startsWith("getDriverProfile"))).toEqual(driverId === undefined ? [] : ["getDriverProfile/999"]);
  });

  it("shows the member it was opened for when the answer for a page left before it loaded comes late", async () => {
    // Keeps profile requests unanswered so the test can choose the order. `arrived` takes a count,
    // while `answer` takes a zero-based index: 0 is member 302 and 1 is member 305.
    const held = holdAnswers("getDriverProfile/:id");
    const navigation = await signedInAs(supervisor, { can_create_entry_exit: 1 });
    requests = recordRequests();
    void open(navigation, <DriverProfile readOnly driverId={302} title="Murat Kara" />, "DriverProfile");
    await held.arrived(1);
    // The close comes from outside a user event, so `act` lets React apply it before the next page
    // opens.
    act(() => navigation.close());
    void open(navigation, <DriverProfile readOnly driverId={305} title="Kadir Öz" />, "DriverProfile");
    await held.arrived(2);
    const member = (id: number, name: string) => ({ driver_id: id, driver_name: name, driver_scan: { type: "entry" } });
    // The second request is answered first, which puts Kadir on screen before the stale answer for
    // Murat arrives.
    held.answer(1, HttpResponse.json(member(305, "Kadir")));
    await screen.findByText("Kadir");
    held.answer(0, HttpResponse.json(member(302, "Murat")));
    // Waits until the late answer has really reached the user model. Without this, the next two
    // checks could pass simply because nothing had arrived yet.
    await waitFor(() => expect(locateUserModel().driverProfile?.driver_id).toBe(302));
    expect(screen.getByText("Kadir")).toBeInTheDocument();
    expect(screen.queryByText("Murat")).not.toBeInTheDocument();

    await user.click(screen.getByTestId("entry-exit-panel"));
    await user.click(within(await screen.findByRole("dialog", { name: "Tarih Seçin" })).getByRole("button", { name: "Tamam" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Saat Seçin" })).getByRole("button", { name: "İptal" }));
    const today = dayjs().startOf("day").locale("tr").format("D MMMM YYYY");
    await user.click(within(await findAlert(`${today} 00:00:00 tarihine GİRİŞ kaydı eklemek istediğinize emin misiniz ?`)).getByRole("button", { name: "EVET" }));
    // The scan must go to the member on the page, 305, although the model's latest profile is 302.
    expect(await bodyOf("driverScanManager")).toMatchObject({ driverId: 305 });
  });

  // A refusal with status "error" shows the backend's message under "Hata", whether it comes with
  // 200 or 404. The 403 row has a message but no status, so it gets the general error and
  // "Yetkisiz." isn't shown.
  it.each([
    ["200 with status error", 200, { status: "error", message: "Bu personelin açık görevleri olduğu için silinemez." }, "Hata", "Bu personelin açık görevleri olduğu için silinemez."],
    ["404 with status error", 404, { status: "error", message: "Personel bulunamadı." }, "Hata", "Personel bulunamadı."],
    ["403 without a status", 403, { message: "Yetkisiz." }, "Bir hata oluştu!", "Lütfen daha sonra tekrar deneyin."],
    ["500", 500, {}, "Bir hata oluştu!", "Lütfen daha sonra tekrar deneyin."],
  ])("keeps the page when the deletion is answered %s", async (_, status, body, title, message) => {
    server.use(http.post(api("deleteDriver"), () => HttpResponse.json(body, { status })));
    await openOther({ title: "Murat Kara", canDelete: true });
    await user.click(screen.getByRole("button", { name: "Personeli Sil" }));
    await user.click(within(await findAlert("Personeli silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    const alert = await findAlert(message);
    expect(within(alert).getByText(title)).toBeInTheDocument();
    await closeAlert(alert);
    // A failed deletion must not close the page, even after its alert has been dismissed.
    expect(currentPage()).toBe("DriverProfile");
  });

  it("closes reporting true after a deletion, once its alert is closed", async () => {
    const { closed } = await openOther({ title: "Murat Kara", canDelete: true });
    await user.click(screen.getByRole("button", { name: "Personeli Sil" }));
    await user.click(within(await findAlert("Personeli silmek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    // The page closes only after this alert does, so the promise below would stay pending if the
    // alert were left open.
    await closeAlert(await findAlert("Personel silindi."));
    await expect(closed).resolves.toBe(true);
    expect(await bodyOf("deleteDriver")).toEqual({ driverId: 302 });
  });

  it("shares the detail form under a store key made safe from the title", async () => {
    // The title becomes part of the file name, so this one carries path separators and
    // parent-directory steps.
    await openOther({ title: "../../Murat Kara" });
    await user.click(screen.getByRole("button", { name: "Personel detay formunu indir" }));
    await waitFor(() => expect(fakeShareSheet().shared).toHaveLength(1));
    const [file] = fakeShareSheet().shared;
    // The key may hold no further slash after `documents/`, and the member's id 302 follows the
    // title directly.
    expect(file.path).toMatch(/^documents\/[^/\\]*Murat Kara302\.pdf$/);
    expect(file.path).not.toContain("..");
    // Reads the shared file back to check that it holds PDF content and not just a PDF name.
    expect(await (await file.read()).text()).toMatch(/^%PDF/);
    const url = requests.find((request) => request.path.endsWith("/documents/driverDetailForm"))?.url;
    // The member's id travels in `code`.
    expect(url?.search).toBe("?id=&code=302&pdf=1");
  });

  it("shares nothing and says so when the document service answers with an error page", async () => {
    // This answer has HTTP status 200, so the failure can be told only from the content not being
    // a PDF.
    server.use(http.get(documents("driverDetailForm"), () => HttpResponse.json({ status: "error" })));
    await openOther({ title: "Murat Kara" });
    await user.click(screen.getByRole("button", { name: "Personel detay formunu indir" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(fakeShareSheet().shared).toEqual([]);
    // The file store must be empty too: the rejected answer may not be left behind as a saved
    // document.
    expect([...fakeFileStore().files.keys()]).toEqual([]);
  });
});
