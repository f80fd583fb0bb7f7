import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserGallery() {
  return <PlaceholderPage title="Galeri" />;
}
