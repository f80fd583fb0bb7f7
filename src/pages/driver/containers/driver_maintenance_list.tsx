/*
 * Loads a company's maintenance records into one list and shows those matching the selected state
 * chip. Choosing a chip filters what is already in memory, while confirming the staff filter sends
 * a new request. All loads run through one function that takes a ticket first, so an overtaken
 * reply is dropped. The create and detail pages report back with a boolean, and only true reloads
 * the list. The driver's permission flags decide whether the add button and the completed chip
 * appear.
 */
import { useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import DescriptionIcon from "@mui/icons-material/Description";
import MapIcon from "@mui/icons-material/Map";
import { config } from "../../../config";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { useUserModel } from "../../../viewmodels/providers";
import { AddAction, ChipRow, chosenId, FilterAction, FilterSearchButtonObject, filterOptions, HEPSI, openFilterSheet, RecordListPage, type Chip } from "../../../widgets/record_list";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { DriverHelper } from "../driver_helper";
import { Helper } from "../../../helper";
import { addressText, coordinateText, filterRecords, inventoryTypeText, isRecycling, kindText, shownText, stateText, type MaintenanceRecord, type MaintenanceState } from "./maintenance_record";
import { isRawRecord, recordsOf } from "../../../services/raw_record";

/** The filters sent with a filtered load: the chosen staff member, or null for all of them. */
export interface MaintenanceFilters {
  driverFilterId: unknown;
}

const fade = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One card row: the bold label with " :", then the value on one line over the rest of the width. */
export function TextRowWidget({ label, value }: { label: string; value: string }) {
  // The label keeps its own width up to half the row and the value takes what is left. The zero
  // minimum widths let both shrink below their text length, so a long address ends in an ellipsis
  // instead of widening the card.
  return (
    <Box sx={{ display: "flex", gap: "10px", py: "2px", minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, flex: "none", maxWidth: "50%", ...fade }}>{`${label} :`}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, ...fade }}>{value}</Typography>
    </Box>
  );
}

/**
 * Directions are opened from the card itself, but the detail button goes through `onDetail`,
 * because the list has to wait for the detail page's result and may need to reload.
 */
