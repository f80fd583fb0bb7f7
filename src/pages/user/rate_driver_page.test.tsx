/*
 * Checks the staff rating page from opening to the posted body, using a signed-in demo citizen and
 * a fixed appointment. `openRating` shows the page with the citizen's own questions or a
 * replacement list and adds an `onRated` spy to what `openAsCitizen` returns. The cases then
 * answer through the visible controls, press Kaydet through `save` and look at the recorded
 * requests, the current page and the spy. Together they cover a refused, an accepted and a failed
 * send.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { Appointment } from "../../models/appointment";
import { closeAlert, currentPage, findAlert } from "../../../test/page_test_kit";
import { loadingDone } from "../store/store_test_kit";
import { ayse, openAsCitizen, requestsTo } from "./citizen_page_kit";
import { RateDriverPage } from "./rate_driver_page";

/**
 * Two waste entries give the two tiles counted below, and id 7004 is the `appointmentId` expected
 * in the posted bodies.
 */
const rated = Appointment.fromJson({
  appointment_id: 7004,
  appointment_status: 2,
  appointment_is_rated: 0,
  appointment_mod_date: "2026-12-26T10:30:00.000000Z",
  wastes: [
    { material_name: "Plastik", waste_weight: 5.5 },
    { material_name: "Metal", waste_weight: 2 },
  ],
});

async function openRating(questions?: Record<string, unknown>[]) {
  const onRated = vi.fn();
  // The questionnaire is read from the user record, so a test swaps it by overriding
  // `driverQuestions` in a copy; the shared demo record stays unchanged for the other tests.
  const record = questions === undefined ? ayse.record : { ...ayse.record, driverQuestions: questions };
  const opened = await openAsCitizen(<RateDriverPage appointment={rated} onRated={onRated} />, "RateDriverPage", record);
  await screen.findByText("Randevu Detayları");
  return { ...opened, onRated };
}

const save = (opened: Awaited<ReturnType<typeof openRating>>) => opened.user.click(screen.getByRole("button", { name: "Kaydet" }));

describe("RateDriverPage", () => {
  it("refuses a send with unanswered questions", async () => {
    const opened = await openRating();
    expect(screen.getByText("Randevu Toplanma Tarihi :26 Aralık 2026 Cumartesi 10:30")).toBeInTheDocument();
    expect(screen.getAllByTestId("waste-tile")).toHaveLength(2);
    await save(opened);
    await closeAlert(await findAlert("Tüm soruları cevaplamanız gerekiyor."));
    // The page has to stop before the backend is involved: no request is recorded and the spy
    // stays untouched.
    expect(requestsTo(opened.requests, "rateDriver")).toHaveLength(0);
    expect(opened.onRated).not.toHaveBeenCalled();
  });

  it("sends every answer under its question id, then closes and reloads the history", async () => {
    const opened = await openRating();
    // Two stars are clicked in turn to show that the later choice replaces the earlier one: the
    // group reads 4 and the body holds "4.0", not "3.0".
    await opened.user.click(screen.getByRole("button", { name: "3 yıldız" }));
    await opened.user.click(screen.getByRole("button", { name: "4 yıldız" }));
    expect(screen.getByRole("group", { name: "Puan: 4" })).toBeInTheDocument();
    await opened.user.click(screen.getByRole("radio", { name: "Kısmen" }));
    // The name is matched by its beginning only, so further text after the question does not
    // matter.
    await opened.user.click(screen.getByRole("combobox", { name: /^Atıklarınız nereden teslim alındı\?/ }));
    await opened.user.click(await screen.findByRole("option", { name: "Bina girişinden" }));
    // The checkboxes are looked up inside their question's group, so equal labels elsewhere could
    // not be hit.
    const checks = within(screen.getByRole("group", { name: "Hangileri doğruydu?" }));
    await opened.user.click(checks.getByRole("checkbox", { name: "Kibar davrandı" }));
    await opened.user.click(checks.getByRole("checkbox", { name: "Puan bilgisi verildi" }));
    await opened.user.type(screen.getByRole("textbox", { name: "Eklemek istedikleriniz" }), "Teşekkürler");
    await save(opened);

    await waitFor(() => expect(opened.onRated).toHaveBeenCalledTimes(1));
    // Asserted without a further wait: once `onRated` has been seen, the page must already have
    // closed.
    expect(currentPage()).not.toBe("RateDriverPage");
    // Answers are keyed by question id as text. The checkbox answer starts with the separator
    // because its first tick was appended to an empty answer.
    expect(requestsTo(opened.requests, "rateDriver")[0]?.body).toEqual({
      values: { "1": "4.0", "2": "Kısmen", "3": "Bina girişinden", "4": ";?Kibar davrandı;?Puan bilgisi verildi", "5": "Teşekkürler" },
      appointmentId: 7004,
    });
  });

  // These two kinds may stay empty, so the page sends at once, and each question still appears in
  // `values` with "" instead of being left out.
  it("sends a questionnaire of texts and checkboxes with every answer empty", async () => {
    const opened = await openRating([
      { id: 8, type: "INPUT", question: "Görüşünüz" },
      { id: 9, type: "CHECKBOX_LIST", question: "Seçin", options: "A;B" },
    ]);
    await save(opened);
    await waitFor(() => expect(opened.onRated).toHaveBeenCalled());
    expect(requestsTo(opened.requests, "rateDriver")[0]?.body).toEqual({ values: { "8": "", "9": "" }, appointmentId: 7004 });
  });

  // The first reply is a 200 whose body reports the error, so its own message is shown; the second
  // is a network failure without a body, so the general text appears.
  it.each([
    ["a refusal with a message", () => HttpResponse.json({ status: "error", message: "Bu randevu zaten değerlendirildi." }), "Bu randevu zaten değerlendirildi."],
    ["no answer", () => HttpResponse.error(), "Lütfen daha sonra tekrar deneyin."],
  ])("after %s stays open with the answers", async (_case, reply, text) => {
    server.use(http.post(api("rateDriver"), reply));
    const opened = await openRating([{ id: 1, type: "STAR_RATING", question: "Puanınız" }]);
    await opened.user.click(screen.getByRole("button", { name: "5 yıldız" }));
    await save(opened);
    await closeAlert(await findAlert(text));
    expect(currentPage()).toBe("RateDriverPage");
    // The five stars are still selected after the alert, so the citizen can send again without
    // answering anew.
    expect(screen.getByRole("group", { name: "Puan: 5" })).toBeInTheDocument();
    expect(opened.onRated).not.toHaveBeenCalled();
    expect(loadingDone(opened.navigation)).toBe(true);
  });
});
