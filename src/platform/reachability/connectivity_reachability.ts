import { connectivity, isOffline } from "../connectivity";
import type { Reachability } from "./index";

/**
 * Reachability by the device's connectivity state alone, without a request: a backend that
 * does not answer is then told apart from a phone without network.
 */
export const connectivityReachability: Reachability = {
  async check() {
    return !isOffline(await connectivity().check());
  },
} satisfies Reachability;
