/*
 * Hands reads, writes and removals to the secure storage plugin. Writes and removals resolve after
 * the plugin finishes; its failures reach the caller.
 */
import { SecureStorage as NativeSecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./index";

/** The Android keystore-backed plugin. */
export const pluginSecureStorage: SecureStorage = {
  async get(key) {
    return NativeSecureStorage.getItem(key);
  },
  async set(key, value) {
    await NativeSecureStorage.setItem(key, value);
  },
  async remove(key) {
    await NativeSecureStorage.removeItem(key);
  },
} satisfies SecureStorage;
