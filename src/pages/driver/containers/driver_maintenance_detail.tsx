/*
 * Shows one maintenance record in two tabs and sends the decision made on it: completing an open
 * repair, or approving or rejecting a completed one. The record passed in seeds the cost and the
 * photos, while three loads started after the first frame fill the material choices, the used
 * materials and the container's history. Adding a photo or a material changes page state alone;
 * both lists go to the backend whole when the repair is completed. Two flags, worked out from the
 * record and the driver's rights, decide which action buttons appear. The loads and the sheets
 * check that the page is still open before they touch its state.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import MapIcon from "@mui/icons-material/Map";
import { config } from "../../../config";
import { Helper } from "../../../helper";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { useUserModel } from "../../../viewmodels/providers";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { addUsedTool, newMaterialSheetChoice, showMaterialSheet, UsedToolLine, type MaintenanceTool, type UsedMaintenanceTool } from "./maintenance_materials";
import { showMaintenanceOutcome } from "./maintenance_outcome";
import { ResponsePhotoTiles, responsePhotoMenu, takeResponsePhoto, withoutPhoto, type ResponsePhoto } from "./maintenance_photos";
import { addressText, coordinateText, costFieldText, inventoryTypeText, isRecycling, parseCost, reportPhotos, shownText, type MaintenanceRecord } from "./maintenance_record";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../services/raw_record";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";

/**
 * GREEN marks approval and the ordinary actions, BLUE completion and RED rejection. The darker
 * hover shades are written at the filled buttons themselves, so a change of colour here needs a
 * matching change there.
 */
const GREEN = "#02956D";
const BLUE = "#1565C0";
const RED = "#D32F2F";

/** One detail row: the bold label with " :", then the value, wrapping; 5 below. */
export function MaintenanceDetailRowTextWidget({ label, value }: { label: string; value: string }) {
  // The label keeps its natural width (flex "none") and the value takes what is left. Breaking
  // "anywhere" lets a long value without spaces split over lines instead of running out of the
  // card.
  return (
    <Box sx={{ display: "flex", gap: "10px", mb: "5px", alignItems: "baseline" }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, flex: "none" }}>{`${label} :`}</Typography>
      <Typography sx={{ fontSize: 16, minWidth: 0, overflowWrap: "anywhere" }}>{value}</Typography>
    </Box>
  );
}

