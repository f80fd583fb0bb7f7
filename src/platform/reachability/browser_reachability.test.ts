/*
 * Checks how browserReachability turns request outcomes into a boolean, with msw answering in
 * place of the network. A 503 still counts as reachable because fetch resolves for it; only a
 * rejected fetch gives false.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { server } from "../../../mocks/node";
import { config } from "../../config";
import { browserReachability } from "./browser_reachability";

describe("browserReachability", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["an ordinary answer", () => new HttpResponse(null, { status: 204 }), true],
    ["an error answer", () => HttpResponse.text("down for maintenance", { status: 503 }), true],
    ["a network failure", () => HttpResponse.error(), false],
  ])("treats %s as %s", async (_label, answer, expected) => {
    server.use(http.get(config.reachabilityUrl, answer));
    await expect(browserReachability.check()).resolves.toBe(expected);
  });

  it("does not ask the network when the browser is offline", async () => {
    vi.stubGlobal("navigator", { ...navigator, onLine: false });
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(browserReachability.check()).resolves.toBe(false);
    // The false result alone would not prove this, since a failed fetch gives false too; the spy
    // shows that check() returned before fetching.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
