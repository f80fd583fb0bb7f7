/*
 * Checks how LocationService turns answers of the native plugin into booleans, log lines or
 * rejections. Most cases steer a fake plugin by naming the methods that should refuse or fail,
 * then compare the result with the recorded calls and the console lines. The last case installs a
 * hand-written plugin to produce answers of other kinds.
 */
import { describe, expect, it } from "vitest";
import { config } from "../config";
import { fakeConsole } from "../platform/console/fake";
import { fakeLocationService } from "../platform/location_service/fake";
import { installLocationServicePlugin } from "../platform/location_service";
import { LocationService } from "./location_service";

/**
 * startService does not await setUrl, so its promise can resolve first. A zero timeout lets the
 * pending promise callbacks run before the calls and log lines are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LocationService", () => {
  it("a true start hands over the backend base URL afterwards", async () => {
    const native = fakeLocationService();
    await expect(LocationService.startService(5000)).resolves.toBe(true);
    await settle();
    expect(native.calls).toEqual([
      { method: "startLocationService", args: { interval: 5000 } },
      { method: "setUrl", args: { url: config.apiBaseUrl } },
    ]);
    expect(fakeConsole().lines).toEqual(["startService: true", "setUrl: true"]);
  });

  it.each([
    ["answers false", "refusing"],
    ["fails on the native side", "failing"],
  ] as const)("a start that %s gives false and sends no URL", async (_case, mode) => {
    const native = fakeLocationService();
    native[mode].add("startLocationService");
    await expect(LocationService.startService(10000)).resolves.toBe(false);
    await settle();
    expect(native.methods()).toEqual(["startLocationService"]);
    // Only the last line is compared, because the failing mode logs a "startService error:" line
    // before it and the refusing mode does not.
    expect(fakeConsole().lines.at(-1)).toBe("startService: false");
  });

  it("a platform error counts as false and is logged, except for the running check", async () => {
    const native = fakeLocationService();
    native.failing.add("stopLocationService");
    native.failing.add("isLocationServiceRunning");
    await expect(LocationService.stopService()).resolves.toBe(false);
    await expect(LocationService.isRunning()).resolves.toBe(false);
    const lines = fakeConsole().lines;
    expect(lines[0]).toMatch(/^stopService error:/);
    // isRunning switches the error line off, so its failure leaves just the result line.
    expect(lines.slice(1)).toEqual(["stopService: false", "isRunning: false"]);
  });

  it("the running check reports the native state", async () => {
    await LocationService.startService(3000);
    await expect(LocationService.isRunning()).resolves.toBe(true);
    await LocationService.stopService();
    await expect(LocationService.isRunning()).resolves.toBe(false);
  });

  it("an answer that is not a truth value, or a failure of another kind, goes to the caller", async () => {
    // "yes" makes invoke throw a TypeError, and "bridge gone" is a plain Error. Neither is a
    // CapacitorException, so both are rethrown instead of becoming false.
    installLocationServicePlugin({
      startLocationService: async () => ({ value: "yes" as unknown as boolean }),
      setUrl: async () => ({ value: true }),
      stopLocationService: () => Promise.reject(new Error("bridge gone")),
      isLocationServiceRunning: async () => ({ value: true }),
    });
    await expect(LocationService.startService(5000)).rejects.toThrow(TypeError);
    await expect(LocationService.stopService()).rejects.toThrow("bridge gone");
  });
});
