/*
 * Holds the staff home's modules as data: which flag shows a cell, how it looks and what a tap
 * does. `moduleCells` describes the grid and `controlPanelPages` maps the backend's page keys to
 * pages; both store loaders, not elements, so a page's code is fetched only when its loader is
 * called. Loaders needed by both tables are named functions, the others sit inline in their cell.
 * The tables apply no rule themselves: flags, `guarded` and `then` take effect only through the
 * code that reads them. Control panel entries carry none of the three.
 */
import type { ReactElement } from "react";
import type { Driver } from "../../../models/driver";

/** A permission flag of the staff record that switches one module on (only at 1). */
export type ModuleFlag = {
  /**
   * Each matching key of `Driver` is mapped to its own name and every other key to never; indexing
   * with `keyof Driver` then joins the values into a union, in which never disappears. So
   * `can_see_qr_code` stays and `driver_name` drops out. The `-?` removes optionality, which would
   * otherwise add undefined to the union. A template such as `can_${string}` matches from the
   * start of the name, so `driver_can_` needs its own pattern. A new flag named outside these
   * patterns must be added here before a cell can use it.
   */
  [K in keyof Driver]-?: K extends `can_${string}` | `show_daily_tasks` | `driver_can_${string}` ? K : never;
}[keyof Driver];

/** What a cell does when tapped. */
export type ModuleAction =
  | {
      /**
       * `kind` tells the two shapes apart: after checking for "page" the compiler allows `load`,
       * and after "operation" only the operation's name. An operation carries no code, so a new
       * name also needs handling where the actions are run.
       */
      kind: "page";
      /** Builds the page; its module is loaded on first use. */
      load: () => Promise<ReactElement>;
      /**
       * A free string that the compiler does not compare with the component. It can differ from
       * the component's name, as with `DriverVehicleFaultyList`, which opens as
       * "DriverFaultyVehicleList", so a renamed component leaves the label as it was.
       */
      pageLabel: string;
      /** Held back until today's work entry is recorded, where the record asks so. */
      guarded?: boolean;
      /** The home waits for the page and then reloads this. */
      then?: "feedbackTask" | "report";
    }
  | { kind: "operation"; operation: "quickCompleteTask" | "scanQR" };

/**
 * Cells are plain descriptions built once, when the module is first evaluated. Anything that
 * changes while the app runs has to be passed in at render time, as the function form of `label`
 * does.
 */
export interface ModuleCell {
  /**
   * Not unique within the grid: `can_see_completed_tasks` switches on both "Görev Takibi" and
   * "Harita". Labels repeat as well, since "Depo Yönetimi" appears under the stock flag and the
   * warehouse flag. Neither value alone identifies a cell, which matters for list keys and
   * lookups.
   */
  key: ModuleFlag;
  /** The label; the start-task cell names the open day report. */
  label: string | ((hasOpenDayReport: boolean) => string);
  /**
   * A bare file name without a folder. Several cells may share one image, as the two "Depo
   * Yönetimi" cells do with packages.png.
   */
  asset: string;
  /**
   * Either the result of `page(...)` or, for the quick-complete and QR cells, an operation written
   * out directly.
   */
  action: ModuleAction;
  /** The image at the left of a row instead of above the label. */
  rowLayout?: boolean;
}

/**
 * Shortens the page cells of the table. `Extract` picks the page shape out of the union, so
 * `extra` accepts `guarded` and `then` with their exact types and a misspelled option fails to
 * compile. `Partial` lets a cell give one, both or none.
 */
function page(load: () => Promise<ReactElement>, pageLabel: string, extra: Partial<Extract<ModuleAction, { kind: "page" }>> = {}): ModuleAction {
  // `extra` is spread last, so a `load` or `pageLabel` inside it would replace the argument. With
  // the start-task cell's options the result also holds `guarded: true` and `then: "report"`; with
  // the default `{}` both stay undefined, meaning no entry check and no reload.
  return { kind: "page", load, pageLabel, ...extra };
}