function MaintenanceCard({ record, onDetail }: { record: MaintenanceRecord; onDetail: () => void }) {
  // Record fields are untyped backend values: a `created_at` that is not a string is passed to the
  // date formatter as null, and the address type row appears for recycling records only.
  return (
    <Card variant="outlined" data-testid="maintenance-card" sx={{ p: 1.5, my: 1 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, mb: 0.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{kindText(record)}</Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", textAlign: "right" }}>
          {Helper.parseTurkishDate(typeof record.created_at === "string" ? record.created_at : null)}
        </Typography>
      </Box>
      {isRecycling(record) && <TextRowWidget label="Adres Türü" value={shownText(record.userAddressTypeName)} />}
      <TextRowWidget label="Envanter Türü" value={inventoryTypeText(record)} />
      <TextRowWidget label="Durum" value={stateText(record)} />
      <TextRowWidget label="Adres" value={addressText(record)} />
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<MapIcon />}
          onClick={() => void DriverHelper.showDirections(coordinateText(record.report_location_lat), coordinateText(record.report_location_lng))}
          sx={{ bgcolor: "#D32F2F", "&:hover": { bgcolor: "#B71C1C" } }}
        >
          Haritada Göster
        </Button>
        <Button fullWidth variant="contained" startIcon={<DescriptionIcon />} onClick={onDetail} sx={{ bgcolor: "#1565C0", "&:hover": { bgcolor: "#0D47A1" } }}>
          Detay
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The company's container fault and repair records, filtered on the phone by state (chips)
 * and on the backend by staff member (filter sheet).
 */
export function DriverMaintenanceList() {
  const driver = useUserModel().driver;
  const [all, setAll] = useState<MaintenanceRecord[]>([]);
  const [state, setState] = useState<MaintenanceState>("todo");
  const [loading, setLoading] = useState(true);
  // Kept in a ref so that the items and the choice made in the sheet survive redraws. Changing
  // this object does not redraw the page.
  const group = useRef(new FilterSearchButtonObject("Personel")).current;
  const gate = useRef(new LatestRequestGate()).current;
  // Derived on every render from the full list, so it cannot drift from `all` or `state`.
  const shown = filterRecords(all, state);

  const loadMaintenanceList = useCallback(
    async ({ filters = null }: { filters?: MaintenanceFilters | null } = {}): Promise<void> => {
      // The ticket must be taken before the request. If the first load is still waiting when a
      // filtered one begins, the first finds its ticket outdated and returns without touching the
      // list or the loading flag, which by then belong to the newer load.
      const ticket = gate.begin();
      // Emptying the list at once keeps records of the previous filter from standing under the new
      // one; the empty text reads "Yükleniyor..." meanwhile.
      setAll([]);
      setLoading(true);
      const response = await locateNavigationService().withLoading(() =>
        locateApiService().post(`getMaintenanceList/${pathSegment(config.companyId)}`, { filters, companyId: config.companyId }),
      );
      // Only the newest load may fill the list.
      if (!gate.isLatest(ticket)) return;
      // A reply without a readable record list counts as empty, so the page shows its "none found"
      // text.
      setAll(recordsOf(response.data) ?? []);
      setLoading(false);
    },
    [gate],
  );

  useAfterFirstFrame(() => loadMaintenanceList());

  // Refills the shared group in place, so it has to finish before the sheet opens on that same
  // object.
  const loadFilters = async (): Promise<void> => {
    group.items = [];
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`driverTaskFilters/${pathSegment(config.companyId)}`));
    log(loggable(answer));
    // Both levels are checked before they are read, so an answer of another shape gives undefined
    // rather than throwing.
    const drivers = isRawRecord(answer) && isRawRecord(answer.filters) ? answer.filters.driver : undefined;
    // Without a staff list the sheet still offers "Hepsi".
    group.items = filterOptions(drivers) ?? [{ ...HEPSI }];
  };

  const openFilter = async () => {
    await loadFilters();
    // The choice is read from the group only after the sheet has closed with a confirmation;
    // otherwise the list stays as it is.
    if (await openFilterSheet({ groups: [group] })) {
      await loadMaintenanceList({ filters: { driverFilterId: chosenId(group) } });
    }
  };

  const openCreate = async () => {
    // The page's module is imported when the button is pressed, so its code is not needed to show
    // the list.
    const changed = await locateNavigationService().goToLoaded<boolean>(async () => {
      const { DriverMaintenanceCreate } = await import("./driver_maintenance_create");
      return <DriverMaintenanceCreate />;
    }, "DriverMaintenanceCreate");
    if (changed === true) await loadMaintenanceList();
  };

  const openDetail = async (record: MaintenanceRecord) => {
    const changed = await locateNavigationService().goToLoaded<boolean>(async () => {
      const { DriverMaintenanceDetail } = await import("./driver_maintenance_detail");
      return <DriverMaintenanceDetail record={record} />;
    }, "DriverMaintenanceDetail");
    // The strict comparison leaves the list alone when the page closes without a result.
    if (changed === true) await loadMaintenanceList();
  };

  // Flags count only as the number 1; a missing driver or a value such as true gives no right.
  const canCreate = driver?.can_create_maintenance_history === 1;
  // Without the create right there is no completed chip, so that state cannot be selected here.
  const chips: Chip<MaintenanceState>[] = [
    { label: "Yapılacak", value: "todo" },
    { label: "Onay Bekliyor", value: "waiting" },
    ...(canCreate ? [{ label: "Tamamlandı", value: "completed" as const }] : []),
  ];

  return (
    <RecordListPage
      title="Arıza Bakım Geçmişi"
      listLabel="Arıza bakım kayıtları"
      actions={
        <>
          <FilterAction onTap={() => void openFilter()} />
          {driver?.can_see_maintenance_history === 1 && canCreate && <AddAction label="Arıza Bildir" onTap={() => void openCreate()} />}
        </>
      }
      header={
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <ChipRow chips={chips} selected={state} onSelect={setState} label="Durum" />
        </Box>
      }
      items={shown}
      renderRow={(record) => (
        <Box sx={{ px: "10px" }}>
          <MaintenanceCard record={record} onDetail={() => void openDetail(record)} />
        </Box>
      )}
      emptyText={loading ? "Yükleniyor..." : "Arıza Bakım Bulunmamaktadır."}
    />
  );
}
