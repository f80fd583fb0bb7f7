import { Capacitor } from "@capacitor/core";
import { browserConnectivity } from "./browser_connectivity";
import { capacitorConnectivity } from "./capacitor_connectivity";

/** One kind of network connection; "none" alone means offline. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

/** The device's connectivity state and its changes (not whether the backend answers). */
export interface Connectivity {
  /** The connection kinds as they stand now; `["none"]` while offline. */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener with the kinds at every change; gives the remover. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** Whether a report of kinds means "offline". */
export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds[0] === "none";
}

let current: Connectivity = Capacitor.isNativePlatform() ? capacitorConnectivity : browserConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function installConnectivity(impl: Connectivity): void {
  current = impl;
}
