/*
 * Shows a supervisor's staff page by page and leads from there to a member's profile, tasks or the
 * map of positions. The record list hook holds the loaded entries and the query behind them;
 * dropdowns and search restart it with a new query, while paging and the reload after a deletion
 * keep the present one. Loaded entries are split by kind into staff and independents, and a view
 * flag decides which of the two is drawn. The managers for the second dropdown are fetched once,
 * apart from the list.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import Typography from "@mui/material/Typography";
import MapIcon from "@mui/icons-material/Map";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { Driver } from "../../../models/driver";
import { devLog, log } from "../../../platform/console";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { useUserModel } from "../../../viewmodels/providers";
import { ListGrid } from "../../../widgets/list_grid";
import { PageBar } from "../../../widgets/page_bar";
import { SearchAction, SearchTitleField, useListSearch, useRecordList } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { openDriverProfile } from "./open_driver_profile";
import {
  ALL_MANAGERS,
  ALL_TYPES,
  emptyQuery,
  managersOf,
  newStaffTypes,
  staffListEntries,
  staffListPath,
  staffProfileTitle,
  staffRowTitle,
  type DriverManager,
  type StaffListEntry,
  type StaffListQuery,
  type StaffType,
} from "./staff_list_entries";
import { StaffRow } from "./staff_row";
import { isRawRecord } from "../../../services/raw_record";

/**
 * Used both for the list hook and for the request path; the two have to agree, or the page numbers
 * would point at the wrong records.
 */
const PAGE_SIZE = 5;
const NO_STAFF = "Sizin sorumlu olduğunuz personel bulunmamaktadır.";
const INDEPENDENT_TITLE = "Bağımsız Atık Toplayıcılar";

/** The app bar's menu: one entry that switches between the staff and the independent collectors. */
async function chooseView(independentView: boolean): Promise<boolean> {
  const chosen = await locateNavigationService().showDialog<boolean>((route) => (
    <RouteDialog
      route={route}
      aria-label="Menü"
      sx={{ "& .MuiDialog-container": { alignItems: "flex-start", justifyContent: "flex-end" } }}
      slotProps={{ paper: { sx: { m: 1, mt: 7 } } }}
    >
      <MenuList autoFocusItem>
        <MenuItem onClick={() => route.close(true)}>{independentView ? "Personeller" : INDEPENDENT_TITLE}</MenuItem>
      </MenuList>
    </RouteDialog>
  ));
  // Choosing the menu entry closes the dialog with true. A dialog closed in some other way does
  // not yield true and leaves the view as it is.
  return chosen === true;
}

/** What "Görevler" opens for a staff member: by their own flags, or nothing. */
function tasksOf(driver: Driver): (() => Promise<void>) | null {
  if (driver.can_sweep_streets === 1) {
    return async () => {
      // The target page is imported when the button is pressed, so its code is not loaded along
      // with the list.
      await locateNavigationService().goToLoaded(async () => {
        const { DriverEmployeeTaskDetail } = await import("../tasks/driver_employee_task_detail");
        return <DriverEmployeeTaskDetail driver={driver} />;
      }, "DriverEmployeeTaskDetail");
    };
  }
  if (driver.can_see_start_task_page === 1) {
    return async () => {
      await locateNavigationService().goToLoaded(async () => {
        const { DriverReportDetail } = await import("./driver_report_detail");
        return <DriverReportDetail driver={driver} />;
      }, "DriverReportDetail");
    };
  }
  // Null tells the row that there is nothing to open, and its button is then shown disabled.
  return null;
}

/**
 * The staff a supervisor is responsible for, five a page, filtered by staff type, by a superior
 * manager (for supervisors who may see all staff) or by a search text; the independent waste
 * collectors are kept apart in a second view.
 */
