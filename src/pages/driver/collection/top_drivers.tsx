/*
 * Ranking page with one tab per period. A single request after mounting brings the periods
 * together; periodsOf turns whatever came back into a fixed shape, and switching tabs, by tap or
 * swipe, only picks another entry without a new request.
 */
import { useEffect, useRef, useState, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { TopDriverRow } from "../../../widgets/rows/top_driver_row";
import { PageBar, PageBarTabs } from "../../../widgets/page_bar";
import { isRawRecord } from "../../../services/raw_record";

/** One period of the ranking: the ranked collectors and the signed-in member's place (0: none). */
interface Period {
  wastes: Record<string, unknown>[];
  position: number;
}

// The answer lists all time, the last 7 days and the last 30 days; the tabs show them as
// 7 days, 30 days, all time.
const TABS = [
  { label: "Son 7 Gün", period: 1 },
  { label: "Son 30 Gün", period: 2 },
  { label: "Tüm Zamanlar", period: 0 },
];
const SWIPE_DISTANCE = 60;

function periodsOf(answer: unknown): Period[] {
  // Three entries come out whatever the answer is, so periods[1] exists even for null or a short
  // array, and the lookup by tab needs no check of its own.
  return [0, 1, 2].map((index) => {
    const period = Array.isArray(answer) && isRawRecord(answer[index]) ? answer[index] : {};
    const wastes = Array.isArray(period.wastes) ? period.wastes.filter(isRawRecord) : [];
    // A place sent as 2.5 or as text becomes 0, which hides the place line.
    const position = typeof period.position === "number" && Number.isInteger(period.position) ? period.position : 0;
    return { wastes, position };
  });
}

const EMPTY: Period[] = periodsOf(null);

/** The staff who collected the most waste over seven days, thirty days and all time. */
export function TopDrivers() {
  const [periods, setPeriods] = useState<Period[]>(EMPTY);
  const [tab, setTab] = useState(0);
  const swipeStart = useRef<number | null>(null);

  useEffect(() => {
    let mounted = true;
    const initAsync = async () => {
      // A page closed within these 50 ms sends no request, because mounted is false by the check
      // below.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (!mounted) return;
      const answer = await locateNavigationService().withLoading(() => locateApiService().get("getTopDrivers"));
      if (mounted) setPeriods(periodsOf(answer));
    };
    void initAsync();
    return () => {
      mounted = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0].clientX;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (swipeStart.current === null) return;
    const distance = event.changedTouches[0].clientX - swipeStart.current;
    // Cleared so that a touch end without a new start is ignored.
    swipeStart.current = null;
    // A start at 200 and an end at 130 give a distance of -70, which moves on to the next tab; 59
    // either way does nothing. min and max stop at the last and first tab, without wrapping.
    if (distance <= -SWIPE_DISTANCE) setTab((current) => Math.min(current + 1, TABS.length - 1));
    if (distance >= SWIPE_DISTANCE) setTab((current) => Math.max(current - 1, 0));
  };

  // Tab 0 holds period 1, so the first tab shows the answer's second entry.
  const shown = periods[TABS[tab].period];

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="En Çok Atık Toplayanlar">
        <PageBarTabs labels={TABS.map((entry) => entry.label)} value={tab} onChange={setTab} />
      </PageBar>
      <Box role="tabpanel" aria-label={TABS[tab].label} sx={{ flex: 1, overflowY: "auto", py: 1 }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Typography sx={{ color: "#046B4E", fontSize: 18, textAlign: "center", minHeight: 27 }}>
          {shown.position !== 0 ? `${shown.position}. Sıradasınız` : ""}
        </Typography>
        {shown.wastes.map((item, index) => (
          <TopDriverRow key={index} item={item} rank={index + 1} />
        ))}
      </Box>
    </Box>
  );
}
