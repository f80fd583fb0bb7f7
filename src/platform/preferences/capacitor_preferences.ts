/*
 * Passes store operations to the Capacitor Preferences plugin and unwraps its result objects, so
 * callers get the plain key list or value. A plugin failure rejects the caller's promise.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "./index";

/** The Capacitor preference store (shared preferences on Android). */
export const capacitorPreferences: PreferenceStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies PreferenceStore;
