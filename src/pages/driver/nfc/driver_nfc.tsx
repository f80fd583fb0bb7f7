import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverNFC() {
  return <PlaceholderPage title="Kart Okutma Sistemi" />;
}
