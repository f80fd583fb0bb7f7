/*
 * Lists the garbage-truck drivers of one day and opens a driver's shifts on a tap. Opening the
 * page loads today, and picking a date loads that day; both go through getGarbageDrivers, which
 * clears the list, fetches, and then either fills the list or shows an alert. A ticket from the
 * gate decides whether an answer still counts when several loads overlap. The search works only on
 * the drivers already held and sends no request.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { config } from "../../../config";
import { Helper } from "../../../helper";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { ListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import { SearchAction, SearchTitleField, useListSearch } from "../../../widgets/record_list";
import { PickerField } from "../../../widgets/picker_field";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverReportTrackingDetail, NotResult } from "./driver_report_tracking_detail";
import {
  OFF_DUTY_COLOR,
  ON_DUTY_COLOR,
  checkIsDuty,
  driverName,
  searchDrivers,
  trackingAnswer,
  type TrackedDriver,
} from "./garbage_tracking";
import { localDayText } from "../../../helper";
import { pickDayBetween } from "../../../widgets/pick_day";

/**
 * Months count from zero, so this is 1 January 2023, the lower bound given to the date picker.
 */
const FIRST_DAY = new Date(2023, 0, 1);

function DriverCard({ entry, onDuty, onTap }: { entry: TrackedDriver; onDuty: boolean; onTap: () => void }) {
  const color = onDuty ? ON_DUTY_COLOR : OFF_DUTY_COLOR;
  return (
    <Card elevation={3} data-testid="tracked-driver" sx={{ boxShadow: "0 2px 4px rgba(0, 0, 0, 0.5)" }}>
      <CardActionArea onClick={onTap} sx={{ display: "flex", alignItems: "center", p: 2, color }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color, fontWeight: 500 }}>{driverName(entry)}</Typography>
          <Typography variant="body2" sx={{ color }}>
            {onDuty ? "Görevde" : "Görevde Değil"}
          </Typography>
        </Box>
        <ArrowForwardIosIcon fontSize="small" />
      </CardActionArea>
    </Card>
  );
}

/** The garbage-truck drivers of a chosen day, on duty or not, with a search by first name. */
export function DriverReportTracking() {
  const [all, setAll] = useState<TrackedDriver[]>([]);
  const [dateText, setDateText] = useState("");
  // A ref rather than state, so that code resuming after an await reads the current value and not
  // the one from its own render.
  const live = useRef({ mounted: true });
  const gate = useRef(new LatestRequestGate());

  const getGarbageDrivers = async (date: string): Promise<void> => {
    const navigation = locateNavigationService();
    // The ticket is taken before the request starts, so a day chosen later makes this load
    // outdated even if its answer arrives last.
    const ticket = gate.current.begin();
    const loading = navigation.showLoading();
    // Emptying the list first keeps the former day's drivers from standing under the new date,
    // also when the load fails.
    setAll([]);
    const answer = await locateApiService().get(`getGarbageDriverTasks/${pathSegment(config.companyId)}/${pathSegment(date)}`);
    // Comes before the check below, because a dropped answer must still close the loading dialog
    // that its own request opened.
    navigation.hideLoading(loading);
    // Only the newest chosen day's answer (or its error) is shown, under the date field showing it.
    if (!live.current.mounted || !gate.current.isLatest(ticket)) return;
    // Three outcomes are possible: a list of drivers, a refusal with a message to show, or
    // anything else, which gets the general error.
    const outcome = trackingAnswer(answer);
    if ("drivers" in outcome) {
      setAll(outcome.drivers);
    } else if ("refusal" in outcome) {
      await navigation.showAlert("Hata", outcome.refusal);
    } else {
      await navigation.showGeneralError();
    }
  };

  useEffect(() => {
    const state = live.current;
    // Set again on each run, since the ref outlives a cleanup that has put it to false and React
    // may run the effect anew, as Strict Mode does in development.
    state.mounted = true;
    // The drivers of today load once, when the page opens.
    const timer = setTimeout(() => {
      const today = new Date();
      setDateText(Helper.turkishDateShort(today));
      void getGarbageDrivers(localDayText(today));
    }, 0);
    return () => {
      state.mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // The field searches the list held as every letter is typed; it starts empty each time it opens.
  const search = useListSearch({ onSearch: () => {}, clearDelayMs: 0 });
  // Derived on each render and never stored, so closing the search brings back the full list
  // without a fetch.
  const shown = search.shown ? searchDrivers(all, search.text) : all;

  // The date field and the cards leave the search: the whole list shows again.
  const closeSearch = () => {
    // The check matters because toggle is not a plain close: called while the search is hidden, it
    // could open it.
    if (search.shown) search.toggle();
  };

  const chooseDate = useSingleFlight(async () => {
    closeSearch();
    const picked = await pickDayBetween(new Date(), FIRST_DAY, new Date());
    // A cancelled picker leaves the date and list as they were. The page may also have closed
    // while the picker was open.
    if (!picked || !live.current.mounted) return;
    // The field changes before the fetch, so it names the day being loaded. For one pick it shows
    // "5 Mart 2024" while the request carries "2024-03-05".
    setDateText(Helper.turkishDateShort(picked));
    await getGarbageDrivers(localDayText(picked));
  });

  const openDetail = useSingleFlight(async (entry: TrackedDriver) => {
    closeSearch();
    await locateNavigationService().goTo(<DriverReportTrackingDetail entry={entry} />, "DriverReportTrackingDetail");
  });

  const title = search.shown ? (
    <SearchTitleField search={search} hint="Ara" />
  ) : (
    <Box sx={{ textAlign: "center" }}>Çöp Takip Sistemi</Box>
  );

  // A running load, a failed one and a search without matches all leave shown empty, so each leads
  // to the same "no results" note.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={title}
        actions={<SearchAction search={search} />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <PickerField label="Tarih Seçiniz" value={dateText} onOpen={() => void chooseDate()} />
        {shown.length > 0 ? (
          <ListGrid>
            {shown.map((entry, index) => (
              <DriverCard key={index} entry={entry} onDuty={checkIsDuty(entry)} onTap={() => void openDetail(entry)} />
            ))}
          </ListGrid>
        ) : (
          <NotResult text="Hiç sonuç bulunamadı." />
        )}
      </Box>
    </Box>
  );
}
