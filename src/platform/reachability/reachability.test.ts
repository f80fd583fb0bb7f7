/*
 * Covers both choices of reachabilityFor: a request to the given address, or the device's
 * connectivity state when the address is undefined. The first group answers requests through msw,
 * the second sets the connection kinds on the connectivity fake.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { server } from "../../../mocks/node";
import { fakeConnectivity } from "../connectivity/fake";
import type { ConnectionKind } from "../connectivity";
import { reachabilityFor } from "./index";

const checkUrl = "http://reachability.test/";

// Puts the real navigator back, so the offline stub of one test cannot make later probes return
// false before they fetch.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("with a check address", () => {
  it.each([
    ["an ordinary answer", () => new HttpResponse(null, { status: 204 }), true],
    ["an error answer", () => HttpResponse.text("down for maintenance", { status: 503 }), true],
    ["a network failure", () => HttpResponse.error(), false],
  ])("treats %s as %s", async (_label, answer, expected) => {
    server.use(http.get(checkUrl, answer));
    await expect(reachabilityFor(checkUrl).check()).resolves.toBe(expected);
  });

  it("does not ask the network when the browser is offline", async () => {
    vi.stubGlobal("navigator", { ...navigator, onLine: false });
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(reachabilityFor(checkUrl).check()).resolves.toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("without a check address", () => {
  it.each<[ConnectionKind[], boolean]>([
    [["wifi"], true],
    [["mobile"], true],
    [["other"], true],
    [["none"], false],
  ])("decides %j by the connectivity state alone: %s", async (kinds, expected) => {
    // Watches fetch in the online cases too: with "wifi" the result is true, and a probe that
    // succeeded would look the same without this spy.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    fakeConnectivity().kinds = kinds;
    await expect(reachabilityFor(undefined).check()).resolves.toBe(expected);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
