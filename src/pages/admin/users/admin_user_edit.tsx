import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The edit page of one citizen, given the citizen's record as a map. */
export function AdminUserEdit(_props: { user: Record<string, unknown> }) {
  return <PlaceholderPage title="Kullanıcı Düzenle" />;
}
