import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverAssignDailyTask() {
  return <PlaceholderPage title="Personel Görevleri" />;
}
