/*
 * Fetches a driver's day report and draws it under a header with the name, type and phone. The
 * effect asks the backend by driver id, firstReport reduces the answer to one model or null, and
 * reportRows turns that into label and value pairs for ReportDetailRow. Loading, a missing id and
 * an unusable answer all end in the same null state, so the rows stay on screen with their
 * placeholders.
 */
import { useEffect, useState } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import PersonIcon from "@mui/icons-material/Person";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { DriverReportModel, reportListEntries } from "../../../models/driver_report_model";
import { log } from "../../../platform/console";
import { externalLinks } from "../../../platform/external_links";
import { locateApiService } from "../../../services/locator";
import { pathSegment } from "../../../services/backend_reply";
import { PageBar } from "../../../widgets/page_bar";
import { plainNumber } from "./report_values";

const GREEN = "#02956D";

/** A label in bold beside its value, which takes the rest of the width and wraps. */
export function ReportDetailRow({ label, value }: { label: string; value: string }) {
  // The label keeps its trailing space through "pre", while "pre-line" on the value turns the
  // newlines made by lines() into visible line breaks.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", py: "10px" }}>
      <Typography sx={{ fontWeight: "bold", fontSize: 18, flexShrink: 0, whiteSpace: "pre" }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, flex: 1, whiteSpace: "pre-line", overflowWrap: "anywhere", pt: "2px" }}>{value}</Typography>
    </Box>
  );
}

/**
 * A missing date becomes an empty text here, before the formatter is called.
 */
function moment(text: string | undefined): string {
  return text === undefined ? "" : Helper.turkishDateFormat(text, { pattern: "dd/MM/yyyy HH:mm" });
}

function lines(text: string | undefined): string {
  return reportListEntries(text).join("\n");
}

/** The nine rows of a day report, in their missing forms when there is no report. */
export function reportRows(report: DriverReportModel | null): [string, string][] {
  // Only undefined selects the "-" or "0" of the two ternaries, so a start_km of 0 still goes to
  // plainNumber. A null report also reads as undefined through the optional chaining.
  return [
    ["Araç : ", report?.plate ?? "-"],
    ["Başlangıç Tarihi : ", moment(report?.started_at)],
    ["Başlangıç KM : ", report?.start_km === undefined ? "-" : plainNumber(report.start_km)],
    ["Çalıştığı Bölge : ", lines(report?.regions)],
    ["Yardımcı Personel : ", lines(report?.staffs)],
    ["Aldığı Yakıt : ", report?.total_gazoline === undefined ? "0" : plainNumber(report.total_gazoline)],
    ["Bitiş Tarihi : ", moment(report?.ended_at)],
    ["Bitiş KM : ", plainNumber(report?.end_km)],
    ["Toplam Döküm : ", plainNumber(report?.total_garbage_weight)],
  ];
}

/** The first day report of the answer, or none. */
export function firstReport(answer: unknown): DriverReportModel | null {
  // An answer that is not an array, such as an error object or the null used for a missing id,
  // counts as no report.
  if (!Array.isArray(answer) || answer.length === 0) return null;
  // An entry the model cannot read is logged and treated as no report, so the page keeps its
  // placeholder rows.
  try {
    return DriverReportModel.fromJson(answer[0]);
  } catch (error) {
    log("getDriverReport:", error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** A supervisor's view of a driving staff member's day report: the first the backend lists. */
export function DriverReportDetail({ driver }: { driver: Driver }) {
  const [report, setReport] = useState<DriverReportModel | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. When the driver id changes, the cleanup sets it to
    // false, so a late answer for the former driver cannot overwrite the new driver's report.
    let open = true;
    const timer = setTimeout(() => {
      void (async () => {
        // Clears the former driver's values while the next report is on its way.
        setReport(null);
        const id = driver.driver_id;
        // Without an id no request is sent; the null passes through firstReport and stays null.
        const answer = id === undefined ? null : await locateApiService().get(`getDriverReport/${pathSegment(id)}`);
        if (open) setReport(firstReport(answer));
      })();
    }, 0);
    // Clearing the timer stops a request that has not started yet; the flag covers one already
    // sent.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [driver.driver_id]);

  // An empty phone disables the button below, so a bare "tel:0" is never opened.
  const phone = driver.driver_phone ?? "";
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Personel Detay" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ bgcolor: GREEN, color: "#FFFFFF", px: "15px", py: "10px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
            <Avatar sx={{ bgcolor: "#FFFFFF", width: 50, height: 50 }}>
              <PersonIcon sx={{ color: GREEN }} />
            </Avatar>
            <Typography sx={{ fontWeight: "bold", fontSize: 18 }}>{`${driver.driver_name ?? ""} ${driver.driver_surname ?? ""}`}</Typography>
          </Box>
          <Typography sx={{ mt: "15px" }}>{driver.type_name ?? ""}</Typography>
          <ButtonBase
            disabled={phone === ""}
            onClick={() => void externalLinks().openUrl(`tel:0${phone}`)}
            aria-label={phone === "" ? undefined : `Ara: 0${phone}`}
            sx={{ mt: "15px", display: "block", textAlign: "left" }}
          >
            <Typography>{phone}</Typography>
          </ButtonBase>
        </Box>
        <Box sx={{ px: "20px", py: "10px" }} data-testid="report-rows">
          {reportRows(report).map(([label, value]) => (
            <ReportDetailRow key={label} label={label} value={value} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
