import { PlaceholderPage } from "../../../../widgets/placeholder_page";

export function WasteCenter() {
  return <PlaceholderPage title="Atık Getirme Merkezi" />;
}
