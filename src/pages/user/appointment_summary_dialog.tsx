/*
 * Asks for the final yes or no on a booking and closes its route with true or false. Address and
 * photo start from the props and then live in local state, updated with what the two callbacks
 * resolve to. The route result carries neither of them, so the caller learns of a new address or
 * photo through its own `chooseAddress` and `handlePhoto`. While an address is being chosen the
 * component stays mounted but draws nothing.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import type { Address } from "../../models/address";
import type { RouteHandle } from "../../services/navigation_route";
import { RouteDialog } from "../../services/dialogs/route_dialog";
import type { WasteLine } from "./appointment_lines";

export interface AppointmentSummaryProps {
  /**
   * Closes with true for "Evet" and false for "Hayır"; changing the address or photo does not
   * close it.
   */
  route: RouteHandle<boolean>;
  /**
   * Shown as given, with no filtering here, so zero-weight lines must be left out beforehand, as
   * `checkLines` does for its `taken` list.
   */
  lines: readonly WasteLine[];
  question: string;
  address: Address | null;
  photoUrl: string | null;
  /** Opens the address list; the chosen address, or null. */
  chooseAddress: () => Promise<Address | null>;
  /** The camera button: the photo after taking, replacing, deleting or viewing it. */
  handlePhoto: (current: string | null) => Promise<string | null>;
}

/** The booking's last question: address, taken materials and photo, answered yes or no. */
export function AppointmentSummaryDialog(props: AppointmentSummaryProps) {
  const { route, lines, question } = props;
  // The prop is just the starting value: a later change of `props.address` does not reach the
  // dialog, and the same holds for the photo below.
  const [address, setAddress] = useState(props.address);
  const [photo, setPhoto] = useState(props.photoUrl);

  // The navigator draws dialogs above every page: while the address list is open on top,
  // this dialog steps aside and comes back with the choice.
  const [choosing, setChoosing] = useState(false);

  const changeAddress = async (): Promise<void> => {
    // Must come before the await, otherwise this dialog would cover the address list while the
    // user is choosing.
    setChoosing(true);
    const chosen = await props.chooseAddress();
    setChoosing(false);
    // A null choice keeps the address shown before, so backing out of the list loses nothing.
    if (chosen) setAddress(chosen);
  };

  const camera = async (): Promise<void> => {
    // Unlike the address, null is stored here: it means there is no photo any more, and the
    // button's label goes back to "Fotoğraf çek".
    setPhoto(await props.handlePhoto(photo));
  };

  // Returning null instead of closing keeps the route open and the state alive, so a photo taken
  // earlier is still there afterwards. The check stands after the `useState` calls because React
  // needs the same hooks in the same order on each render.
  if (choosing) return null;
  return (
    <RouteDialog route={route} aria-labelledby={`summary-title-${route.id}`}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 3, pt: 2 }}>
        <Typography id={`summary-title-${route.id}`} component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
          Emin misiniz?
        </Typography>
        <IconButton
          aria-label={photo ? "Fotoğraf" : "Fotoğraf çek"}
          data-photo={photo ?? ""}
          onClick={() => void camera()}
          sx={{ bgcolor: "#02956D", color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } }}
        >
          <PhotoCameraIcon />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>
          <Box component="span" sx={{ fontWeight: 500 }}>
            Seçili Adres:{" "}
          </Box>
          {address?.address_full_text ?? ""}
        </Typography>
        <Typography sx={{ fontWeight: 500 }}>Seçili Atık Türleri: </Typography>
        <Box component="ul" sx={{ listStyle: "none", p: 0, my: 1, maxHeight: 220, overflowY: "auto" }}>
          {lines.map((line, index) => (
            <Box component="li" key={`${line.waste_material_id ?? index}`} sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
              {line.waste_image && <Box component="img" src={line.waste_image} alt="" sx={{ width: 30, height: 30, objectFit: "contain" }} />}
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {line.name ?? ""}
              </Typography>
              <Typography sx={{ flexShrink: 0 }}>{`${String(line.waste_weight)} ${line.wastes_unit ?? ""}`}</Typography>
            </Box>
          ))}
        </Box>
        <Typography>{question}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => void changeAddress()} sx={{ textTransform: "none" }}>
          Adresi Güncelle
        </Button>
        <Button onClick={() => route.close(false)} sx={{ textTransform: "none" }}>
          Hayır
        </Button>
        <Button onClick={() => route.close(true)} sx={{ textTransform: "none" }}>
          Evet
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

