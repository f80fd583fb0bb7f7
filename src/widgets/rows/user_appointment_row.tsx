/*
 * Draws one appointment as a card and offers the actions that fit its state. Approving, declining
 * and cancelling are left to the parent through callbacks, while updating, rating, viewing images
 * and fetching the receipt are started here through the navigation service, the image viewer and
 * the API. The appointment is only read, so a changed status shows once the parent passes new
 * data. The receipt takes the longest path: request, check of the reply, download, then opening
 * the file.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import { Helper } from "../../helper";
import type { Appointment } from "../../models/appointment";
import { log } from "../../platform/console";
import { fileOpener } from "../../platform/file_opener";
import { pathSegment } from "../../services/backend_reply";
import { isRawRecord } from "../../services/raw_record";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { useSingleFlight } from "../use_single_flight";
import { appointmentStatusText, canRateDriver, driverImageUrls } from "./appointment_card_rules";
import { OrderRow } from "./order_row";
import { WasteGrid } from "./waste_grid";
import { presentEntries } from "../../models/present_entries";
import { assetUrl } from "../asset_url";
import { openImageViewer } from "../image_viewer/open_image_viewer";

const BRAND_GREEN = "#02956D";
const coinsImage = assetUrl("coins.png");

export interface UserAppointmentRowProps {
  appointment: Appointment;
  /** Cancels a booking that waits for collection. */
  onDelete: (appointmentId: number, index: number) => void;
  /** Approves a collection recorded by staff. */
  onApprove: (appointmentId: number, index: number) => void;
  /** Contests a collection recorded by staff. */
  onDecline: (appointmentId: number, index: number) => void;
  /**
   * Handed back with the callbacks and written to the log; the row looks nothing up with it.
   */
  index: number;
  /** Runs after the staff member was rated. */
  onRated: () => void;
}

/** The receipt of one collection, opened in the system viewer; nothing opens after a failure. */
async function openReceipt(appointmentId: number): Promise<void> {
  const navigation = locateNavigationService();
  // Only this request runs inside `withLoading`; the alerts and the download below come after it
  // has settled.
  const answer = await navigation.withLoading(() => locateApiService().get(`appointmentReceipt/${pathSegment(appointmentId)}`, { queryParameters: {} }));
  // An answer that is not a record becomes null, so the optional reads below give undefined and
  // the general error is shown instead of an exception being thrown.
  const reply = isRawRecord(answer) ? answer : null;
  const path = reply?.data;
  // Only a non-empty string counts as a path; anything else under `data` is treated as a failure.
  if (typeof path !== "string" || path === "") {
    // The backend's own message is shown only if it says something: it must be a string, not blank
    // and not exactly "ok". A reply of { message: "ok", data: "" } therefore ends in the general
    // error, since an alert reading "ok" would not explain why no receipt opened.
    const message = typeof reply?.message === "string" && reply.message.trim() !== "" && reply.message !== "ok" ? reply.message : null;
    if (message !== null) await navigation.showAlert("", message);
    else await navigation.showGeneralError();
    return;
  }
  const file = await OrderRow.downloadFile(path);
  // Without a file from the download there is nothing to open, and the function ends quietly.
  if (file) await fileOpener().open(file);
}

/**
 * The page goes to navigation as a loader function, so its module is fetched only when that
 * function runs. The call is not awaited, so this promise resolves without waiting for the page to
 * appear.
 */
async function openUpdate(appointment: Appointment): Promise<void> {
  // Loaded on demand: the booking page itself opens the history.
  void locateNavigationService().goToLoaded(async () => {
    const { UserCreateAppointmentPage } = await import("../../pages/user/user_create_appointment_page");
    return <UserCreateAppointmentPage appointment={appointment} />;
  }, "UserCreateAppointmentPage");
}

/**
 * Follows the same on-demand path as `openUpdate`. `onRated` is passed on to the rating page and
 * is not called here.
 */
async function openRating(appointment: Appointment, onRated: () => void): Promise<void> {
  void locateNavigationService().goToLoaded(async () => {
    const { RateDriverPage } = await import("../../pages/user/rate_driver_page");
    return <RateDriverPage appointment={appointment} onRated={onRated} />;
  }, "RateDriverPage");
}

async function openImages(urls: string[]): Promise<void> {
  await openImageViewer(urls);
}

/**
 * A text button for use inside the clickable card; the colour marks the kind of action, for
 * example red for cancelling and declining.
 */
