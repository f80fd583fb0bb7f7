import { PlaceholderPage } from "../../widgets/placeholder_page";

export function RateActivity() {
  return <PlaceholderPage title="Aktiviteyi Değerlendir" />;
}
