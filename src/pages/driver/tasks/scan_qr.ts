import { log } from "../../../platform/console";

/** Scans a code and opens what the backend decodes it to; `addressId` names the expected address. */
export async function scanQR(_options: { addressId?: number; streetId?: number } = {}): Promise<void> {
  // Stand-in until the scan dispatch lands.
  log("scanQR");
}
