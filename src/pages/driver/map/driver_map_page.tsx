import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverMapPage() {
  return <PlaceholderPage title="Görev Haritası" />;
}