/** The module grid in its order; each cell shows only when its flag is 1. */
export const moduleCells: readonly ModuleCell[] = [
  { key: "can_see_quick_complete_task", label: "Hızlı Görev Tamamla", asset: "task_quick.png", action: { kind: "operation", operation: "quickCompleteTask" } },
  { key: "can_see_qr_code", label: "QR Kod Okut", asset: "task_qr.png", action: { kind: "operation", operation: "scanQR" } },
  { key: "show_daily_tasks", label: "Günlük Görevler", asset: "daily-task.png", action: page(async () => { const { DriverDailyTaskList } = await import("../tasks/driver_daily_task_list"); return <DriverDailyTaskList />; }, "DriverDailyTaskList") },
  { key: "can_see_all_tasks", label: "Bütün Görevler", asset: "task_list.png", action: page(async () => { const { DriverTaskList } = await import("../tasks/driver_task_list"); return <DriverTaskList />; }, "DriverTaskList", { guarded: true }) },
  { key: "can_see_recycle_bins_and_users", label: "Görev Haritası", asset: "location.png", action: page(async () => { const { DriverMapPage } = await import("../map/driver_map_page"); return <DriverMapPage />; }, "DriverTaskList") },
  { key: "can_see_feedback_tasks", label: "Talep Şikayet Görevleri", asset: "feedback_task.png", action: page(async () => { const { DriverCompleteFeedback } = await import("../feedback/driver_complete_feedback"); return <DriverCompleteFeedback />; }, "DriverComplateFeedback", { then: "feedbackTask" }) },
  { key: "can_see_street_waste_detections", label: "Yabancı Madde Tespitleri", asset: "problem-solving.png", action: page(async () => { const { DriverStreetWasteDetections } = await import("../street_waste/driver_street_waste_detections"); return <DriverStreetWasteDetections />; }, "DriverStreetWasteDetections") },
  { key: "can_add_weight_log", label: "Kantar Verisi Gir", asset: "task_weight.png", action: page(async () => { const { DriverWeightLog } = await import("../collection/driver_weight_log"); return <DriverWeightLog />; }, "DriverWeightLog") },
  { key: "can_see_container", label: "Envanter Listesi", asset: "garbage_edit.png", action: page(loadInventoryList, "DriverInventoryList") },
  { key: "can_see_driver_tasks", label: "Personel Görevleri", asset: "plan.png", action: page(async () => { const { DriverAssignDailyTask } = await import("../tasks/driver_assign_daily_task"); return <DriverAssignDailyTask />; }, "DriverAssignDailyTask") },
  { key: "can_see_facility_management", label: "Tesis Yönetimi", asset: "factory.png", action: page(async () => { const { FacilityManagementMain } = await import("../facility_management/facility_management_main"); return <FacilityManagementMain />; }, "FacilityManagementMain") },
  { key: "can_see_clean_history", label: "Temizlik Geçmişi", asset: "cleaninghistory.png", action: page(async () => { const { UserRoutineNotifications } = await import("../../user/user_routine_notifications"); return <UserRoutineNotifications />; }, "UserRoutineNotifications") },
  { key: "can_scan_nfc", label: "Kart Okutma Sistemi", asset: "card_reader.png", action: page(async () => { const { DriverNFC } = await import("../nfc/driver_nfc"); return <DriverNFC />; }, "DriverNFC") },
  { key: "can_see_completed_tasks", label: "Görev Takibi", asset: "street_cleaning.png", action: page(async () => { const { DriverCompletedTasks } = await import("../tasks/driver_completed_tasks"); return <DriverCompletedTasks />; }, "DriverCompletedTasks") },
  { key: "can_see_completed_tasks", label: "Harita", asset: "street-map.png", action: page(async () => { const { AdminFlutterMapPage } = await import("../../admin/map/admin_flutter_map_page"); return <AdminFlutterMapPage />; }, "AdminFlutterMapPage") },
  { key: "can_see_nfc_scans", label: "Giriş/Çıkış Kayıtları", asset: "door-knob.png", action: page(async () => { const { DriverNfcScans } = await import("../nfc/driver_nfc_scans"); return <DriverNfcScans />; }, "DriverNfcScans") },
  { key: "can_see_driver_list_page", label: "Personel Listesi", asset: "users.png", action: page(loadDriverList, "DriverList") },
  { key: "can_see_leave_management", label: "İzin Yönetimi", asset: "holiday.png", action: page(loadLeaveManagement, "DriverLeaveManagement") },
  { key: "can_see_maintenance_history", label: "Arıza Bakım Geçmişi", asset: "maintenance.png", action: page(async () => { const { DriverMaintenanceList } = await import("../containers/driver_maintenance_list"); return <DriverMaintenanceList />; }, "DriverMaintenanceList") },
  { key: "can_see_faulty_vehicles", label: "Araç Arıza Listesi", asset: "car-accident.png", action: page(loadFaultyVehicleList, "DriverFaultyVehicleList") },
  { key: "can_see_region_vehicles", label: "Araç Görevleri", asset: "trash-truck.png", action: page(async () => { const { DriverVehicleTasks } = await import("../vehicle/driver_vehicle_tasks"); return <DriverVehicleTasks />; }, "DriverVehicleTasks") },
  { key: "can_see_vehicle_tracking", label: "Araç Listesi", asset: "car-list.png", action: page(loadVehicleList, "AdminVehicleList") },
  { key: "can_see_stock_management", label: "Depo Yönetimi", asset: "packages.png", action: page(async () => { const { DriverStockManagement } = await import("../stock/driver_stock_management"); return <DriverStockManagement />; }, "DriverStockManagement") },
  {
    key: "can_see_start_task_page",
    // The table is built before any day report is known, so the text is chosen on each call: true
    // gives "Görev Devam Ediyor", false gives "Göreve Başla". Its action names "report" in `then`,
    // because visiting that page can change which of the two applies.
    label: (hasOpenDayReport) => (hasOpenDayReport ? "Görev Devam Ediyor" : "Göreve Başla"),
    asset: "garbage-truck.png",
    action: page(async () => { const { DriverVehicleTaskReport } = await import("../vehicle/driver_vehicle_task_report"); return <DriverVehicleTaskReport />; }, "DriverVehicleTaskReport", { guarded: true, then: "report" }),
  },
  { key: "can_see_orders", label: "Sipariş Listesi", asset: "order-list.png", action: page(loadOrderList, "AdminOrderList") },
  { key: "can_see_products", label: "Ürün Listesi", asset: "product-list.png", action: page(async () => { const { AdminProductList } = await import("../../admin/products/admin_product_list"); return <AdminProductList />; }, "AdminProductList") },
  { key: "can_see_users", label: "Kullanıcı Listesi", asset: "user_list.png", action: page(loadUserList, "AdminUserList") },
  { key: "can_see_appointments", label: "Geri Dönüşüm Geçmişi", asset: "recycle.png", action: page(loadAppointmentList, "AdminAppointmentList") },
  { key: "can_see_contracts", label: "Sözleşme Listesi", asset: "completed_tasks.png", action: page(async () => { const { AdminContracts } = await import("../../admin/contracts/admin_contracts"); return <AdminContracts />; }, "AdminContracts") },
  { key: "can_see_activity_page", label: "Faaliyet Listesi", asset: "agreement.png", action: page(async () => { const { AdminActivityList } = await import("../../admin/activities/admin_activity_list"); return <AdminActivityList />; }, "AdminActivityList") },
  { key: "can_see_worker_tasks", label: "Atık Talepleri", asset: "appointment-list.png", action: page(async () => { const { DriverWorkerTaskList } = await import("../tasks/driver_worker_task_list"); return <DriverWorkerTaskList />; }, "DriverWorkerTaskList") },
  { key: "can_see_licensor_staffs", label: "Lisansör Personel Listesi", asset: "licensing.png", action: page(async () => { const { DriverLicensorList } = await import("../personnel/driver_licensor_list"); return <DriverLicensorList />; }, "DriverLicensorList") },
  { key: "can_see_garbage_tracking", label: "Çöp Takip Sistemi", asset: "garbage_truck.png", rowLayout: true, action: page(async () => { const { DriverReportTracking } = await import("../personnel/driver_report_tracking"); return <DriverReportTracking />; }, "DriverReportTracking") },
  { key: "can_view_job_applications", label: "İş Başvuruları", asset: "jobapplication.png", action: page(async () => { const { DriverJobApplicationList } = await import("../personnel/driver_job_application_list"); return <DriverJobApplicationList />; }, "DriverJobApplicationList") },
  { key: "can_see_driver_leave_requests", label: "İzin Talebi Oluştur", asset: "leave.png", action: page(async () => { const { DriverLeaveRequest } = await import("../personnel/driver_leave_request"); return <DriverLeaveRequest />; }, "DriverLeaveRequest") },
  { key: "can_see_warehouse_management", label: "Depo Yönetimi", asset: "packages.png", action: page(async () => { const { WarehouseManagement } = await import("../stock/warehouse_management"); return <WarehouseManagement />; }, "WarehouseManagement") },
  { key: "can_see_driver_overtime", label: "Mesai Bilgisi", asset: "driver_overtime.png", action: page(async () => { const { DriverOvertimeList } = await import("../personnel/driver_overtime_list"); return <DriverOvertimeList />; }, "DriverOvertimeList") },
  { key: "can_see_waste_center", label: "Atık Getirme Merkezi", asset: "waste_center.png", action: page(async () => { const { WasteCenter } = await import("../facility_management/waste_center/waste_center"); return <WasteCenter />; }, "WasteCenter") },
  { key: "can_see_field_works", label: "Saha Çalışması", asset: "field_work.png", action: page(async () => { const { FieldWork } = await import("../field_work/field_work"); return <FieldWork />; }, "FieldWork") },
];

