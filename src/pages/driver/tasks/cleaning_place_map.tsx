import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { config } from "../../../config";
import { DriverHelper } from "../driver_helper";

const GREEN = "#02956D";
const ZOOM = 16;

/**
 * A small map of one place: centred on it with a marker, zoom buttons and a button that shows
 * the staff member's own position; every gesture allowed.
 */
export function CleaningPlaceMap({ lat, lng, height = 200 }: { lat: number; lng: number; height?: number }) {
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const map = L.map(container, { zoomControl: true, attributionControl: false }).setView([lat, lng], ZOOM);
    L.tileLayer(config.tileUrls.street, { maxZoom: 19 }).addTo(map);
    L.circleMarker([lat, lng], { radius: 10, color: "#FFFFFF", weight: 3, fillColor: "#D32F2F", fillOpacity: 1 }).addTo(map);

    let own: L.CircleMarker | null = null;
    const locate = new L.Control({ position: "topright" });
    locate.onAdd = () => {
      const button = L.DomUtil.create("button", "leaflet-bar");
      button.type = "button";
      button.textContent = "◎";
      button.setAttribute("aria-label", "Konumum");
      Object.assign(button.style, { width: "34px", height: "34px", background: "#FFFFFF", cursor: "pointer", fontSize: "20px", lineHeight: "1" });
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, "click", () => {
        void DriverHelper.getCurrentLocation().then((position) => {
          if (!position || !map.getContainer().isConnected) return;
          const point: L.LatLngExpression = [position.latitude, position.longitude];
          own?.remove();
          own = L.circleMarker(point, { radius: 7, color: "#FFFFFF", weight: 2, fillColor: GREEN, fillOpacity: 1 }).addTo(map);
          map.setView(point, map.getZoom());
        });
      });
      return button;
    };
    locate.addTo(map);
    // The page lays itself out after the map is made: size the map once it has its place.
    const sizing = requestAnimationFrame(() => map.invalidateSize());
    return () => {
      cancelAnimationFrame(sizing);
      map.remove();
    };
  }, [lat, lng]);

  return <Box ref={element} role="region" aria-label="Harita" sx={{ height, width: "100%", zIndex: 0 }} data-testid="cleaning-place-map" />;
}
