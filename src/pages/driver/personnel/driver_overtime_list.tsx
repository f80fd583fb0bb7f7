import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverOvertimeList() {
  return <PlaceholderPage title="Mesai Bilgisi" />;
}
