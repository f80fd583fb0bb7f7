/*
 * Draws one pickup request as a card whose buttons depend on whether a driver is assigned. An
 * unassigned request offers directions and accepting; an assigned one offers cancelling, detail,
 * directions and collecting. Accepting and cancelling share one function that posts the
 * appointment id, then refreshes the list and reports the outcome. The card holds no state of its
 * own, so after an answer it changes only when its parent passes a new record. Detail, directions
 * and collecting load their code on the first tap that needs it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DirectionsIcon from "@mui/icons-material/Directions";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { Helper } from "../../helper";
import { stopDistanceText, type Driverlocation } from "../../models/driverlocation";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { replyMessage } from "../../services/backend_reply";
import { dataText, outcomeAlert } from "../../pages/driver/collection/collection_alerts";
import { AddressTypeIcon } from "./address_type_icon";

/**
 * Used for the outlined buttons and for both the normal and hover background of the filled ones;
 * without the hover entry the theme's own hover colour would take over.
 */
const GREEN = "#02956D";

/** Accepts or declines a pickup request; the list reloads through the shared handle. */
async function answerRequest(path: "acceptAppointment" | "declineAppointment", job: Driverlocation, done: string) {
  const navigation = locateNavigationService();
  // Only the post runs inside withLoading, so the alerts below open after it has settled. A
  // missing appointment id is sent as null, because JSON serialisation would drop an undefined
  // property and the key with it.
  const response = await navigation.withLoading(() => locateApiService().post(path, { appointmentId: job.appointment_id ?? null }));
  // The body is read only on status 200. A 500 whose body says "error" therefore gives null and
  // ends in the general error, not in the branch that shows the server's text.
  const message = response.status === 200 ? replyMessage(response) : null;
  if (message === "ok") {
    // The reload is started but not awaited, so the success alert does not wait for the list. Only
    // this branch refreshes; the two failure branches leave the list as it was.
    void locateUserModel().refreshKey.show();
    await outcomeAlert(done);
  } else if (message === "error") {
    // The request is gone from under the worker: back to the list.
    await outcomeAlert(dataText(response), () => navigation.close());
  } else {
    // Reached with null after a status other than 200, and also after a 200 whose message is
    // neither "ok" nor "error".
    await navigation.showGeneralError();
  }
}

/** The recycle worker's card of one pickup request: accept first, then detail and collect. */
export function DriverWorkerAddressRow({ location: job }: { location: Driverlocation }) {
  // Only presence is tested: an id of 0 counts as accepted, and the id is not compared with the
  // current worker. This one flag picks the green status line and the set of buttons.
  const accepted = job.assigned_driver_id !== undefined;
  // Missing parts are treated differently: the name becomes an empty string, the surname a dash,
  // and the title is left out with its space. Name "A" without a surname but with title "B" gives
  // "A - B"; without the title it gives "A -".
  const name = [job.user_name ?? "", job.user_surname ?? "-", ...(job.user_title !== undefined ? [job.user_title] : [])].join(" ");
  const navigation = locateNavigationService();

  // The page module is imported inside the callback given to goToLoaded, so the navigation service
  // covers the loading time as well. The promise is not awaited, so this function returns at once.
  const openDetail = async () => {
    void navigation.goToLoaded(async () => {
      const { DriverUserInfo } = await import("../../pages/driver/collection/driver_user_info");
      return <DriverUserInfo job={job} canCollect={false} />;
    }, "DriverUserInfo");
  };
  // Offered in both states, so a worker can look at the route before accepting. The coordinates
  // are handed over as they are in the record, without a check here.
  const directions = async () => {
    const { showDirections } = await import("../../services/directions");
    await showDirections(job.address_lat, job.address_lng);
  };
  // Collecting is tied to the address id, unlike accepting and cancelling, which send the
  // appointment id.
  const collect = async () => {
    const { scanQR } = await import("../../pages/driver/tasks/scan_qr");
    await scanQR({ addressId: job.address_id });
  };

  // Optional lines disappear rather than show blanks: the time line needs a start date, and
  // without an end date its text stops after the " - ". A missing distance is formatted as 0.
  return (
    <Box data-testid="worker-address-card" sx={{ p: 1.5, bgcolor: "#FFFFFF", borderBottom: "0.5px solid", borderColor: "grey.400" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <AddressTypeIcon addressType={job.type} sx={{ color: "grey.600" }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: "bold", color: "grey.600" }}>
          {name}
        </Typography>
        <Typography sx={{ fontWeight: "bold", color: "grey.600", fontSize: 18, flexShrink: 0 }}>{stopDistanceText(job.distance ?? 0)}</Typography>
      </Box>
      {accepted && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5 }}>
          <CheckCircleIcon fontSize="small" sx={{ color: "green" }} />
          <Typography sx={{ color: "green", flex: 1 }}>Talep Kabul Edildi</Typography>
          <Button size="small" color="error" onClick={() => void answerRequest("declineAppointment", job, "Başarıyla iptal edildi !")}>
            İptal Et
          </Button>
        </Box>
      )}
      {job.collect_start_date !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5 }}>
          <AccessTimeIcon fontSize="small" sx={{ color: "grey.600" }} />
          <Typography variant="body2" sx={{ color: "red", fontWeight: "bold" }}>
            {`Toplama Tarih Aralığı: ${Helper.parseTurkishDateDay(job.collect_start_date)} - ${job.collect_end_date === undefined ? "" : Helper.parseDateToTime(job.collect_end_date)}`}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5, color: "text.secondary" }}>
        <LocationOnOutlinedIcon fontSize="small" />
        <Typography variant="body2">{job.address_full_text ?? "Adres yok"}</Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        {accepted && (
          <Button size="small" variant="outlined" startIcon={<InfoOutlinedIcon />} sx={{ flex: 1, color: GREEN, borderColor: GREEN }} onClick={() => void openDetail()}>
            Detay
          </Button>
        )}
        <Button size="small" variant="outlined" startIcon={<DirectionsIcon />} sx={{ flex: 1, color: GREEN, borderColor: GREEN }} onClick={() => void directions()}>
          Yol Tarifi
        </Button>
        {!accepted && (
          <Button size="small" variant="contained" sx={{ flex: 1, bgcolor: GREEN, "&:hover": { bgcolor: GREEN } }} onClick={() => void answerRequest("acceptAppointment", job, "Başarıyla kabul edildi !")}>
            Kabul Et
          </Button>
        )}
        {accepted && (
          <Button size="small" variant="contained" startIcon={<QrCodeScannerIcon />} sx={{ flex: 1, bgcolor: GREEN, "&:hover": { bgcolor: GREEN } }} onClick={() => void collect()}>
            Topla
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The card's two requests, for callers that act on a request without its card. */
DriverWorkerAddressRow.acceptAppointment = (job: Driverlocation) => answerRequest("acceptAppointment", job, "Başarıyla kabul edildi !");
// Like its twin above, it returns the promise of the whole exchange, so a caller can wait until
// the outcome has been handled. The success texts are repeated in the button handlers, so a new
// wording has to be changed in both places.
DriverWorkerAddressRow.declineAppointment = (job: Driverlocation) => answerRequest("declineAppointment", job, "Başarıyla iptal edildi !");
