import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminFlutterMapPage() {
  return <PlaceholderPage title="Harita" />;
}
