/*
 * Loads the leaderboard once after mounting and shows one of its three periods at a time. The raw
 * answer is first turned into exactly three periods with defaults for missing values, so the
 * drawing code can index them without checks. The selected tab is a position in the tab table,
 * which maps it to an element of the answer. The period list then decides how many leaders to draw
 * and whether the citizen needs an extra row at the end.
 */
import { useEffect, useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { User } from "../../models/user";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { TopUserRow, type LeaderEntry } from "./top_user_row";
import { topUsersTitle } from "./user_page_menu";
import { presentEntries } from "../../models/present_entries";
import { PageBarTabs } from "../../widgets/page_bar";
import { isRawRecord } from "../../services/raw_record";

/** One period's standing: the leaders (best first) and the citizen's own place. */
export interface Period {
  /**
   * The index in this list gives the rank, so the order must be kept.
   */
  wastes: LeaderEntry[];
  /**
   * Counts from 1; 0 means no known place and matches no row.
   */
  position: number;
  currentUserWastes: string;
  difference: string;
}

/**
 * Stands in until the answer arrives. Its "0" difference also means that no gap line is drawn.
 */
const emptyPeriod = (): Period => ({ wastes: [], position: 0, currentUserWastes: "0", difference: "0" });

/** The tabs in order, each with its element of the answer. */
const TABS = [
  { label: "Son 7 Gün", element: 1 },
  { label: "Son 30 Gün", element: 2 },
  { label: "Tüm Zamanlar", element: 0 },
] as const;

/** Places below this show the first ones and then the citizen's own row. */
const SHOWN_PLACES = 50;

/**
 * Only undefined and null take the fallback; a number such as 2.5 becomes "2.5", and 0 stays "0".
 */
const asText = (value: unknown, fallback: string): string => (value === undefined || value === null ? fallback : String(value));

/** The three periods of a `getTopUsers` answer, in the answer's order; empty ones for a malformed answer. */
export function readPeriods(answer: unknown): Period[] {
  // One bad element among the first three empties all periods, while elements after the third are
  // ignored.
  if (!Array.isArray(answer) || answer.length < 3 || !answer.slice(0, 3).every(isRawRecord)) return [emptyPeriod(), emptyPeriod(), emptyPeriod()];
  return answer.slice(0, 3).map((element: Record<string, unknown>) => ({
    wastes: Array.isArray(element.wastes) ? element.wastes.filter(isRawRecord) : [],
    position: typeof element.position === "number" && Number.isInteger(element.position) ? element.position : 0,
    currentUserWastes: asText(element.currentUserWastes, "0"),
    difference: asText(element.difference, "0"),
  }));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * For position 73 this draws the first 50 entries and one more row without an entry, which the row
 * component treats as the citizen's own. For position 12 it draws the whole list, and the row with
 * rank 12 is the own one.
 */
function PeriodList({ period, fullName }: { period: Period; fullName: string }) {
  const beyond = period.position > SHOWN_PLACES;
  const entries = beyond ? period.wastes.slice(0, SHOWN_PLACES) : period.wastes;
  const rowProps = { position: period.position, fullName, ownTotal: period.currentUserWastes, difference: period.difference };
  return (
    <Box sx={{ p: 1 }}>
      {entries.map((entry, index) => (
        <TopUserRow key={index} entry={entry} rank={index + 1} {...rowProps} />
      ))}
      {beyond && <TopUserRow rank={entries.length + 1} {...rowProps} />}
    </Box>
  );
}

/** The citizens' leaderboard of delivered waste over three periods. */
export function TopUsers() {
  const model = useUserModel();
  const user = model.user ?? User.empty();
  const fullName = `${user.user_name ?? ""} ${user.user_surname ?? ""}`;
  // A first address of type 3 shrinks the title to 17 pixels.
  const household = presentEntries(user.addresses)[0]?.type_id === 3;
  const [periods, setPeriods] = useState<Period[]>(() => [emptyPeriod(), emptyPeriod(), emptyPeriod()]);
  // An index into the tab table, not into the answer: tab 0 shows element 1.
  const [tab, setTab] = useState(0);

  // The flag is checked twice. Leaving within the first 100 ms means no request is sent; leaving
  // later means the answer is dropped instead of being set on an unmounted page.
  useEffect(() => {
    let live = true;
    const initAsync = async () => {
      await wait(100);
      if (!live) return;
      const answer = await locateNavigationService().withLoading(() => locateApiService().get("getTopUsers"));
      if (live) setPeriods(readPeriods(answer));
    };
    void initAsync();
    return () => {
      live = false;
    };
  }, []);

  const navigation = locateNavigationService();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "#02956D" }}>
        <Toolbar>
          {navigation.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => navigation.close()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={household ? { fontSize: 17 } : undefined}>
            {topUsersTitle(user)}
          </Typography>
        </Toolbar>
        <PageBarTabs labels={TABS.map((entry) => entry.label)} value={tab} onChange={setTab} compact />
      </AppBar>
      <Box role="tabpanel" aria-label={TABS[tab].label} sx={{ flex: 1, overflowY: "auto" }}>
        <PeriodList period={periods[TABS[tab].element]} fullName={fullName} />
      </Box>
    </Box>
  );
}
