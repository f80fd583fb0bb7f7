/*
 * Shows the signed-in staff member's past collections under the totals of today and the two days
 * before. The totals come from one summary request after mounting, while the cards come page by
 * page through usePagedList. Each loaded appointment carries the count its page reported, and the
 * last one decides whether more can be asked for. The search works only on what is loaded, and its
 * result is tied to the exact list it was made from, so it lapses as soon as that list changes.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import SearchIcon from "@mui/icons-material/Search";
import { Appointment } from "../../../models/appointment";
import { log } from "../../../platform/console";
import { locateApiService } from "../../../services/locator";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { DriverAppointmentRow } from "../../../widgets/rows/driver_appointment_row";
import { usePagedList } from "../../../widgets/use_paged_list";
import { searchAppointments } from "./appointment_search";
import { appointmentsOf } from "./appointment_pages";

const BRAND = "#02956D";
// The app speaks Turkish only.
const LOCALE = "tr";

/** A loaded appointment with the total the backend reported in the answer that brought it. */
interface Loaded {
  appointment: Appointment;
  /**
   * Undefined when the page's first item has no numeric count, which hides the button for more.
   */
  count: number | undefined;
}

interface Totals {
  today: number;
  yesterday: number;
  dayBefore: number;
}

/**
 * A day without an entry here gives undefined, which is how summaryTotals recognises days to skip.
 */
const DAY_KEYS: Record<number, keyof Totals> = { 0: "today", 1: "yesterday", 2: "dayBefore" };

/** The day totals of a summary answer over the totals so far; days other than 0, 1, 2 are skipped. */
export function summaryTotals(answer: unknown, totals: Totals): Totals {
  // An answer that is not a list leaves the totals as they were, returned as the same object.
  if (!Array.isArray(answer)) return totals;
  // The totals passed in are React state, so the changes go into a copy.
  const next = { ...totals };
  for (const item of answer) {
    // The null check is needed because typeof null is also "object", and destructuring null would
    // throw.
    if (typeof item !== "object" || item === null) continue;
    const { day, total } = item as { day?: unknown; total?: unknown };
    const key = typeof day === "number" ? DAY_KEYS[day] : undefined;
    // A total sent as a string is ignored. If a day occurs twice, the later item wins.
    if (key && typeof total === "number") next[key] = total;
  }
  return next;
}

/**
 * Loads one page and gives null when appointmentsOf finds no list in the answer. The backend's
 * count is read from the first raw item and copied to every appointment of the page, so the last
 * loaded item always holds the newest count.
 */
async function loadPage(page: number): Promise<Loaded[] | null> {
  const answer = await locateApiService().get(`getAppointmentsByDriver/${page}`);
  const appointments = appointmentsOf(answer);
  if (appointments === null) return null;
  // An empty page has no first item, so the type allows undefined and the count is then read with
  // optional chaining.
  const first = Array.isArray(answer) ? (answer[0] as { appointment_count?: unknown } | undefined) : undefined;
  const count = typeof first?.appointment_count === "number" ? first.appointment_count : undefined;
  return appointments.map((appointment) => ({ appointment, count }));
}

function Total({ value, label }: { value: number; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: "center", color: BRAND }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{`${value} KG`}</Typography>
      <Typography sx={{ fontSize: 12, whiteSpace: "pre-line" }}>{label}</Typography>
    </Box>
  );
}

/** The signed-in staff member's collection history, with the day totals and a search. */
export function DriverAppointments() {
  const list = usePagedList<Loaded>({ loadPage, pageSize: 1 });
  const [totals, setTotals] = useState<Totals>({ today: 0, yesterday: 0, dayBefore: 0 });
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState("");
  // A search result holds only for the list it was made from: another page shows all again.
  const [found, setFound] = useState<{ source: readonly Loaded[]; result: Appointment[] } | null>(null);
  const field = useRef<HTMLInputElement>(null);

  // The request starts from a zero timer, so a cleanup that runs before the timer fires cancels it
  // entirely. The mounted flag covers an answer that arrives after the page has gone.
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      void locateApiService()
        .get("getDriverCollectSummary")
        .then((answer) => {
          log("getDriverCollectSummary:", answer);
          if (mounted) setTotals((current) => summaryTotals(answer, current));
        });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // The input exists only once the searching state has been rendered, so the focus is set in an
  // effect and not in the click handler.
  useEffect(() => {
    if (searching) field.current?.focus();
  }, [searching]);

  const loaded = list.items.map((item) => item.appointment);
  // Compares the list by identity: after another page or a reload the old result is ignored
  // without having to be cleared.
  const shown = found && found.source === list.items ? found.result : loaded;
  const lastCount = list.items.at(-1)?.count;
  // With 10 loaded of 25 the button shows, with 25 of 25 it does not. An unknown count hides it
  // too.
  const showMore = list.hasMore && lastCount !== undefined && list.items.length < lastCount;

  // Searches everything loaded, not the previous result, so deleting letters brings cards back.
  const onSearch = (text: string) => {
    setQuery(text);
    setFound({ source: list.items, result: searchAppointments(loaded, text, LOCALE) });
  };
  // Closing also clears the text and the result, so the next search starts empty.
  const toggleSearch = () => {
    if (searching) {
      setQuery("");
      setFound(null);
    }
    setSearching(!searching);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title={
          searching ? (
            <InputBase
              inputRef={field}
              value={query}
              onChange={(event) => onSearch(event.target.value)}
              placeholder="Ara"
              fullWidth
              inputProps={{ "aria-label": "Ara" }}
              sx={{ color: "#FFFFFF", "& input::placeholder": { color: "#FFFFFF", opacity: 0.8 } }}
            />
          ) : (
            "Toplama Geçmişi"
          )
        }
        actions={
          <IconButton color="inherit" aria-label={searching ? "Aramayı kapat" : "Ara"} onClick={toggleSearch}>
            <SearchIcon />
          </IconButton>
        }
      />
      <Box sx={{ display: "flex", py: 1.5, borderBottom: "1px solid #E0E0E0" }} data-testid="collect-summary">
        <Total value={totals.today} label={"Bugün\nToplanan"} />
        <Total value={totals.yesterday} label={"Dün\nToplanan"} />
        <Total value={totals.dayBefore} label={"Önceki Gün\nToplanan"} />
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {shown.map((appointment, index) => (
          <DriverAppointmentRow key={`${appointment.appointment_id ?? "x"}-${index}`} appointment={appointment} onUpdated={list.reload} />
        ))}
        {showMore && (
          <Box sx={{ p: 2 }}>
            <AdvancedFullButton onPressed={list.loadMore}>Daha fazla göster</AdvancedFullButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
