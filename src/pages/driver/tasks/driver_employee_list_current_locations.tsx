/*
 * Puts the last known positions of the given staff members on a map. The ids are reduced to a text
 * key, the key drives one request, and the answer is filtered into locations that become markers.
 * The popup of a marker opens the street dialog with the tasks that came in the same answer, so no
 * second request is made.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { config } from "../../../config";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { KivrelMap, type MapMarker } from "../../../widgets/map";
import { PageBar } from "../../../widgets/page_bar";
import { showStreetDialog } from "./staff_street_dialog";

/** A staff member's last position as the backend reports it. */
export interface StaffLocation {
  driverId: unknown;
  title: string;
  snippet: string;
  lat: number;
  lng: number;
  /** The street tasks the answer lists with the staff member (the street dialog). */
  tasks: unknown[];
}

/** The positions worth a marker: present and not 0. */
export function staffLocations(answer: unknown): StaffLocation[] {
  // Anything but a list gives no markers instead of an error.
  if (!Array.isArray(answer)) return [];
  const located: StaffLocation[] = [];
  for (const element of answer) {
    if (typeof element !== "object" || element === null) continue;
    const item = element as Record<string, unknown>;
    // Coordinates may arrive as text: "40.1" becomes 40.1, while text that is no number becomes
    // NaN and is dropped below.
    const lat = Number(item.currentLat);
    const lng = Number(item.currentLng);
    if (item.currentLat === undefined || item.currentLat === null || item.currentLng === undefined || item.currentLng === null) continue;
    // A single zero is enough to drop the position: latitude 0 with longitude 29.06 gets no
    // marker. An empty text also converts to 0 and goes the same way.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) continue;
    // Undefined and null are both passed on as null, for which the snippet ends in a dash.
    const at = item.lastLocationAt === undefined || item.lastLocationAt === null ? null : String(item.lastLocationAt);
    const tasks = Array.isArray(item.tasks) ? item.tasks : [];
    located.push({ driverId: item.driverId, title: String(item.drivername ?? ""), snippet: `Konum Zamanı : ${Helper.parseTurkishDate(at)}`, lat, lng, tasks });
  }
  return located;
}

/** Where the given staff members were last located, asked for once when the page opens. */
export function DriverEmployeeListCurrentLocations({ drivers }: { drivers: readonly Driver[] }) {
  // Converted to text before the Set removes duplicates, so 12 and "12" count as one person;
  // drivers without an id are left out.
  const ids = [...new Set(drivers.map((driver) => driver.driver_id).filter((id) => id !== undefined).map(String))];
  // The array is new on each render, but the effect compares this text by value: the same ids in
  // the same order, such as "12,7", start no new request.
  const idsKey = ids.join(",");
  const [locations, setLocations] = useState<StaffLocation[]>([]);
  // Read once, so a later change of the record does not move the centre handed to the map.
  const [signedIn] = useState(() => locateUserModel().driver);
  // Each coordinate falls back on its own, and only for null or undefined; a stored 0 would be
  // used.
  const centre = {
    lat: signedIn?.location_lat ?? config.staffLocationsMapCentre.lat,
    lng: signedIn?.location_lng ?? config.staffLocationsMapCentre.lng,
  };

  useEffect(() => {
    // Belongs to this run of the effect alone: when the ids change or the page closes, the cleanup
    // clears it and the late answer is ignored.
    let open = true;
    void (async () => {
      const navigation = locateNavigationService();
      const loading = navigation.showLoading();
      // Splitting an empty text would give a list with one empty id, so no ids are sent as an
      // empty list.
      const response = await locateApiService().post("getDriversCurrentLocation", { driverIds: idsKey === "" ? [] : idsKey.split(",") });
      navigation.hideLoading(loading);
      // Checked only after the dialog is closed, so leaving the page early does not leave the
      // dialog standing.
      if (!open) return;
      if (response.status !== 200) {
        await navigation.showGeneralError();
        return;
      }
      setLocations(staffLocations(response.data));
    })();
    return () => {
      open = false;
    };
  }, [idsKey]);

  // Names are text: the popup shows them as text nodes, never as markup.
  const markers: MapMarker[] = locations.map((location, index) => ({
    id: `${String(location.driverId)}-${index}`,
    position: { lat: location.lat, lng: location.lng },
    title: location.title,
    image: { url: "/assets/pins/driver.png", size: [50, 50] },
    popup: (
      <ButtonBase onClick={() => showStreetDialog(location.tasks)} sx={{ display: "block", textAlign: "left" }}>
        <Typography component="b" sx={{ fontWeight: "bold", display: "block" }}>
          {location.title}
        </Typography>
        <Typography variant="body2">{location.snippet}</Typography>
      </ButtonBase>
    ),
  }));

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title="Personel Konumları" color="#046B4E" />
      <Box data-testid="staff-map" sx={{ flex: 1, minHeight: 300, position: "relative" }}>
        <KivrelMap initialCentre={centre} initialZoom={signedIn?.location_zoom ?? 14} markers={markers} label="Personel konumları" />
      </Box>
    </Box>
  );
}
