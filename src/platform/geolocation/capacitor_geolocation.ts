import { Geolocation as CapacitorGeolocation, type PermissionStatus } from "@capacitor/geolocation";
import { positionOf, withTimeLimit, type Geolocation, type LocationPermission, type Position } from "./index";

// The plugin's answers before and after a request: "granted" is the permission; after a
// request "denied" is Android's "do not ask again", "prompt" states still ask.
// The plugin does not tell background access apart from access while in use, so a granted
// permission counts as "always" (the native tracking service asks for background access itself).
function fromStatus(status: PermissionStatus, afterRequest: boolean): LocationPermission {
  switch (status.location) {
    case "granted":
      return "always";
    case "denied":
      return afterRequest ? "deniedForever" : "denied";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    default:
      return "unableToDetermine";
  }
}

// The plugin throws from its permission calls while the location service is off.
const serviceOffPattern = /location services are not enabled|location disabled/i;

function isServiceOff(error: unknown): boolean {
  return error instanceof Error && serviceOffPattern.test(error.message);
}

export const capacitorGeolocation = {
  async checkPermission() {
    try {
      return fromStatus(await CapacitorGeolocation.checkPermissions(), false);
    } catch (error) {
      // With the service off the permission cannot be read; the callers' service check comes
      // next and asks for the service to be switched on, after which the permission is read again.
      return isServiceOff(error) ? "always" : "unableToDetermine";
    }
  },
  async requestPermission() {
    try {
      return fromStatus(await CapacitorGeolocation.requestPermissions({ permissions: ["location"] }), true);
    } catch {
      return "unableToDetermine";
    }
  },
  async isLocationServiceEnabled() {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServiceOff(error);
    }
  },
  async getCurrentPosition({ timeLimitMs }): Promise<Position> {
    const position = await withTimeLimit(
      CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 }),
      timeLimitMs,
    );
    return positionOf(position);
  },
  watchPosition(onPosition) {
    // The plugin names its watch only once it runs: a stop before then ends it on arrival.
    let stopped = false;
    let id: string | null = null;
    const clear = (watch: string) => void CapacitorGeolocation.clearWatch({ id: watch }).catch(() => undefined);
    CapacitorGeolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (position, error) => {
      if (!stopped && position && !error) onPosition(positionOf(position));
    }).then(
      (watch) => {
        id = watch;
        if (stopped) clear(watch);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (id !== null) clear(id);
    };
  },
} satisfies Geolocation;
