/*
 * Serves as one form for two jobs, creating a vehicle fault record and updating an existing one,
 * with `isUpdate` choosing the initial values, visible fields and endpoint. Statuses are loaded
 * first and then vehicles, and in update mode the record's status is preselected from the loaded
 * list. Dates are held as backend date-time texts and turned into display text only when drawn.
 * Both save paths run through `click`, share the `saved` flag and close the page on success, but
 * they recognise success by different reply fields.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import dayjs from "dayjs";
import { Helper } from "../../../helper";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { choiceName, companyPath, type Choice } from "./choices";
import { dateTimeText, dayOf } from "./date_texts";
import { DateExtention, getFaultStatus, isClosedStatus, joinedMedia } from "./fault_records";
import { isRawRecord, recordText, recordsOf } from "../../../services/raw_record";
import { pickDayBetween } from "../../../widgets/pick_day";

/**
 * Months count from 0, so the pickers' range runs from 1 January 2019 to 1 January 2030, local
 * time.
 */
const FIRST_DAY = new Date(2019, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

export interface DriverUpdateVehicleFaultyProps {
  /** The record to change (update mode). */
  record?: Choice;
  /**
   * The id sent on update; it is passed separately and not read from `record`. Without it the
   * request carries null.
   */
  faultId?: number;
  isUpdate: boolean;
}

/**
 * Equal moments count as in order, so a fault may start and end on the same day: both are stored
 * as midnight and compare equal.
 */
function sameOrBefore(a: string, b: string): boolean {
  return !dayjs(a).isAfter(dayjs(b));
}

/** Creates a vehicle fault record, or changes the status, texts, dates and cost of one. */
export function DriverUpdateVehicleFaulty({ record, faultId, isUpdate }: DriverUpdateVehicleFaultyProps) {
  const route = useRoute();
  const [statuses, setStatuses] = useState<Choice[]>([]);
  const [vehicles, setVehicles] = useState<Choice[]>([]);
  const [status, setStatus] = useState<Choice | null>(null);
  const [vehicle, setVehicle] = useState<Choice | null>(null);
  const [media, setMedia] = useState<string[]>([]);
  const [description, setDescription] = useState(() => (isUpdate ? recordText(record?.description) : ""));
  const [detail, setDetail] = useState(() => (isUpdate ? recordText(record?.detail) : ""));
  // A record without a cost shows "0" in update mode, whereas a new record starts with an empty
  // field.
  const [cost, setCost] = useState(() => (isUpdate ? recordText(record?.cost ?? 0) : ""));
  const [startDate, setStartDate] = useState(() => (isUpdate ? recordText(record?.start_date) : ""));
  // Starts empty in update mode too, so saving with a closed status always requires picking an end
  // day on this visit.
  const [endDate, setEndDate] = useState("");
  // Set before the success alert is awaited, and read by `click`, so another press does not store
  // the record twice.
  const saved = useRef(false);

  useAfterFirstFrame(async (isOpen) => {
    const navigation = locateNavigationService();
    const loaded = await getFaultStatus();
    // The page may have been left during either request, so this is asked again after the second
    // one, before any state is set or an error shown.
    if (!isOpen()) return;
    if (loaded) {
      setStatuses((current) => [...current, ...loaded]);
      // The record names its status by text, so it is matched on `name`, not on id. With no match
      // the status stays null and saving asks for one.
      if (isUpdate) setStatus(loaded.find((entry) => entry.name === record?.fault_status) ?? null);
    }
    const answer = await navigation.withLoading(() => locateApiService().get(companyPath("getVehiclePlatesByCompId")));
    if (!isOpen()) return;
    // An empty list is handled like a missing one and brings up the general error. A failed status
    // load does not stop the vehicles from loading.
    const items = recordsOf(answer);
    if (items && items.length > 0) setVehicles(items.map((item) => ({ id: item.id, plate: item.plate })));
    else void navigation.showGeneralError();
  });

  // Derived on each render from the chosen status. It reveals the end date and cost fields, and
  // makes the end date compulsory on update.
  const closed = isClosedStatus(status?.id);

  const pickStart = async () => {
    // The calendar opens on the stored start day, or on today when the text names no day.
    const picked = await pickDayBetween(dayOf(startDate) ?? new Date(), FIRST_DAY, LAST_DAY);
    if (!picked) return;
    // Cut to midnight so that days compare evenly: picking 5 March 2024 stores "2024-03-05
    // 00:00:00.000".
    const next = dateTimeText(dayjs(picked).startOf("day").toDate());
    // The check below uses `next`, since `startDate` keeps its old value until the next render.
    // With an end of 10 March, moving the start to 12 March clears the end.
    setStartDate(next);
    // An end before the new start would go out unchecked: it has to be picked again.
    if (endDate !== "" && !sameOrBefore(next, endDate)) setEndDate("");
  };

  const pickEnd = async () => {
    const navigation = locateNavigationService();
    // The start must be known first, because its day becomes the lower limit of the end calendar.
    if (startDate === "") return void navigation.showAlert("Hata", "Başlangıç Tarihini Seçiniz");
    if (endDate !== "" && !sameOrBefore(startDate, endDate)) return void navigation.showAlert("Hata", "Bitiş Tarihi Başlangıç Tarihinden Önce Olamaz.");
    const picked = await pickDayBetween(dayOf(endDate) ?? new Date(), dayOf(startDate), LAST_DAY);
    if (picked) setEndDate(dateTimeText(dayjs(picked).startOf("day").toDate()));
  };

  // An empty field is sent as the number 0, anything else as the text typed; "1250.5" stays a
  // string.
  const costValue = () => (cost === "" ? 0 : cost);

  const addVehicleFauly = async () => {
    const navigation = locateNavigationService();
    // Checks run before the confirmation here. `void` drops the alert's promise, so the function
    // ends without waiting for the alert to be dismissed.
    if (vehicle === null || vehicle.id === undefined || vehicle.id === null) return void navigation.showAlert("Hata", "Araç Seçiniz");
    if (status === null || status.id === undefined || status.id === null) return void navigation.showAlert("Hata", "Arıza Türü Seçiniz");
    log(`addFaultyVehicle: ${description} ${recordText(vehicle.id)} ${joinedMedia(media)} ${recordText(status.id)} ${startDate}`);
    if (!(await navigation.showConfirmationDialog("Emin misiniz?", "Göndermek istediğinize emin misiniz?"))) return;
    const response = await navigation.withLoading(() =>
      locateApiService().post("addFaultyVehicle", {
        desc: description,
        vehicleId: vehicle.id,
        file: joinedMedia(media),
        faultyStatus: status.id,
        date: startDate,
        endDate,
        cost: costValue(),
        // The form takes a detail in both modes; it goes with the record it was typed for.
        detail,
      }),
    );
    // A body that is not a map becomes null; neither branch below can then match, and the general
    // error is shown.
    const body = isRawRecord(response.data) ? response.data : null;
    // On creation, success is `message` being "ok" with HTTP status 200; a refusal has `status`
    // "err" and its `message` is shown.
    if (response.status === 200 && body?.message === "ok") {
      saved.current = true;
      await navigation.showAlert("Gönderildi!", "Arıza başarıyla kaydedildi.", { cancellable: false });
      route.close();
      return;
    }
    if (response.status === 200 && body?.status === "err") await navigation.showAlert("Hata", recordText(body.message));
    else await navigation.showGeneralError();
  };

  const updateVehicleFaulty = async () => {
    const navigation = locateNavigationService();
    if (status === null || status.id === undefined || status.id === null) return void navigation.showAlert("Hata", "Arıza Türü Seçiniz");
    // Checked before posting, so a closing status cannot be saved without an end day. Other
    // statuses may go with an empty end, which is sent as "" without passing through `parseDate`.
    if (closed && endDate === "") return void navigation.showAlert("Hata", "Bitiş Tarihini Seçiniz");
    const response = await navigation.withLoading(() =>
      locateApiService().post("updateVehicleFaulty", {
        id: faultId ?? null,
        faultyStatus: status.id,
        description,
        detail,
        startDate: DateExtention.parseDate(startDate),
        endDate: endDate === "" ? "" : DateExtention.parseDate(endDate),
        cost: costValue(),
      }),
    );
    const body = isRawRecord(response.data) ? response.data : null;
    if (body === null) return void navigation.showGeneralError();
    // On update, "ok" is expected in `status`, while `message` is text for the user in both
    // outcomes. Mixing this up with the creation reply would misread successful saves.
    if (body.status === "ok") {
      saved.current = true;
      await navigation.showAlert("Başarılı", recordText(body.message), { cancellable: false });
      // Closes with `true`, unlike creation, which passes no result; the opener can use it to tell
      // that the record was changed.
      route.close(true);
      return;
    }
    await navigation.showAlert("Hata", recordText(body.message));
  };

  // The chosen save is awaited, so the flight lasts until its request and any awaited alert are
  // done.
  const click = useSingleFlight(async () => {
    if (saved.current) return;
    await (isUpdate ? updateVehicleFaulty() : addVehicleFauly());
  });

  return (
    <Box>
      <PageBar title={isUpdate ? "Arıza Kaydı Güncelle" : "Arıza Kaydı Oluştur"} />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "12px" }}>
        {!isUpdate && (
          <SearchableDropdown label="Araçlar" hint={null} searchable={false} items={vehicles} selected={vehicle} itemLabel={(item) => recordText(item.plate)} onChanged={setVehicle} />
        )}
        <SearchableDropdown label="Arıza Türü" hint={null} searchable={false} items={statuses} selected={status} itemLabel={choiceName} onChanged={setStatus} />
        <TextField fullWidth label="Açıklama" value={description} onChange={(event) => setDescription(event.target.value)} />
        <TextField fullWidth label="Detay" value={detail} onChange={(event) => setDetail(event.target.value)} />
        <PickerField label="Başlangıç Tarihi" value={startDate === "" ? "" : Helper.parseTurkishDateDayShort(startDate)} onOpen={() => void pickStart()} />
        {closed && <PickerField label="Bitiş Tarihi" value={endDate === "" ? "" : Helper.parseTurkishDateDayShort(endDate)} onOpen={() => void pickEnd()} />}
        {closed && (
          <TextField fullWidth label="Maliyet" value={cost} onChange={(event) => setCost(event.target.value)} slotProps={{ htmlInput: { inputMode: "decimal" } }} />
        )}
        {!isUpdate && <MultipleImageSelectWidget type="faultyVehicles" showGalleryOption={false} confirmAdd limit={0} onChanged={(urls) => setMedia([...urls])} />}
        <Button variant="contained" onClick={() => void click()} sx={{ bgcolor: "#02956D", py: 1.5, "&:hover": { bgcolor: "#046B4E" } }}>
          {isUpdate ? "Güncelle" : "Kaydet"}
        </Button>
      </Box>
    </Box>
  );
}
