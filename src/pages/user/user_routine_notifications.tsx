import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserRoutineNotifications() {
  return <PlaceholderPage title="Temizlik Geçmişi" />;
}
