/*
 * Drives the citizen's appointment history against mocked backend answers: paging, the look of
 * each status, and the actions on a card. A case opens the page, presses a button, answers the
 * dialogs that follow, and then checks the screen, the requests sent, or both. Unless a case
 * overrides a handler, the rows come from the default mock data, with ten on page 1 and four on
 * page 2. The receipt cases also look into the fake file store and file opener.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { appointmentReceiptDownloads } from "../../../mocks/handlers/appointment_history";
import { server } from "../../../mocks/node";
import { api, documents } from "../../../mocks/urls";
import { fakeFileOpener } from "../../platform/file_opener/fake";
import { fakeFileStore } from "../../platform/files/fake";
import { locateSharedService, locateUserModel } from "../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../test/page_test_kit";
import { loadingDone } from "../store/store_test_kit";
import { answer, ayse, openAsCitizen, requestsTo } from "./citizen_page_kit";
import { UserAppointments } from "./user_appointments";

/**
 * The query form returns an empty list instead of throwing, so counts can be polled before the
 * first answer has arrived.
 */
const rows = () => screen.queryAllByTestId("appointment-row");
/**
 * Looks the card up again on each call, so a check after a reload sees the current element and not
 * a detached one.
 */
const row = (index: number) => rows()[index]!;

/**
 * Does not wait for rows, which lets a case delay the first answer or change how many entries it
 * has.
 */
async function openHistory(record: Record<string, unknown> = ayse.record) {
  // The booking page's explanation is out of the way.
  return openAsCitizen(<UserAppointments />, "UserAppointments", record, () => locateSharedService().putBool("showAppointmentInfo2", false));
}

/**
 * Waits for the rows and then for the loading indicator, so a later check that loading is done
 * refers to the action under test and not to the opening.
 */
async function openFirstPage() {
  const opened = await openHistory();
  await waitFor(() => expect(rows()).toHaveLength(10));
  await waitFor(() => expect(loadingDone(opened.navigation)).toBe(true));
  return opened;
}

/** A list answer of `count` booked appointments numbered from `first`. */
const booked = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ appointment_id: first + index, appointment_status: 1, appointment_is_rated: 0, wastes: [] }));

beforeEach(() => {
  // Setting the length empties the very array the mock handlers write to. The receipt case
  // compares its whole content, so leftovers from another case would fail it.
  appointmentReceiptDownloads.length = 0;
});

