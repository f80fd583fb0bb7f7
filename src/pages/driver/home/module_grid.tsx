/*
 * Draws the driver's home modules as a two-column grid built from the flags on the driver record.
 * The record filters the shared cell list, each remaining cell becomes a task button, and a tap
 * hands the whole cell back to the caller, which decides what to open. The feedback cell is also
 * wrapped in a layer that lays a count over its corner.
 */
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import type { Driver } from "../../../models/driver";
import { TaskButton } from "../../../widgets/task_button";
import { assetUrl } from "../../../widgets/asset_url";
import { moduleCells, type ModuleCell } from "./driver_modules";

/** The cells the record switches on, in grid order (only a flag of exactly 1 counts). */
export function visibleCells(driver: Driver): ModuleCell[] {
  // The comparison is strict, so true, "1" or a missing flag hides the cell. Filtering keeps the
  // order of moduleCells.
  return moduleCells.filter((cell) => driver[cell.key] === 1);
}

/** Where the badge sits: a little further in for two-digit counts. */
export function badgeAlignment(count: number): { x: number; y: number } {
  // With 9 the badge centre lands at (0.97 + 1) / 2 = 98.5% of the cell's width, with 10 or more
  // at 97%; the height is (-0.83 + 1) / 2 = 8.5% for both.
  return { x: count < 10 ? 0.97 : 0.94, y: -0.83 };
}

function CellContent({ cell, label }: { cell: ModuleCell; label: string }) {
  const image = <Box component="img" src={assetUrl(cell.asset)} alt="" sx={{ height: 40, flexShrink: 0 }} />;
  if (cell.rowLayout) {
    return (
      <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
        {image}
        <Box sx={{ flex: 1, textAlign: "center" }}>{label}</Box>
      </Box>
    );
  }
  return (
    <>
      {image}
      <Box sx={{ mt: 0.5, lineHeight: 1.15 }}>{label}</Box>
    </>
  );
}

/**
 * A count of 0 keeps the badge in the page but paints text and background transparent. The badge
 * ignores pointer events, so a tap on it reaches the button below.
 */
function FeedbackBadge({ count, children }: { count: number; children: React.ReactNode }) {
  const { x, y } = badgeAlignment(count);
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      {children}
      <Badge
        data-testid="feedback-badge"
        badgeContent={String(count)}
        showZero
        sx={{
          position: "absolute",
          // Alignment -1..1 over the cell, as a percentage of its size.
          left: `${((x + 1) / 2) * 100}%`,
          top: `${((y + 1) / 2) * 100}%`,
          transform: "translate(-50%, -50%)",
          pointerEvents: "none",
          "& .MuiBadge-badge": {
            position: "static",
            transform: "none",
            height: 20,
            minWidth: 20,
            fontSize: 15,
            color: count === 0 ? "transparent" : "#FFFFFF",
            bgcolor: count === 0 ? "transparent" : "#02956D",
          },
        }}
      />
    </Box>
  );
}

export interface ModuleGridProps {
  driver: Driver;
  feedbackCount: number;
  hasOpenDayReport: boolean;
  onTap: (cell: ModuleCell) => void;
}

/** Two columns of module cells, each 1.5 times as wide as high; it moves with the page. */
export function ModuleGrid({ driver, feedbackCount, hasOpenDayReport, onTap }: ModuleGridProps) {
  return (
    <Box role="list" aria-label="Modüller" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", px: 1, pb: 2 }}>
      {visibleCells(driver).map((cell, index) => {
        // A label may be a function of the open day report, so its text can change while the cell
        // stays the same.
        const label = typeof cell.label === "function" ? cell.label(hasOpenDayReport) : cell.label;
        const button = (
          <TaskButton onTap={() => onTap(cell)}>
            <CellContent cell={cell} label={label} />
          </TaskButton>
        );
        // The index in the key keeps it unique even when two cells hang on the same flag.
        return (
          <Box role="listitem" key={`${cell.key}-${index}`} sx={{ aspectRatio: "1.5" }}>
            {cell.key === "can_see_feedback_tasks" ? <FeedbackBadge count={feedbackCount}>{button}</FeedbackBadge> : button}
          </Box>
        );
      })}
    </Box>
  );
}
