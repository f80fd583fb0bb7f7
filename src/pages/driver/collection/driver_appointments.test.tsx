/*
 * Runs the collection history page against the mock backend and the fake file store and opener.
 * Each test opens the page with a stored staff session, acts through the visible controls and
 * checks the cards, the recorded requests or the opened files. The cases follow the page's parts:
 * day totals, paging by the reported count, the search over loaded cards, and the receipt from
 * question to PDF. Answers that a test needs to be different are overridden on the mock server.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { resetDriverHistoriesState } from "../../../../mocks/handlers/driver_histories";
import { server } from "../../../../mocks/node";
import { api, documents } from "../../../../mocks/urls";
import { fakeFileOpener } from "../../../platform/file_opener/fake";
import { fakeFileStore } from "../../../platform/files/fake";
import { findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverAppointments } from "./driver_appointments";

/**
 * No delay between keystrokes, which keeps the typing tests short.
 */
const user = userEvent.setup({ delay: null });

function open() {
  return startWith(<DriverAppointments />, "DriverAppointments", () =>
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }),
  );
}

/**
 * Both helpers use query functions, which do not throw when nothing matches. Waiting can therefore
 * start with no cards on the page, and the absence of the button can be asserted.
 */
const cards = () => screen.queryAllByTestId("driver-appointment-row");
const more = () => screen.queryByRole("button", { name: "Daha fazla göster" });

/**
 * The extra fields are spread last, so a test can add a count or replace a default.
 */
function appointment(id: number, fields: Record<string, unknown> = {}) {
  return { appointment_id: id, appointment_status: 2, user_name: "Ali", user_surname: "Yılmaz", wastes: [{ material_name: "Cam", waste_weight: 2 }], ...fields };
}

// The history handlers keep state, so it is reset to make each test independent of those before
// it.
beforeEach(() => resetDriverHistoriesState());

