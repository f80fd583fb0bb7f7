import { reachability } from "../platform/reachability";
import { setupLocator } from "../services/locator";

/** The start-up's waiting work: opening the session store and the network check. */
export interface StartUpWork {
  services: Promise<void>;
  checkNetwork(): Promise<boolean>;
}

let early: { services: Promise<void>; online: Promise<boolean> } | null = null;

/**
 * Starts opening the session store and the network check while the screens' code is still
 * loading, so that a cold start waits for both at once instead of one after the other; the
 * first run of the start-up sequence takes this work over (`claimStartUp`).
 */
export function beginStartUp(): void {
  const services = setupLocator();
  // Claimed and awaited by the start-up sequence; until then a failure is not "unhandled".
  services.catch(() => undefined);
  early = { services, online: reachability().check() };
}

/**
 * The early start's work when it is still unclaimed; otherwise (a retried start-up, or no early
 * start) fresh work, with the network checked only when asked.
 */
export function claimStartUp(): StartUpWork {
  const claimed = early;
  early = null;
  if (claimed) return { services: claimed.services, checkNetwork: () => claimed.online };
  return { services: setupLocator(), checkNetwork: () => reachability().check() };
}
