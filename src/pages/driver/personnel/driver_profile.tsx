import { PlaceholderPage } from "../../../widgets/placeholder_page";

export interface DriverProfileProps {
  /** Another staff member's profile, shown read-only. */
  readOnly?: boolean;
  /** The staff member shown; the signed-in member's own profile without it. */
  driverId?: number;
  /** The title bar text ("Profil" when absent). */
  title?: string;
  /** In read-only mode, whether the viewer may delete the staff member. */
  canDelete?: boolean;
}

/** A staff member's profile. */
export function DriverProfile({ title }: DriverProfileProps) {
  return <PlaceholderPage title={title ?? "Profil"} />;
}
