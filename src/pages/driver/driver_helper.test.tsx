/*
 * Drives the staff location check and the single position reading against fake geolocation,
 * permission and location-service platforms. Before a test runs, the services are rebuilt and a
 * navigator with one home page is rendered; the test then sets the fakes' state and, for the
 * check, signs in a driver. Outcomes are read from the alerts on screen, the navigator's routes
 * and the start calls the fake service recorded. The check's promise resolves before its work is
 * done, so its results have to be awaited separately.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../test/navigator";
import { setUpServices } from "../../../test/services";
import { Driver } from "../../models/driver";
import { fakeGeolocation } from "../../platform/geolocation/fake";
import { fakeLocationService } from "../../platform/location_service/fake";
import { fakePermissions } from "../../platform/permissions/fake";
import { locateUserModel, resetLocatorForTests } from "../../services/locator";
import type { NavigationService } from "../../services/navigation_service";
import { DriverHelper } from "./driver_helper";

/**
 * Holds the home page as its only route at the start, so a length of 1 later means that no dialog
 * is open.
 */
let navigation: NavigationService;

beforeEach(async () => {
  resetLocatorForTests();
  await setUpServices();
  navigation = renderNavigator(<h1>home</h1>);
});

/**
 * The check goes on only when location_is_required equals 1; the given fields are spread last and
 * could replace the id too.
 */
function signIn(fields: Record<string, unknown>) {
  locateUserModel().driver = Driver.fromJson({ driver_id: 7, ...fields });
}

/**
 * Arguments of the recorded starts in call order; other calls to the fake are filtered out.
 */
function starts(): unknown[] {
  return fakeLocationService()
    .calls.filter((call) => call.method === "startLocationService")
    .map((call) => call.args);
}

/**
 * Returning from here does not mean the check has finished: checkLocationAgain leaves runCheck
 * running, so callers wait with findByRole or waitFor. The mock is handed back for counting.
 */
async function check(onLocationEnabled = vi.fn()) {
  await act(() => DriverHelper.checkLocationAgain({ onLocationEnabled }));
  return onLocationEnabled;
}

