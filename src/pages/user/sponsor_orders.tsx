/*
 * Renders a placeholder page under the Turkish title for completed orders.
 */
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function SponsorOrders() {
  return <PlaceholderPage title="Tamamlanan Siparişler" />;
}
