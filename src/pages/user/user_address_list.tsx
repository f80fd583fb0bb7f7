import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import type { Address } from "../../models/address";
import { useRoute } from "../../services/navigation_context";
import { useUserModel } from "../../viewmodels/providers";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface UserAddressListProps {
  /** Tapping an address closes the list with it. */
  selectMode: boolean;
  /** The addresses assigned to the citizen are listed too. */
  showAssigned: boolean;
}

// Temporary address list: it lets a page pick one of the citizen's own addresses until the
// address book replaces it.
export function UserAddressList({ selectMode }: UserAddressListProps) {
  const route = useRoute();
  const addresses = (useUserModel().user?.addresses ?? []).filter((address): address is Address => address != null);
  return (
    <PlaceholderPage title="Adres Listesi">
      {addresses.map((address, index) => (
        <ButtonBase
          key={`${address.address_id ?? "a"}-${index}`}
          onClick={() => selectMode && route.close(address)}
          sx={{ width: "100%", display: "flex", gap: 1, p: 1, mt: 1, justifyContent: "flex-start", textAlign: "left", boxShadow: 1 }}
        >
          <LocationOnIcon sx={{ color: "#02956D" }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{address.address_title ?? "-"}</Typography>
            <Typography>{address.address_full_text ?? "-"}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </PlaceholderPage>
  );
}
