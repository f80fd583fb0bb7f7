import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserCreateAppointmentPage() {
  return <PlaceholderPage title="Randevu Oluştur" />;
}
