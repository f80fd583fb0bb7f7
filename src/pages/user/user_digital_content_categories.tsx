import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserDigitalContentCategories() {
  return <PlaceholderPage title="Dijital İçerikler" />;
}
