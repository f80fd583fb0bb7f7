import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The reward store; `fromNotification` is on when a product notification opened it. */
export function StoreView(_props: { fromNotification: boolean }) {
  return <PlaceholderPage title="Dükkan" />;
}
