/*
 * Runs the browser geolocation against a stubbed `navigator`, covering how permission states are
 * mapped and how a reading or a refusal comes back. Each test sets its own stub, and the globals
 * are restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserGeolocation } from "./browser_geolocation";

afterEach(() => vi.unstubAllGlobals());

/**
 * A null `state` leaves out the permissions API, which reads as "unableToDetermine"; a null
 * `position` makes every reading fail as refused.
 */
function stubBrowser(state: PermissionState | null, position: Partial<GeolocationCoordinates> | null) {
  vi.stubGlobal("navigator", {
    permissions: state === null ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (position) ok({ coords: position, timestamp: 5 } as GeolocationPosition);
        else fail({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
      },
    },
  });
}

describe("browserGeolocation", () => {
  // A browser has no background step: a granted page counts as granted at all times.
  it.each([
    ["granted", "always"],
    ["denied", "deniedForever"],
    ["prompt", "denied"],
    [null, "unableToDetermine"],
  ] as const)("permission %s reads as %s", async (state, expected) => {
    stubBrowser(state, null);
    expect(await browserGeolocation.checkPermission()).toBe(expected);
  });

  it("reads the position with its accuracy and heading, and rejects a refusal", async () => {
    stubBrowser("granted", { latitude: 40.1, longitude: 29.2, accuracy: 12, heading: null });
    // The timestamp 5 comes from the stub, and a null heading stays null rather than becoming 0.
    expect(await browserGeolocation.getCurrentPosition({ timeLimitMs: 1000 })).toEqual({ latitude: 40.1, longitude: 29.2, accuracy: 12, heading: null, timestamp: 5 });
    stubBrowser("denied", null);
    // The browser's error object is turned into an `Error` carrying the same message, which is
    // what `toThrow` matches.
    await expect(browserGeolocation.getCurrentPosition({ timeLimitMs: 1000 })).rejects.toThrow("User denied Geolocation");
  });
});
