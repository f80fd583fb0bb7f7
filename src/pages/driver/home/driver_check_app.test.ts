/*
 * Runs isLocationMocked through the permission states and counts both the permission requests and
 * the platform checks it makes.
 */
import { describe, expect, it } from "vitest";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMockLocation } from "../../../platform/mock_location/fake";
import { isLocationMocked } from "./driver_check_app";

describe("isLocationMocked", () => {
  it.each([
    ["granted at all times: the platform answers", "always", null, true, 0],
    ["granted while in use: the platform answers", "whileInUse", null, true, 0],
    ["not granted: asks first, then the platform answers", "denied", "whileInUse", true, 1],
    ["refused when asked: counts as no mock, the platform is not asked", "denied", "denied", false, 1],
  ] as const)("%s", async (_case, permission, afterRequest, platformAsked, requests) => {
    const location = fakeGeolocation();
    location.permission = permission;
    location.permissionAfterRequest = afterRequest;
    // The platform would report a mock in each case, so a false result can come just from not
    // asking it. That is why platformAsked doubles as the expected answer.
    fakeMockLocation().mocked = true;
    expect(await isLocationMocked()).toBe(platformAsked);
    expect(fakeMockLocation().checks).toBe(platformAsked ? 1 : 0);
    expect(location.requests).toBe(requests);
  });
});
