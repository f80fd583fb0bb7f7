import { PlaceholderPage } from "../../widgets/placeholder_page";

export function TopUsers() {
  return <PlaceholderPage title="En Çok Atık Verenler" />;
}
