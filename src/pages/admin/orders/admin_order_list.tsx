import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminOrderList() {
  return <PlaceholderPage title="Sipariş Listesi" />;
}
