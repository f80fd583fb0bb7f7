/*
 * Draws a cleaning-place assignment as a card with a heading, optional texts and two buttons for
 * details and directions. The detail page reports back through its closing value, and a completed
 * job leads to a success alert and a reload of the list.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import DirectionsIcon from "@mui/icons-material/Directions";
import InfoIcon from "@mui/icons-material/Info";
import type { CleaningPlaceJob } from "../../models/cleaning_place_job";
import { DriverCleaningPlaceJobDetail } from "../../pages/driver/tasks/driver_cleaning_place_job_detail";
import { openTaskDirections, withLineBreaks } from "../../pages/driver/tasks/task_directions";
import { locateNavigationService, locateUserModel } from "../../services/locator";
import { CleaningCountBadge } from "./cleaning_count_badge";
import { DETAIL_CYAN, DIRECTIONS_BLUE, TaskRowButton } from "./driver_custom_task_row";

/** The card of a cleaning-place assignment in the staff task lists. */
export function DriverCleaningPlaceJobRow({ job }: { job: CleaningPlaceJob }) {
  const openDetail = async () => {
    const navigation = locateNavigationService();
    const done = await navigation.goTo(<DriverCleaningPlaceJobDetail job={job} />, "DriverCleaningPlaceJobDetail");
    // Leaving the page without finishing yields something other than true, so neither the alert
    // nor the reload follows.
    if (done !== true) return;
    // The alert is not awaited, so the reload starts while it is still on screen.
    void navigation.showAlert("", "Görev Başarıyla Tamamlandı.");
    // The list on screen, if any, reloads through its pull-to-refresh.
    void locateUserModel().refreshKey.show();
  };
  // A missing count is treated as 0, and 0 draws no badge.
  const count = job.cleaningCount ?? 0;
  // The distance is tested against undefined, so 0 still shows as "0 Metre"; fractions are cut and
  // not rounded, 12.9 giving "12 Metre". Empty subtitle and location texts are left out so that
  // they add no blank lines.
  return (
    <Card sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 0.75 }} data-testid="cleaning-place-job-row">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 18, fontWeight: "bold" }}>
          {job.title ?? "Temizlik Alanı"}
        </Typography>
        {count > 0 && <CleaningCountBadge count={count} />}
        {job.distance !== undefined && (
          <Typography sx={{ fontSize: 14, fontWeight: "bold", whiteSpace: "nowrap" }}>{`${Math.trunc(job.distance)} Metre`}</Typography>
        )}
      </Box>
      {job.subtitle !== undefined && job.subtitle !== "" && (
        <Typography sx={{ fontWeight: "bold", whiteSpace: "pre-line" }}>{withLineBreaks(job.subtitle)}</Typography>
      )}
      {job.locationText !== undefined && job.locationText !== "" && <Typography sx={{ fontWeight: "bold" }}>{job.locationText}</Typography>}
      <Box sx={{ display: "flex", justifyContent: "center", gap: 1, mt: 0.5 }}>
        <TaskRowButton label="Detay" icon={<InfoIcon />} color={DETAIL_CYAN} onTap={() => void openDetail()} />
        <TaskRowButton label="Yol Tarifi Al" icon={<DirectionsIcon />} color={DIRECTIONS_BLUE} onTap={() => void openTaskDirections(job)} />
      </Box>
    </Card>
  );
}
