/*
 * Shows the inventory items of one type near the staff member, as a paged list and as map markers.
 * On opening it loads the types, the filter groups of the first type, a position and then the
 * items, each step needing the one before. After that every change of type, search or filter ends
 * in getInventoryList, which replaces the items both tabs draw from. Choices that requests depend
 * on are kept in the live ref, written before a load starts, while React state holds what is
 * rendered. Request gates drop answers that a newer load has overtaken, and the alive flag stops
 * work after the page has closed.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import EventNoteIcon from "@mui/icons-material/EventNote";
import FilterListIcon from "@mui/icons-material/FilterList";
import SearchIcon from "@mui/icons-material/Search";
import { config } from "../../../config";
import { readInventoryItems, type InventoryItem } from "../../../models/inventory_item";
import type { ApiResponse } from "../../../services/api_service";
import { pathSegment, replyMap, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { FilterDialog } from "../../../widgets/filter_dialog";
import { KivrelMap, MyLocationButton, useMapHandle, type LatLng } from "../../../widgets/map";
import { PageBar } from "../../../widgets/page_bar";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { DriverAddInventory } from "./driver_add_inventory";
import { DriverCleanContainer } from "./driver_clean_container";
import { DriverContainerMaintenance } from "./driver_container_maintenance";
import { forwardingActions, InventoryListCard, type InventoryActions } from "./inventory_cards";
import { filterBody, readFilterGroups, type InventoryFilterSearchButtonObject } from "./inventory_filters";
import { addMarkers, INVENTORY_CLUSTERS } from "./inventory_markers";
import { decimalText, wholeOf } from "./inventory_reply";
import { isRawRecord, recordText } from "../../../services/raw_record";

const GREEN = "#02956D";
/**
 * Number of cards added per page. Paging only cuts the loaded items and sends no request.
 */
export const PAGE_SIZE = 25;
const TAB_CAMERA_DELAY_MS = 100;
/**
 * Zoom used each time the map tab is opened. The button for the own position uses the closer
 * OWN_ZOOM.
 */
const TAB_ZOOM = 10;
const OWN_ZOOM = 17;

/**
 * A type whose id is null is left out of the selector, and no list is requested while it is the
 * selected one.
 */
interface InventoryType {
  id: number | null;
  name: string;
}

/**
 * Anything but an array gives no types, and entries that are not records are dropped, so a
 * malformed reply leaves an empty selector instead of throwing.
 */
function readTypes(data: unknown): InventoryType[] {
  return Array.isArray(data) ? data.filter(isRawRecord).map((type) => ({ id: wholeOf(type.id), name: recordText(type.name) })) : [];
}

/** The search field that takes the title's place; it keeps its text to itself until submitted. */
function InventorySearchField({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <TextField
      variant="standard"
      autoFocus
      fullWidth
      placeholder="Ara"
      value={text}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        // Typing alone sends nothing; only Enter hands the text to the page.
        if (event.key === "Enter") onSubmit(text);
      }}
      slotProps={{ htmlInput: { "aria-label": "Ara", enterKeyHint: "search" } }}
      sx={{
        "& .MuiInputBase-input": { color: "#FFFFFF" },
        "& .MuiInputBase-input::placeholder": { color: "rgba(255, 255, 255, 0.6)", opacity: 1 },
        "& .MuiInput-underline:before, & .MuiInput-underline:after, & .MuiInput-underline:hover:not(.Mui-disabled):before": { borderBottomColor: "#FFFFFF" },
      }}
    />
  );
}

/**
 * Returns the alert's promise, which the deletion waits for and the other actions discard.
 */
const missingInformation = () => locateNavigationService().showAlert("Hata", "Envanter bilgisi eksik!");
const noPosition = () => locateNavigationService().showAlert("Bir Hata Oluştu", "Konum alınamadı. Lütfen daha sonra tekrar deneyin.");

/** Shows "Hata" with the backend's message. */
const showRefusal = (response: ApiResponse) => locateNavigationService().showAlert("Hata", replyMessage(response) ?? "");

/**
 * The municipality's containers of one inventory type near the staff member, as a list and
 * on a map, with the actions the staff record allows.
 */