// Pages that both the grid and the control panel open.

export async function loadDriverList(): Promise<ReactElement> {
  // `moduleCells` above already refers to this function and the ones below while the module is
  // being evaluated. That works because function declarations are hoisted; rewritten as `const`
  // arrow functions in this place they would throw a ReferenceError as soon as the module loads.
  const { DriverList } = await import("../personnel/driver_list");
  return <DriverList />;
}

/**
 * Opens the management view of leaves, for the `can_see_leave_management` cell and the
 * "driver-leaves" key. The form for requesting leave is another page, loaded inline by the
 * `can_see_driver_leave_requests` cell.
 */
export async function loadLeaveManagement(): Promise<ReactElement> {
  const { DriverLeaveManagement } = await import("../personnel/driver_leave_management");
  return <DriverLeaveManagement />;
}

/**
 * The names differ along the way: the flag is `can_see_container`, the panel key is
 * "container-list", and both lead to the inventory page.
 */
export async function loadInventoryList(): Promise<ReactElement> {
  const { DriverInventoryList } = await import("../containers/driver_inventory_list");
  return <DriverInventoryList />;
}

/**
 * Sharing one loader keeps the grid and the panel on the same page: a change of component here
 * reaches the `can_see_faulty_vehicles` cell and the "faulty-vehicle-list" key together.
 */
