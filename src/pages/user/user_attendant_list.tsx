import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserAttendantList() {
  return <PlaceholderPage title="Apartman Görevlileri" />;
}
