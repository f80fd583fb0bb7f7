import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The request and complaint form; given an address id it is about that address. */
export function UserFeedbackAdd(_props: { afterSend?: () => void; addressId?: number }) {
  return <PlaceholderPage title="Talep Şikayet Oluştur" />;
}
