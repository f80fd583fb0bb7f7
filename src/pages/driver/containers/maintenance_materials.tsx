import { useReducer, useRef, useState, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { recordText } from "../../../services/raw_record";

// The materials of a container repair: the company's tools, the sheet that adds one used
// material with its amount, the rule that sums a material added twice, and the line that shows
// a used material. The on-the-spot repair uses them, and so does the completion of a reported fault.

/** A material (tool) of the company as the backend lists it: `tool_id`, `tool_name`, `unit_type`. */
export type MaintenanceTool = Record<string, unknown>;

/** A used material, in the key order the backend receives it. */
export interface UsedMaintenanceTool {
  tool_id: unknown;
  tool_name: unknown;
  /** The whole amount used; entries loaded from the backend may lack it. */
  unit_count: number | null;
  unit_type: unknown;
  /** Loaded entries may carry more keys (`created_at`); they are sent back as they came. */
  [key: string]: unknown;
}

/** The sheet's choice, kept by the page between openings so that the next material starts from it. */
export interface MaterialSheetChoice {
  tool: MaintenanceTool | null;
  amount: string;
}

export const newMaterialSheetChoice = (): MaterialSheetChoice => ({ tool: null, amount: "" });

/** A whole amount as typed ("12"), or null for an empty text or anything else ("1.5", "-2", "3a"). */
export function wholeAmount(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function usedToolOf(tool: MaintenanceTool, amount: number): UsedMaintenanceTool {
  return { tool_id: tool.tool_id ?? null, tool_name: tool.tool_name ?? null, unit_count: amount, unit_type: tool.unit_type ?? null };
}

/**
 * The used materials after adding `entry`: a material already listed (same `tool_id`, not null)
 * gets the amount added where it stands; any other entry goes to the end.
 */
export function addUsedTool(list: readonly UsedMaintenanceTool[], entry: UsedMaintenanceTool): UsedMaintenanceTool[] {
  const id = entry.tool_id;
  const amount = entry.unit_count ?? 0;
  if (id !== null && id !== undefined && list.some((used) => used.tool_id === id)) {
    return list.map((used) => (used.tool_id === id ? { ...used, unit_count: (used.unit_count ?? 0) + amount } : used));
  }
  return [...list, entry];
}

/** The amount of a used material as its line ends: "5 Adet"; "?" when the amount is unknown. */
export function usedAmountText(entry: UsedMaintenanceTool): string {
  if (entry.unit_count === null || entry.unit_count === undefined) return "?";
  const unit = entry.unit_type === null || entry.unit_type === undefined ? "Adet" : String(entry.unit_type);
  return `${entry.unit_count} ${unit}`;
}

/** One used material: its name, and its amount with the unit at the end. */
export function UsedToolLine({ entry }: { entry: UsedMaintenanceTool }) {
  return (
    <Box data-testid="used-tool" sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 1, borderBottom: "1px solid #EEEEEE" }}>
      <Typography>{recordText(entry.tool_name)}</Typography>
      <Typography sx={{ flex: "none", fontWeight: 500 }}>{usedAmountText(entry)}</Typography>
    </Box>
  );
}

/** Smallest and largest height of the sheet, as parts of the screen's height. */
const SHEET_MIN = 0.45;
const SHEET_MAX = 0.9;

function MaterialSheet({ route, tools, choice }: { route: RouteHandle<UsedMaintenanceTool>; tools: readonly MaintenanceTool[]; choice: MaterialSheetChoice }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [invalidAmount, setInvalidAmount] = useState(false);
  const [share, setShare] = useState(SHEET_MIN);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);

  const add = () => {
    const tool = choice.tool;
    if (!tool) {
      void locateNavigationService().showAlert("", "Lütfen malzeme seçiniz.");
      return;
    }
    const amount = wholeAmount(choice.amount);
    if (amount === null) {
      setInvalidAmount(true);
      return;
    }
    route.close(usedToolOf(tool, amount));
  };

  // The handle at the top pulls the sheet higher (or back down to its smallest size).
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { startY: event.clientY, startShare: share };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!drag.current) return;
    const moved = (drag.current.startY - event.clientY) / window.innerHeight;
    setShare(Math.min(SHEET_MAX, Math.max(SHEET_MIN, drag.current.startShare + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <Box sx={{ height: `${share * 100}vh`, display: "flex", flexDirection: "column", boxSizing: "border-box" }}>
      <Box
        aria-hidden
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ py: 1.5, display: "flex", justifyContent: "center", cursor: "ns-resize", touchAction: "none", flex: "none" }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "#BDBDBD" }} />
      </Box>
      <Box sx={{ px: 2, pb: 2, display: "flex", flexDirection: "column", gap: 2, overflowY: "auto" }}>
        <SearchableDropdown
          label="Malzeme Seçiniz"
          items={tools}
          selected={choice.tool}
          itemLabel={(tool) => recordText(tool.tool_name)}
          searchHint="Malzeme"
          inDialog
          onChanged={(tool) => {
            choice.tool = tool;
            redraw();
          }}
        />
        <TextField
          label="Miktar"
          value={choice.amount}
          error={invalidAmount}
          helperText={invalidAmount ? "Miktarı tam sayı olarak giriniz." : undefined}
          onChange={(event) => {
            choice.amount = event.target.value;
            setInvalidAmount(false);
            redraw();
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") add();
          }}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <Button variant="contained" onClick={add} sx={{ bgcolor: "#02956D", "&:hover": { bgcolor: "#02956D" } }}>
          Ekle
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the material sheet ("Kullanılan Malzeme Ekle") over `tools`; gives the used material
 * once "Ekle" had a material and a whole amount, null when the sheet was closed. `choice` is
 * the page's own and keeps the material and the amount for the next opening.
 */
export function showMaterialSheet(tools: readonly MaintenanceTool[], choice: MaterialSheetChoice): Promise<UsedMaintenanceTool | null> {
  return locateNavigationService().showBottomSheet<UsedMaintenanceTool>((route) => <MaterialSheet route={route} tools={tools} choice={choice} />, {
    maxHeight: `${SHEET_MAX * 100}%`,
  });
}
