import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverDailyTaskList() {
  return <PlaceholderPage title="Günlük Görevler" />;
}
