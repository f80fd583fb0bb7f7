/*
 * Checks, without rendering a map, how an answer of the backend becomes staff locations: which
 * positions are kept, how the time is worded and which tasks travel along.
 */
import { describe, expect, it } from "vitest";
import { staffLocations } from "./driver_employee_list_current_locations";

describe("staffLocations", () => {
  // Of four people two remain: 21 has a latitude of 0 and 22 has no longitude. The text
  // coordinates of 7 come out as numbers, and his missing time is shown as a dash.
  it("marks only present, non-zero positions, with the time of the position", () => {
    const located = staffLocations([
      { driverId: 12, drivername: "Fatma Şahin", currentLat: 40.18, currentLng: 29.06, lastLocationAt: "2024-03-05 14:30:00" },
      { driverId: 21, drivername: "Osman", currentLat: 0, currentLng: 29.06 },
      { driverId: 22, drivername: "Emine", currentLat: 40.18 },
      { driverId: 7, drivername: "Mehmet", currentLat: "40.1", currentLng: "29.1" },
    ]);
    expect(located.map((location) => [location.driverId, location.lat, location.lng])).toEqual([
      [12, 40.18, 29.06],
      [7, 40.1, 29.1],
    ]);
    expect(located[0].snippet).toBe("Konum Zamanı : 5 Mart 2024 Salı 14:30");
    expect(located[1].snippet).toBe("Konum Zamanı : -");
  });

  it("keeps each staff member's street tasks for the street dialog", () => {
    const tasks = [{ name: "Lale Sokak", is_completed: 1 }];
    const located = staffLocations([
      { driverId: 12, currentLat: 40.18, currentLng: 29.06, tasks },
      { driverId: 7, currentLat: 40.1, currentLng: 29.1 },
    ]);
    // A person without a tasks field gets an empty list, never undefined.
    expect(located.map((location) => location.tasks)).toEqual([tasks, []]);
  });
});
