import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverStreetWasteDetections() {
  return <PlaceholderPage title="Yabancı Madde Tespitleri" />;
}
