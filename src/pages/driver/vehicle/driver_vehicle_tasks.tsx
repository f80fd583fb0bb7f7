import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverVehicleTasks() {
  return <PlaceholderPage title="Araç Görevleri" />;
}
