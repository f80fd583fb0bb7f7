import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverMaintenanceList() {
  return <PlaceholderPage title="Arıza Bakım Geçmişi" />;
}
