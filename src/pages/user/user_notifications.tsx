import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The citizen's messages; `initialTab` 0 opens on the announcements, 1 on the notifications. */
export function UserNotifications({ initialTab }: { initialTab: number }) {
  return <PlaceholderPage title={initialTab === 0 ? "Duyurular" : "Bildirimler"} />;
}
