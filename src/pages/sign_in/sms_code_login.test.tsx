import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeSmsAutofill } from "../../platform/sms_autofill/fake";
import { fakeConsole } from "../../platform/console/fake";
import { locateNavigationService, locateSharedService, locateUserModel } from "../../services/locator";
import { SmsCodeLogin } from "./sms_code_login";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, type SeenRequest } from "../../../test/page_test_kit";

// The staff home runs a start-up of its own (requests, the location disclosure); these tests
// end where the sign-in hands over to it.
vi.mock("../../app/audiences", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../app/audiences")>()),
  loadDriverPage: async () =>
    function DriverPage() {
      return <h1>staff home</h1>;
    },
}));

let requests: SeenRequest[];
const logins = () => requests.filter((request) => request.path === "login");

async function open(phone: string, isDriver: boolean) {
  await startWith(<SmsCodeLogin phone={phone} isDriver={isDriver} />, "SmsCodeLogin");
  requests = recordRequests();
}

async function enter(code: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("Doğrulama kodu"), code);
  await user.click(screen.getByRole("button", { name: "ONAYLA" }));
}

function session() {
  const shared = locateSharedService();
  return { id: shared.getUserId(), isDriver: shared.getIsDriver(), phone: shared.getUserPhone(), token: shared.getUserToken() };
}

describe("SmsCodeLogin", () => {
  it.each([
    ["a staff member", "5301234567", true, "DriverPage", { id: 7, isDriver: true, token: "demo-driver-token-7" }],
    ["an active citizen", "5321112233", false, "UserPage", { id: 101, isDriver: false, token: "demo-citizen-token-101" }],
    ["an inactive citizen", "5327778800", false, "UserCompleteRegistrationPage", { id: 103, isDriver: false, token: "demo-citizen-token-103" }],
  ])("signs in %s, stores the session and leaves only %s on the stack", async (_, phone, isDriver, page, stored) => {
    await open(phone, isDriver);
    const model = locateUserModel();
    let told = 0;
    model.addListener(() => told++);
    await enter("1234");
    await waitFor(() => expect(currentPage()).toBe(page));
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(1);
    expect(session()).toEqual({ ...stored, phone });
    expect(isDriver ? model.driver?.driver_id : model.user?.user_id).toBe(stored.id);
    expect(told).toBe(0);
    expect(fakeConsole().text()).not.toContain(stored.token);
  });

  it("does not send a code of the wrong length and gives the focus back", async () => {
    await open("5321112233", false);
    await enter("123");
    const alert = await findAlert("Lütfen doğrulama kodunu kontrol edin.");
    expect(logins()).toHaveLength(0);
    await closeAlert(alert);
    await waitFor(() => expect(screen.getByLabelText("Doğrulama kodu")).toHaveFocus());
  });

  it("sends a code read from the SMS at once, whatever its length, and a wrong one shows the wrong-code alert", async () => {
    await open("5321112233", false);
    act(() => fakeSmsAutofill().receiveMessage("Kivrel doğrulama kodunuz: 123456"));
    await findAlert("Girdiğiniz kod hatalı.\nLütfen telefonunuza gelen doğrulama kodunu girin.");
    expect(logins()[0].body).toEqual({ pin: "123456", phone: "5321112233", isDriver: 0, company: 2 });
    expect(fakeConsole().lines).toContain("code received");
    expect(session().id).toBeNull();
  });

  it.each([
    ["another message", () => HttpResponse.json({ message: "pending" }), null],
    ["a failed request", () => HttpResponse.json({}, { status: 500 }), "Lütfen daha sonra tekrar deneyin."],
    ["an unreadable record", () => HttpResponse.json({ message: "ok", user: { user_id: "101" } }), "Lütfen daha sonra tekrar deneyin."],
  ])("with %s stays on the page and stores nothing", async (_, respond, text) => {
    server.use(http.post(api("login"), respond));
    await open("5321112233", false);
    await enter("1234");
    await waitFor(() => expect(logins()).toHaveLength(1));
    if (text) await findAlert(text);
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    if (!text) expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(currentPage()).toBe("SmsCodeLogin");
    expect(screen.getByLabelText("Doğrulama kodu")).toHaveValue("1234");
    expect(session().id).toBeNull();
  });

  it("stops listening for SMS codes when it closes", async () => {
    await open("5321112233", false);
    expect(fakeSmsAutofill().listenerCount).toBe(1);
    act(() => locateNavigationService().close());
    await waitFor(() => expect(fakeSmsAutofill().listenerCount).toBe(0));
  });
});
