import { registerPlugin } from "@capacitor/core";
import { config } from "../../config";

// The app-local native background location service. It reports positions by itself; the app
// only starts it with an interval, hands it the backend base URL, stops it and asks whether it
// runs. Every method answers `{ value: boolean }`; a native failure rejects the call.

export interface TruthAnswer {
  value: boolean;
}

export interface LocationServicePlugin {
  startLocationService(options: { interval: number }): Promise<TruthAnswer>;
  setUrl(options: { url: string }): Promise<TruthAnswer>;
  stopLocationService(): Promise<TruthAnswer>;
  isLocationServiceRunning(): Promise<TruthAnswer>;
}

const plugin = registerPlugin<LocationServicePlugin>(config.methodChannelName, {
  web: () => import("./web").then((module) => new module.LocationServiceWeb()),
});

let current: LocationServicePlugin = plugin;

export function locationServicePlugin(): LocationServicePlugin {
  return current;
}

export function installLocationServicePlugin(impl: LocationServicePlugin): void {
  current = impl;
}
