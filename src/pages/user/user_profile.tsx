import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserProfile() {
  return <PlaceholderPage title="Profilim" />;
}
