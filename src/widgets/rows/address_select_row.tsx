import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import EditIcon from "@mui/icons-material/Edit";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import type { Address } from "../../models/address";

/** The text of a chosen address: its title, " - " and its full text. */
export function addressSelectText(address: Address | null | undefined): string {
  if (!address) return "";
  return `${address.address_title ?? "-"} - ${address.address_full_text ?? "-"}`;
}

/** The read-only "Adres" field showing the chosen address; a tap runs `onTap`. */
export function AddressSelectRow({ address, onTap }: { address: Address | null | undefined; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Adres"
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: 1, p: 1, border: "1px solid #C4C4C4", borderRadius: "4px", textAlign: "left" }}
    >
      <LocationOnIcon sx={{ fontSize: 26, color: "#02956D" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "grey.600" }}>Adres</Typography>
        <Typography sx={{ display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden", minHeight: "1.5em" }}>
          {addressSelectText(address)}
        </Typography>
      </Box>
      <EditIcon sx={{ color: "grey.500" }} />
    </ButtonBase>
  );
}
