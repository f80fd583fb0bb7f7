import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverCompletedTasks() {
  return <PlaceholderPage title="Görev Takibi" />;
}
