import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function WarehouseManagement() {
  return <PlaceholderPage title="Depo Yönetimi" />;
}