/** An amount as the backend may send it (a number or its text); null when it holds none. */
function amountOf(value: unknown): number | null {
  // NaN and the infinities also have the type "number"; the finite check turns them away, and they
  // fall through to null.
  if (typeof value === "number" && Number.isFinite(value)) return value;
  // Blank text is refused first because Number("") is 0, which would turn a missing amount into a
  // real one. "12.5" gives 12.5, while "12,5" becomes NaN and so null: a decimal comma is not read
  // here.
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** Used materials as loaded: every key kept, the amount read as a number. */
const usedToolsOf = (answer: unknown): UsedMaintenanceTool[] =>
  (recordsOf(answer) ?? []).map((entry) => ({ ...entry, tool_id: entry.tool_id, tool_name: entry.tool_name, unit_type: entry.unit_type, unit_count: amountOf(entry.unit_count) }));

/** The record's completion photos as it holds them (unconfirmed ones too: they are sent back). */
const responsePhotosOf = (record: MaintenanceRecord): ResponsePhoto[] =>
  Array.isArray(record.response_image) ? (record.response_image.filter(isRawRecord) as ResponsePhoto[]) : [];

/**
 * Record fields are untyped, so anything but text reaches the formatter as null, and the formatter
 * alone decides what an absent date looks like.
 */
const dateText = (value: unknown, format: (text: string | null) => string) => format(typeof value === "string" ? value : null);

/**
 * One maintenance record with its two roads: a staff member completes an open repair with
 * photos, materials and cost; a supervisor approves or rejects a completed one. The second tab
 * lists the materials used on the same container over time.
 */
export function DriverMaintenanceDetail({ record }: { record: MaintenanceRecord }) {
  const route = useRoute();
  const driver = useUserModel().driver;
  const [tab, setTab] = useState(0);
  const [tools, setTools] = useState<MaintenanceTool[]>([]);
  const [usedTools, setUsedTools] = useState<UsedMaintenanceTool[]>([]);
  const [history, setHistory] = useState<RawRecord[]>([]);
  // The initialiser runs on the first render only, as does the one for the photos. Later edits are
  // therefore kept across renders, and a different record passed to the same mounted page would
  // not refill either field.
  const [cost, setCost] = useState(() => costFieldText(record));
  const [costInvalid, setCostInvalid] = useState(false);
  const [photos, setPhotos] = useState<ResponsePhoto[]>(() => responsePhotosOf(record));
  // One choice object lives as long as the page and is handed to the material sheet at each
  // opening. It sits in a ref, so changing it causes no render.
  const sheetChoice = useRef(newMaterialSheetChoice());
  // Holds the page's open check for the handlers below, which are created outside the first-frame
  // callback that receives it. Until that callback has run, the page counts as open.
  const open = useRef<() => boolean>(() => true);

  // Both comparisons are strict: the state must be the number 0 and the right the number 1, so
  // "0", true or a missing driver gives no completion buttons.
  const completable = record.is_completed === 0 && driver?.can_see_maintenance_history === 1;
  // Needs state 1 where completing needs 0, so the two roads can't be offered together. Once
  // approved_at holds a value, neither is: a record with is_completed 1 and an approval date is
  // just shown.
  const approvable = record.is_completed === 1 && (record.approved_at === null || record.approved_at === undefined) && driver?.can_confirm_maintenance_history === 1;

  useAfterFirstFrame((isOpen) => {
    open.current = isOpen;
    const navigation = locateNavigationService();
    const api = locateApiService();
    // The three loads run side by side, each under its own loading dialog and into its own list.
    void navigation.withLoading(() => api.get(`getMaintenanceTools/${pathSegment(config.companyId)}`)).then((answer) => isOpen() && setTools(recordsOf(answer) ?? []));
    // This answer replaces the whole list, whereas the material sheet adds to it. Amounts pass
    // through amountOf on the way in, so a unit_count of "3" is held as the number 3.
    void navigation
      .withLoading(() => api.get(`getUsedMaintenanceTools/${pathSegment(recordText(record.maintenance_id))}`))
      .then((answer) => isOpen() && setUsedTools(usedToolsOf(answer)));
    log(loggable(record));
    // Unlike the two get calls, which resolve to the answer itself, this post resolves to a
    // response with a status and data. Any status but 200 leaves the history empty.
    void navigation
      .withLoading(() => api.post("getMaintenanceToolsByContainerId", { containerId: record.garbage_bin_id ?? null, userId: record.user_id ?? null }))
      .then((response) => isOpen() && setHistory(response.status === 200 ? (recordsOf(response.data) ?? []) : []));
  });

  // takeResponsePhoto may come back without a photo, and the page may have closed while it ran; in
  // both cases the list stays as it is. The updater form adds to the newest list rather than to
  // the one seen when the button was pressed.
  const addImage = async () => {
    const photo = await takeResponsePhoto({ showGalleryOption: false });
    if (photo && open.current()) setPhotos((current) => [...current, photo]);
  };

  // A photo is identified by its url, both for the menu and for the removal. Any menu result other
  // than "delete" changes nothing.
  const showImageOptions = async (url: string) => {
    if ((await responsePhotoMenu(url)) === "delete" && open.current()) setPhotos((current) => withoutPhoto(current, url));
  };

  // The sheet gets the materials loaded so far. How a new entry joins those already listed is left
  // to addUsedTool, which builds the next list from the current one.
  const addMaterial = async () => {
    const entry = await showMaterialSheet(tools, sheetChoice.current);
    if (entry && open.current()) setUsedTools((current) => addUsedTool(current, entry));
  };

  const completeMaintenance = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Compared with null rather than tested for truth, so a cost of 0 is not mistaken for bad
    // input. The check comes before the position reading, so a typing mistake costs no wait.
    const costValue = parseCost(cost);
    if (costValue === null) {
      setCostInvalid(true);
      await navigation.showAlert("", "Maliyet için geçerli bir sayı giriniz.");
      return;
    }
    // Nothing is sent without a position; the reading has told the staff member why.
    const position = await DriverHelper.getCurrentLocation();
    // Reading the position takes time in which the page can be left; the repair is then not sent.
    if (!position || !open.current()) return;
    // The body carries the full lists, not the changes: photos and materials that were already on
    // the record go back together with the new ones. Dropping the loaded entries from page state
    // would therefore drop them from the request too.
    const response = await navigation.withLoading(() =>
      locateApiService().post("completeMaintenance", {
        maintenanceId: record.maintenance_id ?? null,
        responseImages: photos,
        usedMaintenanceTools: usedTools,
        driverPositionLat: position.latitude,
        driverPositionLng: position.longitude,
        cost: costValue,
      }),
    );
    // The outcome helper receives the closing of the page as a callback. Closing with true tells
    // the opener that a decision was made, which leaving by the back button does not.
    await showMaintenanceOutcome(response, () => route.close(true));
  });

  // Serves both buttons: 1 approves at once, 0 first asks for a reason. The body is typed loosely
  // so that rejectReason can be added on the rejecting road alone; an approval has no such key.
  const approveMaintenance = useSingleFlight(async (isConfirm: 0 | 1) => {
    const navigation = locateNavigationService();
    const body: Record<string, unknown> = { maintenanceId: record.maintenance_id ?? null, isConfirm };
    if (isConfirm === 0) {
      const reason = await navigation.showInputDialog("Reddetme Nedeni");
      // A dismissed dialog (null) and a reason of spaces end the same way, with an alert and no
      // request. A reason such as " eksik " passes and is sent trimmed, as "eksik".
      if (reason === null || reason.trim() === "") {
        await navigation.showAlert("", "Reddetme nedeni girmeden iptal edemezsiniz.");
        return;
      }
      body.rejectReason = reason.trim();
    }
    log(loggable(body));
    const response = await navigation.withLoading(() => locateApiService().post("approveMaintenance", body));
    await showMaintenanceOutcome(response, () => route.close(true));
  });

  const reportUrls = reportPhotos(record);
  // Looser than the flags above: any state but the number 0 counts, so a record without
  // is_completed shows the completion rows yet offers no action buttons.
  const completed = record.is_completed !== 0;
  const rejectReason = typeof record.reject_reason === "string" ? record.reject_reason : "";

  // The cost, the photos and the used materials are shown in every state. What varies is the
  // editing: the cost is read-only at state 1, and the photo tiles get an add handler only while
  // the repair can be completed.
  const details = (
    <Box sx={{ p: 1.5, display: "flex", flexDirection: "column", gap: 2 }}>
      <Card variant="outlined" sx={{ p: 1.5 }}>
        {rejectReason !== "" && <MaintenanceDetailRowTextWidget label="Reddedilme Nedeni" value={rejectReason} />}
        <MaintenanceDetailRowTextWidget label="Arıza / Bakım Numarası" value={shownText(record.maintenance_id)} />
        <MaintenanceDetailRowTextWidget label="Oluşturulma Tarihi" value={dateText(record.created_at, Helper.parseTurkishDateDay)} />
        {completed && <MaintenanceDetailRowTextWidget label="Tamamlanma Tarihi" value={dateText(record.completed_at, Helper.parseTurkishDateDay)} />}
        {completed && <MaintenanceDetailRowTextWidget label="Tamamlayan Personel" value={shownText(record.driver_name)} />}
        {record.maintenance_description !== null && record.maintenance_description !== undefined && (
          <MaintenanceDetailRowTextWidget label="Açıklama" value={String(record.maintenance_description)} />
        )}
        <Divider sx={{ my: 1 }} />
        <MaintenanceDetailRowTextWidget label="Envanter Türü" value={inventoryTypeText(record)} />
        {isRecycling(record) && <MaintenanceDetailRowTextWidget label="Adres Türü" value={shownText(record.userAddressTypeName)} />}
        <MaintenanceDetailRowTextWidget label="Adres" value={addressText(record)} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            disabled={reportUrls.length === 0}
            onClick={() => void openImageViewer(reportUrls)}
            sx={{ color: GREEN, borderColor: GREEN }}
          >
            {`Eklenen Fotoğrafları Görüntüle ( ${reportUrls.length} )`}
          </Button>
          <Button
            variant="outlined"
            startIcon={<MapIcon />}
            onClick={() => void DriverHelper.showDirections(coordinateText(record.report_location_lat), coordinateText(record.report_location_lng))}
            sx={{ color: GREEN, borderColor: GREEN }}
          >
            Yol Tarifi Al
          </Button>
        </Box>
      </Card>
      <TextField
        label="Maliyet"
        value={cost}
        error={costInvalid}
        helperText={costInvalid ? "Maliyeti sayı olarak giriniz (örneğin 12,5)." : undefined}
        onChange={(event) => {
          setCost(event.target.value);
          // Typing clears the error at once, even if the new text is still no number; the text is
          // judged again when completion is pressed.
          setCostInvalid(false);
        }}
        slotProps={{ input: { readOnly: record.is_completed === 1 }, htmlInput: { inputMode: "decimal" } }}
      />
      <ResponsePhotoTiles photos={photos} onOpen={(url) => void showImageOptions(url)} onAdd={completable ? () => void addImage() : undefined} />
      {usedTools.length > 0 && (
        <Box>
          {usedTools.map((entry, index) => (
            <UsedToolLine key={`${String(entry.tool_id)}-${index}`} entry={entry} />
          ))}
        </Box>
      )}
      {completable && (
        <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void addMaterial()} sx={{ color: GREEN, borderColor: GREEN }}>
          Kullanılan Malzeme Ekle
        </Button>
      )}
      {approvable && (
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button fullWidth variant="contained" onClick={() => void approveMaintenance(1)} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" } }}>
            Onayla
          </Button>
          <Button fullWidth variant="contained" onClick={() => void approveMaintenance(0)} sx={{ bgcolor: RED, "&:hover": { bgcolor: "#B71C1C" } }}>
            Reddet
          </Button>
        </Box>
      )}
      {completable && (
        <Button variant="contained" onClick={() => void completeMaintenance()} sx={{ bgcolor: BLUE, "&:hover": { bgcolor: "#0D47A1" } }}>
          Tamamla
        </Button>
      )}
    </Box>
  );

  // These entries come from the container's own load and never mix with the used materials of the
  // first tab. They have no id that is relied on, so the index serves as key.
  const containerHistory =
    history.length === 0 ? (
      <Typography sx={{ textAlign: "center", py: 6, color: "text.secondary" }}>Kullanılan malzeme bulunmamaktadır.</Typography>
    ) : (
      <Box sx={{ p: 1.5 }}>
        {history.map((entry, index) => (
          <Card key={index} variant="outlined" data-testid="history-entry" sx={{ p: 1.5, mb: 1, display: "flex", alignItems: "center", gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{recordText(entry.tool_name)}</Typography>
              <Typography variant="body2" color="text.secondary">
                {dateText(entry.created_at, Helper.parseTurkishDate)}
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: 600 }}>{recordText(entry.unit_count)}</Typography>
          </Card>
        ))}
      </Box>
    );

  // Only the chosen tab's content is mounted. The cost, photos and materials survive a switch of
  // tabs because their state belongs to this component and not to the tab content.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Arıza Bakım Detayı" />
      <Tabs
        value={tab}
        onChange={(_, index: number) => setTab(index)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { backgroundColor: GREEN } } }}
        sx={{ color: GREEN, borderBottom: "1px solid #E0E0E0", flex: "none" }}
      >
        <Tab label="Detaylar" sx={{ textTransform: "none", fontWeight: 600 }} />
        <Tab label="Bakım Geçmişi" sx={{ textTransform: "none", fontWeight: 600 }} />
      </Tabs>
      <Box sx={{ flex: 1, overflowY: "auto" }}>{tab === 0 ? details : containerHistory}</Box>
    </Box>
  );
}
