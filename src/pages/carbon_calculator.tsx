/*
 * Shows nothing but a placeholder page under a fixed title.
 */
import { PlaceholderPage } from "../widgets/placeholder_page";

export function CarbonCalculator() {
  return <PlaceholderPage title="Karbon Ayak İzi Hesapla" />;
}
