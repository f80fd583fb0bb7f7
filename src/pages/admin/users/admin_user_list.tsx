import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function AdminUserList() {
  return <PlaceholderPage title="Kullanıcı Listesi" />;
}
