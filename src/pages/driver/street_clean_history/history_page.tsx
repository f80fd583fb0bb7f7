import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import ListIcon from "@mui/icons-material/List";
import { locateApiService } from "../../../services/locator";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import type { PagedList } from "../../../widgets/use_paged_list";
import { PageBar } from "../../../widgets/page_bar";
import { isRawRecord } from "../../../services/raw_record";

/** A full page of a cleaning history; a shorter one is the last. */
export const HISTORY_PAGE_SIZE = 20;
/** Each page is asked for a moment after the tap (or the page's opening). */
const LOAD_DELAY_MS = 50;

/** Loads one page of a history: the rows of the answer array, or null without an answer. */
export async function loadHistoryPage(path: string): Promise<Record<string, unknown>[] | null> {
  await new Promise((resolve) => setTimeout(resolve, LOAD_DELAY_MS));
  const answer = await locateApiService().get(path, { queryParameters: {} });
  return Array.isArray(answer) ? answer.filter(isRawRecord) : null;
}

/** The frame of the history pages: app bar, cards, "Daha fazla göster" after a full page. */
export function HistoryPage({
  title,
  list,
  renderRow,
  emptyNotice = false,
}: {
  title: string;
  list: PagedList<Record<string, unknown>>;
  renderRow: (row: Record<string, unknown>, index: number) => ReactNode;
  /** Shows "Hiç kayıt bulunamadı." once a load ended without rows. */
  emptyNotice?: boolean;
}) {
  const empty = emptyNotice && !list.loading && list.items.length === 0;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title={title} color="#046B4E" />
      {empty ? (
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
          <ListIcon sx={{ fontSize: 64, color: "grey.500" }} />
          <Typography sx={{ color: "grey.600", fontSize: 20 }}>Hiç kayıt bulunamadı.</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label={title} sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, p: 0 }}>
          {list.items.map((row, index) => (
            <Box component="li" key={index} sx={{ m: 1 }}>
              {renderRow(row, index)}
            </Box>
          ))}
          {list.hasMore && (
            <Box component="li" sx={{ p: 1 }}>
              <AdvancedFullButton onPressed={list.loadMore}>Daha fazla göster</AdvancedFullButton>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