describe("DriverAppointments", { timeout: 20_000 }, () => {
  it("shows the day totals and pages until the reported count is loaded", async () => {
    const seen = recordRequests();
    await open();
    // Three collections a day back from today: 12.5 kg today (one by fill level only), 23.5 and 19.5 before.
    expect(await screen.findByText("12.5 KG")).toBeInTheDocument();
    expect(screen.getByText("23.5 KG")).toBeInTheDocument();
    expect(screen.getByText("19.5 KG")).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(more()!);
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user.click(more()!);
    // The third page brings the last 5 of 25 cards, and the button goes because 25 < 25 is false.
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(more()).not.toBeInTheDocument();
    // The exact list shows that pages are asked for in order, once each, and that no fourth
    // request follows.
    expect(seen.filter((request) => request.path.startsWith("getAppointmentsByDriver/")).map((request) => request.path)).toEqual([
      "getAppointmentsByDriver/1",
      "getAppointmentsByDriver/2",
      "getAppointmentsByDriver/3",
    ]);
  });

  // In the first case 1 loaded card is not below a count of 1. In the second the count of 9 stands
  // in the second item, while the page reads it from the first item only, so the total stays
  // unknown and no button is offered.
  it.each([
    ["a count equal to the page", [appointment(1, { appointment_count: 1 })]],
    ["no count in the first item", [appointment(1), appointment(2, { appointment_count: 9 })]],
  ])("hides the more button with %s", async (_case, page) => {
    server.use(http.get(api("getAppointmentsByDriver/:page"), () => HttpResponse.json(page)));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(page.length));
    expect(more()).not.toBeInTheDocument();
  });

  it("takes only the days 0 to 2 of the summary", async () => {
    // Day 5 has no place in the totals and is dropped. Days 0 and 2 are not in the answer and keep
    // their starting 0.
    server.use(http.get(api("getDriverCollectSummary"), () => HttpResponse.json([{ day: 1, total: 40 }, { day: 5, total: 99 }])));
    await open();
    const summary = await screen.findByTestId("collect-summary");
    // The text of the three boxes runs together without separators, and the line break inside each
    // label counts as a space. The wait is needed because the summary is drawn with zeros before
    // the answer arrives.
    await waitFor(() => expect(summary).toHaveTextContent("0 KGBugün Toplanan40 KGDün Toplanan0 KGÖnceki Gün Toplanan"));
  });

  it("searches names and materials; a further page or closing the search shows all again", async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(screen.getByRole("button", { name: "Ara" }));
    const field = screen.getByRole("textbox", { name: "Ara" });
    expect(field).toHaveFocus();
    // Plain "sise" has to find "Şişe", so the search must treat Turkish letters and their plain
    // forms alike.
    await user.type(field, "sise");
    expect(cards().map((card) => within(card).getByText(/Şişe/).textContent)).toEqual(["Şişe Cam", "Şişe Cam"]);
    await user.clear(field);
    await user.type(field, "kagit");
    expect(cards().length).toBeGreaterThan(0);
    for (const card of cards()) expect(card).toHaveTextContent("Kağıt");

    // Loading a page replaces the list the search result was made from. The result no longer
    // applies and all 20 cards show, although the field keeps its text.
    await user.click(more()!);
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(field).toHaveValue("kagit");

    // The field now holds "kagitx", which matches nothing. This gives an empty result that closing
    // the search must undo.
    await user.type(field, "x");
    expect(cards()).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Aramayı kapat" }));
    expect(cards()).toHaveLength(20);
    expect(screen.getByText("Toplama Geçmişi")).toBeInTheDocument();
  });

  it("asks the receipt with the note percent-encoded and opens the downloaded PDF", async () => {
    const seen = recordRequests();
    await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(within(cards()[0]).getByRole("button", { name: "Makbuz Oluştur" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Evet" }));
    const input = await screen.findByRole("textbox", { name: "Not" });
    await user.type(input, "kapı önü & bahçe");
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    expect(fakeFileOpener().opened[0]?.path).toBe("documents/appointment-receipts_randevu-5001.pdf");

    const receipt = seen.find((request) => request.path.startsWith("appointmentReceipt/"))!;
    expect(receipt.url.pathname.endsWith("/appointmentReceipt/5001")).toBe(true);
    // The space has to be %20 and the ampersand %26. A bare ampersand would end the note early and
    // start another parameter.
    expect(receipt.url.search).toBe("?note=kap%C4%B1%20%C3%B6n%C3%BC%20%26%20bah%C3%A7e");
    const download = seen.find((request) => request.url.pathname.includes("appointment-receipts/"))!;
    // searchParams decodes the value, so the note is compared here as it was typed.
    expect(download.url.searchParams.get("note")).toBe("kapı önü & bahçe");
    expect(download.url.searchParams.get("internal")).toBe("1");
    expect(download.url.searchParams.get("convertToPdf")).toBe("1");

    // Without a note neither request carries one.
    await user.click(within(cards()[0]).getByRole("button", { name: "Makbuz Oluştur" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Hayır" }));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
    // The record still holds the requests of the first receipt, so the last one is taken.
    const plain = seen.filter((request) => request.url.pathname.includes("appointment-receipts/")).at(-1)!;
    expect(plain.url.searchParams.has("note")).toBe(false);
    expect(seen.filter((request) => request.path.startsWith("appointmentReceipt/")).at(-1)!.url.search).toBe("");
  });

  // Each case carries a function that installs its failing answer. It is called only after the
  // cards have loaded, just before the receipt is requested.
  it.each([
    ["an answer without data", () => server.use(http.get(api("appointmentReceipt/:id"), () => HttpResponse.json({ message: "yok" })))],
    ["a failed download", () => server.use(http.get(documents("appointment-receipts/:name"), () => HttpResponse.text("<h1>Yok</h1>", { status: 404 })))],
    ["an error page in place of the PDF", () => server.use(http.get(documents("appointment-receipts/:name"), () => HttpResponse.json({ message: "error" })))],
  ])("opens nothing after %s, drops an older file of that name and shows the general error", async (_case, fail) => {
    await open();
    // An older receipt is stored under the name the download will use. If it survived a failed
    // download, the staff member could be shown outdated content.
    await fakeFileStore().write("documents", "appointment-receipts_randevu-5001.pdf", new Blob(["%PDF-1.4 eski"]));
    await waitFor(() => expect(cards()).toHaveLength(10));
    fail();
    await user.click(within(cards()[0]).getByRole("button", { name: "Makbuz Oluştur" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Hayır" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(fakeFileOpener().opened).toHaveLength(0);
    if (_case !== "an answer without data") expect(await fakeFileStore().text("documents/appointment-receipts_randevu-5001.pdf")).toBeNull();
  });
});
