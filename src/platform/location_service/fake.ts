/*
 * Simulates the native location service in memory and lets a caller script its failures. The
 * plugin methods go through one private helper, which logs the call, decides its outcome and runs
 * the state change passed to it as a callback. The failing and refusing sets are consulted at call
 * time, so an outcome can be switched between two calls.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import {
  installLocationServicePlugin,
  locationServicePlugin,
  type LocationServicePlugin,
  type TruthAnswer,
} from "./index";

type Method = keyof LocationServicePlugin;

/** In-memory native service; a method can be made to fail or to answer false. */
export class FakeLocationService implements LocationServicePlugin {
  running = false;
  interval: number | null = null;
  url: string | null = null;
  /** Methods called, in order, with their arguments. */
  readonly calls: { method: Method; args?: unknown }[] = [];
  /** Methods the native side rejects with a platform error. */
  readonly failing = new Set<Method>();
  /** Methods that answer false. */
  readonly refusing = new Set<Method>();

  /**
   * A rejection takes precedence over a false answer when a method is in both sets. In either case
   * apply is not run, so a failed start leaves running and interval as they were.
   */
  private answer(method: Method, args: unknown, apply: () => boolean): Promise<TruthAnswer> {
    // Calls without options get an entry with no args key at all, rather than one set to
    // undefined.
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failing.has(method)) {
      return Promise.reject(new CapacitorException(`${method} failed`, ExceptionCode.Unavailable));
    }
    if (this.refusing.has(method)) return Promise.resolve({ value: false });
    return Promise.resolve({ value: apply() });
  }

  startLocationService(options: { interval: number }): Promise<TruthAnswer> {
    return this.answer("startLocationService", options, () => {
      this.running = true;
      this.interval = options.interval;
      return true;
    });
  }

  setUrl(options: { url: string }): Promise<TruthAnswer> {
    return this.answer("setUrl", options, () => {
      this.url = options.url;
      return true;
    });
  }

  stopLocationService(): Promise<TruthAnswer> {
    return this.answer("stopLocationService", undefined, () => {
      // Stopping leaves interval and url at their last values.
      this.running = false;
      return true;
    });
  }

  isLocationServiceRunning(): Promise<TruthAnswer> {
    // Putting this method in refusing makes it answer false even while running is true.
    return this.answer("isLocationServiceRunning", undefined, () => this.running);
  }

  methods(): Method[] {
    return this.calls.map((call) => call.method);
  }
}

export function installForTests(): void {
  installLocationServicePlugin(new FakeLocationService());
}

export function fakeLocationService(): FakeLocationService {
  const current = locationServicePlugin();
  if (!(current instanceof FakeLocationService)) throw new Error("FakeLocationService is not installed");
  return current;
}
