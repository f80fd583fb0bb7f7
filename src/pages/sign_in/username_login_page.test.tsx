import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeConsole } from "../../platform/console/fake";
import { locateSharedService, locateUserModel } from "../../services/locator";
import { UsernameLoginPage } from "./username_login_page";
import { currentPage, findAlert, recordRequests, startWith, type SeenRequest } from "../../../test/page_test_kit";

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
  await startWith(<UsernameLoginPage />, "UsernameLoginPage");
  requests = recordRequests();
});

async function signIn(username: string, password: string, consent = true) {
  const user = userEvent.setup();
  if (username) await user.type(screen.getByLabelText("Kullanıcı Adı"), username);
  if (password) await user.type(screen.getByLabelText("Şifre"), password);
  if (consent) await user.click(screen.getByRole("checkbox"));
  await user.click(screen.getByRole("button", { name: "GİRİŞ YAP" }));
}

const sent = () => requests.map((request) => `${request.method} ${request.path}`);

describe("UsernameLoginPage", () => {
  it("asks for consent first, even with both inputs empty", async () => {
    await signIn("", "", false);
    await findAlert("KVKK Metnini okuyup onaylamanız gerekiyor.");
    expect(sent()).not.toContain("POST login");
  });

  it("asks for both inputs", async () => {
    await signIn("personel", "");
    await findAlert("Lütfen kullanıcı adı ve şifre girin.");
    expect(sent()).not.toContain("POST login");
  });

  it.each([
    ["is_driver 0", { user_id: 101, user_phone: "5321112233", api_token: "t-101", user_is_active: 0, is_driver: 0 }, "UserPage", 101, false],
    ["is_driver 1", { driver_id: 7, driver_phone: "5301234567", api_token: "t-7", is_driver: 1 }, "DriverPage", 7, true],
    ["no is_driver", { driver_id: 7, driver_phone: "5301234567", api_token: "t-7" }, "DriverPage", 7, true],
  ])("with %s opens %s after reloading the record under the new session", async (_, record, page, id, isDriver) => {
    server.use(
      http.post(api("login"), () => HttpResponse.json({ user: record })),
      http.get(api("user"), () =>
        HttpResponse.json({ user: isDriver ? { driver_id: 7, driver_name: "Yeni" } : { user_id: 101, user_name: "Yeni" } }),
      ),
    );
    await signIn("hesap", "sifre");
    await waitFor(() => expect(currentPage()).toBe(page));
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(2);
    const shared = locateSharedService();
    expect([shared.getUserId(), shared.getIsDriver()]).toEqual([id, isDriver]);
    expect(requests.find((request) => request.path === "user")?.headers.get("x-api-token")).toBe(record.api_token);
    const model = locateUserModel();
    expect(isDriver ? model.driver?.driver_name : model.user?.user_name).toBe("Yeni");
    expect(requests[0].body).toEqual({ username: "hesap", password: "sifre", company: 2 });
    expect(fakeConsole().text()).not.toContain(record.api_token);
    expect(fakeConsole().text()).not.toContain("sifre");
  });

  it("writes the answer to the console without any secret, however its key is spelt", async () => {
    const secrets = { API_TOKEN: "S-API", Password: "S-PASS", user_pin: "S-PIN", vehicle_tracking_token: "S-TRACK", apiToken: "S-CAMEL" };
    server.use(
      http.post(api("login"), () =>
        HttpResponse.json({ user: { driver_id: 7, driver_name: "Mehmet", api_token: "t-7", is_driver: 1, ...secrets }, ...secrets }),
      ),
      http.get(api("user"), () => HttpResponse.json({ user: { driver_id: 7 } })),
    );
    await signIn("personel", "kivrel123");
    await waitFor(() => expect(currentPage()).toBe("DriverPage"));
    const text = fakeConsole().text();
    expect(text).toContain('"driver_name":"Mehmet"');
    for (const value of ["t-7", "kivrel123", ...Object.values(secrets)]) expect(text).not.toContain(value);
  });

  it.each([
    ["its message", { error: true, message: "Kullanıcı adı veya şifre hatalı." }, "Kullanıcı adı veya şifre hatalı."],
    ["no message", { error: true }, "Lütfen daha sonra tekrar deneyin."],
  ])("shows a refusal with %s and stores nothing", async (_, reply, text) => {
    server.use(http.post(api("login"), () => HttpResponse.json(reply)));
    await signIn("personel", "yanlis");
    await findAlert(text);
    expect(screen.getByText("Bir hata oluştu!")).toBeInTheDocument();
    expect(locateSharedService().getUserId()).toBeNull();
    expect(currentPage()).toBe("UsernameLoginPage");
  });

  it("switches to the phone sign-in in place of itself", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Telefon Numarası İle Giriş Yap" }));
    await waitFor(() => expect(currentPage()).toBe("PhoneLoginPage"));
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(2);
  });
});
