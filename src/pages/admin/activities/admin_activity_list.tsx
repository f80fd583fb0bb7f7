/*
 * Shows activity records as cards, a page at a time, with a search field above them. The list hook
 * calls loadPage with a page number and the current query, and its items become the cards. A
 * submitted search and a finished entry form both end in restart with a new query, so they replace
 * what is listed, while the "more" control goes through loadMore. A card hands its own record to
 * the detail page.
 */
import { useCallback } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import EventNoteIcon from "@mui/icons-material/EventNote";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { BoolParseNumber, Helper } from "../../../helper";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { AddAction, InlineSearchField, RecordListPage, recordText, recordsOf, useListSearch, useRecordList, type RawRecord } from "../../../widgets/record_list";
import { userTitleLine } from "../users/admin_user_picker";
import { AdminActivityAdd } from "./admin_activity_add";
import { AdminActivityDetail } from "./admin_activity_detail";

interface ActivityQuery {
  text: string;
}

const BRAND_GREEN = "#02956D";

/**
 * "Faaliyetler": the administrators' activities, page by page under the loading dialog, found
 * by the search field's text; each card opens the activity's detail, the add icon the form.
 */
export function AdminActivityList() {
  const driver = useUserModel().driver;

  // The empty dependency list keeps one function identity across renders; page and query arrive as
  // arguments, so no stale state is captured. A status other than 200 gives null, which keeps a
  // failed request distinct from an answer without records.
  const loadPage = useCallback(async (page: number, query: ActivityQuery): Promise<RawRecord[] | null> => {
    const response = await locateApiService().post("adminActivityList", { page, query: query.text });
    return response.status === 200 ? recordsOf(response.data) : null;
  }, []);

  // "More" stays offered while any activity is listed, also after an empty last page.
  const list = useRecordList<RawRecord, ActivityQuery>({ query: { text: "" }, loadPage, pageSize: Infinity });
  const { restart } = list;
  const search = useListSearch({ onSearch: (text) => void restart({ text }) });

  // The record goes to the detail page just as the list received it; no request is made here.
  const openDetail = (activity: RawRecord) =>
    void locateNavigationService().goTo(<AdminActivityDetail activity={activity} />, "AdminActivityDetail");

  const openAdd = async () => {
    const result = await locateNavigationService().goTo(<AdminActivityAdd />, "AdminActivityAdd");
    // Null and undefined mean the form was left without a result, so the list stays as it is. Any
    // other value, even false, restarts it with the search field's text, which keeps a search in
    // place after an activity was added.
    if (result !== null && result !== undefined) void restart({ text: search.text });
  };

  // Offered by the staff record's flag, and also while no staff record is loaded.
  const canAdd = driver === null || BoolParseNumber.toBool(driver.can_add_activity);

  return (
    <RecordListPage
      title="Faaliyetler"
      actions={canAdd ? <AddAction label="Faaliyet Ekle" onTap={() => void openAdd()} /> : undefined}
      header={<InlineSearchField label="Bir Arama Yapın" value={search.text} onChange={search.change} onSubmit={search.submit} />}
      items={list.items}
      listLabel="Faaliyetler"
      renderRow={(activity) => <ActivityCard activity={activity} onDetail={() => openDetail(activity)} />}
      more={list.items.length > 0}
      onMore={() => void list.loadMore()}
    />
  );
}

/**
 * The tap handler comes from the list, so the card does no navigation itself. With minWidth 0 the
 * text column can shrink beside the fixed 55 px icon, and long titles break anywhere instead of
 * widening the card.
 */
function ActivityCard({ activity, onDetail }: { activity: RawRecord; onDetail: () => void }) {
  // A missing date stays null rather than going through recordText, so the date parser is told
  // plainly that there is none.
  const date = activity.activity_date === undefined || activity.activity_date === null ? null : recordText(activity.activity_date);
  return (
    <Paper variant="outlined" sx={{ m: "8px", p: "12px", display: "flex", gap: "12px", alignItems: "flex-start" }}>
      <EventNoteIcon aria-hidden sx={{ fontSize: 55, color: BRAND_GREEN, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "2px" }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{userTitleLine(activity)}</Typography>
        <Typography variant="body2">{recordText(activity.name)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {Helper.parseTurkishDate(date)}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<InfoOutlinedIcon />}
          onClick={onDetail}
          sx={{ mt: "6px", width: 150, color: BRAND_GREEN, borderColor: BRAND_GREEN, textTransform: "none" }}
        >
          Detay
        </Button>
      </Box>
    </Paper>
  );
}
