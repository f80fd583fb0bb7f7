import { config } from "../../config";
import { connectivityReachability } from "./connectivity_reachability";
import { probeReachability } from "./probe_reachability";

// Whether the network works at all (the start-up's connection check).

export interface Reachability {
  /** True when the network works; false offline or on a network failure. */
  check(): Promise<boolean>;
}

/** With a check address, a request to it decides; without one, the device's connectivity state. */
export function reachabilityFor(checkUrl: string | undefined): Reachability {
  return checkUrl === undefined ? connectivityReachability : probeReachability(checkUrl);
}

let current: Reachability = reachabilityFor(config.reachabilityUrl);

export function reachability(): Reachability {
  return current;
}

export function installReachability(impl: Reachability): void {
  current = impl;
}
