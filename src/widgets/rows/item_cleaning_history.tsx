/*
 * Shows the cleaning history of one bin or street as a paged list. The kind selects the endpoint,
 * the paging hook asks for pages by number, and the shared history page draws the title, the list
 * and one card for each record.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import { Helper } from "../../helper";
import { pathSegment } from "../../services/backend_reply";
import { recordText } from "../../services/raw_record";
import { usePagedList } from "../use_paged_list";
import { HISTORY_PAGE_SIZE, HistoryPage, loadHistoryPage } from "../../pages/driver/street_clean_history/history_page";

export interface ItemCleaningHistoryProps {
  /** The app bar title. */
  name: string;
  /** "garbage" for a garbage bin; anything else is a street. */
  kind: string;
  id: number;
}

/** Who cleaned one garbage bin or one street, and when, page by page. */
export function ItemCleaningHistory({ name, kind, id }: ItemCleaningHistoryProps) {
  // The match is exact, so "Garbage" would go to the street endpoint. Kind "garbage" with id 12
  // asks for "getGarbageHistory/12/2" as page 2.
  const endpoint = kind === "garbage" ? "getGarbageHistory" : "getStreetHistory";
  // The page size comes from the same module as the loader, which keeps the two in step.
  const list = usePagedList({
    pageSize: HISTORY_PAGE_SIZE,
    loadPage: (page) => loadHistoryPage(`${endpoint}/${pathSegment(id)}/${page}`),
  });
  // Record fields are untyped, so texts pass through recordText, and a created_at that is not a
  // string reaches the date formatter as null.
  return (
    <HistoryPage
      title={name}
      list={list}
      emptyNotice
      renderRow={(row) => (
        <Card sx={{ p: 1.5 }} data-testid="history-row">
          <Typography sx={{ fontWeight: "bold" }}>{`${recordText(row.driver_name)} ${recordText(row.driver_surname)}`}</Typography>
          <Typography>{`${recordText(row.job)} (${recordText(row.driver_job)})`}</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "grey.700" }}>
            <AccessTimeIcon fontSize="small" />
            <Typography variant="body2">{Helper.parseTurkishDate(typeof row.created_at === "string" ? row.created_at : null)}</Typography>
          </Box>
        </Card>
      )}
    />
  );
}
