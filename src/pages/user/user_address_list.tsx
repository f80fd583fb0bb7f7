/*
 * Shows the signed-in citizen's own addresses as cards, followed on request by those assigned to
 * them. Both lists come from the user model on each render, so there is no local copy to keep in
 * step. In select mode a tap closes the page with the address, while the add and edit buttons open
 * the editor.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import type { Address } from "../../models/address";
import { locateNavigationService } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { useUserModel } from "../../viewmodels/providers";
import { PageBar } from "../../widgets/page_bar";
import { UserAddress } from "./user_address";
import { presentEntries } from "../../models/present_entries";

export interface UserAddressListProps {
  /** A tap on an address closes the list with it. */
  selectMode: boolean;
  /** The addresses assigned to the citizen are listed too. */
  showAssigned: boolean;
}

const BRAND_GREEN = "#02956D";

/**
 * Null opens the editor for a new address; an edit button passes the address of its card.
 */
function openEditor(address: Address | null): void {
  // The editor's save reloads the signed-in record, which this list follows: no waiting.
  void locateNavigationService().goTo(<UserAddress address={address} pickOnly={false} onComplete={() => {}} />, "UserAddress");
}

/** The signed-in citizen's addresses (and assigned ones), to manage or to choose one. */
export function UserAddressList({ selectMode, showAssigned }: UserAddressListProps) {
  const route = useRoute();
  const { user } = useUserModel();
  // Without a signed-in record the argument is undefined, and the result must still be a list,
  // because it is mapped without a check.
  const own = presentEntries(user?.addresses);
  const assigned = presentEntries(user?.childAddresses);

  // Outside select mode the cards stay clickable, but a tap has no effect.
  const choose = (address: Address): void => {
    if (selectMode) route.close(address);
  };

  // Card keys use the address id, so the remaining cards keep their identity when one is removed;
  // an entry without an id is tied to its position. The heading appears only when at least one
  // assigned address follows it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar
        title="Adres Listesi"
        actions={
          <IconButton color="inherit" aria-label="Adres Ekle" onClick={() => openEditor(null)}>
            <AddIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", p: 1, display: "flex", flexDirection: "column", gap: 1 }}>
        {own.map((address, index) => (
          <AddressCard key={`own-${address.address_id ?? index}`} address={address} assigned={false} onTap={() => choose(address)} />
        ))}
        {showAssigned && assigned.length > 0 && (
          <Typography sx={{ fontWeight: "bold", px: 1, pt: 1 }}>Size Atanmış Diğer Adresler</Typography>
        )}
        {showAssigned &&
          assigned.map((address, index) => (
            <AddressCard key={`assigned-${address.address_id ?? index}`} address={address} assigned onTap={() => choose(address)} />
          ))}
      </Box>
    </Box>
  );
}

/**
 * An assigned card has another icon and no edit button, so only own addresses reach the editor.
 * The edit button sits beside the tap area, not inside it, so pressing it does not also run
 * `onTap`.
 */
function AddressCard({ address, assigned, onTap }: { address: Address; assigned: boolean; onTap: () => void }) {
  const Icon = assigned ? AccountCircleIcon : LocationOnIcon;
  // An absent title or line shows as "-", while an undefined or empty description draws no row.
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center" }}>
      <CardActionArea onClick={onTap} sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", gap: 1.5, p: 1.5 }}>
        <Icon sx={{ color: BRAND_GREEN }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: "bold" }}>{address.address_title ?? "-"}</Typography>
          <Typography sx={{ fontSize: 14 }}>{address.address_full_text ?? "-"}</Typography>
          {address.address_text !== undefined && address.address_text !== "" && (
            <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{address.address_text}</Typography>
          )}
        </Box>
      </CardActionArea>
      {!assigned && (
        <IconButton aria-label="Adresi düzenle" sx={{ color: "grey.600", mr: 0.5 }} onClick={() => openEditor(address)}>
          <EditIcon />
        </IconButton>
      )}
    </Card>
  );
}
