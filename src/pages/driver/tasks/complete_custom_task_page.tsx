/*
 * Turns a task record into a form whose inputs depend on its kind, and sends the form as one
 * completion request. Container counts, paint texts and material entries live in state, while the
 * photo list sits in a ref that is read at the moment of sending. completeTask runs in a fixed
 * order: confirmation, required inputs, loading dialog, position, address text, request. A failure
 * on the way leaves the page open with its inputs; after a success the message is shown and the
 * page closes with the answer.
 */
import { useReducer, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import HeightIcon from "@mui/icons-material/Height";
import LineWeightIcon from "@mui/icons-material/LineWeight";
import WidthFullIcon from "@mui/icons-material/WidthFull";
import { CustomTask } from "../../../models/custom_task";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { addressLookupPath } from "../home/driver_entry_exit";
import { hasDirections, openTaskDirections, withLineBreaks } from "./task_directions";
import { TaskImageCarousel } from "./task_image_carousel";
import { TaskPageBar } from "./task_page_bar";
import { openImageViewer } from "../../../widgets/image_viewer/open_image_viewer";
import { isRawRecord, recordText } from "../../../services/raw_record";

const GREEN = "#02956D";
const BLUE = "#2196F3";
/**
 * These four values of taskTypeId switch on parts of the page. A task of another kind shows just
 * the common parts and sends jsonData as null.
 */
const DELIVER = 2;
const PAINT = 6;
const COLLECT = 8;
const COUNT_MATERIALS = 9;
const PHOTO_LIMIT = 5;

/** A container line of a delivery or collection task. */
interface TaskContainer {
  /**
   * The fields are unknown because containersOf checks no more than that an entry is a record.
   * Reading them through recordText gives the page and the request plain texts.
   */
  name?: unknown;
  count?: unknown;
  /**
   * Goes back to the backend as `type` when delivered numbers are sent; `name` is for display.
   */
  value?: unknown;
}

/** What a count-materials task sends for one material; empty until its field is typed in. */
type MaterialEntry = { id?: number; name?: string; count?: string };

/**
 * Held exactly as typed and never parsed, so "2,5" and "1.2" both go out unchanged. An empty text
 * means the field has not been filled in.
 */
interface PaintFields {
  width: string;
  height: string;
  amount: string;
}

/**
 * Entries that are not records are dropped, and a missing or null list gives an empty one. The
 * table, the planned counts and the request all build on this filtered list, so one index means
 * the same container in each of them.
 */
function containersOf(task: CustomTask): TaskContainer[] {
  return (task.containers ?? []).filter(isRawRecord);
}

/**
 * Gives one text per container in the order of containersOf. Edits and the request match counts to
 * containers by index, so the two must not be filtered or sorted differently.
 */
function plannedCounts(task: CustomTask): string[] {
  return containersOf(task).map((container) => recordText(container.count));
}

async function showImages(images: readonly string[]): Promise<void> {
  await openImageViewer(images);
}

/** The address text of a position, or "" when the lookup gives none. */
async function addressText(lat: number, lng: number): Promise<string> {
  const answer = await locateApiService().get(addressLookupPath(lat, lng));
  const data = isRawRecord(answer) ? answer.data : null;
  const address = isRawRecord(data) ? data.address : undefined;
  // An address that is absent or not a text is logged and becomes "", so the completion goes on
  // without it.
  if (typeof address === "string") return address;
  log("getAddressInfoByLatLng: no address");
  return "";
}

/**
 * One custom task carried out and reported done: its details and reference pictures, the
 * inputs its kind asks for, photos where allowed. Closes with the backend's answer after a
 * successful completion.
 */
export function CompleteCustomTaskPage({ task }: { task: CustomTask }) {
  const route = useRoute();
  const kind = task.taskTypeId;
  const containers = containersOf(task);
  const materials = task.materials ?? [];

  const [changeCounts, setChangeCounts] = useState(false);
  // The initialiser runs on the first render only. Later edits are therefore not overwritten when
  // the page draws again, and a different task passed to the same mounted page would not refill
  // the counts.
  const [personnelCounts, setPersonnelCounts] = useState<string[]>(() => plannedCounts(task));
  const [paint, setPaint] = useState<PaintFields>({ width: "", height: "", amount: "" });
  // One empty entry per material, at the material's own index. Untouched entries are sent as {},
  // so the position in the request still tells which material was left out.
  const [materialEntries, setMaterialEntries] = useState<MaterialEntry[]>(() => materials.map(() => ({})));
  // The strip changes this list itself; nothing on the page draws from it.
  const photos = useRef<string[] | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Runs at each render, so typing in a field logs the task again. The record passes through
  // loggable on its way to the log.
  log(loggable(CustomTask.toJson(task)));

  // Setting a ref draws nothing, and completeTask reads the list when it sends, so photos added
  // after the last render are included.
  const onImagesUpdated = (list: string[]) => {
    photos.current = list;
  };

  // Replaces the one text at `index` and keeps the rest. An emptied field is stored as "", which
  // the request later reads as "use the planned count".
  const onPersonnelCountChanged = (index: number, value: string) => {
    setPersonnelCounts((current) => current.map((count, position) => (position === index ? value : count)));
    redraw();
  };

  // Works the same in both directions: a planned 2 edited to 5 is back at 2 after unticking, and
  // still 2 when the box is ticked again.
  const onCountChangeToggled = (checked: boolean) => {
    setChangeCounts(checked);
    // Each change of the box discards the edited numbers.
    setPersonnelCounts(plannedCounts(task));
  };

  const onMaterialChanged = (index: number, value: string) => {
    const material = materials[index];
    // The id and name are added with the first edit. Emptying the field afterwards leaves { id,
    // name, count: "" } and does not return the entry to {}.
    setMaterialEntries((current) =>
      current.map((entry, position) => (position === index ? { id: material.material_id, name: material.material_name, count: value } : entry)),
    );
  };

  // The checks that need no network come before the loading dialog opens, so their early returns
  // have nothing to take down.
  const completeTask = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const sure = await navigation.showConfirmationDialog("Emin misiniz?", task.confirmText ?? "Görevi tamamlamak istediğinize emin misiniz?");
    if (!sure) return;

    // Stays null for each kind but paint, which is how the request shows that there are no paint
    // values.
    let jsonData: Record<string, string> | null = null;
    if (kind === PAINT) {
      // Tests for presence alone; whether a text is a number is not looked at here.
      if (paint.width === "" || paint.height === "" || paint.amount === "") {
        void navigation.showAlert("", "Lütfen tüm gerekli (*) alanları doldurun.");
        return;
      }
      jsonData = { paintWidth: paint.width, paintHeight: paint.height, paintAmount: paint.amount };
    }
    // Null means the strip has never reported a list, and an empty array that its photos were
    // removed; both count as no photo. A flag that is missing or null does not make a photo
    // mandatory.
    if (task.isPhotoMandatory === true && (photos.current === null || photos.current.length === 0)) {
      void navigation.showAlert("", "Lütfen en az bir adet görüntü ekleyin.");
      return;
    }

    // From here on each way out has to hide this dialog first, or it would stay on top of the
    // page.
    const loading = navigation.showLoading();
    const position = await DriverHelper.getCurrentLocation();
    if (!position) {
      navigation.hideLoading(loading);
      void navigation.showAlert("Konum Hatası", "Konum bilgisi alınamadı. Lütfen tekrar deneyin.");
      return;
    }
    const address = await addressText(position.latitude, position.longitude);
    // Planned counts of 2 and 1, with the first field emptied and the second changed to "10", are
    // sent as "2" and "10". With the box unticked the list is empty, which keeps an unchanged
    // delivery apart from one whose numbers were confirmed by hand.
    const personnelMaterials = changeCounts
      ? containers.map((container, index) => ({
          type: recordText(container.value),
          count: personnelCounts[index] === "" ? recordText(container.count) : personnelCounts[index],
        }))
      : [];
    // Photos are joined with commas into one text, and no photos give "". The counts, paint values
    // and material entries travel as texts, so reading them as numbers is left to the receiver.
    const response = await locateApiService().post("completeCustomTask", {
      key: task.key,
      image: (photos.current ?? []).join(","),
      lat: position.latitude,
      lng: position.longitude,
      addressText: address,
      jsonData,
      materials: materialEntries,
      personnelMaterials,
    });
    navigation.hideLoading(loading);
    const answer = isRawRecord(response.data) ? response.data : null;
    // Both conditions are needed: a 500 whose body says "ok" is a failure, and so is a 200 whose
    // status is "error". Returning here leaves the page and its inputs in place for another
    // attempt.
    if (response.status !== 200 || answer?.status !== "ok") {
      void navigation.showGeneralError();
      return;
    }
    // Awaited so that the alert is finished before the page under it closes and the caller
    // receives the answer.
    await navigation.showAlert("", recordText(answer.message));
    route.close(answer);
  });

  // Draws the same containers for both tables; `editable` swaps the planned count for a field
  // bound to personnelCounts, and `testId` tells the tables apart. Row keys can be indexes because
  // rows are never added or moved while the page is open.
  const containerTable = (heading: string, testId: string, editable: boolean) => (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography component="h2" sx={{ color: "#000000", fontSize: 20, fontWeight: "bold", textAlign: "center" }}>
        {heading}
      </Typography>
      <Box component="table" sx={{ borderCollapse: "collapse", width: "100%", "& td, & th": { border: "1px solid #000000", p: 1 } }}>
        <thead>
          <tr>
            <Box component="th" sx={{ fontWeight: 900 }}>Tür</Box>
            <Box component="th" sx={{ fontWeight: 900 }}>Adet</Box>
          </tr>
        </thead>
        <tbody>
          {containers.map((container, index) => (
            <tr key={index}>
              <td>{recordText(container.name)}</td>
              <Box component="td" sx={{ fontWeight: "bold", textAlign: "center" }}>
                {editable ? (
                  <TextField
                    value={personnelCounts[index] ?? ""}
                    onChange={(event) => onPersonnelCountChanged(index, event.target.value)}
                    slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": `${recordText(container.name)} adedi`, style: { textAlign: "center", fontSize: 14, padding: "8px" } } }}
                    sx={{ "& .MuiOutlinedInput-root": { borderRadius: "8px", height: 40 } }}
                  />
                ) : (
                  recordText(container.count)
                )}
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );

  // Called as a plain function and not used as a component: a component defined inside this render
  // would be a new type each time, and its field would lose focus after every key. The update
  // merges into the current values, so the other two fields are kept.
  const inputField = (label: string, field: keyof PaintFields, icon: ReactNode) => (
    <TextField
      label={label}
      value={paint[field]}
      onChange={(event) => setPaint((current) => ({ ...current, [field]: event.target.value }))}
      slotProps={{
        htmlInput: { inputMode: "decimal" },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
      fullWidth
    />
  );

  // Draws one field per material for the counting kind. An entry that is still {} has no count and
  // shows as an empty field, which keeps the input controlled from the start.
  const appointmentRow = () => (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      {materials.map((material, index) => (
        <TextField
          key={index}
          label={recordText(material.material_name)}
          value={materialEntries[index]?.count ?? ""}
          onChange={(event) => onMaterialChanged(index, event.target.value)}
          slotProps={{
            htmlInput: { inputMode: "decimal" },
            input: { startAdornment: <InputAdornment position="start"><DeleteIcon /></InputAdornment> },
          }}
          fullWidth
        />
      ))}
    </Box>
  );

  // One of the two texts is enough to show the block, and each line inside is tested again, so a
  // task with just a phone number gets no empty name line. The text of containerName is what
  // appears after "Kullanıcı:".
  const showCitizen = (kind === DELIVER || kind === COLLECT) && (recordText(task.containerName) !== "" || recordText(task.userPhone) !== "");

  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}
      // A tap beside a field closes the keyboard.
      onPointerDown={(event) => {
        // closest also matches the field itself, so a tap inside a field keeps its focus. The
        // instanceof test is there because activeElement can be null.
        const target = event.target as HTMLElement;
        if (!target.closest("input, textarea") && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <TaskPageBar title={task.taskType ?? "Özel Görev"} onBack={() => route.close()} />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        {task.title !== undefined && (
          <Typography sx={{ border: `2.5px solid ${GREEN}`, borderRadius: "6px", p: 1, textAlign: "center", fontSize: 20 }}>{task.title}</Typography>
        )}
        {task.subtitle !== undefined && task.subtitle !== "" && (
          <Typography sx={{ textAlign: "center", fontWeight: "bold", whiteSpace: "pre-line" }}>{withLineBreaks(task.subtitle)}</Typography>
        )}
        {showCitizen && (
          <Box sx={{ fontWeight: "bold" }}>
            {recordText(task.containerName) !== "" && <Typography sx={{ fontWeight: "bold" }}>{`Kullanıcı: ${recordText(task.containerName)}`}</Typography>}
            {recordText(task.userPhone) !== "" && <Typography sx={{ fontWeight: "bold" }}>{`Telefon: ${recordText(task.userPhone)}`}</Typography>}
          </Box>
        )}
        {task.locationText !== undefined && task.locationText !== "" && <Typography>{`Adres: ${task.locationText}`}</Typography>}
        {task.taskImage !== undefined && task.taskImage.length > 0 && (
          <TaskImageCarousel images={task.taskImage} onTap={() => void showImages(task.taskImage ?? [])} />
        )}
        {kind === DELIVER && (
          <>
            {containers.length > 0 && containerTable("Teslim Edilecek Envanterler", "planned-containers", false)}
            <FormControlLabel
              sx={{ alignSelf: "center" }}
              control={<Checkbox checked={changeCounts} onChange={(event) => onCountChangeToggled(event.target.checked)} />}
              label="Adet Değiştir"
            />
            {changeCounts && containers.length > 0 && containerTable("Personelin Teslim Edeceği Envanterler", "personnel-containers", true)}
          </>
        )}
        {kind === COLLECT && containers.length > 0 && containerTable("Alınacak Envanterler", "planned-containers", false)}
        {kind === PAINT && (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            {inputField("Boyama Yapılan Yüzeyin Eni (m)*", "width", <WidthFullIcon />)}
            {inputField("Boyama Yapılan Yüzeyin Boyu (m)*", "height", <HeightIcon />)}
            {inputField("Kullanılan Boya Miktarı (kg)*", "amount", <LineWeightIcon />)}
          </Box>
        )}
        {kind === COUNT_MATERIALS && appointmentRow()}
        {task.canTakePhoto === true && (
          <MultipleImageSelectWidget
            type="custom-task"
            showGalleryOption={false}
            confirmAdd={false}
            limit={PHOTO_LIMIT}
            initialUrls={photos.current}
            onChanged={onImagesUpdated}
          />
        )}
      </Box>
      <Box component="footer" sx={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", py: 1.5, borderTop: "1px solid #E0E0E0" }}>
        {hasDirections(task) && (
          <Button variant="contained" onClick={() => void openTaskDirections(task)} sx={{ width: 150, bgcolor: BLUE, textTransform: "none", "&:hover": { bgcolor: BLUE } }}>
            Yol Tarifi Al
          </Button>
        )}
        <Button variant="contained" onClick={() => void completeTask()} sx={{ width: 155, bgcolor: GREEN, textTransform: "none", "&:hover": { bgcolor: GREEN } }}>
          {task.completeButton ?? "Görevi Tamamla"}
        </Button>
      </Box>
    </Box>
  );
}
