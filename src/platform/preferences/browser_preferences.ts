import type { PreferenceStore } from "./index";

// The entries live under the prefix that the preference plugin's own browser part uses, so a
// session stored by either is read by the other.
const PREFIX = "CapacitorStorage.";

function ownKeys(): string[] {
  const keys: string[] = [];
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

/**
 * The preference store in a browser: localStorage, read directly. The plugin would load its
 * browser part as a chunk of its own on first use, one more wait in the cold start's reading
 * of the session.
 */
export const browserPreferences: PreferenceStore = {
  async keys() {
    return ownKeys().map((key) => key.slice(PREFIX.length));
  },
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of ownKeys()) localStorage.removeItem(key);
  },
} satisfies PreferenceStore;
