import { Capacitor } from "@capacitor/core";
import { browserPreferences } from "./browser_preferences";
import { capacitorPreferences } from "./capacitor_preferences";

// The platform's key-value preference store. Values are texts; the session store keeps
// its own typed view on top of this.

export interface PreferenceStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

let current: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  current ??= Capacitor.getPlatform() === "web" ? browserPreferences : capacitorPreferences;
  return current;
}

export function installPreferenceStore(impl: PreferenceStore): void {
  current = impl;
}
