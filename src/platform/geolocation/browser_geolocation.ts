import { positionOf, withTimeLimit, type Geolocation, type LocationPermission, type Position } from "./index";

async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: "geolocation" })).state;
  } catch {
    return null;
  }
}

// A browser has no background access of its own: a granted page counts as "always". One that
// has blocked the page does not ask again.
function fromState(state: PermissionState | null): LocationPermission {
  if (state === "granted") return "always";
  if (state === "denied") return "deniedForever";
  if (state === "prompt") return "denied";
  return "unableToDetermine";
}

function readPosition(timeLimitMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error("geolocation is not available"));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message || `geolocation error ${error.code}`)), {
      enableHighAccuracy: true,
      timeout: timeLimitMs,
      maximumAge: 0,
    });
  });
}

export const browserGeolocation = {
  async checkPermission() {
    return fromState(await queryPermission());
  },
  async requestPermission() {
    // The browser asks when a position is first read.
    try {
      await readPosition(30_000);
    } catch {
      // The state below tells what the answer was.
    }
    return fromState(await queryPermission());
  },
  async isLocationServiceEnabled() {
    // A browser cannot tell; a switched-off service shows as a failed reading.
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  },
  async getCurrentPosition({ timeLimitMs }): Promise<Position> {
    return positionOf(await withTimeLimit(readPosition(timeLimitMs), timeLimitMs));
  },
  watchPosition(onPosition) {
    if (typeof navigator === "undefined" || !navigator.geolocation) return () => undefined;
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition(positionOf(position)),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
} satisfies Geolocation;
