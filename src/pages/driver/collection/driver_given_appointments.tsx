import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverGivenAppointments() {
  return <PlaceholderPage title="Verilen Atık Geçmişi" />;
}
