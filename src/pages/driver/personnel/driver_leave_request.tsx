import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverLeaveRequest() {
  return <PlaceholderPage title="İzin Talebi Oluştur" />;
}
