/*
 * Replaces the map and navigation apps in tests with a record of calls. A test fills the installed
 * and failing sets first, then reads from calls what would have been opened. The map search
 * depends on neither set and succeeds each time.
 */
import { externalApps, installExternalApps, type ExternalApps, type NavigationApp } from "./index";

export type ExternalAppCall =
  | { kind: "marker" | "route"; lat: number; lng: number }
  | { kind: "map"; query: string };

/** Apps a test installs; every hand-over is recorded instead of leaving the app. */
export class FakeExternalApps implements ExternalApps {
  readonly installed = new Set<NavigationApp>();
  /** Apps that are installed but fail to open. */
  readonly failing = new Set<NavigationApp>();
  readonly calls: ExternalAppCall[] = [];

  async isInstalled(app: NavigationApp): Promise<boolean> {
    return this.installed.has(app);
  }

  async showMarker(lat: number, lng: number): Promise<void> {
    // Launching comes before recording, so a failed opening leaves no entry: with nothing
    // installed, showMarker(41, 29) rejects and calls stays empty.
    this.launch("yandexMaps");
    this.calls.push({ kind: "marker", lat, lng });
  }

  async buildRoute(lat: number, lng: number): Promise<void> {
    this.launch("yandexNavigation");
    this.calls.push({ kind: "route", lat, lng });
  }

  async openMap(query: string): Promise<boolean> {
    this.calls.push({ kind: "map", query });
    return true;
  }

  private launch(app: NavigationApp): void {
    // The callers are async, so this throw reaches the app as a rejected promise.
    if (!this.installed.has(app) || this.failing.has(app)) throw new Error(`${app} did not open`);
  }
}

export function installForTests(): void {
  installExternalApps(new FakeExternalApps());
}

export function fakeExternalApps(): FakeExternalApps {
  const current = externalApps();
  if (!(current instanceof FakeExternalApps)) throw new Error("FakeExternalApps is not installed");
  return current;
}
