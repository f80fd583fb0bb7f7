import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverWeightLog() {
  return <PlaceholderPage title="Kantar Verisi Gir" />;
}
