import type { Driverlocation } from "../../../models/driverlocation";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The quick washing and repair record of an inventory container. */
export function DriverMaintenance(_props: { job: Driverlocation }) {
  return <PlaceholderPage title="Envanter Bakımı" />;
}
