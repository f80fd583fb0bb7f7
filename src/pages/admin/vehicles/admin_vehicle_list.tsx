import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminVehicleList() {
  return <PlaceholderPage title="Araç Listesi" />;
}
