/*
 * Loads the shift reports of one vehicle and shows them as cards under totals computed from the
 * same list. After the first frame the page calls `loadVehicleRecords`, which fetches, validates
 * and either returns every record or shows an alert and returns null. Only a successful result
 * reaches the state, and the totals are derived from that state on each render. The loader, the
 * card style and the label-and-value paragraph are exported because the speed-violation page
 * builds on them too.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import type { Vehicle } from "../../../models/vehicle";
import { isJsonObject } from "../../../models/record";
import { VehicleReportModel } from "../../../models/vehicle_report_model";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { listGridSx, useListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import { BRAND_GREEN } from "../../../widgets/qr_scanner_overlay_shape";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";

// The shift reports of one vehicle, each as a card, under the totals over all of them.

/** A label in brand green and its value, one paragraph of at most four lines. */
export function textRich(label: string, value: ReactNode): ReactNode {
  // The label doubles as the React key because report cards collect these paragraphs in an array.
  // Labels must therefore stay unique within one card.
  return (
    <Typography
      key={label}
      sx={{ fontSize: 16, mb: "5px", display: "-webkit-box", WebkitLineClamp: 4, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "anywhere" }}
    >
      <Box component="span" sx={{ color: BRAND_GREEN, fontWeight: 700 }}>{`${label}: `}</Box>
      <Box component="span" sx={{ color: "#000" }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * The violation page spreads this object and overrides single entries, so a change here alters the
 * cards of both pages.
 */
export const cardBox = {
  bgcolor: "#FFFFFF",
  borderRadius: "10px",
  boxShadow: "0 3px 5px 1px rgba(158,158,158,0.5)",
  mx: "15px",
  my: "10px",
  p: "10px",
} as const;

/**
 * An undefined value comes out as "- km", which lets callers pass a missing reading straight
 * through.
 */
const km = (value: number | undefined) => `${Helper.formatTurkishFloat(value, 0)} km`;
/**
 * Fractions of a second are cut off before the conversion, as `formatDuration` takes milliseconds:
 * 45.9 becomes 45, then 45,000.
 */
const secondsText = (seconds: number) => Helper.formatDuration(Math.trunc(seconds) * 1000);

/** Milliseconds from one ISO time to another; null when either is absent. */
function between(from: string | undefined, to: string | undefined): number | null {
  if (from === undefined || to === undefined) return null;
  const span = Date.parse(to) - Date.parse(from);
  // An unreadable date parses to NaN, which would turn a whole sum into NaN; null lets the callers
  // choose 0 or "-" instead. The span is negative when the end lies before the start.
  return Number.isFinite(span) ? span : null;
}

const shortDate = (iso: string) => Helper.turkishDateFormat(iso, { pattern: "dd.MM.yyyy HH:mm" });

/**
 * Breaks are held in seconds as the backend sends them, but working time in milliseconds as date
 * subtraction gives it, so the two need different formatting.
 */
export interface ReportTotals {
  distance: number;
  breakSeconds: number;
  weight: number;
  fuel: number;
  workingMs: number;
}

/**
 * Adds up whatever each report has, so a report lacking one value still counts for the others. An
 * empty list gives zeros, which is also what the page shows before loading and after a failure.
 */
export function reportTotals(reports: readonly VehicleReportModel[]): ReportTotals {
  const totals: ReportTotals = { distance: 0, breakSeconds: 0, weight: 0, fuel: 0, workingMs: 0 };
  for (const report of reports) {
    // Both readings are required. An end of 150 without a start would otherwise add 150 km instead
    // of nothing.
    if (report.start_km !== undefined && report.end_km !== undefined) totals.distance += report.end_km - report.start_km;
    if (report.total_break !== undefined) totals.breakSeconds += report.total_break;
    if (report.total_garbage_weight !== undefined) totals.weight += report.total_garbage_weight;
    if (report.total_gazoline !== undefined) totals.fuel += report.total_gazoline;
    totals.workingMs += between(report.started_at, report.ended_at) ?? 0;
  }
  return totals;
}

/**
 * Builds the lines in display order and leaves out those whose value is missing, so a running
 * shift simply has a shorter card.
 */
export function VehicleReportCard({ report }: { report: VehicleReportModel }) {
  const lines: ReactNode[] = [];
  if (report.driver !== undefined) lines.push(textRich("Şoför", report.driver));
  if (report.plate !== undefined) lines.push(textRich("Plaka", report.plate));
  if (report.started_at !== undefined) lines.push(textRich("Başlangıç", `${shortDate(report.started_at)} - ${km(report.start_km)}`));
  if (report.ended_at !== undefined) lines.push(textRich("Bitiş", `${shortDate(report.ended_at)} - ${km(report.end_km)}`));
  // The end reading alone decides whether this line appears. With a missing start or time it still
  // appears, with "-" in that place, as in "- km (45 saniye)".
  if (report.end_km !== undefined) {
    const distance = report.start_km === undefined ? undefined : report.end_km - report.start_km;
    const span = between(report.started_at, report.ended_at);
    lines.push(textRich("Katedilen Mesafe", `${km(distance)} (${span === null ? "-" : Helper.formatDuration(span)})`));
  }
  // Comparing with zero hides both missing and zero values in this and the next two lines, and it
  // also proves the value is defined for the assertion.
  if ((report.total_break ?? 0) > 0) lines.push(textRich("Mola Süresi", secondsText(report.total_break!)));
  if ((report.total_garbage_weight ?? 0) > 0) lines.push(textRich("Döküm Tonajı", `${Helper.formatTurkishFloat(report.total_garbage_weight, 0)} kg`));
  if ((report.total_gazoline ?? 0) > 0) lines.push(textRich("Alınan Yakıt", `${Helper.formatTurkishFloat(report.total_gazoline, 0)} lt`));
  if (report.staffs !== undefined) lines.push(textRich("Personeller", report.staffs.join(", ")));
  if (report.regions !== undefined) lines.push(textRich("Bölgeler", report.regions.join(", ")));
  return (
    <Box component="li" sx={cardBox} aria-label={`Rapor ${report.report_id ?? ""}`}>
      <Typography sx={{ textAlign: "end", fontSize: 14, color: "text.secondary" }}>{`Rapor ID: ${report.report_id ?? "null"}`}</Typography>
      <Box sx={{ pt: "5px" }}>{lines}</Box>
    </Box>
  );
}

/**
 * Reads a list answer of the tracking pages: the records of `data` when `status` is "ok".
 * Otherwise it shows the backend's message, or the general error for no answer, an answer
 * without a message or records that cannot be read, and gives null.
 */
export async function loadVehicleRecords<T>(
  path: string,
  vehicle: Vehicle,
  read: (element: unknown) => T,
  isOpen: () => boolean,
  check: (answer: Record<string, unknown>) => void = () => undefined,
): Promise<{ answer: Record<string, unknown>; records: T[] } | null> {
  const navigation = locateNavigationService();
  // The loading indicator covers only the request; the checks and alerts below run after it has
  // ended.
  const answer = await navigation.withLoading(() => locateApiService().get(path, { queryParameters: { vehicleId: vehicle.id ?? null } }));
  // The page may have been closed during the request. Returning here keeps a late answer from
  // raising an alert over another page or setting state on a closed one.
  if (!isOpen()) return null;
  if (isJsonObject(answer) && answer.status === "ok" && Array.isArray(answer.data)) {
    try {
      // The caller's check runs before any record is read, and a throw from either lands in the
      // same catch. One bad record therefore rejects the whole list, so a partial list is never
      // returned.
      check(answer);
      return { answer, records: answer.data.map(read) };
    } catch (error) {
      // Only the log gets the cause; control then falls through to the general error at the end.
      log(`${path}: `, error instanceof Error ? error.message : String(error));
    }
  } else if (isJsonObject(answer) && answer.status !== "ok" && typeof answer.message === "string") {
    // The alert is not awaited, so the caller gets null without waiting for the user to dismiss
    // it.
    void navigation.showAlert("", answer.message);
    return null;
  }
  // Reached by an answer that is no object, an "ok" without a list, unreadable records, and a
  // refusal without a text message.
  void navigation.showGeneralError();
  return null;
}

export function AdminVehicleReports({ vehicle }: { vehicle: Vehicle }) {
  // Empty before loading, after a failure and for a vehicle without reports, so all three show the
  // same empty text and zero totals.
  const [reports, setReports] = useState<VehicleReportModel[]>([]);

  useAfterFirstFrame(async (isOpen) => {
    // `fromJson` is handed over as a bare function and later called by `map`, so it cannot rely on
    // `this` being its class.
    const loaded = await loadVehicleRecords("getVehicleReports", vehicle, VehicleReportModel.fromJson, isOpen);
    if (!loaded) return;
    log("AdminVehicleReport _reportList: ", loaded.records.length);
    setReports(loaded.records);
  });

  // Derived on each render instead of stored, so the totals cannot drift from the cards below.
  const totals = reportTotals(reports);
  const grid = useListGrid();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FAFAFA" }}>
      <PageBar title={`Görev Geçmişi (${reports.length})`} />
      <Box sx={cardBox} aria-label="Toplamlar" role="region">
        {textRich("Katedilen Toplam Mesafe", km(totals.distance))}
        {textRich("Yapılan Molaların Toplamı", secondsText(totals.breakSeconds))}
        {textRich("Toplam Döküm Tonajı", `${Helper.formatTurkishFloat(totals.weight, 0)} kg`)}
        {textRich("Alınan Toplam Yakıt", `${Helper.formatTurkishFloat(totals.fuel, 0)} lt`)}
        {textRich("Toplam Çalışma Süresi", Helper.formatDuration(totals.workingMs))}
      </Box>
      {reports.length > 0 ? (
        <Box component="ul" aria-label="Raporlar" sx={[{ flex: 1, minHeight: 0, overflowY: "auto", listStyle: "none", m: 0, p: 0 }, grid && listGridSx]}>
          {reports.map((report, index) => (
            <VehicleReportCard key={`${report.report_id ?? ""}-${index}`} report={report} />
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>Görev geçmişi bulunamadı.</Typography>
        </Box>
      )}
    </Box>
  );
}
