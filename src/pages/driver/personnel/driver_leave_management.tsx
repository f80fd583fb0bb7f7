import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverLeaveManagement() {
  return <PlaceholderPage title="İzin Yönetimi" />;
}
