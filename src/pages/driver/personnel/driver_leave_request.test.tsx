/*
 * Drives the leave request page by clicks against the mock server and checks what is refused, what
 * is sent and when the page closes. The opening helper signs a user in, starts recording requests
 * and then shows the page, so the shared request list begins anew for each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { closeAlert, currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverLeaveRequest } from "./driver_leave_request";
import { open, signedInAs, sweeper } from "./personnel_test_kit";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

// The mock server is shared by the tests, so its listeners would otherwise outlive the test that
// added them.
afterEach(() => server.events.removeAllListeners());

/**
 * The closing promise is wrapped in an object on purpose: returned bare from an async function it
 * would be awaited, and the helper would not finish until the page had closed.
 */
async function openRequest() {
  const navigation = await signedInAs(sweeper, { can_see_driver_leave_requests: 1 });
  requests = recordRequests();
  const closed = open(navigation, <DriverLeaveRequest />, "DriverLeaveRequest");
  await screen.findByRole("heading", { name: "İzin Talebi" });
  return { closed };
}

async function choose(hint: string, month: string) {
  await user.click(screen.getByRole("combobox", { name: hint }));
  await user.click(await screen.findByRole("option", { name: month }));
}

const sent = () => requests.filter((request) => request.path === "driverLeaveRequest");

describe("DriverLeaveRequest", { timeout: 20_000 }, () => {
  // The second case has a repeated month and an empty third choice, and expects the text about
  // empty fields: that check comes first. The third case repeats a month in places that are not
  // neighbours.
  it.each([
    ["one month", [["Birincil Seçim", "Mart"]], "Lütfen tüm alanları doldurunuz."],
    ["two repeated months", [["Birincil Seçim", "Mart"], ["İkincil Seçim", "Mart"]], "Lütfen tüm alanları doldurunuz."],
    ["the first month again as third", [["Birincil Seçim", "Mart"], ["İkincil Seçim", "Nisan"], ["Üçüncül Seçim", "Mart"]], "Seçimleriniz birbirinden farklı olmalıdır."],
  ])("refuses %s before sending", async (_, picks, message) => {
    await openRequest();
    for (const [hint, month] of picks) await choose(hint, month);
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    await closeAlert(await findAlert(message));
    expect(sent()).toHaveLength(0);
    // The choices stay for another try.
    expect(screen.getByRole("combobox", { name: "Birincil Seçim" })).toHaveTextContent("Mart");
  });

  it("sends the months' numbers and closes only through the success alert's button", async () => {
    const { closed } = await openRequest();
    await choose("Birincil Seçim", "Ocak");
    await choose("İkincil Seçim", "Aralık");
    await choose("Üçüncül Seçim", "Temmuz");
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    const alert = await findAlert("İzin talebiniz başarıyla oluşturuldu.");
    // Months count from 0, so Ocak is 0, Temmuz 6 and Aralık 11. Having Ocak as first choice also
    // proves that 0 is sent as a real value and not taken for an empty one.
    expect(sent().map((request) => request.body)).toEqual([{ firstChoice: 0, secondChoice: 11, thirdChoice: 6 }]);
    // Escape and the barrier leave it: the page cannot be sent a second time behind it.
    fireEvent.keyDown(alert, { key: "Escape" });
    expect(alert).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    // Settles only when the page closes, so a page left open would make the test time out.
    await closed;
    expect(currentPage()).not.toBe("DriverLeaveRequest");
  });

  it("shows the backend's refusal, and a fixed text for a failed request", async () => {
    await openRequest();
    await choose("Birincil Seçim", "Ocak");
    await choose("İkincil Seçim", "Şubat");
    await choose("Üçüncül Seçim", "Mart");
    server.use(http.post(api("driverLeaveRequest"), () => HttpResponse.json({ status: "error", message: "Talep dönemi kapandı." })));
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    await closeAlert(await findAlert("Talep dönemi kapandı."));
    // A handler added later is tried first, so this one overrides the refusal above. Its plain
    // text body carries no status, which leads to the page's fixed text.
    server.use(http.post(api("driverLeaveRequest"), () => HttpResponse.text("Server Error", { status: 500 })));
    await user.click(screen.getByRole("button", { name: "Gönder" }));
    await closeAlert(await findAlert("İzin talebi oluşturulurken bir hata oluştu."));
    await waitFor(() => expect(currentPage()).toBe("DriverLeaveRequest"));
  });
});
