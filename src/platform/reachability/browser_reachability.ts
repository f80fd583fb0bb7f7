import { config } from "../../config";
import type { Reachability } from "./index";

export const browserReachability: Reachability = {
  async check() {
    if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
    try {
      // Any answer, even an opaque or an error one, shows that the network works.
      await globalThis.fetch(config.reachabilityUrl, { mode: "no-cors", cache: "no-store" });
      return true;
    } catch {
      return false;
    }
  },
} satisfies Reachability;
