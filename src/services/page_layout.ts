import { createContext, useContext } from "react";

/**
 * How much of a wide window a page takes. On a phone-sized window every page is the whole
 * screen; from the theme's `md` breakpoint (900 px) on, the navigator draws
 * - "phone" pages as a centred phone column (the citizens' and field staff's pages),
 * - "readable" pages as a centred column of a readable width (the administrators' and
 *   supervisors' details and forms),
 * - "wide" pages across the window up to a comfortable maximum (their lists and maps), where
 *   the list shapes lay their rows out in columns.
 * The widths themselves are in `src/app/base.css`.
 */
export type PageLayout = "phone" | "readable" | "wide";

// The administrators' and supervisors' pages by the label they are opened with. A page opened
// without a label takes the layout of the page it was opened from.
const WIDE_PAGES: ReadonlySet<string> = new Set([
  // The live operations map, vehicle tracking with its reports and camera wall.
  "AdminFlutterMapPage",
  "AdminVehicleList",
  "AdminVehicleReports",
  "AdminVehicleSpeedLimitViolations",
  "MultipleCameraPlayer",
  // Daily task planning.
  "DriverAssignDailyTask",
  // Supervision of staff: the staff list and its map, garbage-truck tracking, licensed
  // collectors, leave and overtime.
  "DriverList",
  "DriverEmployeeListCurrentLocations",
  "DriverReportTracking",
  "DriverLicensorList",
  "DriverLeaveManagement",
  "DriverOvertimeList",
  // The back-office lists.
  "AdminContracts",
  "AdminPastContracts",
  "AdminAppointmentList",
  "AdminOrderList",
  "AdminProductList",
  "AdminUserList",
  "AdminListUsers",
  "AdminActivityList",
]);

const READABLE_PAGES: ReadonlySet<string> = new Set([
  "AdminVehicleDetail",
  // The daily task detail and the new daily task form are opened under these labels.
  "driverProfile",
  "adminAssignDailyTask",
  // A staff profile, also as the supervisors' pages open it.
  "DriverProfile",
  "DriverReportDetail",
  "DriverReportTrackingDetail",
  "DriverLeaveRequest",
  "AdminContractDetails",
  "AdminContractAdditional",
  "AdminContractAdd",
  "AdminContractEdit",
  "AdminAppointmentDetail",
  "AdminAddAppointment",
  "AdminOrderDetail",
  "AdminAddOrder",
  "AdminProductDetail",
  "AdminUserDetail",
  "AdminUserEdit",
  "AdminActivityAdd",
  "AdminActivityDetail",
]);

/** The layout of a page opened under `label` above a page of layout `below`. */
export function pageLayoutOf(label: string | null, below: PageLayout): PageLayout {
  if (label === null || label === "") return below;
  if (WIDE_PAGES.has(label)) return "wide";
  if (READABLE_PAGES.has(label)) return "readable";
  return "phone";
}

/** The layout of the page a component is drawn in (dialogs and sheets: "phone"). */
export const PageLayoutContext = createContext<PageLayout>("phone");

/** The layout the navigator gives this component's page, whatever the window's size. */
export function usePageLayout(): PageLayout {
  return useContext(PageLayoutContext);
}
