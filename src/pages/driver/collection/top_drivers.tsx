import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function TopDrivers() {
  return <PlaceholderPage title="En Çok Atık Toplayanlar" />;
}
