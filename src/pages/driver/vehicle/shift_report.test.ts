import { describe, expect, it } from "vitest";
import { createTimeString, vehicleOption } from "./shift_report";

describe("createTimeString", () => {
  const now = new Date(2024, 2, 5, 14, 30, 0).getTime();

  it.each([
    [{ total_break: 3725 }, 0, "01:02:05"],
    [{}, 0, "00:00:00"],
    // Hours count modulo 24.
    [{ total_break: 90000 }, 0, "01:00:00"],
    // A running break adds the phone's time since its start.
    [{ total_break: 60, is_on_break: 1, break_started_at: "2024-03-05 14:29:00" }, 0, "00:02:00"],
    // The offset measured at the break's start is taken off.
    [{ total_break: 60, is_on_break: 1, break_started_at: "2024-03-05 13:29:00" }, 3_600_000, "00:02:00"],
    [{ total_break: 60, is_on_break: 1, break_started_at: "bozuk" }, 0, "00:01:00"],
    // Not on break: the start of an earlier break is not counted.
    [{ total_break: 10, is_on_break: 0, break_started_at: "2024-03-05 14:00:00" }, 0, "00:00:10"],
    // The phone's clock behind the backend's gives a smaller time, never one below zero.
    [{ total_break: 30, is_on_break: 1, break_started_at: "2024-03-05 14:30:20" }, 0, "00:00:10"],
    [{ total_break: 0, is_on_break: 1, break_started_at: "2024-03-05 14:31:00" }, 0, "00:00:00"],
  ])("%j with offset %d shows %s", (report, offset, shown) => {
    expect(createTimeString(report, now, offset)).toBe(shown);
  });
});

describe("vehicleOption", () => {
  it("names the fault after the plate and reads the vehicle type as a whole number", () => {
    expect(vehicleOption({ id: 32, plate: "16 KVR 102", faulty_type: "faulty", faulty_type_name: "Fren", km: 120455, vehicle_type_id: "1" })).toEqual({
      id: 32,
      plate: "16 KVR 102 (Fren)",
      faulty_type: "faulty",
      km: 120455,
      vehicle_type_id: 1,
    });
    expect(vehicleOption({ id: 31, plate: "16 KVR 101" })).toMatchObject({ plate: "16 KVR 101", vehicle_type_id: null });
  });
});
