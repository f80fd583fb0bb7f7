import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminAppointmentList() {
  return <PlaceholderPage title="Geri Dönüşüm Geçmişi" />;
}
