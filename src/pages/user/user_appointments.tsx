import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserAppointments() {
  return <PlaceholderPage title="Topladığım Atıklar" />;
}
