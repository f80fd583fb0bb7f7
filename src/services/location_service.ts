import { CapacitorException } from "@capacitor/core";
import { config } from "../config";
import { log } from "../platform/console";
import { locationServicePlugin, type TruthAnswer } from "../platform/location_service";

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * One call on the native channel. A rejection from the native side counts as false; an answer
 * that is not a truth value is a fault of the channel and goes to the caller.
 */
async function invoke(name: string, call: () => Promise<TruthAnswer>, logPlatformError = true): Promise<boolean> {
  let result: boolean;
  try {
    const answer = await call();
    if (typeof answer?.value !== "boolean") throw new TypeError(`${name}: the answer is not a truth value`);
    result = answer.value;
  } catch (error) {
    if (!(error instanceof CapacitorException)) throw error;
    if (logPlatformError) log(`${name} error:`, describe(error));
    result = false;
  }
  log(`${name}: ${result}`);
  return result;
}

/** Starts, configures and stops the native background location service of the staff app. */
export class LocationService {
  /** Starts reporting every `interval` ms; after a successful start hands over the backend URL. */
  static async startService(interval: number): Promise<boolean> {
    const started = await invoke("startService", () => locationServicePlugin().startLocationService({ interval }));
    if (started) {
      LocationService.setUrl().catch((error: unknown) => log("setUrl:", describe(error)));
    }
    return started;
  }

  /** Tells the native service which backend to report to. */
  static setUrl(): Promise<boolean> {
    return invoke("setUrl", () => locationServicePlugin().setUrl({ url: config.apiBaseUrl }));
  }

  static stopService(): Promise<boolean> {
    return invoke("stopService", () => locationServicePlugin().stopLocationService());
  }

  static isRunning(): Promise<boolean> {
    return invoke("isRunning", () => locationServicePlugin().isLocationServiceRunning(), false);
  }
}
