import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverJobApplicationList() {
  return <PlaceholderPage title="İş Başvuruları" />;
}
