/*
 * Takes a driver through one collection: amounts per material or a fill level, then a chain of
 * checks and dialogs that ends in a single post. The rules for the stop are worked out once from
 * the job and the staff record, and they decide which tiles, amount rows and note field appear.
 * Typed amounts do not pass through React state; they sit in mutable row maps, which the input
 * rows fill and the collecting run reads. The done icon and the bottom button start that same
 * single-flight run, and each early return in it leaves the screen open with its entries.
 */
import { useReducer, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import DirectionsIcon from "@mui/icons-material/Directions";
import { Helper } from "../../../helper";
import type { Driverlocation } from "../../../models/driverlocation";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { SharedService } from "../../../services/shared_service";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { RecycleAnimation } from "../../../widgets/recycle_animation";
import { WasteInputRow } from "../../../widgets/rows/waste_input_row";
import { WasteTypeRow } from "../../../widgets/rows/waste_type_row";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { showDirections } from "../../../services/directions";
import { showCollectionOutcome } from "./collection_alerts";
import { CollectionPageBar } from "./collection_page_bar";
import {
  amountAccepted,
  amountsShown,
  collectionLines,
  collectionRules,
  distanceText,
  photoOffered,
  repeatAnswer,
  rowMapFor,
  shownMaterials,
  shownTiles,
  uncollectedBookings,
  weightOf,
  type FillChoice,
  type FillTile,
} from "./collection_lines";
import { changeName, showNotCompletedWastes } from "./collect_dialogs";

const GREEN = "#02956D";

/** The collection screen of one stop: amounts per material or a fill level, then `collectAppointment`. */
export function DriverCollectPage({ job }: { job: Driverlocation }) {
  const route = useRoute();
  // The staff record and the material list are read once, when the screen opens.
  const [driver] = useState(() => locateUserModel().driver);
  const [rules] = useState(() => collectionRules(job, driver));
  const [materials] = useState(() => shownMaterials(SharedService.materialList, job));
  // One map per material, matched by index with `materials`. The maps keep their identity for the
  // life of the screen, so an amount survives when its row is hidden by a fill level and shown
  // again: 4.5 typed before Boş is still 4.5 after Miktar Gir.
  const [rowMaps] = useState(() => materials.map(rowMapFor));
  const [choice, setChoice] = useState<FillChoice>(rules.fillLevelRequired ? 10 : 0);
  const [note, setNote] = useState("");
  const [inappropriate, setInappropriate] = useState(false);
  const [inappropriateNote, setInappropriateNote] = useState("");
  // Forces a render after `changeName`, because `job` is a prop changed in place and React does
  // not notice that.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The order matters: position and amount are checked first, then the booked lines, then the
  // daily check and its confirmation, then photo and note, and only then comes the post. Until
  // that post, a return ends the attempt without recording a collection. `useSingleFlight` keeps
  // taps during a pending run from starting a second one, so two quick taps on TOPLA give one
  // check and one post.
  const collectAppointment = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const api = locateApiService();
    const position = await DriverHelper.getCurrentLocation();
    if (!position) return;
    // The same `wastes` are compared with the bookings and posted later; `total` serves only the
    // acceptance test, and `percent` goes out beside the lines.
    const { wastes, total, percent } = collectionLines(job, rules, choice, rowMaps);
    if (!amountAccepted(rules, choice, total)) {
      await navigation.showAlert("", "Lütfen topladığınız atık miktarını girin.");
      return;
    }
    // 0 stands for a stop without an appointment: it skips the question about booked lines and is
    // what the backend receives.
    const appointmentId = job.appointment_id ?? 0;
    const appointmentNote = rules.notesEnabled ? note : "";

    let keepAppointment = false;
    if (appointmentId !== 0) {
      const open = uncollectedBookings(job, wastes);
      if (open.length > 0) {
        const keep = await showNotCompletedWastes(open);
        // Null means the dialog was cancelled and ends the run, whereas false is a real answer and
        // goes on with `keepAppointment` false. A plain falsy test would mix the two.
        if (keep === null) return;
        keepAppointment = keep;
      }
    }

    const loading = navigation.showLoading();
    let answer: unknown;
    // The loading dialog is taken down even when the request throws, and before any further dialog
    // opens, so it cannot stay on top of the screen.
    try {
      answer = await api.get(`getUserDailyCollectCheck/${pathSegment(job.user_id ?? "")}`);
    } finally {
      navigation.hideLoading(loading);
    }
    const repeated = repeatAnswer(answer);
    if (repeated === null) {
      // Without a readable answer nobody knows whether this would collect twice today.
      await navigation.showGeneralError();
      return;
    }
    const confirmed = await navigation.showConfirmationDialog(
      "Atık Topla",
      repeated ? "Bu kullanıcının atıkları bugün toplanmış. Toplamaya devam etmek istiyor musunuz?" : "Toplama yapmak istediğinize emin misiniz?",
    );
    if (!confirmed) return;

    // Stays null when no photo is taken. An inappropriate waste makes the photo compulsory;
    // otherwise it may be offered, and answering no carries on without one. Once a photo is
    // wanted, a pick or upload that gives nothing ends the run.
    let imageUrl: string | null = null;
    if (inappropriate) {
      imageUrl = await navigation.pickAndUploadImage("appointment");
      if (!imageUrl) return;
    } else if (photoOffered(job, driver)) {
      const wanted = await navigation.showConfirmationDialog("Fotoğraf Çek", "Toplama işlemi sonrası için fotoğraf çekmek ister misiniz?");
      if (wanted) {
        imageUrl = await navigation.pickAndUploadImage("appointment");
        if (!imageUrl) return;
      }
    }
    // The note is required only while the box is ticked, and an empty one ends the run before the
    // post.
    if (inappropriate && inappropriateNote === "") {
      await navigation.showAlert("Uygunsuz Atık Notu", "Uygunsuz atık notu girmelisiniz.");
      return;
    }

    const sending = navigation.showLoading();
    // Missing ids are turned into null because JSON drops undefined values, and the key would then
    // be absent from the body.
    const response = await api.post("collectAppointment", {
      wastes,
      lat: position.latitude,
      lng: position.longitude,
      userId: job.user_id ?? null,
      addressId: job.address_id ?? null,
      imageUrl,
      note: appointmentNote,
      appointmentId,
      percent,
      keepAppointment,
      inappropriateWaste: inappropriate,
      inappropriateWasteNote: inappropriateNote,
    });
    navigation.hideLoading(sending);
    // Fired without waiting and before the outcome is examined, so the staff list reloads after a
    // refusal or a failure as well as after a success.
    void locateUserModel().refreshKey.show();
    // The callback closes this screen. A success or a business refusal ends up there, while a
    // failure leaves the page and its entries for another try.
    await showCollectionOutcome(response, "Başarıyla toplandı !", () => route.close());
  });

  const rename = async () => {
    if (await changeName(job)) redraw();
  };

  const rows = shownTiles(rules);
  // Depends on the current choice, so tapping a tile can hide or restore the amount rows, as Boş
  // and Miktar Gir do.
  const showRows = amountsShown(rules, choice);
  const bookings = (job.wastes ?? []).filter((waste) => waste !== undefined);
  // An absent detail adds no line: with floor 3 and no building number, the list starts with `Kat:
  // 3`. The prefixes differ, which keeps the lines usable as React keys.
  const lines: string[] = [];
  if (job.house_number !== undefined) lines.push(`Bina No: ${job.house_number}`);
  if (job.floor_number !== undefined && job.floor_number !== "") lines.push(`Kat: ${job.floor_number}`);
  if (job.apartment_number !== undefined) lines.push(`Daire No: ${job.apartment_number}`);
  if (job.address_text !== undefined && job.address_text !== "") lines.push(`Adres Tarifi: ${job.address_text}`);

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <CollectionPageBar title="Atık Topla" onDone={() => void collectAppointment()} />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {job.appointment_id !== undefined && (
          <Box>
            <Typography sx={{ fontWeight: "bold", fontSize: 18 }}>Randevu Detayları</Typography>
            <Typography>Randevu Verilme Tarihi : {Helper.parseTurkishDate(job.appointment_mod_date)}</Typography>
            {bookings.length > 0 && (
              <Box sx={{ display: "grid", gridTemplateColumns: bookings.length === 1 ? "1fr" : "1fr 1fr", rowGap: "20px", columnGap: 1, mt: 1 }}>
                {bookings.map((waste, index) => (
                  <Box key={`${waste.material_id ?? "x"}-${index}`} sx={{ height: 64, display: "flex", alignItems: "center" }}>
                    <WasteTypeRow waste={waste} />
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        )}

        <Box sx={{ display: "flex", gap: 1 }} data-testid="collect-stop">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {job.user_title !== undefined && job.user_title !== "" && <Typography sx={{ fontWeight: "bold", fontSize: 20 }}>{job.user_title}</Typography>}
            <Typography sx={{ fontWeight: "bold", fontSize: 20 }}>{`${job.user_name ?? ""} ${job.user_surname ?? ""}`.trim()}</Typography>
            {job.user_title !== undefined && <Typography>{job.user_title}</Typography>}
            <Typography sx={{ fontSize: 16 }}>{job.type_name ?? ""}</Typography>
            {lines.map((line) => (
              <Typography key={line}>{line}</Typography>
            ))}
            <Typography>{job.address_full_text ?? ""}</Typography>
            <Typography>{`${job.address_lat ?? ""},${job.address_lng ?? ""}`}</Typography>
            {job.user_appointment_note !== undefined && <Typography>Kullanıcı Randevu Notu: {job.user_appointment_note}</Typography>}
            {job.appointment_note !== undefined && <Typography sx={{ fontWeight: "bold" }}>**Sürücü Notu: {job.appointment_note}</Typography>}
            <Button
              variant="outlined"
              startIcon={<DirectionsIcon />}
              sx={{ mt: 1, color: GREEN, borderColor: GREEN, textTransform: "none" }}
              onClick={() => void showDirections(job.address_lat, job.address_lng)}
            >
              {`Yol Tarifi Al (${distanceText(job.distance)})`}
            </Button>
          </Box>
          <Box sx={{ width: 130, flexShrink: 0, bgcolor: GREEN, borderRadius: 2, alignSelf: "flex-start" }}>
            <RecycleAnimation height={150} />
          </Box>
        </Box>

        {job.can_change_name === 1 && (
          <Button variant="outlined" sx={{ color: GREEN, borderColor: GREEN }} onClick={() => void rename()}>
            İsmi Değiştir
          </Button>
        )}

        {rows.map((tiles, index) => (
          <Box key={index} role="group" aria-label="Doluluk" sx={{ display: "flex", justifyContent: "center", gap: 1 }}>
            {tiles.map((tile) => (
              <ChoiceButton key={tile.code} tile={tile} chosen={choice === tile.code} onTap={() => setChoice(tile.code)} />
            ))}
          </Box>
        ))}

        {showRows && (
          <Box>
            {materials.map((material, index) => (
              // Rows shown again after a fill level start from the amount they still hold.
              <WasteInputRow key={material.material_name ?? index} material={material} rowMap={rowMaps[index]} initialAmount={weightOf(rowMaps[index]) || undefined} />
            ))}
          </Box>
        )}

        {rules.notesEnabled && <TextField label="Randevu Notu" value={note} onChange={(event) => setNote(event.target.value)} fullWidth />}

        <FormControlLabel
          control={<Checkbox checked={inappropriate} onChange={(event) => setInappropriate(event.target.checked)} sx={{ "&.Mui-checked": { color: GREEN } }} />}
          label="Uygunsuz Atık Mevcut"
        />
        {inappropriate && (
          <TextField label="Uygunsuz Atık Notu" value={inappropriateNote} onChange={(event) => setInappropriateNote(event.target.value)} fullWidth multiline />
        )}

        <AdvancedFullButton onPressed={() => void collectAppointment()}>TOPLA</AdvancedFullButton>
      </Box>
    </Box>
  );
}

/** One fill tile: picture above its label, the chosen one framed in green. */
function ChoiceButton({ tile, chosen, onTap }: { tile: FillTile; chosen: boolean; onTap: () => void }) {
  // One colour serves both border and label, so the two cannot disagree about the chosen tile;
  // `aria-pressed` tells assistive technology the same.
  const colour = chosen ? GREEN : "#9E9E9E";
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width: 100,
        p: 1,
        border: `2px solid ${colour}`,
        borderRadius: "8px",
        bgcolor: "background.paper",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 0.5,
        font: "inherit",
      }}
    >
      <Box component="img" src={tile.asset} alt="" sx={{ height: 40 }} />
      <Typography component="span" sx={{ color: colour, fontWeight: chosen ? "bold" : "normal", fontSize: 14 }}>
        {tile.label}
      </Typography>
    </Box>
  );
}
