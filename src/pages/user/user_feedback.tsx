import { PlaceholderPage } from "../../widgets/placeholder_page";

export function UserFeedback() {
  return <PlaceholderPage title="Talep Şikayet" />;
}
