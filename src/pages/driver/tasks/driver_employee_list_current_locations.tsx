import { useEffect, useRef } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { config } from "../../../config";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";

/** A staff member's last position as the backend reports it. */
export interface StaffLocation {
  driverId: unknown;
  title: string;
  snippet: string;
  lat: number;
  lng: number;
}

/** The positions worth a marker: present and not 0. */
export function staffLocations(answer: unknown): StaffLocation[] {
  if (!Array.isArray(answer)) return [];
  const located: StaffLocation[] = [];
  for (const element of answer) {
    if (typeof element !== "object" || element === null) continue;
    const item = element as Record<string, unknown>;
    const lat = Number(item.currentLat);
    const lng = Number(item.currentLng);
    if (item.currentLat === undefined || item.currentLat === null || item.currentLng === undefined || item.currentLng === null) continue;
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) continue;
    const at = item.lastLocationAt === undefined || item.lastLocationAt === null ? null : String(item.lastLocationAt);
    located.push({ driverId: item.driverId, title: String(item.drivername ?? ""), snippet: `Konum Zamanı : ${Helper.parseTurkishDate(at)}`, lat, lng });
  }
  return located;
}

/** Names are text: the popup is built from text nodes, never from markup. */
function popupContent(location: StaffLocation): HTMLElement {
  const content = document.createElement("div");
  const title = document.createElement("b");
  title.textContent = location.title;
  content.append(title, document.createElement("br"), document.createTextNode(location.snippet));
  return content;
}

/** Where the given staff members were last located, asked for once when the page opens. */
export function DriverEmployeeListCurrentLocations({ drivers }: { drivers: readonly Driver[] }) {
  const element = useRef<HTMLDivElement | null>(null);
  const ids = [...new Set(drivers.map((driver) => driver.driver_id).filter((id) => id !== undefined).map(String))];
  const idsKey = ids.join(",");

  useEffect(() => {
    if (!element.current) return;
    const signedIn = locateUserModel().driver;
    const centre = {
      lat: signedIn?.location_lat ?? config.addressMapCentre.lat,
      lng: signedIn?.location_lng ?? config.addressMapCentre.lng,
    };
    const map = L.map(element.current, { zoomControl: true }).setView([centre.lat, centre.lng], signedIn?.location_zoom ?? 14);
    L.tileLayer(config.tileUrls.street, { maxZoom: 19 }).addTo(map);
    let open = true;
    void (async () => {
      const navigation = locateNavigationService();
      const loading = navigation.showLoading();
      const response = await locateApiService().post("getDriversCurrentLocation", { driverIds: idsKey === "" ? [] : idsKey.split(",") });
      navigation.hideLoading(loading);
      if (!open) return;
      if (response.status !== 200) {
        await navigation.showGeneralError();
        return;
      }
      for (const location of staffLocations(response.data)) {
        L.circleMarker([location.lat, location.lng], { radius: 9, color: "#046B4E", fillColor: "#02956D", fillOpacity: 0.9 })
          .bindPopup(() => popupContent(location))
          .addTo(map);
      }
    })();
    return () => {
      open = false;
      map.remove();
    };
  }, [idsKey]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ bgcolor: "#046B4E" }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => locateNavigationService().close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Personel Konumları
          </Typography>
        </Toolbar>
      </AppBar>
      <Box ref={element} data-testid="staff-map" sx={{ flex: 1, minHeight: 300 }} />
    </Box>
  );
}
