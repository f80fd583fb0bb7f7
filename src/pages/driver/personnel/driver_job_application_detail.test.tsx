/*
 * Exercises the application detail page and its edit form through the rendered interface, with a
 * mock server answering the requests. openDetail shows one fixture applicant and signs in on its
 * first call of a test; later calls reuse that navigation and the same request record. Assertions
 * then read the screen, the recorded requests and the files handed to the fake opener. The cleanup
 * after each test clears the navigation, which makes the next test sign in afresh.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { jobApplications } from "../../../../mocks/fixtures/job_applications";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeFileOpener } from "../../../platform/file_opener/fake";
import type { NavigationService } from "../../../services/navigation_service";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverJobApplicationDetail } from "./driver_job_application_detail";
import { open, signedInAs, supervisor } from "./personnel_test_kit";

const user = userEvent.setup({ delay: null });
/**
 * Assigned by the first openDetail of a test, so cvDownloads and the body lookups are usable only
 * after it.
 */
let requests: SeenRequest[];

afterEach(() => {
  // Null makes the next openDetail sign in and start a new request record.
  navigation = null;
  // Listeners on the mock server outlive a test unless removed, and would go on firing in the next
  // one.
  server.events.removeAllListeners();
});

/**
 * Takes the first fixture with that first name. The assertion hides a miss from the compiler, so a
 * misspelt name fails only later, in the page.
 */
const application = (name: string) => jobApplications().find((entry) => entry.name === name)!;

/**
 * Declared below afterEach without harm, since that callback runs only once the module has loaded.
 */
let navigation: NavigationService | null = null;

/** Shows the application's detail page; the first one of a test signs the supervisor in. */
async function openDetail(name: string) {
  if (navigation === null) {
    navigation = await signedInAs(supervisor, { driver_collector_company: 2 });
    requests = recordRequests();
  }
  // The returned promise is deliberately not awaited; the heading on the next line signals that
  // the page is up.
  void open(navigation, <DriverJobApplicationDetail application={application(name)} />, "DriverJobApplicationDetail");
  await screen.findByRole("heading", { name: new RegExp(`^${name} `) });
}

/** Goes back from the page on top. */
async function back() {
  await user.click(screen.getByRole("button", { name: "Geri" }));
}

/** The value under a card's title. */
const value = (title: string) => screen.getByText(title).nextElementSibling?.textContent;
/**
 * Counts requests, not openings, so a CV opened from the store leaves the number unchanged.
 */
const cvDownloads = () => requests.filter((request) => request.path.includes("/cv/")).length;
/**
 * Keeps the order of opening, so index 0 belongs to the first file opened.
 */
const openedTexts = () => Promise.all(fakeFileOpener().opened.map(async (file) => (await file.read()).text()));

/**
 * Waits for the first file to open before tapping again, so the second tap meets a finished
 * download rather than one still running.
 */
async function openCvTwice() {
  await user.click(screen.getByRole("button", { name: /^CV:/ }));
  await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
  await user.click(screen.getByRole("button", { name: /^CV:/ }));
  await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
}

