import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function FacilityManagementMain() {
  return <PlaceholderPage title="Tesis Yönetimi" />;
}
