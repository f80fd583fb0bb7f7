/*
 * Covers a vehicle's whole path: reading it from JSON, checking a device record, merging that
 * record into it and printing it. The merge case keeps one vehicle object through three merges, so
 * each call starts from the state the one before left. The device check is tested apart from the
 * merge, which does not call it itself.
 */
import { describe, expect, it } from "vitest";
import { deviceProblem, updateVehicleFromJson, Vehicle, vehicleText } from "./vehicle";

describe("Vehicle", () => {
  it("reads the backend's vehicle and refuses wrong types or a date that is no date-time", () => {
    const vehicle = Vehicle.fromJson({ id: 3, plate: "16 KVR 101", lat: 40, speed: 37, last_location_date: "2024-05-01T14:03:22Z", cameras: [{ title: "Ön", channel: "2" }] });
    // The date comes back normalised, with milliseconds added: `14:03:22Z` becomes
    // `14:03:22.000Z`.
    expect(vehicle).toMatchObject({ id: 3, plate: "16 KVR 101", lat: 40, speed: 37, last_location_date: "2024-05-01T14:03:22.000Z", cameras: [{ title: "Ön", channel: "2" }] });
    // An absent list stays undefined while an empty one stays `[]`, so the two remain
    // distinguishable.
    expect(Vehicle.fromJson({ id: 1 }).cameras).toBeUndefined();
    expect(Vehicle.fromJson({ id: 1, cameras: [] }).cameras).toEqual([]);
    // The valid `id` is spread in beside each bad key, so a throw can only come from that key.
    // Reading is stricter than merging: the text "41.0" is refused here, yet a merge turns "41.02"
    // into 41.02.
    for (const bad of [{ plate: 12 }, { is_online: 1 }, { last_location_date: "dün" }, { profile_images: ["a", 2] }, { lat: "41.0" }]) {
      expect(() => Vehicle.fromJson({ id: 1, ...bad }), JSON.stringify(bad)).toThrow();
    }
  });

  it("takes the live fields of a device record, numbers as numbers or texts, and nothing else", () => {
    const vehicle = Vehicle.fromJson({ id: 1, plate: "P", device_id: "D", speed: 50, lat: 1, cameras: [{ title: "Ön", channel: 1 }], profile_images: ["x"] });
    const changed = updateVehicleFromJson(vehicle, {
      plate: "OTHER", device_id: "X", cameras: [], profile_images: [], is_online: true, status: "Hareket", lat: "41.02", lng: 29, speed: 37, direction_angle: "300", date: "2025-01-06 08:00:10",
    });
    expect(changed).toBe(true);
    expect(vehicle).toMatchObject({ plate: "P", device_id: "D", cameras: [{ title: "Ön", channel: 1 }], profile_images: ["x"] });
    // A date without a zone gains none: the space becomes `T`, `.000` is added and no `Z` follows.
    expect(vehicle).toMatchObject({ is_online: true, status: "Hareket", lat: 41.02, lng: 29, speed: 37, direction_angle: 300, last_location_date: "2025-01-06T08:00:10.000" });
    // A missing speed, a number that is no number and a date that is no date-time empty their fields.
    updateVehicleFromJson(vehicle, { is_online: true, status: "Hareket", lat: "kuzey", lng: 29, date: "dün" });
    expect(vehicle.speed).toBeUndefined();
    expect(vehicle.lat).toBeUndefined();
    expect(vehicle.last_location_date).toBeUndefined();
    // Leaving `lat` out gives undefined, just as "kuzey" did in the previous merge, so no field
    // differs and the answer is false.
    expect(updateVehicleFromJson(vehicle, { is_online: true, status: "Hareket", lng: 29, date: "dün" })).toBe(false);
  });

  it.each([
    [[], "not an object"],
    [{ is_online: "evet" }, "is_online is not true/false"],
    [{ status: 3 }, "status is not a text"],
    [{ direction_name: false }, "direction_name is not a text"],
    [{ is_online: null, status: null, speed: "x", date: 5 }, null],
  ])("checks a device record before it is merged: %j", (device, problem) => {
    // The last row passes because null counts as absent and `speed` and `date` are not checked at
    // all.
    expect(deviceProblem(device)).toBe(problem);
  });

  it("writes its text form with every key but the photos", () => {
    expect(vehicleText(Vehicle.fromJson({ id: 7 }))).toBe(
      "Vehicle{id: 7, plate: null, vehicle_type_id: null, vehicle_type: null, vehicle_icon: null, brand: null, vehicle_year: null, vehicle_km: null, device_id: null, is_online: null, status: null, lat: null, lng: null, speed: null, direction_angle: null, direction_name: null, last_location_date: null, cameras: null}",
    );
    // The 18 keys printed above plus `profile_images`; a new vehicle field changes both
    // expectations.
    expect(Vehicle.keys).toHaveLength(19);
  });
});
