import { installPreferenceStore, preferenceStore, type PreferenceStore } from "./index";

/** An in-memory preference store; `entries` is what would be on disk. */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /** When set, every write fails with this error (to exercise failing disks). */
  failWrites: Error | null = null;

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failWrites) throw this.failWrites;
  }
}

export function installForTests(): void {
  installPreferenceStore(new FakePreferenceStore());
}

/** The in-memory preference store of the running test. */
export function fakePreferenceStore(): FakePreferenceStore {
  const current = preferenceStore();
  if (!(current instanceof FakePreferenceStore)) throw new Error("FakePreferenceStore is not installed");
  return current;
}
