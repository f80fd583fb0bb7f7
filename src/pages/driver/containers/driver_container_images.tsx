import type { Driverlocation } from "../../../models/driverlocation";
import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The photos of an inventory container. */
export function DriverContainerImages(_props: { job: Driverlocation }) {
  return <PlaceholderPage title="Fotoğraflar" />;
}
