import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverWorkerTaskList() {
  return <PlaceholderPage title="Atık Talepleri" />;
}