describe("DriverHelper.checkLocationAgain", () => {
  // Both rows have a signed-in driver, so the 5000 of the first comes from driverLocationInterval
  // and not from runCheck's own fallback for a missing driver.
  it.each([
    ["without an interval, 5000 ms", {}, 5000],
    ["with its interval", { location_interval: 15000 }, 15000],
  ])("starts tracking %s once access is granted at all times and the service is on", async (_case, fields, interval) => {
    signIn({ location_is_required: 1, ...fields });
    const callback = await check();
    // runCheck calls the callback before it starts the service, so once a start is recorded the
    // callback count can be read without waiting.
    await waitFor(() => expect(starts()).toEqual([{ interval }]));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.getRoutes()).toHaveLength(1);
  });

  it("does nothing for staff whose record does not ask for tracking", async () => {
    signIn({ location_is_required: 0 });
    const callback = await check();
    // An absence offers nothing to wait for; the 20 ms give a check that ran by mistake time to
    // leave a call or a dialog.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callback).not.toHaveBeenCalled();
    expect(fakeLocationService().calls).toEqual([]);
    expect(navigation.getRoutes()).toHaveLength(1);
  });

  it("with the service off, asks again after every retry until it is on", async () => {
    signIn({ location_is_required: 1 });
    fakeGeolocation().serviceEnabled = false;
    const callback = await check();
    const dialog = await screen.findByRole("dialog", { name: "Konum Kapalı" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Tekrar Dene" }));
    await userEvent.click(within(await screen.findByRole("dialog", { name: "Konum Kapalı" })).getByRole("button", { name: "Tekrar Dene" }));
    // Switching the service on changes nothing by itself; the third press runs the check that sees
    // it. Four checks thus give three alerts, one start and one callback.
    fakeGeolocation().serviceEnabled = true;
    await userEvent.click(within(await screen.findByRole("dialog", { name: "Konum Kapalı" })).getByRole("button", { name: "Tekrar Dene" }));
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("with access only while in use, keeps asking for access at all times and starts nothing until granted", async () => {
    signIn({ location_is_required: 1 });
    const location = fakeGeolocation();
    location.permission = "whileInUse";
    // With null the request brings no new permission, so the check that follows it shows the same
    // alert again.
    location.permissionAfterRequest = null;
    const callback = await check();
    let dialog = await screen.findByRole("dialog", { name: "Konum İzni" });
    expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["Ayarlara Git", "Devam Et"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "Devam Et" }));
    dialog = await screen.findByRole("dialog", { name: "Konum İzni" });
    // The one request comes from the button: the check itself only reads the permission and shows
    // the alert.
    expect(location.requests).toBe(1);
    expect(starts()).toEqual([]);

    location.permissionAfterRequest = "always";
    await userEvent.click(within(dialog).getByRole("button", { name: "Devam Et" }));
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("with access refused for good, offers the settings page and a retry; the alert may be dismissed", async () => {
    signIn({ location_is_required: 1 });
    fakeGeolocation().permission = "deniedForever";
    await check();
    const dialog = await screen.findByRole("dialog", { name: "Konum İzni Reddedildi" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Ayarlara Git" }));
    expect(fakePermissions().settingsOpened).toBe(1);
    // Opening the settings runs the check again afterwards, and the unchanged permission brings
    // the alert back.
    const again = await screen.findByRole("dialog", { name: "Konum İzni Reddedildi" });
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(again).not.toBeInTheDocument());
    expect(starts()).toEqual([]);
  });

  it("with access not yet given, its only button asks the system", async () => {
    signIn({ location_is_required: 1 });
    fakeGeolocation().permission = "denied";
    await check();
    const dialog = await screen.findByRole("dialog", { name: "Konum İzni" });
    // "denied" falls to the default branch of runCheck, which passes no cancelText, so there is no
    // settings button.
    expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["Devam Et"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "Devam Et" }));
    await waitFor(() => expect(starts()).toHaveLength(1));
  });
});

describe("DriverHelper.getCurrentLocation", () => {
  it("reads the position under the loading dialog", async () => {
    let position: unknown;
    await act(async () => {
      position = await DriverHelper.getCurrentLocation();
    });
    expect(position).toMatchObject({ latitude: 40.1828, longitude: 29.0665 });
    // The loading dialog must be gone once the reading has ended, leaving the page alone.
    expect(navigation.getRoutes()).toHaveLength(1);
  });

  it("with the service off shows only its alert, without a loading dialog, and gives none; readings meanwhile add no second alert", async () => {
    fakeGeolocation().serviceEnabled = false;
    let position: unknown;
    await act(async () => {
      position = await DriverHelper.getCurrentLocation();
    });
    expect(position).toBeNull();
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "dialog"]);
    expect(screen.getByRole("dialog")).toHaveTextContent("Konum servisini açmanız gerekiyor.");
    // Zero readings show that the service state is tested before a position is asked for.
    expect(fakeGeolocation().readings).toBe(0);

    // A background reload's reading while the alert is open, then one after it was closed.
    await act(() => DriverHelper.getCurrentLocation({ loadingDialog: false }));
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "dialog"]);
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The alert is held back only while one is open; after "Tamam" the next reading may show it
    // again.
    await act(() => DriverHelper.getCurrentLocation({ loadingDialog: false }));
    expect(screen.getByRole("dialog")).toHaveTextContent("Konum servisini açmanız gerekiyor.");
  });

  it("with access refused points to the settings and still tries the reading", async () => {
    const location = fakeGeolocation();
    location.permission = "denied";
    location.position = null;
    let position: unknown;
    await act(async () => {
      position = await DriverHelper.getCurrentLocation();
    });
    expect(position).toBeNull();
    // An open MUI dialog hides the ones beneath it from the accessibility tree, so without hidden
    // the lower alert would not be found.
    const texts = screen.getAllByRole("dialog", { hidden: true }).map((dialog) => dialog.textContent);
    expect(texts[0]).toContain("Konum servisine izin vermeniz gerekiyor.");
    expect(texts[1]).toContain("Bulunduğunuz konum alınamadı.");
    expect(navigation.getRoutes().some((route) => route.kind === "loading")).toBe(false);
  });

  it("gives up after 30 seconds without a position", async () => {
    // The fake clock must be in place before the reading begins, or its time limit would run on
    // real time.
    vi.useFakeTimers();
    try {
      fakeGeolocation().hangs = true;
      let position: unknown = "pending";
      // Not awaited here, because it settles only after the clock is moved: 29 s leaves it
      // pending, 30.5 s is past the limit.
      const reading = DriverHelper.getCurrentLocation().then((value) => (position = value));
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(position).toBe("pending");
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      await reading;
      expect(position).toBeNull();
      expect(screen.getByRole("dialog")).toHaveTextContent("Bulunduğunuz konum alınamadı.");
    } finally {
      vi.useRealTimers();
    }
  });
});
