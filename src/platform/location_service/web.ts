/*
 * Answers the location service calls in a browser by recording the requested state on the
 * instance, without reporting positions. The running answer follows the latest start or stop.
 */
import { WebPlugin } from "@capacitor/core";
import type { LocationServicePlugin, TruthAnswer } from "./index";

/** Browsers have no background service; this one only keeps the state callers can observe. */
export class LocationServiceWeb extends WebPlugin implements LocationServicePlugin {
  running = false;
  interval: number | null = null;
  url: string | null = null;

  async startLocationService(options: { interval: number }): Promise<TruthAnswer> {
    this.running = true;
    this.interval = options.interval;
    return { value: true };
  }

  async setUrl(options: { url: string }): Promise<TruthAnswer> {
    this.url = options.url;
    return { value: true };
  }

  async stopLocationService(): Promise<TruthAnswer> {
    // The interval and url stay set after a stop, so a stopped service still shows what it was
    // last given.
    this.running = false;
    return { value: true };
  }

  async isLocationServiceRunning(): Promise<TruthAnswer> {
    return { value: this.running };
  }
}
