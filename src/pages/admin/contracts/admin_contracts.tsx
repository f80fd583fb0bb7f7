import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminContracts() {
  return <PlaceholderPage title="Sözleşme Listesi" />;
}
