import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** The indoor container counts of one citizen. */
export function DriverUserContainerCounts(_props: { userId: number }) {
  return <PlaceholderPage title="İç Mekan Envanter Sayıları" />;
}
