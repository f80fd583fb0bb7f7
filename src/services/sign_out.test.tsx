/*
 * Runs both sign-outs against a mocked backend and a rendered navigator, and checks what is left
 * afterwards. Before each test the shared service is filled with a full staff session, and a
 * handler for resetFirebaseToken collects the headers of the posts it gets. The tests then sign
 * out and look in three places: the stored entries, the navigator's routes and the collected
 * headers. The posts are sent without waiting, so their arrival has to be polled for.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "../../mocks/node";
import { api } from "../../mocks/urls";
import { fakeLocationService } from "../platform/location_service/fake";
import { renderNavigator } from "../../test/navigator";
import type { NavigationService } from "./navigation_service";
import type { SharedService } from "./shared_service";
import { signOutCitizen, signOutDriver } from "./sign_out";
import { setUpServices } from "../../test/services";
import { holdAnswers } from "../../test/held_answers";
import { UserModel } from "../viewmodels/user_model";

let shared: SharedService;
let navigation: NavigationService;
let resetHeaders: Headers[];

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ shared } = await setUpServices());
  shared.setUserToken("token");
  shared.setUserPhone("5321112233");
  shared.setUserId(5);
  shared.setIsDriver(true);
  shared.setTutorialShowedDriver(true);
  shared.putBool("showAppointmentInfo2", false);
  shared.setVehicleTrackingUrl("https://tracking.example/");
  shared.setVehicleTrackingToken("tracking-secret");
  resetHeaders = [];
  server.use(
    http.post(api("resetFirebaseToken"), ({ request }) => {
      resetHeaders.push(request.headers);
      return HttpResponse.json({ status: "ok" });
    }),
  );
  navigation = renderNavigator(<div>home</div>);
});

function expectSignedOut() {
  expect(shared.getUserId()).toBeNull();
  expect(shared.getUserToken()).toBeNull();
  expect(shared.getUserPhone()).toBeNull();
  // The role is cleared with null like the rest, but it reads back as false.
  expect(shared.getIsDriver()).toBe(false);
  // The tracking credential belongs to the account that signed out.
  expect(shared.getVehicleTrackingUrl()).toBeNull();
  expect(shared.getVehicleTrackingToken()).toBeNull();
  // Other entries stay.
  expect(shared.getBool("showAppointmentInfo2")).toBe(false);
}

describe("sign-out", () => {
  it("the citizen's asks first, then forgets the session and starts over at the phone sign-in", async () => {
    act(() => void navigation.goTo(<div>profile</div>, "UserProfile"));
    let done!: Promise<void>;
    // The braces keep the promise from act: it stays pending until the dialog is answered, which
    // happens after this call.
    act(() => {
      done = signOutCitizen();
    });
    await userEvent.click(screen.getByRole("button", { name: "Hayır" }));
    await done;
    // A no returns before anything is cleared, so the id 5 from the setup is still there.
    expect(shared.getUserId()).toBe(5);

    act(() => {
      done = signOutCitizen();
    });
    expect(screen.getByText("Oturumu kapatmak istediğinize emin misiniz?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Evet" }));
    await done;
    expectSignedOut();
    expect(shared.getTutorialShowedDriver()).toBe(true);
    // The profile page opened at the start is gone too, because clearRoute replaces the whole
    // stack.
    expect(navigation.getRoutes().map((route) => route.label)).toEqual(["PhoneLoginPage"]);
    // The post left before the session was forgotten, so it still carries it.
    await waitFor(() => expect(resetHeaders).toHaveLength(1));
    expect(resetHeaders[0].get("x-api-token")).toBe("token");
  });

  it("the staff's also stops the location service and forgets the intro flag", async () => {
    act(() => signOutDriver());
    expectSignedOut();
    expect(shared.getTutorialShowedDriver()).toBeNull();
    expect(fakeLocationService().methods()).toContain("stopLocationService");
    expect(navigation.getRoutes().map((route) => route.label)).toEqual(["PhoneLoginPage"]);
    await waitFor(() => expect(resetHeaders).toHaveLength(1));
  });

  it("the disclosure screen's exit signs out without telling the backend", async () => {
    act(() => signOutDriver({ resetFirebaseToken: false }));
    expectSignedOut();
    // The sign-in page's waves keep drawing meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Without the 50 ms wait above, the list would be empty even if a post were still on its way.
    expect(resetHeaders).toHaveLength(0);
  });

  it("a record reload still running at sign-out does not bring the signed-out person back", async () => {
    const held = holdAnswers("user");
    const model = new UserModel();
    const reload = model.updateUser();
    // Makes sure the reload was asked for while the session still existed.
    await held.arrived(1);
    act(() => signOutDriver());
    held.answer(0, HttpResponse.json({ user: { driver_id: 5, driver_name: "Mehmet" } }));
    await reload;
    // The driver was null from the start, so null here shows that the late record was not applied.
    expect(model.driver).toBeNull();
    await waitFor(() => expect(resetHeaders).toHaveLength(1));
  });
});
