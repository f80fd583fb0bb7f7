/*
 * Checks the vehicle table and its display helpers with small hand-made fleets. Raw records pass
 * through the real load and merge, and the assertions then read the table, the version, the
 * revisions and the captured console lines. The grouping tests feed the same kind of table to
 * vehicleGroups and compare its counts, its order and the identity of its lists.
 */
import { describe, expect, it } from "vitest";
import { fakeConsole } from "../../../platform/console/fake";
import { listDateText, markerRotation, speedText, vehicleGroups, VehicleFleet } from "./vehicle_fleet";

/**
 * The device key is the plate without its spaces, so "34 AB 1" is found by a merge record whose
 * plate is "34AB1". Fields in extra come last and win over the defaults.
 */
const vehicle = (id: number, plate: string, type: string, extra: Record<string, unknown> = {}) => ({ id, plate, vehicle_type: type, device_id: plate.replace(/ /g, ""), ...extra });

function fleetOf(...elements: unknown[]): VehicleFleet {
  const fleet = new VehicleFleet();
  fleet.load(elements);
  return fleet;
}

describe("VehicleFleet", () => {
  it("leaves out unreadable vehicles and keeps the first place and the last data of a repeated id", () => {
    // The id 2.5 and the numeric plate are the two rejected elements. Id 1 comes back at the end
    // with a new plate, yet stays first because setting an existing Map key keeps its position.
    const fleet = fleetOf(vehicle(1, "16 A 1", "Kamyon"), vehicle(2.5, "16 A 2", "Kamyon"), { id: 3, plate: 3 }, vehicle(4, "16 A 4", "Süpürge"), vehicle(1, "16 A 9", "Kamyon"));
    expect([...fleet.table.keys()]).toEqual([1, 4]);
    expect(fleet.table.get(1)?.plate).toBe("16 A 9");
    expect(fakeConsole().lines.filter((line) => line.startsWith("Error while parsing vehicle: "))).toHaveLength(2);
  });

  it("merges every readable device record, skips a bad one and an unknown plate, and counts only real changes", () => {
    // Vehicle 4 carries device key "B" as well, the same as vehicle 2, which sets up the shared
    // key check at the end.
    const fleet = fleetOf(vehicle(1, "A", "T", { speed: 10 }), vehicle(2, "B", "T"), vehicle(3, "C", "T"), { id: 4, plate: "D", vehicle_type: "T", device_id: "B" });
    const before = fleet.version;
    const changed = fleet.merge([
      { plate: "A", is_online: true, speed: 20 },
      { plate: "B", is_online: "evet", speed: 99 },
      "not a record",
      { plate: "C", is_online: false, speed: "5" },
      { plate: "Z", is_online: true },
    ]);
    // Only A and C count: the B record has a text in is_online, the string is no record, and Z
    // matches no vehicle.
    expect(changed).toBe(2);
    expect(fleet.table.get(1)).toMatchObject({ is_online: true, speed: 20 });
    // A record with one bad field is dropped whole, so its speed of 99 does not reach the vehicle
    // either.
    expect(fleet.table.get(2)?.speed).toBeUndefined();
    expect(fleet.table.get(3)).toMatchObject({ is_online: false, speed: 5 });
    expect(fakeConsole().lines).toEqual(expect.arrayContaining(["Vehicle not found:  Z"]));
    expect(fakeConsole().lines.filter((line) => line.startsWith("Error while parsing device: "))).toHaveLength(2);
    // The version grows once per merge, not once per changed vehicle: two vehicles changed, yet it
    // rises by one.
    expect(fleet.version).toBe(before + 1);

    // The same records again change nothing; a shared device key updates only the first vehicle.
    const revisions = [...fleet.table.values()].map((entry) => fleet.revisionOf(entry));
    expect(fleet.merge([{ plate: "A", is_online: true, speed: 20 }])).toBe(0);
    expect([...fleet.table.values()].map((entry) => fleet.revisionOf(entry))).toEqual(revisions);
    fleet.merge([{ plate: "B", is_online: true, speed: 1 }]);
    expect(fleet.table.get(2)?.speed).toBe(1);
    expect(fleet.table.get(4)?.speed).toBeUndefined();
  });
});

describe("vehicleGroups", () => {
  // Vehicle 3 has no is_online, which counts as offline, and its lower-case plate must still match
  // the search "34 AB".
  const fleet = fleetOf(
    vehicle(1, "34 AB 1", "Kamyon", { is_online: true }),
    vehicle(2, "16 KVR 2", "Süpürge", { is_online: false }),
    vehicle(3, "34 ab 3", "Kamyon"),
    vehicle(4, "16 KVR 4", "Kamyon", { is_online: true }),
  );
  const summary = (search: string, mode: 0 | 1 | 2) => {
    const groups = vehicleGroups(fleet.table.values(), search, mode);
    return [groups.total, groups.online, groups.offline, groups.searching, groups.groups.map((group) => `${group.type} ${group.online}/${group.vehicles.length}`)];
  };

  // The first three counts stay the same across filters because they are taken before the mode
  // applies. With mode 2 "Süpürge" comes first: vehicle 1 is filtered out before it can open the
  // "Kamyon" group.
  it.each([
    ["", 0, [4, 2, 2, false, ["Kamyon 2/3", "Süpürge 0/1"]]],
    ["", 1, [4, 2, 2, false, ["Kamyon 2/2"]]],
    ["", 2, [4, 2, 2, false, ["Süpürge 0/1", "Kamyon 0/1"]]],
    ["34 AB", 0, [2, 1, 1, true, ["Kamyon 1/2"]]],
    ["kvr", 2, [2, 1, 1, true, ["Süpürge 0/1"]]],
  ] as const)("search %j, filter %i", (search, mode, expected) => {
    expect(summary(search, mode)).toEqual(expected);
  });

  it("keeps a group's list while it holds the same vehicles, and makes a new one when they change", () => {
    const online = fleetOf(vehicle(1, "34 AB 1", "Kamyon", { is_online: true }), vehicle(4, "16 KVR 4", "Kamyon", { is_online: true }));
    const first = vehicleGroups(online.table.values(), "", 1);
    online.merge([{ plate: "34AB1", is_online: true, speed: 40 }]);
    const again = vehicleGroups(online.table.values(), "", 1, first);
    // toBe compares identity. The merge changes the vehicle object in place, so the new list holds
    // the same objects and the earlier array is reused despite the new speed.
    expect(again.groups[0].vehicles).toBe(first.groups[0].vehicles);
    online.merge([{ plate: "16KVR4", is_online: false }]);
    const after = vehicleGroups(online.table.values(), "", 1, again);
    expect(after.groups[0].vehicles.map((entry) => entry.plate)).toEqual(["34 AB 1"]);
  });
});

describe("shown values", () => {
  // 300 less 90 is 210, which wraps to -150, while 270 gives exactly 180 and stays, as only angles
  // above 180 wrap.
  it.each([
    [0, -90],
    [90, 0],
    [300, -150],
    [undefined, 0],
    [270, 180],
  ])("turns a heading of %s by %s degrees", (angle, rotation) => {
    expect(markerRotation(angle)).toBe(rotation);
  });

  it("writes speeds with a decimal and times as sent", () => {
    expect([speedText(37), speedText(12.5), speedText(0)]).toEqual(["37.0", "12.5", "0.0"]);
    expect(listDateText("2024-05-01T14:03:22.000Z")).toBe("2024-05-01 14:03:22");
  });
});
