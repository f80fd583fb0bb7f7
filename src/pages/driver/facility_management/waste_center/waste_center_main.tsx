import { PlaceholderPage } from "../../../../widgets/placeholder_page";

export function WasteCenterMain() {
  return <PlaceholderPage title="Atık Getirme Merkezi" />;
}
