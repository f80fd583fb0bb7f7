import { openDemoPage } from "../open_demo_page";
import type { TestHook } from "../test_hook";

// Until the staff home opens them from its grid and drawer, journeys open the card terminal,
// the entry and exit records and the leaderboard here (after a real staff sign-in).
export function install(hook: TestHook): void {
  hook.open = {
    ...((hook.open as object) ?? {}),
    DriverNFC: () => openDemoPage(async () => (await import("../../pages/driver/nfc/driver_nfc")).DriverNFC, "DriverNFC"),
    DriverNfcScans: () => openDemoPage(async () => (await import("../../pages/driver/nfc/driver_nfc_scans")).DriverNfcScans, "DriverNfcScans"),
    TopDrivers: () => openDemoPage(async () => (await import("../../pages/driver/collection/top_drivers")).TopDrivers, "TopDrivers"),
  };
}
