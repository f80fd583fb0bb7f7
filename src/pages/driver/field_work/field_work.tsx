import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function FieldWork() {
  return <PlaceholderPage title="Saha Çalışması" />;
}
