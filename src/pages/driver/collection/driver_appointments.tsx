import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverAppointments() {
  return <PlaceholderPage title="Toplama Geçmişi" />;
}
