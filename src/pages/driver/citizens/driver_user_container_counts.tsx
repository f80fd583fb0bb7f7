/*
 * Shows one expandable card per container type, with its recorded counts inside. load fetches the
 * list on mounting and appends it to items, from which the cards are drawn. add opens the form
 * and, when that closes with true, empties items and runs load again. The mounted ref is shared by
 * both, so that neither acts on a screen that is gone.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { Helper } from "../../../helper";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../services/raw_record";

const DARK_GREEN = "#046B4E";
/**
 * Anything but a non-empty string gives "", so a missing date leaves its label without a value
 * instead of reaching the formatter.
 */
const date = (value: unknown, pattern: string): string => (typeof value === "string" && value !== "" ? Helper.turkishDateFormat(value, { pattern }) : "");

function HistoryEntry({ entry }: { entry: RawRecord }) {
  // An entry without a description leaves the whole line out, label included.
  const description = recordText(entry.description);
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, py: 1, borderBottom: "1px solid #EEEEEE" }} data-testid="count-history-entry">
      <Box>
        <Typography sx={{ fontSize: 15 }}>{`Ekleyen: ${recordText(entry.admin)}`}</Typography>
        <Typography sx={{ fontSize: 14 }}>{`Tarih: ${date(entry.created_at, "dd MMM yyyy HH:mm")}`}</Typography>
        {description !== "" && <Typography sx={{ fontSize: 14, color: "grey.600" }}>{`Açıklama: ${description}`}</Typography>}
      </Box>
      <Typography sx={{ whiteSpace: "nowrap" }}>{`${recordText(entry.container_count)} Adet`}</Typography>
    </Box>
  );
}

function CountCard({ item }: { item: RawRecord }) {
  // A history that is not an array counts as empty, and entries that are not records are dropped;
  // with none left the card shows the "Geçmiş bulunamadı." text.
  const history = Array.isArray(item.history) ? item.history.filter(isRawRecord) : [];
  return (
    <Accordion disableGutters sx={{ mx: 1, mt: 1 }} data-testid="container-count">
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{recordText(item.name)}</Typography>
          {item.last_completed != null && <Typography sx={{ fontSize: 13, color: "grey.700" }}>{`Envanter Teslim: ${date(item.last_completed, "dd MMM yyyy")}`}</Typography>}
        </Box>
        <Typography sx={{ alignSelf: "center", mr: 1, whiteSpace: "nowrap" }}>{`${recordText(item.container_count)} Adet`}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ maxHeight: 300, overflowY: "scroll" }}>
        {history.length > 0 ? history.map((entry, index) => <HistoryEntry key={index} entry={entry} />) : <Typography sx={{ color: "grey.600" }}>Geçmiş bulunamadı.</Typography>}
      </AccordionDetails>
    </Accordion>
  );
}

/** A citizen's indoor containers: each type's count, last delivery and recorded counts. */
export function DriverUserContainerCounts({ userId }: { userId: number }) {
  const [items, setItems] = useState<RawRecord[]>([]);
  // Starts as true so that the "nothing found" text does not flash up before the first answer.
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  // Only the number 1 grants the right; a missing driver, true or "1" hides the add button.
  const canAdd = locateUserModel().driver?.can_add_user_container === 1;

  const load = useCallback(async () => {
    const navigation = locateNavigationService();
    setLoading(true);
    const answer = await navigation.withLoading(() => locateApiService().get(`userContainerCountList/${pathSegment(userId)}`));
    // The screen may have closed during the request; then neither state nor an error alert should
    // follow.
    if (!mounted.current) return;
    setLoading(false);
    const list = recordsOf(answer);
    // No usable list is a failure and raises the general error, unlike an empty list, which leads
    // to the "nothing found" text.
    if (!list) {
      void navigation.showGeneralError();
      return;
    }
    // Appends to what is there, so a reload has to empty items first or each card would appear
    // twice.
    setItems((current) => [...current, ...list]);
  }, [userId]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves the ref at false and
    // load would then discard its answer.
    mounted.current = true;
    const timer = setTimeout(() => void load(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  const add = async () => {
    // The form's module is imported only when the button is pressed, and the await lasts until the
    // form closes.
    const saved = await locateNavigationService().goToLoaded(async () => {
      const { DriverUserContainerAddCounts } = await import("./driver_user_container_add_counts");
      return <DriverUserContainerAddCounts userId={userId} />;
    }, "DriverUserContainerAddCounts");
    // Leaving by the back button does not give true, so the list stays as it is without another
    // request.
    if (saved === true && mounted.current) {
      setItems([]);
      void load();
    }
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar
        title="Envanter Sayıları"
        actions={
          canAdd ? (
            <IconButton color="inherit" aria-label="Envanter sayısı ekle" onClick={() => void add()}>
              <AddIcon />
            </IconButton>
          ) : undefined
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", pb: 1 }}>
        {items.length === 0 && !loading ? (
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: DARK_GREEN }}>
            <SearchOffIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 24, textAlign: "center" }}>Hiç envanter bulunamadı.</Typography>
          </Box>
        ) : (
          items.map((item, index) => <CountCard key={index} item={item} />)
        )}
      </Box>
    </Box>
  );
}
