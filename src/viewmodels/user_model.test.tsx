/*
 * Exercises a UserModel against a mocked backend, with a home page rendered before each test, and
 * the small handle that lets a list reload. Tests call a model method and then compare the records
 * the model holds, how often a watching listener was told or which requests went out. Where the
 * model reports to the person, the test finds the alert by its Turkish text. For overlapping
 * reloads the answers are held back, so a test decides when each one lands. The handle is tested
 * on its own at the end, once through a mounted component and once directly.
 */
import { act, render, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../mocks/node";
import { api } from "../../mocks/urls";
import { Address } from "../models/address";
import { Driver } from "../models/driver";
import { User } from "../models/user";
import { closeAlert, findAlert, recordRequests, startWith, storeSession } from "../../test/page_test_kit";
import { holdAnswers } from "../../test/held_answers";
import { locateSharedService } from "../services/locator";
import { UserModel } from "./user_model";
import { RefreshHandle, useRefreshRegistration } from "./refresh_handle";

const citizen = { id: 101, isDriver: false, token: "demo-citizen-token-101", phone: "5321112233" };
const staff = { id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" };

/**
 * Attaches a mock listener, so that a test can count notifications or show that none was sent.
 */
function watch(model: UserModel) {
  const listener = vi.fn();
  model.addListener(listener);
  return listener;
}

beforeEach(async () => {
  await startWith(<div>home</div>);
});

describe("UserModel.updateUser", () => {
  it("reads the answer's user as the staff or the citizen record by the stored role, and notifies", async () => {
    const model = new UserModel();
    const listener = watch(model);
    storeSession(staff);
    await model.updateUser();
    expect(model.driver?.driver_name).toBe("Mehmet");
    // The stored role picks the field: a staff answer goes to driver and leaves user untouched.
    expect(model.user).toBeNull();

    storeSession(citizen);
    await model.updateUser();
    expect(model.user?.user_name).toBe("Ayşe");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // In the last case user_id is the text "101" instead of a number; the record cannot be read, and
  // the error must stay inside updateUser.
  it.each([
    ["no answer", () => HttpResponse.json({}, { status: 500 })],
    ["an answer without a user map", () => HttpResponse.json({ message: "ok" })],
    ["a list answer", () => HttpResponse.json([{ user_id: 1 }])],
    ["a record of the wrong type", () => HttpResponse.json({ user: { user_id: "101" } })],
  ])("with %s it keeps the record, tells nobody and does not throw", async (_, respond) => {
    server.use(http.get(api("user"), respond));
    const model = new UserModel();
    const held = User.fromJson({ user_id: 5, user_name: "Eski" });
    model.user = held;
    const listener = watch(model);
    await expect(model.updateUser()).resolves.toBeUndefined();
    expect(model.user).toBe(held);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("UserModel.updateUser with overlapping answers", () => {
  it("applies only the newest reload's answer, whatever order the answers come in", async () => {
    storeSession(citizen);
    const held = holdAnswers("user");
    const model = new UserModel();
    const listener = watch(model);
    // Both reloads start before either is answered; held answer 0 belongs to the older one and 1
    // to the newer.
    const older = model.updateUser();
    const newer = model.updateUser();
    await held.arrived(2);
    held.answer(1, HttpResponse.json({ user: { user_id: 101, user_name: "Yeni" } }));
    await newer;
    held.answer(0, HttpResponse.json({ user: { user_id: 101, user_name: "Eski" } }));
    await older;
    expect(model.user?.user_name).toBe("Yeni");
    // A dropped answer is silent: two reloads ran, but one notification was sent.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each case ends the session in another way. In the last one somebody is still signed in, so
  // checking merely for a stored session would not be enough: the record of 101 would land in the
  // session of 202.
  it.each([
    ["a sign-out", () => {
      const shared = locateSharedService();
      shared.setIsDriver(null);
      shared.setUserId(null);
      shared.setUserPhone(null);
      shared.setUserToken(null);
    }],
    ["the start-up clearing a rejected session", () => void locateSharedService().clearAll()],
    ["another person signing in", () => storeSession({ id: 202, isDriver: false, token: "t-202", phone: "5320000000" })],
  ])("drops an answer that arrives after %s", async (_, endSession) => {
    storeSession(citizen);
    const held = holdAnswers("user");
    const model = new UserModel();
    const listener = watch(model);
    const pending = model.updateUser();
    await held.arrived(1);
    endSession();
    held.answer(0, HttpResponse.json({ user: { user_id: 101, user_name: "Ayşe" } }));
    await pending;
    expect(model.user).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("UserModel.getDriverProfileInfo", () => {
  it("asks for the own profile by authId or for a given id, and gives the whole answer", async () => {
    const seen: string[] = [];
    server.use(
      http.get(api("getDriverProfile/:id"), ({ params }) => {
        seen.push(String(params.id));
        return HttpResponse.json({
          driver_id: 15,
          driver_name: "Ali",
          driver_scan: { last: "2024-03-05 08:00:00" },
          driver_family_members: [{ id: 3.7, name: "Can" }],
          assigned_company_divisions: [{ name: "Temizlik" }, "x"],
        });
      }),
    );
    const model = new UserModel();
    const listener = watch(model);
    await model.getDriverProfileInfo();
    const answer = await model.getDriverProfileInfo({ driverId: 15 });
    // Without an id the path ends in the word authId; a given number arrives as text because it is
    // part of the path.
    expect(seen).toEqual(["authId", "15"]);
    expect(answer?.driver_scan).toEqual({ last: "2024-03-05 08:00:00" });
    expect(model.driverProfile?.driver_name).toBe("Ali");
    // A fractional id loses its fraction: 3.7 is read as 3.
    expect(model.driverProfile?.driver_family_members?.[0]?.id).toBe(3);
    // Divisions are kept as sent, even an entry such as "x" that is not a record.
    expect(model.driverProfile?.assigned_company_divisions).toEqual([{ name: "Temizlik" }, "x"]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Answers that are valid JSON can still count as none: a list, a plain text, or a profile whose
  // driver_id is the text "15".
  it.each([
    ["a list", () => HttpResponse.json([{ driver_id: 1 }])],
    ["a text", () => HttpResponse.json("profil")],
    ["no answer", () => HttpResponse.error()],
    ["an unreadable profile", () => HttpResponse.json({ driver_id: "15" })],
  ])("takes %s as no answer: null, profile unchanged", async (_, respond) => {
    server.use(http.get(api("getDriverProfile/:id"), respond));
    const model = new UserModel();
    const held = Driver.fromJson({ driver_id: 9 });
    model.driverProfile = held;
    const listener = watch(model);
    await expect(model.getDriverProfileInfo({ driverId: 15 })).resolves.toBeNull();
    expect(model.driverProfile).toBe(held);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("UserModel.loadDriverStats", () => {
  it("sets today's figures, a missing one to 0", async () => {
    server.use(http.get(api("getTodayDriverStats"), () => HttpResponse.json({ todayCollectedWaste: 12.5, todayCollectedAppointment: 3 })));
    const model = new UserModel();
    // The record starts with 4 for todayGivenWaste, which the answer leaves out. Ending at 0 shows
    // that a missing figure is reset and the old one is not kept.
    model.driver = Driver.fromJson({ driver_id: 7, todayGivenWaste: 4 });
    await model.loadDriverStats();
    expect(model.driver).toMatchObject({ todayCollectedWaste: 12.5, todayCollectedAppointment: 3, todayGivenWaste: 0 });
  });
});

describe("UserModel.completeOrder", () => {
  it("refuses a code shorter than 8 characters without sending it", async () => {
    const requests = recordRequests();
    const model = new UserModel();
    model.orderCode.text = "ABC1234";
    act(() => void model.completeOrder());
    await findAlert("Kod en az 8 karakter olmalıdır.");
    expect(requests.filter((request) => request.path === "confirmOrder")).toHaveLength(0);
  });

  it("sends one confirmation when asked twice at once", async () => {
    const requests = recordRequests();
    const model = new UserModel();
    // Exactly eight characters, the shortest code that is sent.
    model.orderCode.text = "KVR12345";
    storeSession(citizen);
    // Nothing is awaited between the two calls, so the second starts while the first is still
    // waiting for its answer.
    act(() => {
      act(() => void model.completeOrder());
      act(() => void model.completeOrder());
    });
    await findAlert("Sipariş başarıyla tamamlandı.");
    expect(requests.filter((request) => request.path === "confirmOrder")).toHaveLength(1);
  });

  // Columns are the reply, its status, the alert text and what remains in the code field. The
  // status alone does not decide: "used" comes with 200 and still fails. Of these replies only
  // "ok" empties the field; after the other two the code stays in place.
  it.each([
    [{ message: "ok" }, 200, "Sipariş başarıyla tamamlandı.", ""],
    [{ message: "used" }, 200, "Kod geçerli değil ya da sipariş zaten tamamlanmış.", "ABCD1234"],
    [{}, 500, "Bilinmeyen bir hata oluştu!", "ABCD1234"],
  ])("answers %j (status %i) with its alert", async (reply, status, text, left) => {
    let body: unknown;
    server.use(
      http.post(api("confirmOrder"), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(reply, { status });
      }),
    );
    const model = new UserModel();
    model.orderCode.text = "ABCD1234";
    act(() => void model.completeOrder());
    await findAlert(text);
    expect(body).toEqual({ code: "ABCD1234" });
    expect(model.orderCode.text).toBe(left);
  });
});

describe("UserModel.removeAddress", () => {
  it("drops the address from the held record before the reload answers", async () => {
    // Filled in by the user handler below, whose promise stays open until this is called. The
    // reload therefore cannot be what removed the address.
    let answerReload: () => void = () => {};
    server.use(
      http.post(api("deleteAddress"), () => HttpResponse.json({ message: "ok" })),
      http.get(api("user"), () => new Promise<Response>((resolve) => (answerReload = () => resolve(HttpResponse.json({}, { status: 500 }))))),
    );
    storeSession(citizen);
    const model = new UserModel();
    // The null entry checks that the removal copes with gaps in the list.
    model.user = User.fromJson({ user_id: 101, addresses: [null, { address_id: 501 }, { address_id: 502 }] });
    // A separate object with the same address_id, so the match cannot rest on object identity.
    const address = Address.fromJson({ address_id: 501 });
    act(() => void model.removeAddress(address));
    const alert = await findAlert("Adres başarıyla silindi.");
    // From null, 501 and 502 the list goes to null and 502; the null entry shows up as undefined
    // through the optional access.
    expect(model.user.addresses?.map((entry) => entry?.address_id)).toEqual([undefined, 502]);
    answerReload();
    await closeAlert(alert);
  });

  it("shows another message and ignores replies without one", async () => {
    // The handler reads this variable on each request, so assigning it later changes the next
    // answer.
    let reply: object = { message: "Bu adreste randevu var." };
    server.use(http.post(api("deleteAddress"), () => HttpResponse.json(reply)));
    const model = new UserModel();
    model.user = User.fromJson({ user_id: 101, addresses: [{ address_id: 501 }] });
    act(() => void model.removeAddress(Address.fromJson({ address_id: 501 })));
    const alert = await findAlert("Bu adreste randevu var.");
    await closeAlert(alert);

    reply = { status: "ok" };
    const listener = watch(model);
    await act(() => model.removeAddress(Address.fromJson({ address_id: 501 })));
    expect(listener).not.toHaveBeenCalled();
    expect(model.user.addresses).toHaveLength(1);
  });
});

describe("UserModel.updateImage", () => {
  it("posts the body and on success reloads the record and own profile", async () => {
    const requests = recordRequests();
    server.use(
      http.post(api("updateDriverInfo"), () => HttpResponse.json({ message: "ok" })),
      http.get(api("getDriverProfile/:id"), () => HttpResponse.json({ driver_id: 7 })),
    );
    storeSession(staff);
    const model = new UserModel();
    void model.updateImage("updateDriverInfo", { driverProfileImage: "https://cdn/x.png" });
    await findAlert("Profil fotoğrafı güncellendi");
    // The reloads follow the post, and their order is left open: arrayContaining accepts them in
    // whatever order and among other requests.
    await waitFor(() => expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining(["POST updateDriverInfo", "GET user", "GET getDriverProfile/authId"]),
    ));
  });

  it("for a citizen reloads only the citizen record", async () => {
    const requests = recordRequests();
    storeSession(citizen);
    const model = new UserModel();
    void model.updateImage("user", { user_profile_image: "https://cdn/y.png" });
    await findAlert("Profil fotoğrafı güncellendi");
    await waitFor(() => expect(requests.map((request) => `${request.method} ${request.path}`)).toContain("GET user"));
    // The post and the reload share the path user. The exact list also rules out a request for the
    // staff profile.
    expect(requests.map((request) => request.path)).toEqual(["user", "user"]);
  });
});

describe("RefreshHandle", () => {
  it("a mounted list stays attached with its latest reload and detaches when it unmounts", async () => {
    const handle = new RefreshHandle();
    const calls: string[] = [];
    function List({ name }: { name: string }) {
      useRefreshRegistration(handle, () => calls.push(name));
      return null;
    }
    const view = render(<List name="first" />);
    // The new reload reaches the handle through a ref; the registration itself is not repeated, as
    // it depends on the handle alone.
    view.rerender(<List name="second" />);
    await handle.show();
    view.unmount();
    await handle.show();
    expect(calls).toEqual(["second"]);
  });

  it("runs the registered reload, does nothing without one, and an old list cannot detach its successor", async () => {
    const handle = new RefreshHandle();
    await expect(handle.show()).resolves.toBeUndefined();

    const first = vi.fn();
    const second = vi.fn();
    const detachFirst = handle.register(first);
    const detachSecond = handle.register(second);
    // The first detach comes after the second registration: it finds another reload attached and
    // leaves it alone.
    detachFirst();
    await handle.show();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    detachSecond();
    await handle.show();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
