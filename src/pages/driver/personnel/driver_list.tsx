import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverList() {
  return <PlaceholderPage title="Personel Listesi" />;
}