function ActionButton({ color, onClick, children }: { color: string; onClick: () => void; children: string }) {
  return (
    <Button
      onClick={(event) => {
        // Without this the click would bubble up to the card and run its own `onClick` as well.
        event.stopPropagation();
        onClick();
      }}
      sx={{ color, textTransform: "none", fontSize: 15 }}
    >
      {children}
    </Button>
  );
}

/** One pickup in the citizen's history, with the actions its status allows. */
export function UserAppointmentRow({ appointment, onDelete, onApprove, onDecline, index, onRated }: UserAppointmentRowProps) {
  const { user } = useUserModel();
  const id = appointment.appointment_id ?? 0;
  // Selects the buttons below: 0 offers approve and decline, 1 offers update and cancel, 2 offers
  // the receipt or, without wastes, the red notice. Other values show none of these. Rating and
  // images have conditions of their own and can appear next to them.
  const status = appointment.appointment_status;
  const wastes = appointment.wastes;
  // Uses the same filter as `WasteGrid`, so the receipt is offered only when the grid above has at
  // least one line to show.
  const hasWastes = presentEntries(wastes).length > 0;
  // Only undefined hides the reward; a reward of 0 is still shown, as "Puan: 0".
  // `is_card_load_appointment` decides the wording: 0 shows points, 1 shows a card balance, and
  // any other value shows neither.
  const reward = appointment.appointment_rewards;
  // One list serves both the number on the button and the viewer, so the two agree.
  const images = driverImageUrls(appointment);
  // Called on every render, ahead of the status checks, because React needs hooks to run in the
  // same order each time; it cannot move into the branch that shows the button.
  const receipt = useSingleFlight(() => openReceipt(id));

  return (
    <Card
      variant="outlined"
      data-testid="appointment-row"
      onClick={() => log(`UserAppointmentRow${index}`)}
      sx={{ borderRadius: "15px", m: "8px", p: "12px", display: "flex", flexDirection: "column", gap: 1 }}
    >
      <WasteGrid wastes={wastes} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <InfoOutlinedIcon fontSize="small" />
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{appointmentStatusText(appointment)}</Typography>
        </Box>
        {reward !== undefined && appointment.is_card_load_appointment === 0 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <Box component="img" src={coinsImage} alt="" sx={{ height: 24 }} />
            <Typography sx={{ fontSize: 15 }}>{`Puan: ${reward}`}</Typography>
          </Box>
        )}
        {reward !== undefined && appointment.is_card_load_appointment === 1 && (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <CreditCardIcon sx={{ color: "green" }} aria-label="Kart" />
            <Typography sx={{ fontSize: 15 }}>{`Bakiye: ${reward}`}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "5px" }}>
        <ScheduleIcon fontSize="small" />
        <Typography sx={{ fontSize: 14 }}>{Helper.parseTurkishDate(appointment.appointment_mod_date)}</Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", alignItems: "center", columnGap: 1 }}>
        {status === 0 && (
          <>
            <ActionButton color={BRAND_GREEN} onClick={() => onApprove(id, index)}>
              Toplamayı Onayla
            </ActionButton>
            <ActionButton color="red" onClick={() => onDecline(id, index)}>
              İptal Et
            </ActionButton>
          </>
        )}
        {status === 1 && (
          <Box sx={{ display: "flex", justifyContent: "space-around", flex: 1 }}>
            <ActionButton color={BRAND_GREEN} onClick={() => void openUpdate(appointment)}>
              Güncelle
            </ActionButton>
            <ActionButton color="red" onClick={() => onDelete(id, index)}>
              Randevuyu İptal Et
            </ActionButton>
          </Box>
        )}
        {canRateDriver(appointment, user?.driverQuestions) && (
          <ActionButton color={BRAND_GREEN} onClick={() => void openRating(appointment, onRated)}>
            Sürücüyü Değerlendir
          </ActionButton>
        )}
        {status === 2 && hasWastes && (
          <ActionButton color={BRAND_GREEN} onClick={() => void receipt()}>
            Makbuz Oluştur
          </ActionButton>
        )}
        {status === 2 && !hasWastes && <Typography sx={{ color: "red", fontSize: 15, py: "6px" }}>Atık alınamadı.</Typography>}
        {images.length > 0 && (
          <ActionButton color="blue" onClick={() => void openImages(images)}>
            {`Resimleri Görüntüle (${images.length})`}
          </ActionButton>
        )}
      </Box>
    </Card>
  );
}
