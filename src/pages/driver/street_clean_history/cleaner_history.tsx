import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function CleanerHistory() {
  return <PlaceholderPage title="Temizlik Geçmişi" />;
}
