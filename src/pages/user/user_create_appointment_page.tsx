/*
 * Collects an address, an amount for each material, a collection day with time window, a photo and
 * a note, and posts them together as createAppointment. What the rows draw lives in React state,
 * while amounts, photo, note and the latest address live in refs, because the long submit flow
 * must read current values after its dialogs. Choosing an address on the page loads the materials
 * offered there and rebuilds the lines, which pair with the materials by index. An existing
 * booking is filled in after the first frame through the same loading step. Submitting validates
 * first, then asks its questions, shows the summary and sends.
 */
import { useRef, useState, type PointerEvent } from "react";
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/tr";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControl from "@mui/material/FormControl";
import IconButton from "@mui/material/IconButton";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { loadUserPage } from "../../app/audiences";
import type { Address } from "../../models/address";
import type { Appointment } from "../../models/appointment";
import type { Waste } from "../../models/waste";
import { MaterialModel } from "../../models/material_model";
import { appointmentDayRange } from "../../models/user";
import { log } from "../../platform/console";
import { pathSegment, replyMessage } from "../../services/backend_reply";
import { locateApiService, locateNavigationService, locateSharedService, locateUserModel } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { SharedService } from "../../services/shared_service";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { AddressSelectRow } from "../../widgets/rows/address_select_row";
import { WasteInputRow } from "../../widgets/rows/waste_input_row";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { AppointmentInfo, SHOW_APPOINTMENT_INFO_KEY } from "./appointment_info";
import {
  checkLines,
  collectDateText,
  collectDayRange,
  keptWeight,
  tooLittleMessage,
  wasteLineOf,
  type WasteLine,
} from "./appointment_lines";
import { AppointmentSummaryDialog } from "./appointment_summary_dialog";
import { CollectDateDialog } from "./collect_date_dialog";
import { PageBar } from "../../widgets/page_bar";
import { UserAddressList } from "./user_address_list";
import { UserAppointments } from "./user_appointments";
import { presentEntries } from "../../models/present_entries";
import { onFieldTap } from "../../widgets/picker_field";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { openImageViewer } from "../../widgets/image_viewer/open_image_viewer";

const BRAND_GREEN = "#02956D";
/**
 * Used for the first photo, for its replacement and for the photo that submit demands, so uploads
 * from this page share one folder name.
 */
const PHOTO_FOLDER = "userappointment";

/**
 * The focused element can be null or something other than an HTMLElement, such as an SVG node,
 * hence the check before blur.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Gives null when no address was chosen; both callers then leave the current address as it is.
 */
function chooseAddress(): Promise<Address | null> {
  return locateNavigationService().goTo<Address>(<UserAddressList selectMode showAssigned />, "UserAddressList");
}

/**
 * Each entry is parsed in its own try, so one malformed entry is logged and dropped while the
 * others keep their order. Around the whole loop, a single bad entry would cost the address all
 * its materials.
 */
function materialsOf(answer: unknown[]): MaterialModel[] {
  const materials: MaterialModel[] = [];
  for (const entry of answer) {
    try {
      materials.push(MaterialModel.fromJson(entry));
    } catch (error) {
      log("getWasteTypesByAddressId:", String(error));
    }
  }
  return materials;
}

/** The camera button of the summary: take a first photo, or delete, replace or view the one there is. */
async function handlePhoto(current: string | null): Promise<string | null> {
  const navigation = locateNavigationService();
  // Null and the empty string both count as having no photo, so after a deletion the next tap goes
  // straight to taking a new one. An upload that yields null keeps the current value.
  if (current === null || current === "") {
    return (await navigation.pickAndUploadImage(PHOTO_FOLDER)) ?? current;
  }
  const choice = await navigation.showListDialog(
    "",
    new Map([
      [1, "Sil"],
      [2, "Güncelle"],
      [3, "Görüntüle"],
    ]),
  );
  // Deletion is reported as an empty string, not null, and submit sends it on in that form as
  // appointment_image_url.
  if (choice === 1) return "";
  if (choice === 2) return (await navigation.pickAndUploadImage(PHOTO_FOLDER)) ?? current;
  if (choice === 3) {
    await openImageViewer([current]);
  }
  // Reached after viewing and also when the menu closes without one of its three choices; in both
  // cases the photo stays.
  return current;
}

