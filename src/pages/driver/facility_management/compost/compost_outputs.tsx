import { PlaceholderPage } from "../../../../widgets/placeholder_page";

export function CompostOutputs() {
  return <PlaceholderPage title="Kompost Tesisi Yönetimi" />;
}
