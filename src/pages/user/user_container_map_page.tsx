import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserContainerMapPage() {
  return <PlaceholderPage title="Atığımı Nereye Atabilirim ?" />;
}