export function DriverList() {
  // The empty driver lets the flags be read without a null check when no user is present.
  const viewer = useUserModel().driver ?? Driver.empty();
  // Grows with each page and is not cleared by a restart, so after filtering by one type the
  // dropdown still offers the others.
  const [types, setTypes] = useState<StaffType[]>([]);
  const [managers, setManagers] = useState<DriverManager[]>([]);
  const [independentView, setIndependentView] = useState(false);

  // Each control starts a new list with its own part of the query alone; "more" and the reload
  // after a deletion keep the query of the list shown.
  const list = useRecordList<StaffListEntry, StaffListQuery>({
    query: emptyQuery,
    firstPage: 0,
    pageSize: PAGE_SIZE,
    // Fetches one page, counted from 0, for the query the hook passes in. It also collects the
    // staff types, because they arrive in the same answer.
    loadPage: async (page, query) => {
      const answer = await locateApiService().get(staffListPath(page, PAGE_SIZE, query));
      // Without a record there are no fields to read, so the user gets the general alert and the
      // hook gets null instead of a page.
      if (!isRawRecord(answer)) {
        void locateNavigationService().showGeneralError();
        return null;
      }
      const entries = staffListEntries(answer.drivers);
      devLog("response: ", entries.length, "entries");
      // The update is computed from the latest known types, so those of an earlier page are
      // neither lost nor added twice.
      setTypes((known) => [...known, ...newStaffTypes(known, answer.driverTypes)]);
      // Taken from the server and not from the number of entries, and a missing flag counts as
      // false. A page of five may hold just three staff members and still be followed by more.
      return { items: entries, hasMore: answer.hasMore === true };
    },
  });

  useEffect(() => {
    let open = true;
    // Leaving the page before the timer fires cancels the request; leaving it later makes the open
    // flag discard the answer.
    const timer = setTimeout(() => {
      void (async () => {
        const navigation = locateNavigationService();
        const loading = navigation.showLoading();
        const answer = await locateApiService().get("getDriverManagers");
        // Runs before the open check so that the loading indicator goes away even if the page was
        // left in the meantime.
        navigation.hideLoading(loading);
        if (!open) return;
        const found = managersOf(answer);
        // Null means the answer held no managers list. It is logged without an alert, and the
        // dropdown keeps its one fixed entry; the staff list does not depend on it.
        if (found === null) {
          log("Error : ", isRawRecord(answer) ? String(answer.message ?? "") : "");
          return;
        }
        for (const element of found) devLog("Element: ", loggable(element));
        setManagers(found);
      })();
    }, 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  // The function given to restart ignores the query in force and replaces it. Calling restart
  // without an argument, as openProfile does, keeps it.
  const runQuery = (next: StaffListQuery) => void list.restart(() => next);

  // Only the keyboard's search key searches; the text stays while the field is hidden.
  const search = useListSearch({ onSearch: (text) => runQuery({ ...emptyQuery, search: text }) });

  // Filters and unwraps in one step while keeping the server's order. Both arrays come from the
  // same loaded entries, so switching the view needs no request.
  const staff = list.items.flatMap((entry) => (entry.kind === "staff" ? [entry.driver] : []));
  const independents = list.items.flatMap((entry) => (entry.kind === "independent" ? [entry.entry] : []));

  // The values are unknown because independent collectors are unchecked records, so
  // openDriverProfile has to deal with a missing or malformed number. After a deletion the list
  // starts again at page 0 with the same query: filter 5 stays filter 5.
  const openProfile = useSingleFlight(async (driverId: unknown, name: unknown, surname: unknown) => {
    const deleted = await openDriverProfile(driverId, staffProfileTitle(name, surname));
    if (deleted) void list.restart();
  });
  const openPage = useSingleFlight((open: () => Promise<void>) => open());
  // The map receives the staff loaded so far, for example eight after two pages, and no
  // independent collectors.
  const openMap = useSingleFlight(async () => {
    await locateNavigationService().goToLoaded(async () => {
      const { DriverEmployeeListCurrentLocations } = await import("../tasks/driver_employee_list_current_locations");
      return <DriverEmployeeListCurrentLocations drivers={staff} />;
    }, "DriverEmployeeListCurrentLocations");
  });
  const switchView = useSingleFlight(async () => {
    // Toggles from the latest state; the query and the loaded entries stay untouched.
    if (await chooseView(independentView)) setIndependentView((view) => !view);
  });

  // Counts loaded entries of the view shown, not a total from the server: with three staff on page
  // 0 and five on page 1 the title goes from 3 to 8.
  const count = independentView ? independents.length : staff.length;
  const title = search.shown ? (
    <SearchTitleField search={search} hint="Ara" />
  ) : (
    <Box component="span" sx={{ fontSize: "0.8em" }}>{`Personel Listesi (${count})`}</Box>
  );

  // Each dropdown builds on emptyQuery, so choosing a type clears the manager and the search text,
  // and the other way round. "All types" is stored as null, while "all managers" is stored as a
  // choice of its own and sent as driverId=0. The no-staff note also heads the independent view,
  // even if staff are loaded. The paging button depends on all loaded entries, so a page made up
  // of independents alone can still be followed by the next one.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={title}
        actions={
          <>
            <SearchAction search={search} />
            <IconButton color="inherit" aria-label="Personel Konumları" onClick={() => void openMap()}>
              <MapIcon />
            </IconButton>
            <IconButton color="inherit" aria-label="Menü" edge="end" onClick={() => void switchView()}>
              <MoreVertIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <SearchableDropdown
          label="Personel Türü"
          items={[ALL_TYPES, ...types]}
          selected={list.query.type ?? ALL_TYPES}
          itemLabel={(type) => type.type_name}
          onChanged={(type) => runQuery({ ...emptyQuery, type: type.type_id === ALL_TYPES.type_id ? null : type })}
        />
        {viewer.can_see_all_drivers === 1 && (
          <SearchableDropdown
            label="Üst Yönetici"
            items={[ALL_MANAGERS, ...managers]}
            selected={list.query.manager ?? ALL_MANAGERS}
            itemLabel={(manager) => manager.driver_name_surname}
            onChanged={(manager) => runQuery({ ...emptyQuery, manager })}
          />
        )}
        {!list.loading && (
          <>
            {!independentView && staff.length > 0 ? (
              <ListGrid sx={{ gap: 1.5 }}>
                {staff.map((driver, index) => {
                  // Worked out per row from the member's own flags, not the viewer's. A null
                  // passes through the && below, so the row receives no handler.
                  const tasks = tasksOf(driver);
                  return (
                    <StaffRow
                      key={driver.driver_id ?? `s${index}`}
                      image={driver.driver_profile_image}
                      title={staffRowTitle(driver.driver_name, driver.driver_surname, driver.type_name)}
                      onDetail={() => void openProfile(driver.driver_id, driver.driver_name, driver.driver_surname)}
                      onTasks={tasks && (() => void openPage(tasks))}
                    />
                  );
                })}
              </ListGrid>
            ) : (
              <Typography sx={{ textAlign: "center", py: 3 }}>{NO_STAFF}</Typography>
            )}
            {!independentView && list.hasMore && list.items.length > 0 && (
              <Button onClick={() => void list.loadMore()} sx={{ color: "#02956D" }}>
                Daha Fazla Göster
              </Button>
            )}
            {independentView &&
              independents.map((entry, index) => (
                <Box key={String(entry.driver_id ?? `i${index}`)}>
                  {index === 0 && <Typography sx={{ fontSize: 18, fontWeight: "bold", mb: 1 }}>{INDEPENDENT_TITLE}</Typography>}
                  <StaffRow
                    image={entry.driver_profile_image}
                    title={staffRowTitle(entry.driver_name, entry.driver_surname, entry.type_name)}
                    onDetail={() => void openProfile(entry.driver_id, entry.driver_name, entry.driver_surname)}
                  />
                </Box>
              ))}
          </>
        )}
      </Box>
    </Box>
  );
}
