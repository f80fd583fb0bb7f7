import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverStockManagement() {
  return <PlaceholderPage title="Depo Yönetimi" />;
}
