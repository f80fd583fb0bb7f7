/*
 * Shows a titled placeholder and does no work of its own.
 */
import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverReportTracking() {
  return <PlaceholderPage title="Çöp Takip Sistemi" />;
}