export async function loadFaultyVehicleList(): Promise<ReactElement> {
  const { DriverVehicleFaultyList } = await import("../vehicle/driver_vehicle_faulty_list");
  return <DriverVehicleFaultyList />;
}

/**
 * An admin page offered to staff. The grid ties it to `can_see_vehicle_tracking`, but the
 * "vehicle-list" entry of the control panel names no flag, so that table alone does not restrict
 * it.
 */
export async function loadVehicleList(): Promise<ReactElement> {
  const { AdminVehicleList } = await import("../../admin/vehicles/admin_vehicle_list");
  return <AdminVehicleList />;
}

/**
 * The import path is relative to this module's folder, so moving the module means adjusting the
 * path here and in the other loaders.
 */
export async function loadOrderList(): Promise<ReactElement> {
  const { AdminOrderList } = await import("../../admin/orders/admin_order_list");
  return <AdminOrderList />;
}

/**
 * Takes no arguments, like the other shared loaders, which is why the tables can hold the function
 * itself without a wrapper.
 */
export async function loadUserList(): Promise<ReactElement> {
  const { AdminUserList } = await import("../../admin/users/admin_user_list");
  return <AdminUserList />;
}

/**
 * Loads the admin appointment list, not the `DriverAppointments` page that the drawer opens; the
 * two are separate components.
 */
export async function loadAppointmentList(): Promise<ReactElement> {
  const { AdminAppointmentList } = await import("../../admin/appointments/admin_appointment_list");
  return <AdminAppointmentList />;
}

/**
 * The one loader with a parameter, and the grid has no cell for it. The control panel wraps it in
 * arrow functions, passing 5 for "street-cleaning-list" and 6 for "street-washing-list". Without
 * the wrapper the call would run while the table is built and store a promise where a function is
 * expected.
 */
export async function loadStreetCleanList(type: number): Promise<ReactElement> {
  const { StreetCleanList } = await import("../street_clean_history/street_clean_list");
  // Both keys open the same component under the same label, so `type` is the only thing that tells
  // the two lists apart.
  return <StreetCleanList type={type} />;
}

/** The control panel's page keys: the page each opens and its label. */
export const controlPanelPages: Readonly<Record<string, { load: () => Promise<ReactElement>; pageLabel: string }>> = {
  "driver-list": { load: loadDriverList, pageLabel: "DriverList" },
  "vehicle-list": { load: loadVehicleList, pageLabel: "AdminVehicleList" },
  "faulty-vehicle-list": { load: loadFaultyVehicleList, pageLabel: "DriverFaultyVehicleList" },
  "driver-leaves": { load: loadLeaveManagement, pageLabel: "DriverLeaveManagement" },
  "container-list": { load: loadInventoryList, pageLabel: "DriverInventoryList" },
  "user-list": { load: loadUserList, pageLabel: "AdminUserList" },
  "appointment-list": { load: loadAppointmentList, pageLabel: "AdminAppointmentList" },
  "order-list": { load: loadOrderList, pageLabel: "AdminOrderList" },
  "street-cleaning-list": { load: () => loadStreetCleanList(5), pageLabel: "StreetCleanList" },
  "street-washing-list": { load: () => loadStreetCleanList(6), pageLabel: "StreetCleanList" },
};
