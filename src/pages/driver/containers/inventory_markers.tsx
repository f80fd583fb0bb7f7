import type { Driver } from "../../../models/driver";
import type { InventoryItem } from "../../../models/inventory_item";
import type { ClusterOptions, MapMarker } from "../../../widgets/map";
import { InventoryMapCard, type InventoryActions } from "./inventory_cards";

// The inventory on the map: one 30 × 30 marker per item, gathered into counted clusters.

const MARKER_SIZE: [number, number] = [30, 30];

/** The brand-green location pin of an item whose type has no icon. */
export const GREEN_PIN =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="30" height="30"><path fill="#02956D" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"/></svg>',
  );

export const INVENTORY_CLUSTERS: ClusterOptions = {
  radius: 40,
  disableAtZoom: 20,
  badge: { size: 30, color: "#2196F3", borderRadius: 20 },
};

/**
 * The markers of a list load. Cards are built only when a marker is tapped; their buttons
 * reach the page through `actions`.
 */
export function addMarkers(items: readonly InventoryItem[], driver: Driver | null | undefined, actions: InventoryActions): MapMarker[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    // Ids of the backend are unique; a repeated or missing one still gets a marker of its own.
    let id = item.id === undefined ? `item-${index}` : String(item.id);
    if (used.has(id)) id = `${id}-${index}`;
    used.add(id);
    return {
      id,
      position: { lat: item.lat ?? 0, lng: item.lng ?? 0 },
      image: { url: item.icon ? item.icon : GREEN_PIN, size: MARKER_SIZE },
      title: item.title ?? "",
      card: () => <InventoryMapCard item={item} driver={driver} actions={actions} />,
    };
  });
}
