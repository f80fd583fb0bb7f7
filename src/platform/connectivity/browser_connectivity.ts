/*
 * Derives the connection kind from the navigator object and reports it again at each online or
 * offline event of the window.
 */
import type { ConnectionKind, Connectivity } from "./index";

interface NetworkInformationLike {
  type?: string;
}

function kindsNow(): ConnectionKind[] {
  if (typeof navigator === "undefined") return ["other"];
  if (navigator.onLine === false) return ["none"];
  // Not every browser offers navigator.connection; without it an online device counts as "other",
  // never as offline.
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === "wifi") return ["wifi"];
  if (type === "cellular") return ["mobile"];
  if (type === "ethernet") return ["ethernet"];
  return ["other"];
}

/** The browser's online/offline state and events. */
export const browserConnectivity: Connectivity = {
  async check() {
    return kindsNow();
  },
  onChange(listener) {
    // One function object serves both events, because removal works only with the same reference
    // that was added.
    const report = () => listener(kindsNow());
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  },
} satisfies Connectivity;
