/*
 * Draws one appointment as an entry of a staff history and offers the follow-up actions its data
 * allows. Status, materials and fill level decide what appears: a collected appointment with
 * materials gets the receipt button, while one with a fill level and no materials gets the button
 * for entering amounts, so the two never show together. The receipt path runs through a yes/no
 * question and an optional text dialog before the receipt is requested. The amounts path opens an
 * update page and tells the owner to reload when that page reports success.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PercentIcon from "@mui/icons-material/Percent";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import { Helper } from "../../helper";
import type { Appointment } from "../../models/appointment";
import { RouteDialog } from "../../services/dialogs/route_dialog";
import { locateNavigationService } from "../../services/locator";
import { useSingleFlight } from "../use_single_flight";
import { downloadReceiptFile, generateReceipt } from "./appointment_receipt";
import { WasteTypeRow } from "./waste_type_row";
import { presentEntries } from "../../models/present_entries";

const BRAND = "#02956D";
const ICON_COLOR = "rgba(0, 0, 0, 0.54)";

/** The status text of a history card. */
export function appointmentStatusText(appointment: Appointment): string {
  // The same presentEntries filter feeds the materials grid in the row, so the wording here and
  // the grid agree on whether anything was collected.
  const hasWastes = presentEntries(appointment.wastes).length > 0;
  // Status 2 splits on the materials: with none left after filtering it reads "Toplandı (Atık
  // Yok)". Status 1, an absent status and unknown numbers all take the default text.
  switch (appointment.appointment_status) {
    case 0:
      return "Onayınız bekleniyor";
    case 2:
      return hasWastes ? "Toplandı" : "Toplandı (Atık Yok)";
    case 3:
      return "İptal edildi";
    default:
      return "Henüz Toplanmadı";
  }
}

/**
 * The wrapper colours any svg inside it, so callers pass plain icons without a colour of their
 * own.
 */
function Line({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: "2px", "& svg": { color: ICON_COLOR } }}>
      {icon}
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

type NoteChoice = "no" | "yes";

/**
 * Resolves to the button's value through route.close. A null result means neither answer was
 * given, and showNoteDialog then stops without a receipt.
 */
function askForNote(): Promise<NoteChoice | null> {
  return locateNavigationService().showDialog<NoteChoice>((route) => (
    <RouteDialog route={route}>
      <DialogTitle>Not eklemek ister misiniz?</DialogTitle>
      <DialogActions>
        <Button onClick={() => route.close("no")}>Hayır</Button>
        <Button onClick={() => route.close("yes")}>Evet</Button>
      </DialogActions>
    </RouteDialog>
  ));
}

/**
 * The text stays in this component's state while it is typed and leaves through onDone when Tamam
 * is pressed. An untouched field hands over an empty string, which still counts as an answer.
 */
function NoteInput({ onDone }: { onDone: (note: string) => void }) {
  const [note, setNote] = useState("");
  return (
    <>
      <DialogTitle>Notunuzu girin</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Notunuzu buraya yazın"
          value={note}
          onChange={(event) => setNote(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Not" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(note)}>Tamam</Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to the typed text, possibly empty, or to null when the dialog ends without Tamam.
 */
function takeNote(): Promise<string | null> {
  return locateNavigationService().showDialog<string>((route) => (
    <RouteDialog route={route} fullWidth>
      <NoteInput onDone={(note) => route.close(note)} />
    </RouteDialog>
  ));
}

/** Asks whether a note goes on the receipt, takes it, then fetches and opens the receipt. */
async function showNoteDialog(appointment: Appointment): Promise<void> {
  const choice = await askForNote();
  // Returning the promise keeps the caller waiting until the receipt work ends, as the await in
  // the note branch below does too.
  if (choice === "no") return generateReceipt(appointment.appointment_id);
  if (choice !== "yes") return;
  const note = await takeNote();
  // The test is against null and not for emptiness: a blank note goes on to the receipt, while a
  // dismissed dialog cancels it.
  if (note === null) return;
  await generateReceipt(appointment.appointment_id, note);
}

export interface DriverAppointmentRowProps {
  appointment: Appointment;
  /** Called after this appointment's amounts were saved (the history reloads). */
  onUpdated: () => void;
}

/** One appointment of the staff histories: materials, status, citizen, date, fill level and actions. */
export function DriverAppointmentRow({ appointment, onUpdated }: DriverAppointmentRowProps) {
  const wastes = presentEntries(appointment.wastes);
  const hasWastes = wastes.length > 0;
  // A missing percentage becomes 0, which hides both the fill-level line and the button for
  // entering amounts.
  const fullness = appointment.fullness_percent ?? 0;
  const receipt = useSingleFlight(() => showNoteDialog(appointment));
  // The page module is imported when the button is used. The wrapped promise lasts until the page
  // closes, and the owner reloads just for a result of exactly true, so backing out leaves the
  // history as it is.
  const enterAmounts = useSingleFlight(async () => {
    const result = await locateNavigationService().goToLoaded(async () => {
      const { DriverUpdateAppointment } = await import("../../pages/driver/collection/driver_update_appointment");
      return <DriverUpdateAppointment appointment={appointment} />;
    }, "DriverUpdateAppointment");
    if (result === true) onUpdated();
  });
  // Missing name parts turn into empty strings, so the text never contains the word "undefined".
  const citizen = `${appointment.user_name ?? ""} ${appointment.user_surname ?? ""}`;

  return (
    <Box data-testid="driver-appointment-row" sx={{ px: 2, pt: 1.5 }}>
      {hasWastes && (
        <Box sx={{ display: "grid", gridTemplateColumns: wastes.length === 1 ? "1fr" : "1fr 1fr", gridAutoRows: "64px", rowGap: "20px", columnGap: 1 }}>
          {wastes.map((waste, index) => (
            <WasteTypeRow key={index} waste={waste} />
          ))}
        </Box>
      )}
      <Line icon={<InfoOutlinedIcon fontSize="small" />} text={appointmentStatusText(appointment)} />
      <Line icon={<PersonOutlineIcon fontSize="small" />} text={Helper.shorterString(citizen, 40)} />
      <Line icon={<AccessTimeIcon fontSize="small" />} text={Helper.parseTurkishDateDay(appointment.appointment_mod_date)} />
      {fullness > 0 && <Line icon={<PercentIcon fontSize="small" />} text={`Doluluk: %${fullness}`} />}
      {appointment.appointment_status === 2 && hasWastes && (
        <Box sx={{ textAlign: "center" }}>
          <Button onClick={() => void receipt()} sx={{ color: BRAND, textTransform: "none" }}>
            Makbuz Oluştur
          </Button>
        </Box>
      )}
      {fullness > 0 && !hasWastes && (
        <Box sx={{ textAlign: "center" }}>
          <Button onClick={() => void enterAmounts()} sx={{ color: BRAND, textTransform: "none" }}>
            Miktar Gir
          </Button>
        </Box>
      )}
      <Divider sx={{ borderBottomWidth: 2, mt: 1 }} />
    </Box>
  );
}

/** Downloads a receipt document (with the optional note) and gives the stored file, or null. */
DriverAppointmentRow.downloadFile = downloadReceiptFile;