describe("UserAppointments", () => {
  it("pages through the history and offers more only after a full page", async () => {
    const opened = await openFirstPage();
    expect(requestsTo(opened.requests, "getAppointmentsByUser/1")).toHaveLength(1);
    await opened.user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(rows()).toHaveLength(14));
    // Page 2 brings 14 - 10 = 4 rows, fewer than a full page, so the history is known to have
    // ended.
    expect(screen.queryByRole("button", { name: "Daha fazla göster" })).not.toBeInTheDocument();
    expect(requestsTo(opened.requests, "getAppointmentsByUser/2")).toHaveLength(1);
  });

  // The two counts lie on either side of the page size: 9 entries prove the end, while 10 may have
  // more behind them.
  it.each([
    [9, false],
    [10, true],
  ])("after a first page of %d offers more: %s", async (count, more) => {
    server.use(http.get(api("getAppointmentsByUser/:page"), () => HttpResponse.json(booked(1, count))));
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(count));
    expect(screen.queryByRole("button", { name: "Daha fazla göster" }) !== null).toBe(more);
  });

  it("shows the empty message only once a load has brought no entries", async () => {
    let release!: () => void;
    // The answer is held back: the handler returns a promise that settles only when `release` is
    // called, which keeps the page in its loading state for the first check.
    server.use(http.get(api("getAppointmentsByUser/:page"), () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json([]))))));
    await openHistory();
    // `release` is assigned when the request reaches the handler; calling it sooner would throw.
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.queryByText("Daha önce toplanmış bir randevunuz bulunmamaktadır.")).not.toBeInTheDocument();
    release();
    expect(await screen.findByText("Daha önce toplanmış bir randevunuz bulunmamaktadır.")).toBeInTheDocument();
  });

  it("keeps the list and the page number when a page brings no answer", async () => {
    const opened = await openFirstPage();
    // This is a network failure, not an answer with an error status, so the page has no body to
    // read.
    server.use(http.get(api("getAppointmentsByUser/2"), () => HttpResponse.error()));
    await opened.user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // The request is awaited first because loading was already done before the click; checking the
    // indicator alone could pass too early.
    await waitFor(() => expect(requestsTo(opened.requests, "getAppointmentsByUser/2")).toHaveLength(1));
    await waitFor(() => expect(loadingDone(opened.navigation)).toBe(true));
    expect(rows()).toHaveLength(10);
    // Removes only the overrides added during the case, so the default page 2 is served again.
    server.resetHandlers();
    await opened.user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    await waitFor(() => expect(rows()).toHaveLength(14));
    // Two requests for page 2 show that the failure did not advance the page number; otherwise the
    // second press would have skipped those entries.
    expect(requestsTo(opened.requests, "getAppointmentsByUser/2")).toHaveLength(2);
  });

  it("draws each status with its actions, rewards and photos", async () => {
    await openFirstPage();
    const awaiting = within(row(0));
    expect(awaiting.getByText("Onayınız Bekleniyor")).toBeInTheDocument();
    expect(awaiting.getByText("Puan: 9.8")).toBeInTheDocument();
    for (const name of ["Toplamayı Onayla", "İptal Et", "Sürücüyü Değerlendir", "Resimleri Görüntüle (2)"]) {
      expect(awaiting.getByRole("button", { name })).toBeInTheDocument();
    }
    const open = within(row(2));
    expect(open.getByText("Henüz Toplanmadı")).toBeInTheDocument();
    expect(open.getByRole("button", { name: "Güncelle" })).toBeInTheDocument();
    expect(open.getByRole("button", { name: "Randevuyu İptal Et" })).toBeInTheDocument();
    expect(open.queryByRole("button", { name: "Sürücüyü Değerlendir" })).not.toBeInTheDocument();

    const nothingTaken = within(row(4));
    // Text matching compares the whole string including case, so the status label and the sentence
    // with its full stop are found as two separate elements.
    expect(nothingTaken.getByText("Atık Alınamadı")).toBeInTheDocument();
    expect(nothingTaken.getByText("Atık alınamadı.")).toBeInTheDocument();
    expect(nothingTaken.queryByRole("button", { name: "Makbuz Oluştur" })).not.toBeInTheDocument();
    expect(nothingTaken.queryAllByTestId("waste-tile")).toHaveLength(0);
    // This row counts as collected but has no wastes to list, so it shows the same sentence as the
    // row above under a different status.
    const noList = within(row(5));
    expect(noList.getByText("Toplandı")).toBeInTheDocument();
    expect(noList.getByText("Atık alınamadı.")).toBeInTheDocument();

    const card = within(row(7));
    expect(card.getByText("Bakiye: 15")).toBeInTheDocument();
    expect(card.getByLabelText("Kart")).toBeInTheDocument();
    expect(card.getAllByTestId("waste-tile")).toHaveLength(1);
    expect(card.getByText("28 Kasım 2026 Cumartesi 16:40")).toBeInTheDocument();
    expect(within(row(3)).getByText("Puan: 12.5")).toBeInTheDocument();
    expect(within(row(6)).getByText("İptal Edildi")).toBeInTheDocument();
    expect(within(row(6)).getByRole("button", { name: "Sürücüyü Değerlendir" })).toBeInTheDocument();
  });

  it("approves a recorded collection, then reloads the history and the record", async () => {
    const opened = await openFirstPage();
    await opened.user.click(within(row(0)).getByRole("button", { name: "Toplamayı Onayla" }));
    await answer(opened.user, "Randevuyu onaylamak istediğinize emin misiniz?", "Evet");
    // The card is looked up again inside the wait, because the reload may replace the row that was
    // clicked.
    await waitFor(() => expect(within(row(0)).getByText("Toplandı")).toBeInTheDocument());
    expect(requestsTo(opened.requests, "approveAppointment")[0]?.body).toEqual({ appId: 7001 });
    // One request comes from opening the page, the other from the reload after the approval.
    expect(requestsTo(opened.requests, "getAppointmentsByUser/1")).toHaveLength(2);
    // The record is loaded separately from the list, so the new points may arrive later than the
    // changed row.
    await waitFor(() => expect(locateUserModel().user?.user_reward_point).toBe(135.3));
  });

  it.each([
    ["a 200 answer reporting an error shows its message", () => HttpResponse.json({ status: "error", message: "Bu randevu onayınızı beklemiyor." }), "Bu randevu onayınızı beklemiyor."],
    ["no answer shows the general error", () => HttpResponse.error(), "Lütfen daha sonra tekrar deneyin."],
  ])("approving: %s and keeps the list", async (_case, reply, text) => {
    const opened = await openFirstPage();
    server.use(http.post(api("approveAppointment"), reply));
    await opened.user.click(within(row(0)).getByRole("button", { name: "Toplamayı Onayla" }));
    await answer(opened.user, "Randevuyu onaylamak istediğinize emin misiniz?", "Evet");
    await closeAlert(await findAlert(text));
    expect(rows()).toHaveLength(10);
    expect(within(row(0)).getByText("Onayınız Bekleniyor")).toBeInTheDocument();
    // Still only the request from opening: an approval that fails must not reload the history.
    expect(requestsTo(opened.requests, "getAppointmentsByUser/1")).toHaveLength(1);
    // The loading indicator has to go on the failing paths too, or the page would stay blocked
    // behind it.
    expect(loadingDone(opened.navigation)).toBe(true);
  });

  it("contests a collection with an empty reason, and stops when the reason is cancelled", async () => {
    const opened = await openFirstPage();
    await opened.user.click(within(row(1)).getByRole("button", { name: "İptal Et" }));
    await answer(opened.user, "Neden iptal etmek istediğinizi kısaca açıklayın.", "İptal");
    // With the reason cancelled, no second question may follow. Waiting until no dialog is left
    // makes the zero count below meaningful.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(requestsTo(opened.requests, "unapproveAppointment")).toHaveLength(0);

    await opened.user.click(within(row(1)).getByRole("button", { name: "İptal Et" }));
    await answer(opened.user, "Neden iptal etmek istediğinizi kısaca açıklayın.", "Tamam");
    // An accepted reason, even an empty one, leads to a second question, and the request goes out
    // only after that is answered with yes.
    await answer(opened.user, /Atığı teslim etmediğinizi bildirmek istiyor musunuz\?/, "Evet");
    await waitFor(() => expect(within(row(1)).getByText("İptal Edildi")).toBeInTheDocument());
    expect(requestsTo(opened.requests, "unapproveAppointment")[0]?.body).toEqual({ appId: 7002, reason: "" });
  });

  it("cancelling the third booking removes exactly that card and keeps the page number", async () => {
    // Page 1 holds ids 1 to 10 and page 2 holds 100 and 101. The third card is therefore id 3, and
    // the ids of the two pages cannot overlap.
    server.use(http.get(api("getAppointmentsByUser/:page"), ({ params }) => HttpResponse.json(params.page === "1" ? booked(1, 10) : booked(100, 2))));
    server.use(http.post(api("deleteAppointment"), () => HttpResponse.json({ status: "ok", message: "ok" })));
    const opened = await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await opened.user.click(within(row(2)).getByRole("button", { name: "Randevuyu İptal Et" }));
    await answer(opened.user, "Randevuyu silmek istediğinize emin misiniz?", "Evet");
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(requestsTo(opened.requests, "deleteAppointment")[0]?.body).toEqual({ appId: 3 });
    expect(requestsTo(opened.requests, "user")).toHaveLength(1);
    await opened.user.click(screen.getByRole("button", { name: "Daha fazla göster" }));
    // Nine cards are left after the cancellation, and the two from page 2 make eleven.
    await waitFor(() => expect(rows()).toHaveLength(11));
    expect(requestsTo(opened.requests, "getAppointmentsByUser/2")).toHaveLength(1);
    // Page 1 was not fetched again, so the cancelled card was taken out of the list already on the
    // page.
    expect(requestsTo(opened.requests, "getAppointmentsByUser/1")).toHaveLength(1);
  });

  it("a refused cancel shows the backend's message and keeps the card", async () => {
    // The refusal arrives with HTTP status 200, so the page has to judge by the body to notice it.
    server.use(http.post(api("deleteAppointment"), () => HttpResponse.json({ status: "error", message: "Bu randevu artık iptal edilemez." })));
    const opened = await openFirstPage();
    await opened.user.click(within(row(2)).getByRole("button", { name: "Randevuyu İptal Et" }));
    await answer(opened.user, "Randevuyu silmek istediğinize emin misiniz?", "Evet");
    await closeAlert(await findAlert("Bu randevu artık iptal edilemez."));
    expect(rows()).toHaveLength(10);
  });

  it("downloads a receipt once and opens the stored file on a second tap", async () => {
    const opened = await openFirstPage();
    // A function rather than a stored element, so the second tap uses the button as it is drawn by
    // then.
    const receipt = () => within(row(3)).getByRole("button", { name: "Makbuz Oluştur" });
    await opened.user.click(receipt());
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    await opened.user.click(receipt());
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
    // One download for two openings, although the receipt endpoint is asked both times, as the
    // last check shows: the request repeats, the file transfer does not.
    expect(appointmentReceiptDownloads).toEqual(["appointment-7004"]);
    // PDF files begin with "%PDF-", so this shows that the document itself was stored and not an
    // error body.
    expect((await fakeFileStore().text(fakeFileOpener().opened[0]!.path))?.startsWith("%PDF-")).toBe(true);
    expect(requestsTo(opened.requests, "appointmentReceipt/7004")).toHaveLength(2);
  });

  // The cases break at different steps: the document transfer, the receipt request, and a receipt
  // answer that names no document. Only the last brings a message of its own; the other two fall
  // back on the general text.
  it.each([
    ["a failed download", () => server.use(http.get(documents("appointment-receipts/:name"), () => HttpResponse.json({ message: "error" }))), "Lütfen daha sonra tekrar deneyin."],
    ["no answer", () => server.use(http.get(api("appointmentReceipt/:id"), () => HttpResponse.error())), "Lütfen daha sonra tekrar deneyin."],
    ["an answer without a document", () => server.use(http.get(api("appointmentReceipt/:id"), () => HttpResponse.json({ status: "error", message: "Makbuz hazır değil." }))), "Makbuz hazır değil."],
  ])("after %s opens nothing and says so", async (_case, arrange, text) => {
    const opened = await openFirstPage();
    arrange();
    await opened.user.click(within(row(3)).getByRole("button", { name: "Makbuz Oluştur" }));
    await closeAlert(await findAlert(text));
    expect(fakeFileOpener().opened).toHaveLength(0);
    // Nothing may remain in the store after a failure, because a later tap opens a stored file
    // without downloading it again.
    expect(fakeFileStore().files.size).toBe(0);
    expect(loadingDone(opened.navigation)).toBe(true);
  });

  it("opens the booking page to update an open booking, and the staff photos", async () => {
    const opened = await openFirstPage();
    await opened.user.click(within(row(0)).getByRole("button", { name: "Resimleri Görüntüle (2)" }));
    const viewer = await screen.findByRole("dialog");
    expect(within(viewer).getByTestId("image-counter")).toHaveTextContent("1/2");
    await opened.user.keyboard("{Escape}");
    // An open dialog can hide the page behind it from role queries, so the next button is looked
    // up only once the viewer has gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await opened.user.click(within(row(2)).getByRole("button", { name: "Güncelle" }));
    await waitFor(() => expect(currentPage()).toBe("UserCreateAppointmentPage"));
    await waitFor(() => expect(document.querySelector('[data-page="UserCreateAppointmentPage"] h1')).toHaveTextContent("Randevuyu Güncelle"));
    // Lets the booking page finish its own loads, so that none of them ends after the case is
    // over.
    await waitFor(() => expect(loadingDone(opened.navigation)).toBe(true));
  });
});