describe("DriverJobApplicationDetail", { timeout: 30_000 }, () => {
  // Each row lists only the fields it is about. The last one covers missing values, which read
  // "-", or "Belirtilmemiş" for the status.
  it.each([
    ["Ayşe", { "Telefon:": "5321110001", "Durum:": "Olumlu", "Doğum Tarihi:": "12 Nisan 1990", "Ehliyet Sınıfı:": "C", "Öğrenim Durumu:": "Lise", "Başvuru Yapılacak Görev:": "Şoför", "2. Referans Adı:": "Zeynep Kaya", "3. Referans Adı:": "-", "Başvuru Tarihi:": "20 Şubat 2024" }],
    ["Burak", { "Ehliyet Sınıfı:": "Ehliyet Yok", "Başvuru Yapılacak Görev:": "Kamyon Arkası", "Öğrenim Durumu:": "Ortaokul" }],
    ["Cengiz", { "Ehliyet Sınıfı:": "E", "Durum:": "Olumsuz" }],
    ["Gökhan", { "Durum:": "Belirtilmemiş", "Doğum Tarihi:": "-", "Doğum Yeri:": "-", "Ehliyet Sınıfı:": "-", "Öğrenim Durumu:": "-", "Başvuru Yapılacak Görev:": "-", "Komisyon Açıklaması:": "-", "Başvuru Tarihi:": "-" }],
  ])("shows %s's application field by field", async (name, expected) => {
    await openDetail(name);
    // Comparing pairs puts the field's title into the failure message, next to the wrong text.
    for (const [title, text] of Object.entries(expected)) expect([title, value(title)]).toEqual([title, text]);
  });

  it("offers the CV only when there is one; without a file name it is not found", async () => {
    await openDetail("Derya");
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText("CV:")).not.toBeInTheDocument();
    await back();
    await openDetail("Cengiz");
    await user.click(screen.getByRole("button", { name: /^CV:/ }));
    expect(await screen.findByText("Dosya bulunamadı.")).toBeInTheDocument();
    // Checked after the notice has appeared, when the tap has been dealt with; earlier, a zero
    // would prove nothing.
    expect(fakeFileOpener().opened).toHaveLength(0);
  });

  it("downloads a CV once and opens it from the store; another applicant's CV of the same name is their own", async () => {
    await openDetail("Ayşe");
    await openCvTwice();
    // Two openings but one request: the second came from the store.
    expect(cvDownloads()).toBe(1);
    await back();
    await openDetail("Burak");
    await user.click(screen.getByRole("button", { name: /^CV:/ }));
    // The opener's list runs on across pages: two openings from the first applicant plus this one
    // make three.
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(3));
    const texts = await openedTexts();
    expect(texts[0]).toContain("Ozgecmis - Ayşe Kaya");
    expect(texts[1]).toContain("Ozgecmis - Ayşe Kaya");
    // Were stored files told apart by name alone, the first applicant's text would turn up here.
    expect(texts[2]).toContain("Ozgecmis - Burak Yıldırım");
  });

  it("reports a failed download instead of opening a missing file, and tries again on the next tap", async () => {
    await openDetail("Erkan");
    await user.click(screen.getByRole("button", { name: /^CV:/ }));
    const notice = await screen.findByText(/^Dosya indirilemedi: /);
    // A tap elsewhere on the page leaves the notice for its time.
    await user.click(screen.getByRole("heading", { name: "Erkan Güneş" }));
    expect(notice).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /^CV:/ }));
    // The second request shows that the failed download was not remembered as a stored file.
    await waitFor(() => expect(cvDownloads()).toBe(2));
    expect(fakeFileOpener().opened).toHaveLength(0);
  });

  it("edits the application and shows the new values at once, the phone as the form showed it", async () => {
    await openDetail("Ayşe");
    await user.click(screen.getByRole("button", { name: "Başvuruyu Düzenle" }));
    await screen.findByRole("heading", { name: "Başvuru Düzenle" });
    // Pushed without a page label.
    expect(currentPage()).toBe("");
    expect(screen.getByLabelText("Ad*")).toHaveValue("Ayşe");
    // The form groups the stored digits 3-3-2-2, so 5321110001 reads (532) 111 00 01. The
    // reference phone below stays ungrouped.
    expect(screen.getByLabelText("Telefon Numarası*")).toHaveValue("(532) 111 00 01");
    expect(screen.getByLabelText("Doğum Tarihi")).toHaveValue("1990-04-12");
    expect(screen.getByLabelText("1. Referans Telefon")).toHaveValue("5301112203");
    expect(screen.getByLabelText("3. Referans Telefon")).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Ehliyet Sınıfı" })).toHaveTextContent("C");

    await user.clear(screen.getByLabelText("Telefon Numarası*"));
    // Typed as bare digits. The detail page later shows them grouped, as (532) 999 88 77, while
    // the request body carries 5329998877.
    await user.type(screen.getByLabelText("Telefon Numarası*"), "5329998877");
    await user.click(screen.getByRole("combobox", { name: "Durum*" }));
    await user.click(await screen.findByRole("option", { name: "Çalışıyor" }));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Başvuru güncellendi."));

    await screen.findByRole("heading", { name: "Ayşe Kaya" });
    expect(value("Telefon:")).toBe("(532) 999 88 77");
    expect(value("Durum:")).toBe("Çalışıyor");
    const body = requests.find((request) => request.path === "editJobApplication")?.body as Record<string, unknown>;
    // toMatchObject compares only the listed keys. The label "Çalışıyor" travels as "working", and
    // the untouched description is sent along.
    expect(body).toMatchObject({ application_id: 1, phone_number: "5329998877", status: "working", description: "Deneyimli, sabah vardiyasına uygun." });
  });

  it("asks for the required fields, keeps an unlisted licence class, and stays open after a failed save", async () => {
    await openDetail("Filiz");
    await user.click(screen.getByRole("button", { name: "Başvuruyu Düzenle" }));
    await screen.findByRole("heading", { name: "Başvuru Düzenle" });
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Tüm zorunlu alanları doldurun."));
    // The form was refused before anything was sent, so no edit request is on record.
    expect(requests.filter((request) => request.path === "editJobApplication")).toHaveLength(0);
    // The first step leaves the edit form, the second the detail page beneath it.
    await back();
    await back();
    await openDetail("Cengiz");
    await user.click(screen.getByRole("button", { name: "Başvuruyu Düzenle" }));
    await screen.findByRole("heading", { name: "Başvuru Düzenle" });
    // "E" is none of the form's classes: nothing is shown as chosen (MUI keeps a zero-width space).
    expect(screen.getByRole("combobox", { name: "Ehliyet Sınıfı" }).textContent?.replace("\u200b", "")).toBe("");
    // A handler added with use takes precedence over the standing one, so only now does saving
    // fail. The plain-text reply carries no message, hence the general error text.
    server.use(http.post(api("editJobApplication"), () => HttpResponse.text("Server Error", { status: 500 })));
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Bilinmeyen bir hata oluştu."));
    expect(within(document.body).getByRole("heading", { name: "Başvuru Düzenle" })).toBeInTheDocument();
    // The class the list could not show is still sent unchanged, so saving does not wipe it.
    expect((requests.find((request) => request.path === "editJobApplication")?.body as Record<string, unknown>).driver_license_class).toBe("E");
  });
});
