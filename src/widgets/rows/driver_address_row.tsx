/*
 * Shows one stop to a collector and starts the next step from its three buttons: details,
 * directions or collecting. Collecting first passes through a warning when the stop carries a
 * count of earlier inappropriate waste, and goes on only if that is confirmed; the other two
 * actions run straight away. The pages and the directions service are imported when a button is
 * pressed, not together with this module. The card keeps no state and reads what it shows from the
 * `Driverlocation` it is given.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DirectionsIcon from "@mui/icons-material/Directions";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import PhoneIcon from "@mui/icons-material/Phone";
import RecyclingIcon from "@mui/icons-material/Recycling";
import { Helper } from "../../helper";
import { stopDistanceText, stopPriority, type Driverlocation } from "../../models/driverlocation";
import { externalLinks } from "../../platform/external_links";
import { locateNavigationService } from "../../services/locator";
import { AddressTypeIcon } from "./address_type_icon";

const GREEN = "#02956D";
/**
 * Keyed by the results of `stopPriority`, so a priority added there needs a colour here as well.
 */
const PRIORITY_COLOUR = { low: "grey.600", medium: "orange", high: "red" } as const;

/** Warns about a citizen who gave inappropriate waste before; true to go on. */
export async function inappropriateWasteWarning(job: Driverlocation): Promise<boolean> {
  // A missing count is treated like zero: no alert appears and the caller goes on at once. A count
  // of 1 or more asks first.
  if (job.inappropriate_count === undefined || job.inappropriate_count === 0) return true;
  // Starts as a refusal, so İptal, or any other closing that does not run `onPressed`, leaves it
  // false.
  let goOn = false;
  // The answer is read right after this await, so it relies on the promise settling only once the
  // alert has been answered.
  await locateNavigationService().showAlert("Uygunsuz Atık", "Bu kullanıcı daha önce uygunsuz atık vermiştir. Devam etmek için tıklayınız.", {
    cancelText: "İptal",
    onPressed: () => (goOn = true),
  });
  return goOn;
}

async function openDetail(job: Driverlocation) {
  // The import is handed over as a callback, so the navigation service runs it and gets the
  // finished page element. The result is not awaited: this function returns without waiting for
  // the page to open or close.
  void locateNavigationService().goToLoaded(async () => {
    const { DriverUserInfo } = await import("../../pages/driver/collection/driver_user_info");
    return <DriverUserInfo job={job} canCollect />;
  }, "DriverUserInfo");
}

async function collect(job: Driverlocation) {
  // Must come before the navigation: a refusal returns here, so the collection page is neither
  // loaded nor opened.
  if (!(await inappropriateWasteWarning(job))) return;
  void locateNavigationService().goToLoaded(async () => {
    const { DriverCollectPage } = await import("../../pages/driver/collection/driver_collect_page");
    return <DriverCollectPage job={job} />;
  }, "DriverCollectPage");
}

async function directions(job: Driverlocation) {
  // The module is loaded on the first press; later presses get it from the module cache.
  const { showDirections } = await import("../../services/directions");
  await showDirections(job.address_lat, job.address_lng);
}

/**
 * Shared layout of the card's icon lines. The secondary text colour is set on the box, so the icon
 * and text inherit it unless they set their own.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5, color: "text.secondary" }}>
      {icon}
      {children}
    </Box>
  );
}

/** The collector's card of one recycling stop on the task lists. */
export function DriverAddressRow({ location: job }: { location: Driverlocation }) {
  // Both a missing and an empty phone give the plain "Telefon Bulunamadı" line. Otherwise the
  // number is shown as stored but dialled with a 0 in front: 2243334455 opens tel:02243334455.
  const phone = job.user_phone;
  // The trailing space belongs to the title, so a stop without one does not start with a gap:
  // "Okul" gives "Okul " before the name, no title gives nothing.
  const title = job.user_title !== undefined && job.user_title !== "" ? `${job.user_title} ` : "";
  // A missing distance is formatted as 0, and a missing name or surname becomes an empty string so
  // that the word "undefined" never reaches the card. The phone line is a real button with its
  // native look removed, which keeps it reachable by keyboard.
  return (
    <Box data-testid="address-card" sx={{ p: 1.5, bgcolor: "background.paper", borderBottom: "0.5px solid", borderColor: "grey.300" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <AddressTypeIcon addressType={job.type} sx={{ color: GREEN }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: "bold" }} noWrap>
          <Box component="span" sx={{ color: "common.black" }}>
            {title}
          </Box>
          <Box component="span" sx={{ color: "grey.600" }}>{`${job.user_name ?? ""} ${job.user_surname ?? ""}`}</Box>
        </Typography>
        <Typography sx={{ fontWeight: "bold", color: "grey.600", flexShrink: 0 }}>{stopDistanceText(job.distance ?? 0)}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Line icon={<AccessTimeIcon fontSize="small" />}>
          <Typography variant="body2">{job.last_collected === undefined ? "Daha önce toplanmamış" : Helper.parseTurkishDateDay(job.last_collected)}</Typography>
        </Line>
        <Typography sx={{ ml: "auto", fontWeight: "bold", fontSize: 16.5, color: PRIORITY_COLOUR[stopPriority(job)] }}>{job.infoText ?? ""}</Typography>
      </Box>
      <Line icon={<LocationOnOutlinedIcon fontSize="small" />}>
        <Typography variant="body2">{job.address_full_text ?? "Adres bulunamadı"}</Typography>
      </Line>
      {phone !== undefined && phone !== "" ? (
        <Box component="button" type="button" onClick={() => void externalLinks().openUrl(`tel:0${phone}`)} sx={{ all: "unset", cursor: "pointer", display: "block" }}>
          <Line icon={<PhoneIcon fontSize="small" />}>
            <Typography variant="body2" sx={{ textDecoration: "underline" }}>
              {phone}
            </Typography>
          </Line>
        </Box>
      ) : (
        <Line icon={<PhoneIcon fontSize="small" />}>
          <Typography variant="body2">Telefon Bulunamadı</Typography>
        </Line>
      )}
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <Button size="small" variant="outlined" startIcon={<InfoOutlinedIcon />} sx={{ flex: 1, color: GREEN, borderColor: GREEN }} onClick={() => void openDetail(job)}>
          Detay
        </Button>
        <Button size="small" variant="outlined" startIcon={<DirectionsIcon />} sx={{ flex: 1, color: GREEN, borderColor: GREEN }} onClick={() => void directions(job)}>
          Yol Tarifi
        </Button>
        <Button size="small" variant="contained" startIcon={<RecyclingIcon />} sx={{ flex: 1, bgcolor: GREEN, "&:hover": { bgcolor: GREEN } }} onClick={() => void collect(job)}>
          Topla
        </Button>
      </Box>
    </Box>
  );
}
