import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeSmsAutofill } from "../../platform/sms_autofill/fake";
import { locateSharedService } from "../../services/locator";
import { PhoneLoginPage } from "./phone_login_page";
import { phoneDigits } from "../../widgets/phone_mask";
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

beforeEach(async () => {
  await startWith(<PhoneLoginPage />, "PhoneLoginPage");
  requests = recordRequests();
});

const logins = () => requests.filter((request) => request.path === "login");

async function fill(digits: string, consent = true) {
  const user = userEvent.setup();
  if (digits) await user.type(screen.getByLabelText("Telefon numarası"), digits);
  if (consent) await user.click(screen.getByRole("checkbox"));
  await user.click(screen.getByRole("button", { name: "KODU GÖNDER" }));
  return user;
}

describe("PhoneLoginPage", () => {
  it("shows ten digits in the mask and sends them bare with the app signature", async () => {
    fakeSmsAutofill().signature = "Ab12Cd34Ef5";
    const user = userEvent.setup();
    const input = screen.getByLabelText("Telefon numarası");
    await user.type(input, "5321112233");
    expect(input).toHaveValue("(532) 111 22 33");
    expect(phoneDigits("(532) 111 22 33")).toBe("5321112233");
    await fill("", true);
    await waitFor(() => expect(currentPage()).toBe("SmsCodeLogin"));
    expect(JSON.stringify(logins()[0].body)).toBe('{"phone":"5321112233","company":2,"signature":"Ab12Cd34Ef5"}');
    expect(screen.getByText("5321112233 numaralı telefonunuza gelen doğrulama kodunu girin.")).toBeInTheDocument();
  });

  it("tests consent before the number, asking for the signature first", async () => {
    await fill("53211", false);
    await findAlert("KVKK Metnini okuyup onaylamanız gerekiyor.");
    expect(screen.queryByText("Hatalı Numara")).not.toBeInTheDocument();
    expect(fakeSmsAutofill().signatureRequests).toBe(1);
    expect(logins()).toHaveLength(0);
  });

  it.each([["0532111223"], ["532111223"]])("refuses %s as a wrong number and sends nothing", async (digits) => {
    await fill(digits);
    await findAlert("Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin.");
    expect(screen.getByText("Hatalı Numara")).toBeInTheDocument();
    expect(logins()).toHaveLength(0);
  });

  it.each([
    ["a refusal with its message", () => HttpResponse.json({ error: true, message: "Bu numara engellendi." }), "Bu numara engellendi."],
    ["a refusal without message", () => HttpResponse.json({ error: 1 }), "Bilinmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin."],
    ["a failed request", () => HttpResponse.json({ isDriver: false }, { status: 502 }), "Lütfen daha sonra tekrar deneyin."],
    ["an answer without a role", () => HttpResponse.json({ isDriver: "0" }), "Lütfen daha sonra tekrar deneyin."],
  ])("shows %s and stays, keeping the number and consent", async (_, respond, text) => {
    server.use(http.post(api("login"), respond));
    await fill("5321112233");
    const alert = await findAlert(text);
    expect(within(alert).getByText("Bir hata oluştu!")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    await closeAlert(alert);
    expect(currentPage()).toBe("PhoneLoginPage");
    expect(screen.getByLabelText("Telefon numarası")).toHaveValue("(532) 111 22 33");
    expect(screen.getByRole("checkbox")).toBeChecked();
  });

  it("walks a staff number through the SMS code to the staff home, dropping the sign-in pages", async () => {
    const user = await fill("5301234567");
    await waitFor(() => expect(currentPage()).toBe("SmsCodeLogin"));
    await user.type(screen.getByLabelText("Doğrulama kodu"), "1234");
    await user.click(screen.getByRole("button", { name: "ONAYLA" }));
    await waitFor(() => expect(currentPage()).toBe("DriverPage"));
    expect(logins()[1].body).toEqual({ pin: "1234", phone: "5301234567", isDriver: 1, company: 2 });
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(1);
    const shared = locateSharedService();
    expect([shared.getUserId(), shared.getIsDriver(), shared.getUserPhone(), shared.getUserToken()]).toEqual([
      7,
      true,
      "5301234567",
      "demo-driver-token-7",
    ]);
  });

  it("opens the notice and keeps what was typed", async () => {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Telefon numarası"), "53211");
    await user.click(screen.getByRole("button", { name: "KVKK Sözleşmesini" }));
    await waitFor(() => expect(currentPage()).toBe("KVKK"));
    expect(screen.getByRole("heading", { name: "Kivrel KVKK Metni" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("PhoneLoginPage"));
    expect(screen.getByLabelText("Telefon numarası")).toHaveValue("(532) 11");
  });
});
