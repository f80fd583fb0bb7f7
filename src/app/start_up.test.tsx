import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../mocks/node";
import { api } from "../../mocks/urls";
import { fakeAppControl } from "../platform/app/fake";
import { fakePreferenceStore } from "../platform/preferences/fake";
import { fakeSecureStorage } from "../platform/secure_storage/fake";
import { fakeReachability } from "../platform/reachability/fake";
import { fakeConnectivity } from "../platform/connectivity/fake";
import type { ConnectionKind } from "../platform/connectivity";
import { installReachability, reachabilityFor } from "../platform/reachability";
import { locateUserModel, resetLocatorForTests, setupNavigator } from "../services/locator";
import { SharedService } from "../services/shared_service";
import { beginStartUp } from "./early_start";
import { MyApp } from "./my_app";

// The staff home runs a start-up of its own (requests, the location disclosure); these tests
// end where the sign-in hands over to it.
vi.mock("./audiences", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./audiences")>()),
  loadDriverPage: async () =>
    function DriverPage() {
      return <h1>staff home</h1>;
    },
}));

type Session = { id: number; isDriver: boolean };

async function storeSession({ id, isDriver }: Session): Promise<void> {
  const shared = new SharedService();
  await shared.initService();
  shared.setUserToken("token");
  shared.setUserPhone("5321112233");
  shared.setUserId(id);
  shared.setIsDriver(isDriver);
  shared.putBool("SharedEnums.RATING_OK", true);
  shared.setTutorialShowedDriver(true);
  await shared.whenWritten();
}

function answerUser(respond: () => Response) {
  const requests: Request[] = [];
  server.use(
    http.get(api("user"), ({ request }) => {
      requests.push(request);
      return respond();
    }),
  );
  return requests;
}

function startApp() {
  setupNavigator();
  render(<MyApp animate={false} />);
}

function currentPage(): string | null {
  const pages = document.querySelectorAll(".kivrel-page");
  return pages[pages.length - 1]?.getAttribute("data-page") ?? null;
}

/** Lets the start-up run through its three-second wait. */
async function passWait() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(3100);
  });
}

describe("start-up", () => {
  beforeEach(() => {
    resetLocatorForTests();
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a first run opens the phone sign-in without asking for the user", async () => {
    const requests = answerUser(() => HttpResponse.json({}));
    startApp();
    await waitFor(() => expect(currentPage()).toBe("PhoneLoginPage"));
    expect(requests).toHaveLength(0);
  });

  it("a staff session opens the staff home after the wait, with the record in the view-model", async () => {
    await storeSession({ id: 7, isDriver: true });
    const requests = answerUser(() => HttpResponse.json({ user: { driver_id: 7, driver_name: "Mehmet" } }));
    startApp();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(requests).toHaveLength(0);
    await passWait();
    await waitFor(() => expect(currentPage()).toBe("DriverPage"));
    expect(locateUserModel().driver?.driver_name).toBe("Mehmet");
    expect(requests[0].headers.get("x-api-is-driver")).toBe("true");
  });

  it.each([
    ["an active citizen with a name", { user_id: 5, user_is_active: 1, user_name: "Ayşe" }, "UserPage"],
    ["an active citizen without a name", { user_id: 5, user_is_active: 1, user_name: null }, "UserCompleteRegistrationPage"],
    ["an inactive citizen", { user_id: 5, user_is_active: 0, user_name: "Ayşe" }, "PhoneLoginPage"],
    ["a malformed record", { user_id: "five" }, "PhoneLoginPage"],
  ])("%s opens the right first screen", async (_case, user, page) => {
    await storeSession({ id: 5, isDriver: false });
    answerUser(() => HttpResponse.json({ user }));
    startApp();
    await passWait();
    await waitFor(() => expect(currentPage()).toBe(page));
    // The stored session stays as it was.
    expect(fakePreferenceStore().entries.get("auth_user_id")).toBeDefined();
  });

  it("a 401 answer empties the whole store and both tokens, without an alert", async () => {
    await storeSession({ id: 5, isDriver: false });
    answerUser(() => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }));
    startApp();
    await passWait();
    await waitFor(() => expect(currentPage()).toBe("PhoneLoginPage"));
    await waitFor(() => expect(fakePreferenceStore().entries.size).toBe(0));
    expect(fakeSecureStorage().entries.size).toBe(0);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("no answer from the server shows the server alert; Çıkış Yap closes the app", async () => {
    await storeSession({ id: 5, isDriver: false });
    answerUser(() => HttpResponse.json({ message: "down" }, { status: 503 }));
    startApp();
    await passWait();
    expect(await screen.findByText("Bağlantı hatası !")).toBeInTheDocument();
    expect(
      screen.getByText("Sunucularımıza bağlanırken bir hata oluştu, lüften daha sonra tekrar deneyin."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Çıkış Yap" }));
    expect(fakeAppControl().exitCount).toBe(1);
  });

  it("offline at start shows the connection alert; Tekrar Dene after the network returns goes on", async () => {
    fakeReachability().online = false;
    const requests = answerUser(() => HttpResponse.json({}));
    startApp();
    expect(await screen.findByText("Lütfen internet bağlantınızı kontrol edin")).toBeInTheDocument();
    expect(currentPage()).toBe("");
    fakeReachability().online = true;
    await userEvent.click(screen.getByRole("button", { name: "Tekrar Dene" }));
    await waitFor(() => expect(currentPage()).toBe("PhoneLoginPage"));
    expect(requests).toHaveLength(0);
  });

  it("a cold start takes the network check begun before the screens were drawn, and a retry checks again", async () => {
    fakeReachability().online = false;
    beginStartUp();
    expect(fakeReachability().checks).toBe(1);
    startApp();
    expect(await screen.findByText("Lütfen internet bağlantınızı kontrol edin")).toBeInTheDocument();
    expect(fakeReachability().checks).toBe(1);
    fakeReachability().online = true;
    await userEvent.click(screen.getByRole("button", { name: "Tekrar Dene" }));
    await waitFor(() => expect(currentPage()).toBe("PhoneLoginPage"));
    expect(fakeReachability().checks).toBe(2);
  });

  it.each<[string, ConnectionKind[], string]>([
    ["a backend outage shows the server alert", ["wifi"], "Sunucularımıza bağlanırken bir hata oluştu, lüften daha sonra tekrar deneyin."],
    ["no network shows the connection alert", ["none"], "Lütfen internet bağlantınızı kontrol edin"],
  ])("without a check address, %s", async (_case, kinds, message) => {
    installReachability(reachabilityFor(undefined));
    fakeConnectivity().kinds = kinds;
    await storeSession({ id: 5, isDriver: false });
    answerUser(() => HttpResponse.error());
    startApp();
    await passWait();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getAllByText(/Lütfen internet|Sunucularımıza/)).toHaveLength(1);
  });
});
