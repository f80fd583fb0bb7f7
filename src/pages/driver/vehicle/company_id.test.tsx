/*
 * Opens vehicle pages under company id 7 and checks the requests they make. Each row supplies an
 * account, a page, the label passed to `openAs` and the endpoints to expect. The test waits for
 * every company path, then looks through all recorded requests for a path that still names another
 * id.
 */
import type { ReactElement } from "react";
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { asBuildWithCompanyId } from "../../../../test/build_settings";
import { DriverReportDischarge } from "../../../models/driver_report_discharge";
import { DriverUpdateVehicleFaulty } from "./driver_update_vehicle_faulty";
import { DriverVehicleFaultyDetail } from "./driver_vehicle_faulty_detail";
import { DriverVehicleTaskAdd } from "./driver_vehicle_task_add";
import { DriverVehicleTaskReport } from "./driver_vehicle_task_report";
import { DriverVehicleTasks } from "./driver_vehicle_tasks";
import { DriverWeightLogVoucher } from "./driver_weight_log_voucher";
import { DriverWeightLogVoucherEdit } from "./driver_weight_log_voucher_edit";
import { mehmet, openAs, osman, requests, sent } from "./vehicle_test_kit";

// A build for another municipality plans and shows its own vehicles, crews and faults.
const COMPANY = 7;
asBuildWithCompanyId(COMPANY);

/**
 * Built anew on each call, and called from inside the row's page function, so the model is made
 * when its test runs rather than when the table is read.
 */
const voucher = () => DriverReportDischarge.fromJson({ id: 9001, discharge_address_id: 1, casting_type_id: 1, casting_number: 11, tonnage_amount: 4500.5 });

describe("the vehicle pages of a build with another company id", { timeout: 30_000 }, () => {
  it.each<[string, typeof osman | typeof mehmet, () => ReactElement, string, string[]]>([
    ["the shift start", osman, () => <DriverVehicleTaskReport />, "DriverVehicleTaskReport", ["getVehiclePlatesById", "getShiftsByCompany", "getStaffsByCompany", "getRegionsByCompany", "getRoutesByCompany"]],
    ["the task plan list", mehmet, () => <DriverVehicleTasks />, "DriverVehicleTasks", ["getVehiclePlatesById", "getRegionsByCompany", "getRoutesByCompany", "getShiftsByCompany"]],
    ["the task plan form", mehmet, () => <DriverVehicleTaskAdd />, "DriverVehicleTaskAdd", ["getShiftsByCompany", "getVehiclePlatesById", "getRegionsByCompany", "getRoutesByCompany"]],
    ["the dumping vouchers", mehmet, () => <DriverWeightLogVoucher reportId={7001} driverId={7} />, "DriverWeightLogVoucher", ["getCastingInfo"]],
    ["a voucher's correction", mehmet, () => <DriverWeightLogVoucherEdit voucher={voucher()} />, "DriverWeightLogVoucherEdit", ["getCastingInfo"]],
    ["the fault records", mehmet, () => <DriverVehicleFaultyDetail title="Günlük Arızalı Araçlar" kind={1} />, "DriverFaultyVehicleDetail", ["getFaultyVehicleList/1"]],
    ["the fault form", mehmet, () => <DriverUpdateVehicleFaulty isUpdate={false} />, "DriverFaultyVehicleDetail", ["getVehiclePlatesByCompId"]],
  ])("%s name that company in every company path", async (_page, account, page, label, endpoints) => {
    await openAs(account, page(), label);
    // The company id is appended last, after any argument of the endpoint itself:
    // `getFaultyVehicleList/1` is expected as `getFaultyVehicleList/1/7`. Exactly one matching
    // request must exist.
    for (const endpoint of endpoints) await waitFor(() => expect(sent(`${endpoint}/${COMPANY}`)).toHaveLength(1));
    // This has to follow the waits, since an empty request list would pass. The pattern wants a
    // whole segment equal to 2: `getCastingInfo/2` matches, `getCastingInfo/27` does not.
    expect(requests.map((request) => request.path).filter((path) => /\/2(\/|$)/.test(path))).toEqual([]);
  });
});
