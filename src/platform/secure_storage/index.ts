import { Capacitor } from "@capacitor/core";
import { pluginSecureStorage } from "./plugin_secure_storage";
import { webCryptoSecureStorage } from "./web_crypto_secure_storage";

// The platform's protected credential storage: session and tracking tokens live here
// and never in the ordinary preference store.

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureStorage | undefined;

export function secureStorage(): SecureStorage {
  current ??= Capacitor.getPlatform() === "web" ? webCryptoSecureStorage() : pluginSecureStorage;
  return current;
}

export function installSecureStorage(impl: SecureStorage): void {
  current = impl;
}
