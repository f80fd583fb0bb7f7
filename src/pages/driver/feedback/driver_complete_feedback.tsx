import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverCompleteFeedback() {
  return <PlaceholderPage title="Talep Şikayet" />;
}