export function DriverInventoryList() {
  const route = useRoute();
  // Read once, so the record keeps its identity over renders. The markers depend on it and would
  // be rebuilt if it changed.
  const [driver] = useState(() => locateUserModel().driver);
  const [types, setTypes] = useState<InventoryType[]>([]);
  const [selectedType, setSelectedType] = useState<number | null>(null);
  const [searchShown, setSearchShown] = useState(false);
  const [position, setPosition] = useState<LatLng | null>(null);
  const [items, setItems] = useState<InventoryItem[]>([]);
  const [pageCounter, setPageCounter] = useState(1);
  // Starts true so that the list tab stays blank while opening, instead of claiming that nothing
  // was found.
  const [busy, setBusy] = useState(true);
  const [tab, setTab] = useState(0);
  // Set when the map tab is first opened and not reset, so the map is mounted only when needed and
  // is merely hidden afterwards, keeping its state between tab changes.
  const [mapShown, setMapShown] = useState(false);

  // What the loads read when they run: the newest choices, whatever render started them.
  const live = useRef({
    alive: true,
    selectedType: null as number | null,
    groups: [] as InventoryFilterSearchButtonObject[],
    search: "",
    position: null as LatLng | null,
  });
  // Each load takes a ticket, and its answer counts only while that ticket is the newest. The
  // filters have a gate of their own, because a search started during a filter load begins a new
  // list load but must not make the groups on their way count as outdated.
  const listGate = useRef(new LatestRequestGate());
  const filterGate = useRef(new LatestRequestGate());
  const map = useMapHandle();

  // Fetches the groups of the selected type and leaves them in live.current.groups, where the list
  // request and the filter sheet read them.
  const loadFilters = async (): Promise<InventoryFilterSearchButtonObject[]> => {
    const navigation = locateNavigationService();
    const ticket = filterGate.current.begin();
    // Read from the ref, because a type chosen just before this call is not yet in the state this
    // render sees. For company 2 and type 1 the path becomes getInventoryFilters/2/1.
    const typeId = live.current.selectedType;
    const answer = await navigation.withLoading(() =>
      locateApiService().get(`getInventoryFilters/${pathSegment(config.companyId)}/${pathSegment(recordText(typeId))}`),
    );
    // A later load (another type chosen meanwhile) decides the groups.
    if (!live.current.alive || !filterGate.current.isLatest(ticket)) return [];
    if (!isRawRecord(answer)) {
      void navigation.showGeneralError();
      return [];
    }
    if (answer.status !== "ok") {
      void navigation.showAlert("Hata", recordText(answer.message));
      return [];
    }
    const groups = readFilterGroups(answer.data);
    // The fresh groups replace the old ones whole, and with them any filter chosen so far.
    live.current.groups = groups;
    return groups;
  };

  /** The stored position; without one a new reading is taken (and kept when it succeeds). */
  const positionToUse = async (): Promise<LatLng | null> => {
    // Once a position is kept it serves every later load of this page, so the distance is measured
    // from one place until the page is opened again.
    if (live.current.position) return live.current.position;
    const reading = await DriverHelper.getCurrentLocation();
    // Null stands for a failed reading and also for a page closed during it. Nothing is stored in
    // either case, so a later load tries again.
    if (!reading || !live.current.alive) return null;
    const here = { lat: reading.latitude, lng: reading.longitude };
    // The ref serves the request that follows at once; the state below only tells the map where to
    // draw the own position.
    live.current.position = here;
    setPosition(here);
    return here;
  };

  // Loads the items for the current choices and swaps them in. With updateFilters the groups are
  // fetched first, which also drops the chosen filters.
  const getInventoryList = async ({ updateFilters = false }: { updateFilters?: boolean } = {}): Promise<void> => {
    const navigation = locateNavigationService();
    // The ticket is taken before any waiting, so the order in which loads start decides, not the
    // order of their answers. If type 2 is chosen and then type 1, a late answer for type 2 is
    // ignored.
    const ticket = listGate.current.begin();
    const { here, response } = await navigation.withLoading(async () => {
      // Must finish before the request is built, or the body would carry the groups of the
      // previous type.
      if (updateFilters) await loadFilters();
      const position = await positionToUse();
      // Read after the waiting above, so a type chosen in the meantime is the one requested.
      const typeId = live.current.selectedType;
      // No request without a position (or a type): the path would name no place.
      if (!position || typeId === null || !live.current.alive) return { here: position, response: null };
      // Type 1 at 40.1828, 29.0665 gives getInventoryList/1/40.1828/29.0665.
      const path = ["getInventoryList", pathSegment(typeId), pathSegment(decimalText(position.lat)), pathSegment(decimalText(position.lng))].join("/");
      return { here: position, response: await locateApiService().post(path, { search: live.current.search, filters: filterBody(live.current.groups) }) };
    });
    if (!live.current.alive) return;
    // A closed page has already returned above, so a missing position here means that the reading
    // failed.
    if (!here) {
      void noPosition();
      return;
    }
    // Loads overlap; only the newest may change the list.
    if (!response || !listGate.current.isLatest(ticket)) return;
    // An unreadable reply and a refusal both end in an alert and leave the items on screen as they
    // were.
    const reply = replyMap(response);
    if (!reply) {
      void navigation.showGeneralError();
    } else if (reply.status === "ok") {
      // An open card belongs to an item of the old list, so it is closed before the items change.
      // The optional calls cover a map tab that has not been opened yet.
      map.current?.closePopups?.();
      // A new list starts at its first 25 cards, however many pages of the old one were open.
      setPageCounter(1);
      setItems(readInventoryItems(reply.data));
    } else {
      void showRefusal(response);
    }
  };

  useEffect(() => {
    const state = live.current;
    // React's strict mode runs an effect, its cleanup and the effect again on the same ref.
    // Without this line the flag would stay false after the cleanup and every answer would be
    // ignored.
    state.alive = true;
    const initAsync = async () => {
      const navigation = locateNavigationService();
      if (!driver) {
        void navigation.showGeneralError();
        return;
      }
      const answer = await navigation.withLoading(() => locateApiService().get("getInventoryTypes"));
      if (!state.alive) return;
      if (!isRawRecord(answer) || answer.status !== "ok") {
        // Waits until the alert is dismissed, so the message can be read before the page goes
        // away. Without types there is nothing to list, hence the closing.
        await (isRawRecord(answer) ? navigation.showAlert("Hata", recordText(answer.message)) : navigation.showGeneralError());
        route.close();
        return;
      }
      const loaded = readTypes(answer.data);
      setTypes(loaded);
      // An empty list of types gives null, and getInventoryList then sends no request.
      const first = loaded[0]?.id ?? null;
      // Goes into the ref first because loadFilters, called just below, reads it before the next
      // render.
      state.selectedType = first;
      setSelectedType(first);
      await loadFilters();
      if (!state.alive) return;
      const reading = await DriverHelper.getCurrentLocation();
      if (!state.alive) return;
      // Without a position the page stays open with an empty list, and the next choice makes a new
      // attempt.
      if (!reading) {
        void noPosition();
      } else {
        const here = { lat: reading.latitude, lng: reading.longitude };
        state.position = here;
        setPosition(here);
        // The groups were loaded a moment ago, so updateFilters is left off.
        await getInventoryList();
      }
      // Reached also when the list was refused or no position was found; the empty message may
      // show from here on.
      if (state.alive) setBusy(false);
    };
    void initAsync();
    return () => {
      state.alive = false;
    };
    // The opening runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteInventory = useSingleFlight(async (id: number | undefined, type: number | undefined) => {
    const navigation = locateNavigationService();
    // Checked before the question is asked, so nobody confirms a deletion that could not name its
    // item.
    if (id === undefined || type === undefined) {
      await missingInformation();
      return;
    }
    if (!(await navigation.showConfirmationDialog("Envanteri Sil", "Envanteri silmek istediğinize emin misiniz?"))) return;
    const response = await navigation.withLoading(() => locateApiService().post("deleteInventory", { id, type }));
    if (!live.current.alive) return;
    const reply = replyMap(response);
    if (!reply) {
      await navigation.showGeneralError();
    } else if (reply.status === "ok") {
      // Awaited so that the success message appears over a list that no longer holds the item. The
      // reload refreshes the groups too and so clears the chosen filters.
      await getInventoryList({ updateFilters: true });
      await navigation.showAlert("Başarılı", replyMessage(response) ?? "");
    } else {
      await showRefusal(response);
    }
  });

  /** Opens a page of an item and reloads the list when it closes with true. */
  const openAndReload = async (page: ReactNode, label: string, updateFilters: boolean) => {
    const result = await locateNavigationService().goTo(<>{page}</>, label);
    // Any other result, such as going back without saving, leaves the list, its paging and its
    // filters alone.
    if (result === true && live.current.alive) await getInventoryList({ updateFilters });
  };

  // The null is only a placeholder: the ref is filled during this same render, before a card can
  // call an action.
  const actions = useRef<InventoryActions>(null as unknown as InventoryActions);
  // Cards get one object that forwards to the newest actions, so that they redraw only with their item.
  const [cardActions] = useState(() => forwardingActions(actions));
  // The actions that name the item are refused for an item without an id, as its deletion is:
  // an edit would save a new item, a cleaning or a repair would name no container.
  actions.current = {
    deleteInventory: (id, type) => void deleteInventory(id, type),
    updateContainer: (item) => {
      if (item.id === undefined) return void missingInformation();
      void openAndReload(<DriverAddInventory item={item} />, "DriverAddContainer", true);
    },
    // The id goes to one of two properties by type: item 3300 of type 2 opens with userId 3300 and
    // garbageBinId null. Other types open with both null and therefore need no id. The result is
    // not read, so a repair does not reload the list.
    openMaintenance: (item) => {
      const id = item.id ?? null;
      const named = item.type_id === 1 || item.type_id === 2;
      if (named && id === null) return void missingInformation();
      void locateNavigationService().goTo(
        <DriverContainerMaintenance garbageBinId={item.type_id === 1 ? id : null} userId={item.type_id === 2 ? id : null} />,
        "DriverContainerMaintenance",
      );
    },
    cleanContainer: (item) => {
      if (item.id === undefined) return void missingInformation();
      // Type 2 is cleaned as task type 3, and every other type as 7.
      void openAndReload(<DriverCleanContainer containerId={item.id} taskTypeId={item.type_id === 2 ? 3 : 7} />, "DriverCleanContainer", true);
    },
  };

  // Built once per list load, not per redraw.
  const markers = useMemo(() => addMarkers(items, driver, cardActions), [items, driver, cardActions]);

  const chooseType = (id: number) => {
    // Written before the load starts, since the load reads the ref and not the state set on the
    // next line.
    live.current.selectedType = id;
    setSelectedType(id);
    void getInventoryList({ updateFilters: true });
  };

  const searchVisibility = () => {
    // The field starts empty each time it is shown.
    setSearchShown((shown) => !shown);
    // A search applies only while its field is shown, so closing the field clears it and loads the
    // whole list. Text that was typed but not submitted never reached the ref and causes no load.
    if (live.current.search !== "") {
      live.current.search = "";
      void getInventoryList();
    }
  };

  const submitSearch = (text: string) => {
    // Compares with the last submitted text, so pressing Enter twice on the same word sends one
    // request.
    if (text === live.current.search) return;
    live.current.search = text;
    void getInventoryList();
  };

  const openFilters = () => {
    const navigation = locateNavigationService();
    // The dialog receives the groups themselves and onFilter passes nothing back, so a choice has
    // to be written into these objects for filterBody to find it. Passing a copy would lose the
    // filter.
    void navigation.showBottomSheet((sheet) => (
      <FilterDialog
        groups={live.current.groups}
        onFilter={() => {
          sheet.close();
          void getInventoryList();
        }}
      />
    ));
  };

  // Keeps the groups, and with them the chosen filters, when an item has been added.
  const addContainer = () => void openAndReload(<DriverAddInventory />, "DriverAddContainer", false);

  const selectTab = (index: number) => {
    setTab(index);
    // Returning to the list only switches the tab; the camera and the busy flag are touched for
    // the map alone.
    if (index !== 1) return;
    setMapShown(true);
    setBusy(true);
    // The map may have been mounted just now, so the camera is asked to move after a short delay.
    // This happens on every visit to the tab, which centres the map on the position again.
    setTimeout(() => {
      // The timer is not cancelled when the page closes, so it has to check for that itself.
      if (!live.current.alive) return;
      map.moveCamera(live.current.position ?? { lat: 0, lng: 0 }, TAB_ZOOM);
      setBusy(false);
    }, TAB_CAMERA_DELAY_MS);
  };

  // With 26 items, page one gives min(25, 26) = 25 and page two min(50, 26) = 26. The button for
  // more is shown while this count is below the number of items.
  const shownCount = Math.min(PAGE_SIZE * pageCounter, items.length);
  const title = searchShown ? <InventorySearchField onSubmit={submitSearch} /> : "Envanter Listesi";

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar
        title={title}
        actions={
          <>
            <IconButton color="inherit" aria-label={searchShown ? "Aramayı kapat" : "Ara"} onClick={searchVisibility}>
              {searchShown ? <CloseIcon /> : <SearchIcon />}
            </IconButton>
            <IconButton color="inherit" aria-label="Filtrele" onClick={openFilters}>
              <FilterListIcon />
            </IconButton>
            {driver?.can_add_container === 1 && (
              <IconButton color="inherit" aria-label="Envanter Ekle" onClick={addContainer}>
                <AddIcon />
              </IconButton>
            )}
          </>
        }
      />
      <Box sx={{ p: 1, bgcolor: "#FFFFFF" }}>
        <TextField
          select
          fullWidth
          size="small"
          value={types.some((type) => type.id === selectedType) ? String(selectedType) : ""}
          onChange={(event) => chooseType(Number(event.target.value))}
          slotProps={{ htmlInput: { "aria-label": "Envanter Tipi" } }}
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: "10px", bgcolor: "#FFFFFF" }, "& fieldset, & .MuiOutlinedInput-root:hover fieldset": { borderColor: GREEN } }}
        >
          {types
            .filter((type) => type.id !== null)
            .map((type) => (
              <MenuItem key={type.id} value={String(type.id)}>
                {type.id === selectedType ? `${type.name} (${items.length})` : type.name}
              </MenuItem>
            ))}
        </TextField>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, index: number) => selectTab(index)}
        variant="fullWidth"
        sx={{ bgcolor: "#FFFFFF", borderBottom: "1px solid #E0E0E0", "& .MuiTab-root.Mui-selected": { color: GREEN }, "& .MuiTabs-indicator": { bgcolor: GREEN } }}
      >
        <Tab label="Liste" sx={{ textTransform: "none" }} />
        <Tab label="Harita" sx={{ textTransform: "none" }} />
      </Tabs>
      <Box role="tabpanel" aria-label="Liste" hidden={tab !== 0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: tab === 0 ? "block" : "none" }}>
        {busy ? null : items.length === 0 ? (
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "grey.500", p: 2 }}>
            <EventNoteIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 20 }}>Hiç sonuç bulunamadı.</Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, py: 0.5 }}>
            {items.slice(0, shownCount).map((item, index) => (
              <InventoryListCard key={`${item.id ?? "item"}-${index}`} item={item} driver={driver} actions={cardActions} />
            ))}
            {shownCount < items.length && (
              <Box component="li" sx={{ listStyle: "none", display: "flex", justifyContent: "center", py: 1 }}>
                <Button onClick={() => setPageCounter((count) => count + 1)} sx={{ color: GREEN, textTransform: "none" }}>
                  Daha Fazla Göster
                </Button>
              </Box>
            )}
          </Box>
        )}
      </Box>
      {mapShown && (
        <Box role="tabpanel" aria-label="Harita" hidden={tab !== 1} sx={{ flex: 1, minHeight: 0, position: "relative", display: tab === 1 ? "block" : "none" }}>
          <KivrelMap
            initialCentre={config.defaultMapCentre}
            initialZoom={5}
            maxZoom={24}
            markers={markers}
            clusterMarkers
            clusterOptions={INVENTORY_CLUSTERS}
            ownPosition={position}
            label="Envanter haritası"
            onReady={map.ready}
          >
            <MyLocationButton onClick={() => map.moveCamera(live.current.position ?? { lat: 0, lng: 0 }, OWN_ZOOM, { animate: true })} />
          </KivrelMap>
        </Box>
      )}
    </Box>
  );
}
