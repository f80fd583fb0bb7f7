/*
 * Checks the label and value rows of a day report, first as plain data and then on the rendered
 * page. Two tests call reportRows without drawing anything. The last one signs in a supervisor,
 * opens the page for one driver and waits for the fetched report to replace the placeholder rows
 * before it reads more of them.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Driver } from "../../../models/driver";
import { DriverReportModel } from "../../../models/driver_report_model";
import { fakeExternalLinks } from "../../../platform/external_links/fake";
import { DriverReportDetail, reportRows } from "./driver_report_detail";
import { open, signedInAs, supervisor } from "./personnel_test_kit";

/**
 * Keys the pairs by label, so the expectations do not depend on row order. A null skips fromJson
 * and reaches reportRows as no report.
 */
const rows = (json: Record<string, unknown> | null) => Object.fromEntries(reportRows(json === null ? null : DriverReportModel.fromJson(json)));

describe("the day report", () => {
  it("shows the missing forms without a report, and for a report without the values", () => {
    const missing = { "Araç : ": "-", "Başlangıç Tarihi : ": "", "Başlangıç KM : ": "-", "Çalıştığı Bölge : ": "", "Yardımcı Personel : ": "", "Aldığı Yakıt : ": "0", "Bitiş Tarihi : ": "", "Bitiş KM : ": "", "Toplam Döküm : ": "" };
    expect(rows(null)).toEqual(missing);
    expect(rows({})).toEqual(missing);
  });

  it("writes the values: plain numbers, dd/MM/yyyy HH:mm and one line per region", () => {
    // The comma-separated regions become three lines. No end_km is given, so its row is empty, and
    // toMatchObject leaves the rows not listed here unchecked.
    expect(rows({ plate: "16 KVR 305", started_at: "2024-03-05 07:04:00", start_km: 12500, regions: "Kültür,Yıldız,İstiklal", total_gazoline: 85.4, total_garbage_weight: 6240 })).toMatchObject({
      "Araç : ": "16 KVR 305",
      "Başlangıç Tarihi : ": "05/03/2024 07:04",
      "Başlangıç KM : ": "12500",
      "Çalıştığı Bölge : ": "Kültür\nYıldız\nİstiklal",
      "Aldığı Yakıt : ": "85.4",
      "Bitiş KM : ": "",
      "Toplam Döküm : ": "6240",
    });
  });

  it("shows the first report of the answer and dials the staff member's phone", { timeout: 30_000 }, async () => {
    const navigation = await signedInAs(supervisor);
    const driver = Driver.fromJson({ driver_id: 302, driver_name: "Murat", driver_surname: "Kara", type_name: "Şoför", driver_phone: "5303020302" });
    void open(navigation, <DriverReportDetail driver={driver} />, "DriverReportDetail");
    // Today's shift, still running: on the truck whose odometer the fleet gives, with its crew.
    await waitFor(() => expect(screen.getByTestId("report-rows")).toHaveTextContent("Araç : 16 KVR 101"));
    expect(screen.getByTestId("report-rows")).toHaveTextContent("Başlangıç KM : 148210");
    expect(screen.getByTestId("report-rows")).toHaveTextContent("Yardımcı Personel : Sinan Koca");
    // The page puts a 0 before the stored 5303020302, both in the button's label and in the link
    // it opens.
    await userEvent.click(screen.getByRole("button", { name: "Ara: 05303020302" }));
    expect(fakeExternalLinks().opened).toEqual(["tel:05303020302"]);
  });
});
