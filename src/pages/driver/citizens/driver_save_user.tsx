import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** Completing the data of a pre-registered citizen (`userId`). */
export function DriverSaveUser(_props: { userId: number }) {
  return <PlaceholderPage title="Kullanıcı Kaydı" />;
}
