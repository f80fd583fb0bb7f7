import { installSecureStorage, secureStorage, type SecureStorage } from "./index";

/** In-memory protected storage; `entries` is what the device would hold. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export function installForTests(): void {
  installSecureStorage(new FakeSecureStorage());
}

/** The in-memory protected storage of the running test. */
export function fakeSecureStorage(): FakeSecureStorage {
  const current = secureStorage();
  if (!(current instanceof FakeSecureStorage)) throw new Error("FakeSecureStorage is not installed");
  return current;
}
