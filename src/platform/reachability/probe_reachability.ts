import type { Reachability } from "./index";

/** Reachability by asking `url`: any answer, even an opaque or an error one, shows that the network works. */
export function probeReachability(url: string): Reachability {
  return {
    async check() {
      if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
      try {
        await globalThis.fetch(url, { mode: "no-cors", cache: "no-store" });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Reachability;
}