/** Books a pickup of recyclable waste, or changes a booking that waits for collection. */
export function UserCreateAppointmentPage({ appointment = null }: { appointment?: Appointment | null }) {
  const route = useRoute();
  const isUpdate = appointment !== null;
  const verb = isUpdate ? "Randevuyu Güncelle" : "Randevu Oluştur";
  // The initializer runs on mounting only, so the page works with the user object it opened with,
  // even if the model later holds another one.
  const [user] = useState(() => locateUserModel().user);
  // The rows show the app-wide material list; an address change refills that very list.
  const [materials, setMaterials] = useState<MaterialModel[]>(() => [...SharedService.materialList]);
  // Entry i belongs to materials[i], so both must be built from the same list in the same order.
  // The rows receive these very objects and submit reads the weights back from them, which is why
  // they sit in a ref. The mapping is evaluated on each render, but React keeps only the first
  // result.
  const lines = useRef<WasteLine[]>(SharedService.materialList.map((material) => wasteLineOf(material)));
  // Writing to a ref does not render anything; raising this counter does.
  const [, setRedraw] = useState(0);
  const redraw = (): void => setRedraw((count) => count + 1);

  // A single address is chosen in advance. With none or several the field starts empty, and submit
  // insists on a choice.
  const [address, setAddress] = useState<Address | null>(() => {
    const own = presentEntries(user?.addresses);
    return own.length === 1 ? own[0] : null;
  });
  // Mirrors the address state for code that runs across awaits. If the address changes inside the
  // summary dialog, the running submit still holds the state from its own render, whereas the ref
  // already has the new one.
  const addressRef = useRef(address);
  // Photo and note are not drawn on the page itself, so they need no state. They outlast an
  // abandoned submit, and the next attempt starts from them.
  const photo = useRef<string | null>(null);
  const note = useRef<string | null>(null);
  // Fixed at mounting and used for the first suggested day: a page opened on the 5th at 10:00
  // suggests the 6th at 10:00.
  const [createdAt] = useState(() => dayjs());
  const [collectDate, setCollectDate] = useState<Dayjs>(() => createdAt.add(24, "hour"));
  const [timeWindow, setTimeWindow] = useState<string | null>(null);
  // When this is empty, the date and time fields are not drawn and submit sends null for both.
  const timeWindows = presentEntries(user?.appointment_times);
  const dayRange = user ? appointmentDayRange(user) : 3;

  // The one place that sets the address after mounting. Going around it would let the address
  // shown and the address sent drift apart.
  const chooseBookingAddress = (chosen: Address): void => {
    addressRef.current = chosen;
    setAddress(chosen);
  };

  /** Loads the materials offered at the address; amounts already typed for them stay. */
  const changeAddress = async (addressId: number | undefined, booked: readonly (Waste | null | undefined)[] = []): Promise<void> => {
    // Copied before the request, so keptWeight works from the amounts as they stood then, whatever
    // is written to the live lines meanwhile.
    const previous = lines.current.map((line) => ({ ...line }));
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() => locateApiService().get(`getWasteTypesByAddressId/${pathSegment(addressId ?? "")}`));
    // The page may have closed during the request, and then the app-wide list must not be refilled
    // for it. isOpen is declared further down, which works because this function runs only once
    // the render has finished.
    if (!isOpen()) return;
    if (!Array.isArray(answer)) {
      // Without an answer the rows stay as they were.
      log("getWasteTypesByAddressId: no answer");
      return;
    }
    const offered = materialsOf(answer);
    // Emptied and refilled in place, so code that holds a reference to this array sees the new
    // materials as well.
    SharedService.materialList.length = 0;
    SharedService.materialList.push(...offered);
    // Built in the order of offered, which setMaterials receives below, so the pairing by index
    // holds for the new rows.
    lines.current = offered.map((material) => wasteLineOf(material, keptWeight(previous, material.material_id)));
    // An update starts each row from the amount the booking records for its material.
    for (const waste of booked) {
      // The type allows null and undefined entries in a booking's wastes.
      if (!waste) continue;
      for (const line of lines.current) {
        if (line.waste_material_id === waste.waste_material_id) line.waste_weight = waste.waste_weight ?? 0;
      }
    }
    setMaterials([...offered]);
    redraw();
  };

  // Takes address, photo and note from the booking at once and leaves the amounts to
  // changeAddress, since the lines exist only after the materials arrive. The booking supplies
  // just the full address text, which therefore serves as the title too.
  const fillFromAppointment = async (booked: Appointment): Promise<void> => {
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    chooseBookingAddress({
      address_id: booked.appointment_address_id,
      address_title: booked.address_full_text,
      address_full_text: booked.address_full_text,
    });
    photo.current = booked.appointment_image_url ?? null;
    note.current = booked.user_appointment_note ?? null;
    // Emptied so that changeAddress finds no earlier amounts to keep and the booked ones alone
    // decide. Until the answer arrives a render finds no line for a material and draws no row.
    lines.current = [];
    await changeAddress(booked.appointment_address_id, booked.wastes ?? []);
    navigation.hideLoading(loading);
  };

  // Once per page, also where a development render mounts the page twice.
  const isOpen = useAfterFirstFrame(() => {
    const navigation = locateNavigationService();
    // Only a new booking is refused while the user has one; an update has to pass, because the
    // booking it changes may be that very one. The alert cannot be dismissed, so the user either
    // goes to the bookings or leaves the page.
    if (!isUpdate && presentEntries(user?.appointmentWastes).length > 0) {
      void navigation.showAlert("", "Aynı anda en fazla 1 randevu oluşturabilirsiniz.", {
        cancellable: false,
        buttonText: "Randevularım",
        cancelText: "İptal",
        onPressed: () => navigation.goToNew(<UserAppointments />, "UserAppointments"),
        onCancelPressed: () => route.close(),
      });
    } else {
      // Only a stored false silences the info page; any other value lets it open, provided the
      // user has an info text.
      const show = locateSharedService().getBool(SHOW_APPOINTMENT_INFO_KEY);
      if (show !== false && (user?.appointment_info_text ?? "") !== "") {
        void navigation.goTo(<AppointmentInfo showDontShowAgain />, "AppointmentInfo");
      }
    }
    if (appointment) void fillFromAppointment(appointment);
  });

  // The address is set before its materials are requested, so the address row shows the new choice
  // while they load.
  const pickAddress = async (): Promise<void> => {
    const chosen = await chooseAddress();
    if (!chosen || !isOpen()) return;
    chooseBookingAddress(chosen);
    await changeAddress(chosen.address_id);
  };

  const pickDate = async (): Promise<void> => {
    // Worked out at each tap from the current time rather than from createdAt, so a page left open
    // overnight does not offer yesterday's range.
    const { first, last } = collectDayRange(dayjs(), dayRange);
    const picked = await locateNavigationService().showDialog<Dayjs>((dialog) => (
      <CollectDateDialog route={dialog} initial={collectDate} first={first} last={last} />
    ));
    if (!picked || !isOpen()) return;
    setCollectDate(picked);
    // A window chosen for the earlier day must not carry over. Submit refuses a null window, so
    // the user has to choose again.
    setTimeWindow(null);
  };

  // The check icon in the bar and the button at the bottom both call this one function, so they
  // share a single guard. Local checks come first, then the dialogs, then the request; each early
  // return leaves the entries on the page for another try.
  const submit = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    closeKeyboard();
    if (!addressRef.current) {
      await navigation.showAlert("Hata", "Lütfen bir adres seçin.");
      return;
    }
    // A failed result carries the materials with too small an amount for the message; a passing
    // one carries the accepted lines, their total and whether a photo is needed.
    const checked = checkLines(lines.current);
    if (!checked.ok) {
      await navigation.showAlert("Miktar Çok Az", tooLittleMessage(checked.tooLittle, user?.appointment_collect_info));
      return;
    }
    // Lines can all pass the check and still add up to nothing: a total of 0 stops here, a total
    // of 1 goes on.
    if (checked.total < 1) {
      await navigation.showAlert("Hata", "Lütfen vermek istediğiniz atık türünün atık miktarını girin.");
      return;
    }
    if (timeWindows.length > 0 && timeWindow === null) {
      await navigation.showAlert("Hata", "Lütfen belirlediğiniz tarih için saat aralığı giriniz.");
      return;
    }
    // Declining, or returning without an upload, ends the attempt before anything is sent, and
    // photo.current changes only once there is a new address for it.
    if (checked.photoRequired) {
      const take = await navigation.showConfirmationDialog(
        "Fotoğraf Gerekli",
        "Seçtiğiniz atık türlerinin onayı için atıkların fotoğrafını çekmeniz gerekiyor. Fotoğraf çekmek istiyor musunuz?",
      );
      if (!take) return;
      const url = await navigation.pickAndUploadImage(PHOTO_FOLDER);
      if (url === null) return;
      photo.current = url;
    }
    // Answering no keeps the note held so far, which for an update is the one already booked. The
    // input opens with that text.
    if (user?.is_user_appointment_note_enabled === 1) {
      const addNote = await navigation.showConfirmationDialog("Not Ekle", "Randevu notu eklemek ister misiniz?");
      if (addNote) note.current = await navigation.showInputDialog("Randevu Notu Giriniz", { value: note.current ?? "" });
    }
    // The dialog's callbacks write a changed address or photo back to the refs, and the request
    // below reads those refs, so what was confirmed is what gets sent.
    const confirmed = await navigation.showDialog<boolean>((dialog) => (
      <AppointmentSummaryDialog
        route={dialog}
        lines={checked.taken}
        question={`Randevu ${isUpdate ? "güncellemek" : "oluşturmak"} istediğinize emin misiniz?`}
        address={addressRef.current}
        photoUrl={photo.current}
        chooseAddress={async () => {
          const chosen = await chooseAddress();
          if (chosen) chooseBookingAddress(chosen);
          return chosen;
        }}
        handlePhoto={async (current) => {
          photo.current = await handlePhoto(current);
          return photo.current;
        }}
      />
    ));
    // Closing the dialog without an answer does not give true and so counts as a refusal.
    if (confirmed !== true) return;

    const offered = timeWindows.length > 0;
    const loading = navigation.showLoading();
    // The address comes from the ref because the summary may have changed it. A null
    // appointment_id goes with a new booking, the existing id with an update. Day and window are
    // sent together or are both null.
    const response = await locateApiService().post("createAppointment", {
      appointment_address_id: addressRef.current?.address_id,
      appointment_user_id: locateSharedService().getUserId(),
      appointment_date: "",
      appointment_time: "",
      appointment_image_url: photo.current,
      wastes: checked.taken,
      user_appointment_note: note.current,
      collectDate: offered ? collectDateText(collectDate) : null,
      timeInterval: offered ? timeWindow : null,
      appointment_id: appointment?.appointment_id ?? null,
    });
    // Runs whatever the reply was, under the same loading indicator, so the user's data is
    // refreshed before a result is announced.
    await locateUserModel().updateUser();
    navigation.hideLoading(loading);
    // There are three outcomes: status 200 with "ok" is success, 200 with another text shows that
    // text to the user, and everything else, including 200 without a message, gives the general
    // error.
    const message = replyMessage(response);
    if (response.status === 200 && message === "ok") {
      closeKeyboard();
      // Loaded before the alert, so that its button replaces the stack at once.
      const UserPage = await loadUserPage();
      await navigation.showAlert(
        "",
        `Başarıyla randevu ${isUpdate ? "güncellendi" : "oluşturuldu"}. Sürücü atıklarınızı topladığında puanlar hesabınıza aktarılacak.`,
        { cancellable: false, onPressed: () => navigation.clearRoute(<UserPage />, "UserPage") },
      );
    } else if (response.status === 200 && message !== null) {
      await navigation.showAlert("", message);
    } else {
      await navigation.showGeneralError();
    }
  });

  // closest also looks at the ancestors, so a press on the icon inside a button counts as the
  // button and focus stays. A press on plain background matches nothing and closes the keyboard.
  const closeKeyboardOutside = (event: PointerEvent<HTMLElement>): void => {
    const target = event.target as Element;
    if (!target.closest("input, textarea, [role='combobox'], [role='button'], button")) closeKeyboard();
  };

  const collectInfo = user?.appointment_collect_info ?? "";
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar
        title={verb}
        actions={
          <IconButton color="inherit" aria-label={verb} onClick={() => void submit()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box onPointerDown={closeKeyboardOutside} sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ flex: 3, display: "flex", flexDirection: "column", gap: 1 }}>
            <Button
              variant="outlined"
              startIcon={<InfoOutlinedIcon />}
              onClick={() => void locateNavigationService().goTo(<AppointmentInfo showDontShowAgain={false} />, "AppointmentInfo")}
              sx={{ color: BRAND_GREEN, borderColor: BRAND_GREEN, textTransform: "none" }}
            >
              Sistem Nasıl Çalışır?
            </Button>
            {collectInfo !== "" && (
              <Box sx={{ border: `2px solid ${BRAND_GREEN}`, borderRadius: "5px", p: 1 }}>
                <Typography sx={{ color: BRAND_GREEN, fontWeight: "bold", fontSize: 16 }}>{collectInfo}</Typography>
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
            <RecyclingLoop />
          </Box>
        </Box>
        <AddressSelectRow address={address} onTap={() => void pickAddress()} />
        <Box>
          {materials.map((material, index) => {
            // A missing line means the booking is still loading, and the row is left out. Rows are
            // keyed by material name, so a material offered at both the old and the new address
            // keeps its mounted row.
            const line = lines.current[index];
            return line ? (
              <WasteInputRow key={material.material_name ?? index} material={material} rowMap={line} initialAmount={Number(line.waste_weight)} />
            ) : null;
          })}
        </Box>
        {timeWindows.length > 0 && (
          <>
            <TextField
              fullWidth
              label="Toplama Tarih Seçin"
              value={collectDate.locale("tr").format("D MMMM YYYY")}
              onClick={onFieldTap(() => void pickDate())}
              slotProps={{ input: { readOnly: true }, htmlInput: { style: { cursor: "pointer" }, "aria-haspopup": "dialog" } }}
            />
            <FormControl fullWidth>
              <InputLabel id="time-window-label">Saat Aralığı Seçin</InputLabel>
              <Select
                labelId="time-window-label"
                label="Saat Aralığı Seçin"
                value={timeWindow ?? ""}
                onChange={(event) => setTimeWindow(event.target.value === "" ? null : String(event.target.value))}
                MenuProps={{ slotProps: { paper: { sx: { maxHeight: 350 } } } }}
              >
                {timeWindows.map((window) => (
                  <MenuItem key={window} value={window}>
                    {window}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </>
        )}
        <AdvancedFullButton onPressed={() => void submit()}>{verb}</AdvancedFullButton>
      </Box>
    </Box>
  );
}

/** The turning recycling sign beside the info button. */
function RecyclingLoop() {
  // The image is decoration, so its alt text is empty and screen readers pass over it.
  return (
    <Box
      component="img"
      src="/assets/round_recyle.png"
      alt=""
      sx={{
        height: 90,
        animation: "kivrel-recycle-turn 4s linear infinite",
        "@keyframes kivrel-recycle-turn": { from: { transform: "rotate(0deg)" }, to: { transform: "rotate(360deg)" } },
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    />
  );
}
