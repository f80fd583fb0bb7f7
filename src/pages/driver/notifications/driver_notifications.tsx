import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverNotifications() {
  return <PlaceholderPage title="Bildirimler" />;
}
