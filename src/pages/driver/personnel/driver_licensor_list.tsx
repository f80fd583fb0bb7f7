import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverLicensorList() {
  return <PlaceholderPage title="Lisansör Personel Listesi" />;
}
