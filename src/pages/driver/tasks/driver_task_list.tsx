import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverTaskList() {
  return <PlaceholderPage title="Tüm Görevler" />;
}
