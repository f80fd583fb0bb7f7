import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverProfile() {
  return <PlaceholderPage title="Profil" />;
}
