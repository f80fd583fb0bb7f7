/*
 * Tests the receipt page through its visible fields, with the network mocked and today fixed at 26
 * December 2026. The cases cover missing days, days in the wrong order, a single day as the range,
 * and replies that bring no document. Refusals made on the page are also checked for sending no
 * request, and a successful reply is followed up to the opened file.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appointmentReceiptDownloads } from "../../../mocks/handlers/appointment_history";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeFileOpener } from "../../platform/file_opener/fake";
import { closeAlert, findAlert } from "../../../test/page_test_kit";
import { openAsCitizen, requestsTo } from "./citizen_page_kit";
import { UserCreateReport } from "./user_create_report";

type Opened = Awaited<ReturnType<typeof openAsCitizen>>;

/**
 * Without a day it confirms the one the dialog opens on, which is today, the 26th. The wait at the
 * end matters: the next step must not find the dialog that is still closing.
 */
async function pickDay(opened: Opened, field: string, day?: string) {
  await opened.user.click(screen.getByLabelText(field));
  const dialog = await screen.findByRole("dialog", { name: field });
  // A string name has to match in full, so "1" does not also select 10 or 21.
  if (day) await opened.user.click(within(dialog).getByRole("gridcell", { name: day }));
  await opened.user.click(within(dialog).getByRole("button", { name: "TAMAM" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
}

const create = (opened: Opened) => opened.user.click(screen.getByRole("button", { name: "Makbuz Oluştur" }));

beforeEach(() => {
  // Only the clock is fixed: a Saturday late in the month, so earlier days of it are on the calendar.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 26, 10, 0) });
  // The list belongs to the mock module and outlives a test, so it is emptied before each one.
  appointmentReceiptDownloads.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("UserCreateReport", () => {
  it("asks for both days", async () => {
    const opened = await openAsCitizen(<UserCreateReport />, "UserCreateReport");
    await create(opened);
    await closeAlert(await findAlert("Lütfen başlangıç ve bitiş tarihi seçin."));
    // The second half sets the start day alone, which shows that one day is not enough.
    await pickDay(opened, "Başlangıç Tarihi Seç");
    await create(opened);
    await closeAlert(await findAlert("Lütfen başlangıç ve bitiş tarihi seçin."));
    expect(requestsTo(opened.requests, "appointmentReceiptRange")).toHaveLength(0);
  });

  it("asks for the days in order", async () => {
    const opened = await openAsCitizen(<UserCreateReport />, "UserCreateReport");
    await pickDay(opened, "Başlangıç Tarihi Seç");
    // The 20th lies before the chosen start, the 26th. The dialogs accept this, and the order is
    // judged only on creating.
    await pickDay(opened, "Bitiş Tarihi Seç", "20");
    expect(screen.getByLabelText("Başlangıç Tarihi Seç")).toHaveValue("2026-12-26");
    expect(screen.getByLabelText("Bitiş Tarihi Seç")).toHaveValue("2026-12-20");
    await create(opened);
    await closeAlert(await findAlert("Başlangıç tarihi bitiş tarihinden büyük olamaz."));
    expect(requestsTo(opened.requests, "appointmentReceiptRange")).toHaveLength(0);
  });

  it("accepts one day as the range and opens its receipt", async () => {
    server.use(http.post(api("appointmentReceiptRange"), () => HttpResponse.json({ status: "ok", data: "appointment-receipts/range-2026-12-26_2026-12-26" })));
    const opened = await openAsCitizen(<UserCreateReport />, "UserCreateReport");
    await pickDay(opened, "Başlangıç Tarihi Seç");
    await pickDay(opened, "Bitiş Tarihi Seç");
    await create(opened);
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    // Equal days pass the order check and are sent as plain calendar dates.
    expect(requestsTo(opened.requests, "appointmentReceiptRange")[0]?.body).toEqual({ startDate: "2026-12-26", endDate: "2026-12-26" });
    expect(appointmentReceiptDownloads).toEqual(["range-2026-12-26_2026-12-26"]);
  });

  // An empty document name in a good reply means nothing was collected, while a network error must
  // give the general message. Neither may open a file.
  it.each([
    ["no document", () => HttpResponse.json({ status: "ok", data: "" }), "Seçmiş olduğunuz tarihler arasında atık teslimi yapılmamıştır."],
    ["no answer", () => HttpResponse.error(), "Lütfen daha sonra tekrar deneyin."],
  ])("after %s opens nothing and says so", async (_case, reply, text) => {
    server.use(http.post(api("appointmentReceiptRange"), reply));
    const opened = await openAsCitizen(<UserCreateReport />, "UserCreateReport");
    // From the 1st to the 26th is a valid order, so the request really goes out and the reply
    // decides the outcome.
    await pickDay(opened, "Başlangıç Tarihi Seç", "1");
    await pickDay(opened, "Bitiş Tarihi Seç");
    await create(opened);
    await closeAlert(await findAlert(text));
    expect(fakeFileOpener().opened).toHaveLength(0);
  });
});
