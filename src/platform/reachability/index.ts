import { browserReachability } from "./browser_reachability";

// Whether the network answers at all (the start-up's connection check).

export interface Reachability {
  /** True when any answer came back from the check address; false offline or on a network failure. */
  check(): Promise<boolean>;
}

let current: Reachability = browserReachability;

export function reachability(): Reachability {
  return current;
}

export function installReachability(impl: Reachability): void {
  current = impl;
}
