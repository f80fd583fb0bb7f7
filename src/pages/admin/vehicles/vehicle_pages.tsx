import type { Vehicle } from "../../../models/vehicle";
import { locateNavigationService } from "../../../services/locator";

// Openers of the pages the tracking pages lead to; each page loads with its first opening.

export async function openVehicleDetail(vehicle: Vehicle): Promise<void> {
  const { AdminVehicleDetail } = await import("./admin_vehicle_detail");
  await locateNavigationService().goTo(<AdminVehicleDetail vehicle={vehicle} />, "AdminVehicleDetail");
}

export async function openVehicleReports(vehicle: Vehicle): Promise<void> {
  const { AdminVehicleReports } = await import("./admin_vehicle_reports");
  await locateNavigationService().goTo(<AdminVehicleReports vehicle={vehicle} />, "AdminVehicleReports");
}

export async function openSpeedLimitViolations(vehicle: Vehicle): Promise<void> {
  const { AdminVehicleSpeedLimitViolations } = await import("./admin_vehicle_speed_limit_violations");
  await locateNavigationService().goTo(<AdminVehicleSpeedLimitViolations vehicle={vehicle} />, "AdminVehicleSpeedLimitViolations");
}
