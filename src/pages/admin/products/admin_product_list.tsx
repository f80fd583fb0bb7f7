import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminProductList() {
  return <PlaceholderPage title="Ürün Listesi" />;
}
