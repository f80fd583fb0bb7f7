/*
 * Runs the store against in-memory fakes of the preference store and the protected storage. Tests
 * read a value back through the service for what the app sees, and through the fakes' entries for
 * what was written. Opening a second store plays the part of a restart, although the write queue
 * and the browser's tracking token are shared by all instances and outlive any one of them.
 */
import { Capacitor } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { SharedService } from "./shared_service";
import { fakePreferenceStore } from "../platform/preferences/fake";
import { fakeSecureStorage } from "../platform/secure_storage/fake";

/**
 * `initService` first waits for the write queue common to all instances, so a store opened here
 * sees what an earlier one wrote, even when the test never awaited `whenWritten`.
 */
async function openStore(): Promise<SharedService> {
  const shared = new SharedService();
  await shared.initService();
  return shared;
}

describe("SharedService", () => {
  it("starts empty on a fresh install", async () => {
    const shared = await openStore();
    expect(shared.getUserId()).toBeNull();
    // The role falls back to false when nothing is stored, while the other getters keep null for
    // "never set".
    expect(shared.getIsDriver()).toBe(false);
    expect(shared.getUserToken()).toBeNull();
    expect(shared.getTutorialShowedDriver()).toBeNull();
  });

  it("reads no token while nobody is signed in, and drops a token left without a user", async () => {
    await fakeSecureStorage().set("auth_user_token", "left-over");
    const read = vi.spyOn(fakeSecureStorage(), "get");
    const shared = await openStore();
    // A null token alone would also fit a token that was read and then discarded. This shows that
    // without a stored user id the protected storage is not read at all.
    expect(read).not.toHaveBeenCalled();
    expect(shared.getUserToken()).toBeNull();
  });

  it("does nothing before initService", async () => {
    // Until `initService` finishes, the preference map is null and the setters return before
    // changing memory or queueing a write, which is why both stores are still empty at the end.
    const shared = new SharedService();
    shared.setUserId(5);
    shared.setUserToken("t");
    shared.putBool("x", true);
    expect(shared.getUserId()).toBeNull();
    expect(shared.getIsDriver()).toBe(false);
    expect(shared.getUserToken()).toBeNull();
    await shared.whenWritten();
    expect(fakePreferenceStore().entries.size).toBe(0);
    expect(fakeSecureStorage().entries.size).toBe(0);
  });

  it("keeps the session across instances, with tokens only in the protected storage", async () => {
    const first = await openStore();
    first.setUserToken("secret-token");
    first.setUserPhone("5551234567");
    first.setUserId(42);
    first.setIsDriver(true);
    first.setVehicleTrackingUrl("https://track.example/");
    // The platform is asked on each call, so the mock has to be in place before the tracking token
    // is set and stay until the second store has loaded and returned it.
    const onPhone = vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    first.setVehicleTrackingToken("track-token");
    // Visible at once, before the disk has it.
    expect(first.getUserId()).toBe(42);
    expect(first.getUserToken()).toBe("secret-token");

    const second = await openStore();
    expect(second.getUserToken()).toBe("secret-token");
    expect(second.getUserPhone()).toBe("5551234567");
    expect(second.getUserId()).toBe(42);
    expect(second.getIsDriver()).toBe(true);
    expect(second.getVehicleTrackingUrl()).toBe("https://track.example/");
    expect(second.getVehicleTrackingToken()).toBe("track-token");

    // Each entry is joined as key and value, so a token would be noticed in either place.
    const onDisk = [...fakePreferenceStore().entries].join("\n");
    expect(onDisk).not.toContain("secret-token");
    expect(onDisk).not.toContain("track-token");
    expect(fakePreferenceStore().entries.has("auth_user_token")).toBe(false);
    expect(fakeSecureStorage().entries.get("auth_user_token")).toBe("secret-token");
    expect(fakeSecureStorage().entries.get("vehicle_tracking_token")).toBe("track-token");
    onPhone.mockRestore();
  });

  it("keeps the tracking token in memory only in a browser", async () => {
    const first = await openStore();
    // The user id matters here: opening a store without one resets the shared in-memory tracking
    // token to null, and the second store would then find nothing.
    first.setUserId(42);
    first.setVehicleTrackingToken("track-token");
    expect(first.getVehicleTrackingToken()).toBe("track-token");
    const second = await openStore();
    expect(second.getVehicleTrackingToken()).toBe("track-token");
    await second.whenWritten();
    // In a browser the setter queues only a removal under this key, never a write, so the token
    // the second store returned came from memory.
    expect([...fakeSecureStorage().entries.keys()]).not.toContain("vehicle_tracking_token");
    expect([...fakePreferenceStore().entries.values()].join("\n")).not.toContain("track-token");
    await second.clearAll();
    expect(second.getVehicleTrackingToken()).toBeNull();
  });

  it("lands a set followed by a remove in that order", async () => {
    const shared = await openStore();
    shared.setUserId(7);
    // Memory changes at once, but the two disk operations are queued one behind the other. Run
    // side by side, the set could finish last and bring the id back at the next start.
    shared.setUserId(null);
    shared.setUserToken("t");
    shared.setUserToken(null);
    expect(shared.getUserId()).toBeNull();
    await shared.whenWritten();
    expect(fakePreferenceStore().entries.has("auth_user_id")).toBe(false);
    expect(fakeSecureStorage().entries.has("auth_user_token")).toBe(false);
    expect((await openStore()).getUserId()).toBeNull();
  });

  it("stores false with putBool and removes with a null putInt", async () => {
    const shared = await openStore();
    // False is stored as the text "false", so a declined flag stays distinct from one never set,
    // which reads as null; for `putInt`, null deletes the entry.
    shared.putBool("showAppointmentInfo2", false);
    shared.putInt("SharedEnums.SHOW_RATING_DIALOG", 3);
    expect(shared.getBool("showAppointmentInfo2")).toBe(false);
    expect(shared.getInt("SharedEnums.SHOW_RATING_DIALOG")).toBe(3);
    shared.putInt("SharedEnums.SHOW_RATING_DIALOG", null);
    expect(shared.getInt("SharedEnums.SHOW_RATING_DIALOG")).toBeNull();
    await shared.whenWritten();
    expect(fakePreferenceStore().entries.get("showAppointmentInfo2")).toBe("false");
    expect(fakePreferenceStore().entries.has("SharedEnums.SHOW_RATING_DIALOG")).toBe(false);
  });

  it("keeps the in-memory value when the disk write fails", async () => {
    const shared = await openStore();
    fakePreferenceStore().failWrites = new Error("disk full");
    shared.setUserPhone("555");
    // The queue swallows the failure, so this wait resolves instead of throwing, and the phone
    // number stays readable from memory for the rest of the run.
    await shared.whenWritten();
    expect(shared.getUserPhone()).toBe("555");
    // Later writes still go through once the disk recovers.
    fakePreferenceStore().failWrites = null;
    // This write runs only because the failed one before it was turned into a fulfilled promise; a
    // rejected queue would skip everything chained after it.
    shared.setUserId(1);
    await shared.whenWritten();
    expect(fakePreferenceStore().entries.get("auth_user_id")).toBe("1");
  });

  it("clears every key, the rating keys and both tokens included", async () => {
    const shared = await openStore();
    shared.setUserToken("t");
    shared.setUserPhone("555");
    shared.setUserId(1);
    shared.setIsDriver(true);
    shared.setTutorialShowedDriver(true);
    shared.setVehicleTrackingUrl("https://track.example/");
    shared.setVehicleTrackingToken("v");
    shared.putBool("showAppointmentInfo2", false);
    shared.putInt("SharedEnums.SHOW_RATING_DIALOG", 2);
    shared.putBool("SharedEnums.RATING_OK", true);
    // A key the service has no constant for, showing that clearing empties the whole preference
    // store instead of going through a list of known keys.
    shared.putBool("some.other.key", true);
    // The clearing is queued behind the writes above, so none of them can land after it and
    // restore a value.
    await shared.clearAll();

    const reopened = await openStore();
    // The first store proves that memory was emptied, the reopened one that nothing comes back
    // from the disk.
    for (const store of [shared, reopened]) {
      expect(store.getUserToken()).toBeNull();
      expect(store.getUserPhone()).toBeNull();
      expect(store.getUserId()).toBeNull();
      expect(store.getIsDriver()).toBe(false);
      expect(store.getTutorialShowedDriver()).toBeNull();
      expect(store.getVehicleTrackingUrl()).toBeNull();
      expect(store.getVehicleTrackingToken()).toBeNull();
      expect(store.getBool("showAppointmentInfo2")).toBeNull();
      expect(store.getInt("SharedEnums.SHOW_RATING_DIALOG")).toBeNull();
      expect(store.getBool("SharedEnums.RATING_OK")).toBeNull();
      expect(store.getBool("some.other.key")).toBeNull();
    }
    expect(fakePreferenceStore().entries.size).toBe(0);
    expect(fakeSecureStorage().entries.size).toBe(0);
  });
});
