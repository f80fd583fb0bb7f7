/*
 * Renders a multiline text field that takes no typing: it displays the address text and turns a
 * click or a key press into the caller's `onTap`. The row holds no state, so the shown text
 * changes only when the parent passes another `address`. Clicks go through `onFieldTap`, while
 * Enter and Space are handled in the row itself, so the keyboard reaches the same callback.
 */
import TextField from "@mui/material/TextField";
import InputAdornment from "@mui/material/InputAdornment";
import EditIcon from "@mui/icons-material/Edit";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import type { Address } from "../../models/address";
import { onFieldTap } from "../picker_field";

/** The text of the address field: title and full text, each "-" when absent; empty without an address. */
export function addressSelectText(address: Address | null | undefined): string {
  if (!address) return "";
  // `??` replaces only null and undefined, so an empty title stays empty: "" with "X" gives " -
  // X", while a missing title gives "- - X".
  return `${address.address_title ?? "-"} - ${address.address_full_text ?? "-"}`;
}

/** A read-only "Adres" field showing the chosen address; a tap anywhere runs `onTap`. */
export function AddressSelectRow({ address, onTap }: { address: Address | null | undefined; onTap: () => void }) {
  return (
    <TextField
      fullWidth
      multiline
      minRows={1}
      maxRows={3}
      label="Adres"
      value={addressSelectText(address)}
      onClick={onFieldTap(onTap)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          // Stops the browser's default action for the key, so the press does nothing besides
          // `onTap`.
          event.preventDefault();
          onTap();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: (
            <InputAdornment position="start">
              <LocationOnIcon sx={{ fontSize: 26, color: "#02956D" }} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <EditIcon sx={{ color: "grey.600" }} />
            </InputAdornment>
          ),
        },
        inputLabel: { shrink: true },
        htmlInput: { style: { cursor: "pointer" }, "aria-haspopup": "dialog" },
      }}
    />
  );
}
