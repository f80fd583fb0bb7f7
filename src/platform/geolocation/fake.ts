import { geolocation, installGeolocation, withTimeLimit, type Geolocation, type LocationPermission, type Position } from "./index";

/** A phone whose permission, service switch and position tests set by hand. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = "always";
  /** The permission a request leaves; unchanged permission when null. */
  permissionAfterRequest: LocationPermission | null = "always";
  serviceEnabled = true;
  position: Position | null = { latitude: 40.1828, longitude: 29.0665, accuracy: 8, heading: 0, timestamp: 0 };
  /** A reading never answers (for time limits). */
  hangs = false;
  requests = 0;
  readings = 0;
  /** The running position watches. */
  readonly watchers = new Set<(position: Position) => void>();

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  getCurrentPosition({ timeLimitMs }: { timeLimitMs: number }): Promise<Position> {
    this.readings++;
    if (this.hangs) return withTimeLimit(new Promise<Position>(() => undefined), timeLimitMs);
    if (!this.position) return Promise.reject(new Error("no position"));
    return Promise.resolve({ ...this.position });
  }

  watchPosition(onPosition: (position: Position) => void): () => void {
    const watcher = (position: Position) => onPosition(position);
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** The device moves there: the position to read, and a reading for every running watch. */
  moveTo(latitude: number, longitude: number): void {
    this.position = { latitude, longitude, accuracy: 8, heading: 0, timestamp: Date.now() };
    for (const watcher of [...this.watchers]) watcher({ ...this.position });
  }
}

export function installForTests(): void {
  installGeolocation(new FakeGeolocation());
}

export function fakeGeolocation(): FakeGeolocation {
  const current = geolocation();
  if (!(current instanceof FakeGeolocation)) throw new Error("FakeGeolocation is not installed");
  return current;
}
