import { Capacitor } from "@capacitor/core";
import { browserGeolocation } from "./browser_geolocation";
import { capacitorGeolocation } from "./capacitor_geolocation";

/**
 * The app's location permission. `always` includes the background; `deniedForever` means
 * asking again shows nothing, only the app's settings page can change it.
 */
export type LocationPermission = "always" | "whileInUse" | "denied" | "deniedForever" | "unableToDetermine";

/** One reading of the device's position. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Degrees; null when the device does not know. */
  heading: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface Geolocation {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the system for the permission; the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service (GPS, network location) is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current position at the best accuracy; rejects when none arrives within `timeLimitMs`. */
  getCurrentPosition(options: { timeLimitMs: number }): Promise<Position>;
  /**
   * Follows the device: `onPosition` gets every new reading at the best accuracy until the
   * returned stop is called. Failed readings are skipped. Start it only with the permission
   * granted (a browser would ask for it).
   */
  watchPosition(onPosition: (position: Position) => void): () => void;
}

let current: Geolocation = Capacitor.isNativePlatform() ? capacitorGeolocation : browserGeolocation;

export function geolocation(): Geolocation {
  return current;
}

export function installGeolocation(impl: Geolocation): void {
  current = impl;
}

/** The fields a device's reading shares with `Position` (a browser's reading and the plugin's alike). */
export interface DeviceReading {
  coords: { latitude: number; longitude: number; accuracy: number; heading?: number | null };
  timestamp: number;
}

export function positionOf(reading: DeviceReading): Position {
  return {
    latitude: reading.coords.latitude,
    longitude: reading.coords.longitude,
    accuracy: reading.coords.accuracy,
    heading: reading.coords.heading ?? null,
    timestamp: reading.timestamp,
  };
}

/** Rejects with a time-out error when `task` has not settled within `ms`. */
export function withTimeLimit<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
