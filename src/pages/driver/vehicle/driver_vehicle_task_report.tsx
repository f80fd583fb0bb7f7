import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverVehicleTaskReport() {
  return <PlaceholderPage title="Araç Görev Raporu" />;
}
