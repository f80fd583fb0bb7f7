import { PlaceholderPage } from "../../../widgets/placeholder_page";

/** Stands in for a grid operation (quick task completion, QR scan) until it is built. */
export function PendingOperationPage({ title }: { title: string }) {
  return <PlaceholderPage title={title} />;
}
