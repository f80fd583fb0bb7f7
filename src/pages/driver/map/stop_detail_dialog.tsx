/*
 * Renders the dialog for one map stop: labelled rows built from the location of the stop's task,
 * then two buttons. It keeps no state of its own; the route, the stop and both button callbacks
 * come from the caller, so what follows a press is decided there. Rows hand their text to one
 * small row component that drops itself when the text is empty, which lets the dialog list a field
 * without testing it first.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import NavigationIcon from "@mui/icons-material/Navigation";
import { Helper } from "../../../helper";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import type { RouteHandle } from "../../../services/navigation_route";
import { distanceText, type MapStop } from "./driver_map_stops";
import { recordText } from "../../../services/raw_record";

const GREEN = "#02956D";

/** A bold label before its value; a row without a value is left out. */
function CustomRich({ label, value, isTitle = false }: { label: string; value: string; isTitle?: boolean }) {
  // Only the empty string hides the row, so a caller that wants it kept passes a placeholder, as
  // the weight row does with "-".
  if (value === "") return null;
  return (
    <Typography component={isTitle ? "h2" : "p"} sx={{ fontSize: 18, textAlign: isTitle ? "center" : "left", mb: 0.5 }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: isTitle ? 700 : 400 }}>
        {value}
      </Box>
    </Typography>
  );
}

/** The detail of one stop, with directions and the collection screen. */
export function StopDetailDialog({ route, stop, onDirections, onCollect }: {
  route: RouteHandle<unknown>;
  stop: MapStop;
  onDirections: () => void;
  onCollect: () => void;
}) {
  // A task without a location gives an empty object, so the field reads below yield undefined
  // instead of throwing.
  const location = stop.task.location ?? {};
  // Links the dialog to the box holding its title; building the id from the route keeps it
  // distinct between routes with different ids.
  const titleId = `stop-detail-${route.id}`;
  // A missing distance counts as 0 and prints "0.00 M", while 1500 prints "1.50 Km".
  return (
    <RouteDialog route={route} aria-labelledby={titleId} fullWidth>
      <DialogContent>
        <Box id={titleId}>
          <CustomRich label="İsim: " value={recordText(location.user_name)} isTitle />
        </Box>
        <CustomRich label="Kullanıcı: " value={`${recordText(location.user_name)} ${recordText(location.user_surname)}`} />
        {location.user_title !== undefined && <CustomRich label="Kurum Adı" value={location.user_title} />}
        <CustomRich label="Telefon No: " value={recordText(location.user_phone)} />
        <CustomRich label="Randevu Tipi: " value={recordText(location.type_name)} />
        <CustomRich label="Randevu Tarihi: " value={Helper.parseTurkishDateDayShort(location.appointment_mod_date)} />
        <CustomRich label="Adres: " value={recordText(location.address_full_text)} />
        <CustomRich label="Toplam Atık: " value={stop.weight === null ? "-" : `${stop.weight} KG`} />
        <CustomRich label="Uzaklık : " value={distanceText(location.distance ?? 0)} />
        <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
          <Button fullWidth variant="contained" startIcon={<NavigationIcon />} sx={{ bgcolor: GREEN }} onClick={onDirections}>
            Yol Tarifi
          </Button>
          <Button fullWidth variant="contained" startIcon={<DeleteIcon />} sx={{ bgcolor: GREEN }} onClick={onCollect}>
            Toplama Yap
          </Button>
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}
