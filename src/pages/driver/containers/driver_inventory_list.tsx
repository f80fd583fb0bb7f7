import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverInventoryList() {
  return <PlaceholderPage title="Envanter Listesi" />;
}
