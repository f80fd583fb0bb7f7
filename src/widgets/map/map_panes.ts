import type L from "./leaflet_global";

// Panes above Leaflet's marker pane (600) and below its tooltips (650) and popups (700): the
// playback's tracks over the markers, and its vehicles over those tracks.
export const TOP_LINE_PANE = "kivrelTopLines";
export const TOP_MARKER_PANE = "kivrelTopMarkers";

const zIndexOf: Record<string, string> = { [TOP_LINE_PANE]: "610", [TOP_MARKER_PANE]: "620" };

/** The pane of that name, made on first use. */
export function ensurePane(map: L.Map, name: typeof TOP_LINE_PANE | typeof TOP_MARKER_PANE): string {
  if (!map.getPane(name)) map.createPane(name).style.zIndex = zIndexOf[name];
  return name;
}
