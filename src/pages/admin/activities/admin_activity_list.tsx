import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminActivityList() {
  return <PlaceholderPage title="Faaliyet Listesi" />;
}
