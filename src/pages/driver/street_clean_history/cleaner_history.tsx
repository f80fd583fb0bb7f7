/*
 * Connects a paged list of cleaning records to the shared history page, which gets the list
 * together with a function that draws one row as a card. Rows are raw records, so the texts pass
 * through `recordText`, and a `created_at` that is not a string is handed to the date parser as
 * null.
 */
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import Box from "@mui/material/Box";
import { Helper } from "../../../helper";
import { usePagedList } from "../../../widgets/use_paged_list";
import { HISTORY_PAGE_SIZE, HistoryPage, loadHistoryPage } from "./history_page";
import { recordText } from "../../../services/raw_record";

/** The streets and bins the signed-in staff member cleaned, page by page. */
export function CleanerHistory() {
  const list = usePagedList({
    pageSize: HISTORY_PAGE_SIZE,
    // The page number ends the path: page 2 requests `getCleaningHistory/2`.
    loadPage: (page) => loadHistoryPage(`getCleaningHistory/${page}`),
  });
  return (
    <HistoryPage
      title="Temizlik Geçmişi"
      list={list}
      renderRow={(row) => (
        <Card sx={{ p: 1.5 }} data-testid="history-row">
          <Typography>{`${recordText(row.neighborhood)} - ${recordText(row.name)}`}</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "grey.700" }}>
            <AccessTimeIcon fontSize="small" />
            <Typography variant="body2">{Helper.parseTurkishDate(typeof row.created_at === "string" ? row.created_at : null)}</Typography>
          </Box>
        </Card>
      )}
    />
  );
}
