/*
 * Runs the storage against a memory vault whose records the tests read and edit directly. A new
 * storage instance over the same vault starts with no key loaded, so it plays a later start of the
 * app and must take the key from the vault. The cases cover what is stored, a lost key, two
 * instances starting at once, swapped entries and the move from the older form to the bound one.
 */
import { describe, expect, it } from "vitest";
import { memoryVault } from "./vault";
import { webCryptoSecureStorage } from "./web_crypto_secure_storage";

describe("webCryptoSecureStorage", () => {
  it("keeps only ciphertext and a non-extractable key, readable by a later instance", async () => {
    const vault = memoryVault();
    await webCryptoSecureStorage(vault).set("auth_user_token", "very-secret-token");

    const key = vault.records.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    const sealed = vault.records.get("value:auth_user_token") as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("very-secret-token");

    const later = webCryptoSecureStorage(vault);
    await expect(later.get("auth_user_token")).resolves.toBe("very-secret-token");
    await later.remove("auth_user_token");
    await expect(later.get("auth_user_token")).resolves.toBeNull();
    await expect(later.get("never_set")).resolves.toBeNull();
  });

  it("fails to read a value sealed under another key", async () => {
    const vault = memoryVault();
    await webCryptoSecureStorage(vault).set("t", "x");
    // With the key record gone, the new instance generates a fresh key. AES-GCM authentication
    // then fails on the old ciphertext, so get rejects; null is kept for entries that are absent.
    vault.records.delete("key");
    await expect(webCryptoSecureStorage(vault).get("t")).rejects.toThrow();
  });
});

describe("webCryptoSecureStorage against races and tampering", () => {
  it("two instances starting together share one key, so both tokens stay readable", async () => {
    const vault = memoryVault();
    const first = webCryptoSecureStorage(vault);
    const second = webCryptoSecureStorage(vault);
    // Neither call waits for the other, so both may find no key and generate one. The instance
    // whose add is refused must switch to the stored key, or its token would be unreadable later.
    await Promise.all([first.set("auth_user_token", "A"), second.set("vehicle_tracking_token", "B")]);
    const later = webCryptoSecureStorage(vault);
    await expect(later.get("auth_user_token")).resolves.toBe("A");
    await expect(later.get("vehicle_tracking_token")).resolves.toBe("B");
  });

  it("a value copied under another entry name does not decrypt", async () => {
    const vault = memoryVault();
    const storage = webCryptoSecureStorage(vault);
    await storage.set("vehicle_tracking_token", "other-token");
    // Sealed with one name as additional data and opened with another, the ciphertext fails its
    // authentication check.
    vault.records.set("value:auth_user_token", vault.records.get("value:vehicle_tracking_token"));
    await expect(webCryptoSecureStorage(vault).get("auth_user_token")).rejects.toThrow();
    // Nor does a bound value passed off as one of the older form.
    const { form: _form, ...unmarked } = vault.records.get("value:vehicle_tracking_token") as { form: number };
    // Without form, get takes the older path and decrypts with no additional data, which cannot
    // match a value sealed with some.
    vault.records.set("value:auth_user_token", unmarked);
    await expect(webCryptoSecureStorage(vault).get("auth_user_token")).rejects.toThrow();
  });

  it("reads a value stored in the older, unbound form once and stores it bound", async () => {
    const vault = memoryVault();
    // Setting any value makes the storage create its key, which the test then uses to seal a value
    // by hand without additional data.
    await webCryptoSecureStorage(vault).set("warm-up", "x");
    const key = vault.records.get("key") as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode("old-token"));
    vault.records.set("value:auth_user_token", { iv, data });

    await expect(webCryptoSecureStorage(vault).get("auth_user_token")).resolves.toBe("old-token");
    // The first get seals the value again before it resolves, so the bound record is already in
    // the vault here.
    expect(vault.records.get("value:auth_user_token")).toMatchObject({ form: 2 });
    await expect(webCryptoSecureStorage(vault).get("auth_user_token")).resolves.toBe("old-token");
  });
});
