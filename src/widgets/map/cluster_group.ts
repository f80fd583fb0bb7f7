import L from "./leaflet_global";
import "leaflet.markercluster";
import type { ClusterBadge, ClusterOptions } from "./map_types";

// A cluster layer as the options ask: its radius, the zoom from which markers stand alone and
// the look of its bubbles. Shared by the map's markers and its marker groups.

/** A cluster's box holding the number of its markers. */
export function badgeIcon(badge: ClusterBadge, count: number): L.DivIcon {
  const element = document.createElement("div");
  element.className = "kivrel-cluster-count";
  element.textContent = String(count);
  Object.assign(element.style, {
    width: `${badge.size}px`,
    height: `${badge.size}px`,
    borderRadius: `${badge.borderRadius}px`,
    background: badge.color,
    color: badge.textColor ?? "#FFFFFF",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    font: "500 13px Roboto, sans-serif",
  });
  return L.divIcon({ html: element, className: "", iconSize: [badge.size, badge.size] });
}

/** The cluster layer for the options (the library's defaults and bubbles without them). */
export function clusterGroup(options: ClusterOptions | undefined): L.MarkerClusterGroup {
  const badge = options?.badge;
  return L.markerClusterGroup({
    showCoverageOnHover: false,
    ...(options?.radius !== undefined ? { maxClusterRadius: options.radius } : {}),
    ...(options?.disableAtZoom !== undefined ? { disableClusteringAtZoom: options.disableAtZoom } : {}),
    ...(badge ? { iconCreateFunction: (cluster: L.MarkerCluster) => badgeIcon(badge, cluster.getChildCount()) } : {}),
  });
}
