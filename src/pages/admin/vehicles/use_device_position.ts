import { useEffect, useState } from "react";
import { geolocation } from "../../../platform/geolocation";
import type { LatLng } from "../../../widgets/map";

/**
 * The device's position while the calling screen shows: a position watch that starts with it
 * and stops with it; null until the first reading. The watch starts only with the location
 * permission granted, asked again whenever `asked` changes (the page's own reading, which asks
 * for the permission, gave a position).
 */
export function useDevicePosition(asked: unknown): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | null = null;
    void geolocation()
      .checkPermission()
      .then((permission) => {
        if (!live || (permission !== "always" && permission !== "whileInUse")) return;
        stop = geolocation().watchPosition((reading) => setPosition({ lat: reading.latitude, lng: reading.longitude }));
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [asked]);
  return position;
}
