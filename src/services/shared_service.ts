import type { MaterialModel } from "../models/material_model";
import { Capacitor } from "@capacitor/core";
import { preferenceStore } from "../platform/preferences";
import { secureStorage } from "../platform/secure_storage";
import { endSession } from "./session";

// What survives a restart: the session, the staff intro flag, the tracking service and a
// few small flags. Reads answer from memory; writes reach the disk in the background, one
// after another, so that a set followed by a remove lands in that order.

const userTokenKey = "auth_user_token";
const userPhoneKey = "auth_user_phone";
const userIdKey = "auth_user_id";
const isDriverKey = "auth_is_driver";
const tutorialShowedDriverKey = "auth_is_tutorial_showed_driver";
const vehicleTrackingUrlKey = "vehicle_tracking_url";
const vehicleTrackingTokenKey = "vehicle_tracking_token";

const tokenKeys = [userTokenKey, vehicleTrackingTokenKey] as const;
type TokenKey = (typeof tokenKeys)[number];

/**
 * The tracking token reaches the protected storage only on the phone. A browser keeps it in
 * memory for the run (the tracking page fetches it afresh whenever it opens), shared by every
 * instance like the writes below.
 */
function persistsTrackingToken(): boolean {
  return Capacitor.isNativePlatform();
}
let trackingTokenInMemory: string | null = null;

// Shared by every instance: a retried start-up's new store must see the old one's writes.
let pendingWrites: Promise<void> = Promise.resolve();

function enqueue(write: () => Promise<unknown>): Promise<void> {
  // A failing write is not reported; the in-memory value stays in effect for the run.
  pendingWrites = pendingWrites.then(write).then(
    () => undefined,
    () => undefined,
  );
  return pendingWrites;
}

function parseInteger(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

function parseBoolean(text: string | undefined): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

async function readToken(key: TokenKey): Promise<string | null> {
  try {
    return await secureStorage().get(key);
  } catch {
    return null;
  }
}

export class SharedService {
  /** The recyclable materials, refilled by the home pages; never saved. */
  static materialList: MaterialModel[] = [];
  /** Address type id to type name, in the order the staff home added them; never saved. */
  static addressTypes: Map<number, string> = new Map();

  /** The preference store's entries as texts; null until `initService` has finished. */
  private preferences: Map<string, string> | null = null;
  private readonly tokens = new Map<TokenKey, string>();

  async initService(): Promise<void> {
    await pendingWrites;
    const store = preferenceStore();
    const keys = await store.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const value = await store.get(key);
      if (value !== null) entries.set(key, value);
    }
    this.tokens.clear();
    // Tokens belong to a signed-in user; without one the protected storage is not opened at
    // all, which on a first run saves creating its database before the sign-in can show.
    if (!entries.has(userIdKey)) trackingTokenInMemory = null;
    if (entries.has(userIdKey)) {
      for (const key of tokenKeys) {
        const token = await readToken(key);
        if (token !== null) this.tokens.set(key, token);
      }
    }
    this.preferences = entries;
  }

  /** Resolves once every write started so far has reached the disk (or failed). */
  whenWritten(): Promise<void> {
    return pendingWrites;
  }

  // Session: a change of who is signed in (or in which role) ends the running session.

  getUserToken(): string | null {
    return this.getToken(userTokenKey);
  }

  setUserToken(value: string | null): void {
    if (this.preferences && value !== this.getUserToken()) endSession();
    this.setToken(userTokenKey, value);
  }

  getUserPhone(): string | null {
    return this.getText(userPhoneKey);
  }

  setUserPhone(value: string | null): void {
    this.setText(userPhoneKey, value);
  }

  getUserId(): number | null {
    return this.getInt(userIdKey);
  }

  setUserId(value: number | null): void {
    if (this.preferences && value !== this.getUserId()) endSession();
    this.putInt(userIdKey, value);
  }

  getIsDriver(): boolean {
    return this.getBool(isDriverKey) ?? false;
  }

  setIsDriver(value: boolean | null): void {
    if (this.preferences && value !== this.getBool(isDriverKey)) endSession();
    this.setBool(isDriverKey, value);
  }

  getTutorialShowedDriver(): boolean | null {
    return this.getBool(tutorialShowedDriverKey);
  }

  setTutorialShowedDriver(value: boolean | null): void {
    this.setBool(tutorialShowedDriverKey, value);
  }

  // Vehicle-tracking service

  getVehicleTrackingUrl(): string | null {
    return this.getText(vehicleTrackingUrlKey);
  }

  setVehicleTrackingUrl(value: string | null): void {
    this.setText(vehicleTrackingUrlKey, value);
  }

  getVehicleTrackingToken(): string | null {
    if (!persistsTrackingToken()) return this.preferences ? trackingTokenInMemory : null;
    return this.getToken(vehicleTrackingTokenKey);
  }

  setVehicleTrackingToken(value: string | null): void {
    if (!persistsTrackingToken()) {
      if (!this.preferences) return;
      trackingTokenInMemory = value;
      // A token an earlier build stored is removed with the first change.
      enqueue(() => secureStorage().remove(vehicleTrackingTokenKey));
      return;
    }
    this.setToken(vehicleTrackingTokenKey, value);
  }

  // Flags stored by other screens under their own keys

  getInt(key: string): number | null {
    return parseInteger(this.preferences?.get(key));
  }

  /** Null removes the entry. */
  putInt(key: string, value: number | null): void {
    this.write(key, value === null ? null : String(Math.trunc(value)));
  }

  getBool(key: string): boolean | null {
    return parseBoolean(this.preferences?.get(key));
  }

  /** Always stores; false is kept as false, not removed. */
  putBool(key: string, value: boolean): void {
    this.write(key, String(value));
  }

  /** Removes every preference entry, whatever its key, and both tokens. */
  clearAll(): Promise<void> {
    if (!this.preferences) return pendingWrites;
    endSession();
    this.preferences.clear();
    this.tokens.clear();
    trackingTokenInMemory = null;
    return enqueue(async () => {
      await preferenceStore().clear();
      for (const key of tokenKeys) await secureStorage().remove(key);
    });
  }

  private getText(key: string): string | null {
    return this.preferences?.get(key) ?? null;
  }

  private setText(key: string, value: string | null): void {
    this.write(key, value);
  }

  private setBool(key: string, value: boolean | null): void {
    this.write(key, value === null ? null : String(value));
  }

  private write(key: string, value: string | null): void {
    const preferences = this.preferences;
    if (!preferences) return;
    if (value === null) {
      preferences.delete(key);
      enqueue(() => preferenceStore().remove(key));
    } else {
      preferences.set(key, value);
      enqueue(() => preferenceStore().set(key, value));
    }
  }

  private getToken(key: TokenKey): string | null {
    if (!this.preferences) return null;
    return this.tokens.get(key) ?? null;
  }

  private setToken(key: TokenKey, value: string | null): void {
    if (!this.preferences) return;
    if (value === null) {
      this.tokens.delete(key);
      enqueue(() => secureStorage().remove(key));
    } else {
      this.tokens.set(key, value);
      enqueue(() => secureStorage().set(key, value));
    }
  }
}
