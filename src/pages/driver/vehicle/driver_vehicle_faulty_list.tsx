import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverVehicleFaultyList() {
  return <PlaceholderPage title="Araç Arıza Listesi" />;
}
