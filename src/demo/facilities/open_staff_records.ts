import { createElement, type ComponentType } from "react";
import { locateNavigationService } from "../../services/locator";
import type { TestHook } from "../test_hook";

// Until the staff home opens them from its grid and drawer, journeys open the card terminal,
// the entry and exit records and the leaderboard here (after a real staff sign-in).
export function install(hook: TestHook): void {
  const open = async (load: () => Promise<ComponentType>, label: string) => {
    const page = await load();
    void locateNavigationService().goTo(createElement(page), label);
  };
  hook.open = {
    ...((hook.open as object) ?? {}),
    DriverNFC: () => open(async () => (await import("../../pages/driver/nfc/driver_nfc")).DriverNFC, "DriverNFC"),
    DriverNfcScans: () => open(async () => (await import("../../pages/driver/nfc/driver_nfc_scans")).DriverNfcScans, "DriverNfcScans"),
    TopDrivers: () => open(async () => (await import("../../pages/driver/collection/top_drivers")).TopDrivers, "TopDrivers"),
  };
}
