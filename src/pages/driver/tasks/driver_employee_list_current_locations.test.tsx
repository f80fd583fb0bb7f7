/*
 * Checks which staff positions are kept for the map and where the map opens. The conversion is
 * called directly with plain objects. The page is opened through the navigation of a signed-in
 * supervisor, with a fake in place of the map widget that records the props it receives.
 */
import { waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeMap } from "../../../../test/fake_map";
import { open, signedInAs, supervisor } from "../personnel/personnel_test_kit";
import { DriverEmployeeListCurrentLocations, staffLocations } from "./driver_employee_list_current_locations";

// Vitest moves this call above the imports, so the page under test already gets the fake when it
// loads the map widget.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

// The fake is shared by all cases, so its recorded props must not carry over from one to the next.
beforeEach(() => fakeMap.reset());

describe("staffLocations", () => {
  it("marks only present, non-zero positions, with the time of the position", () => {
    const located = staffLocations([
      { driverId: 12, drivername: "Fatma Şahin", currentLat: 40.18, currentLng: 29.06, lastLocationAt: "2024-03-05 14:30:00" },
      { driverId: 21, drivername: "Osman", currentLat: 0, currentLng: 29.06 },
      { driverId: 22, drivername: "Emine", currentLat: 40.18 },
      { driverId: 7, drivername: "Mehmet", currentLat: "40.1", currentLng: "29.1" },
    ]);
    // Comparing id and coordinates together shows that the order of the answer is kept and that
    // "40.1" has become the number 40.1.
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
    expect(located.map((location) => location.tasks)).toEqual([tasks, []]);
  });
});

describe("DriverEmployeeListCurrentLocations", () => {
  // One case takes every value from the signed-in record; the other has an empty record, so centre
  // and zoom both come from the fallbacks.
  it.each([
    ["the signed-in record's centre and zoom", { location_lat: 40.19, location_lng: 29.07, location_zoom: 12 }, { lat: 40.19, lng: 29.07 }, 12],
    // No default map centre is set for the tests: the page's own.
    ["the page's own centre at zoom 14 when the record names none", {}, { lat: 41.015137, lng: 28.97953 }, 14],
  ])("opens on %s", async (_, record, centre, zoom) => {
    const navigation = await signedInAs(supervisor, record);
    void open(navigation, <DriverEmployeeListCurrentLocations drivers={[]} />, "DriverEmployeeListCurrentLocations");
    // Opening is not awaited, so the check waits until the fake map has been rendered and has
    // props to read.
    await waitFor(() => expect(fakeMap.props).not.toBeNull());
    expect(fakeMap.props?.initialCentre).toEqual(centre);
    expect(fakeMap.props?.initialZoom).toBe(zoom);
  });
});
