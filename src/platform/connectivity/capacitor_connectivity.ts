/*
 * Translates the Network plugin's status into the app's connection kinds, for a single check and
 * for change events alike.
 */
import { Network, type ConnectionStatus } from "@capacitor/network";
import type { ConnectionKind, Connectivity } from "./index";

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    default:
      // Connected without a known kind (a VPN, say): still online.
      return ["other"];
  }
}

export const capacitorConnectivity: Connectivity = {
  async check() {
    try {
      return kindsOf(await Network.getStatus());
    } catch {
      // A failed status query counts as online, since only "none" means offline.
      return ["other"];
    }
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (status) => listener(kindsOf(status)));
    // Registration is asynchronous, so the remover waits for the handle; a change may still be
    // reported until then.
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies Connectivity;
