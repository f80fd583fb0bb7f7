import type { ReactElement } from "react";
import type { Vehicle } from "../../../models/vehicle";
import { locateNavigationService } from "../../../services/locator";

// Openers of the pages the tracking pages lead to; each page loads with its first opening. A
// second tap while a page is still loading opens nothing more (the navigator's guard).

/** Builds the page (loading its code) and pushes it; settles when it closes. */
export async function openOnce(build: () => Promise<ReactElement>, label: string): Promise<void> {
  await locateNavigationService().goToLoaded(build, label);
}

export function openVehicleDetail(vehicle: Vehicle): Promise<void> {
  return openOnce(async () => {
    const { AdminVehicleDetail } = await import("./admin_vehicle_detail");
    return <AdminVehicleDetail vehicle={vehicle} />;
  }, "AdminVehicleDetail");
}

export function openVehicleReports(vehicle: Vehicle): Promise<void> {
  return openOnce(async () => {
    const { AdminVehicleReports } = await import("./admin_vehicle_reports");
    return <AdminVehicleReports vehicle={vehicle} />;
  }, "AdminVehicleReports");
}

export function openSpeedLimitViolations(vehicle: Vehicle): Promise<void> {
  return openOnce(async () => {
    const { AdminVehicleSpeedLimitViolations } = await import("./admin_vehicle_speed_limit_violations");
    return <AdminVehicleSpeedLimitViolations vehicle={vehicle} />;
  }, "AdminVehicleSpeedLimitViolations");
}
