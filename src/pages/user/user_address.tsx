import type { Address } from "../../models/address";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface UserAddressProps {
  /** The address to edit; absent for a new one. */
  address?: Address | null;
  /** Only pick an address for one request; nothing is stored. */
  pickOnly?: boolean;
  /** An address type (as `getAddressTypes` sends it) that is used without asking. */
  presetAddressType?: Record<string, unknown> | null;
  /** Runs after a successful save, once the page has closed, with the composed address line. */
  onComplete?: (addressText: string) => void;
}

// Temporary address editor so that the registration road can be walked; the real page replaces it.
export function UserAddress({ address }: UserAddressProps) {
  return <PlaceholderPage title={address ? "Adresi Güncelle" : "Adres Ekle"} />;
}
