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
    vault.records.delete("key");
    await expect(webCryptoSecureStorage(vault).get("t")).rejects.toThrow();
  });
});
