import { PlaceholderPage } from "../../../widgets/placeholder_page";

export function DriverNfcScans() {
  return <PlaceholderPage title="Giriş/Çıkış Kayıtları" />;
}
