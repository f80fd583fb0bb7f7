import type { SecureStorage } from "./index";
import { indexedDbVault, type Vault } from "./vault";

// Browser form of the protected storage: each value is encrypted with AES-GCM under one
// non-extractable key; key and ciphertexts stay in IndexedDB, never in localStorage.

const keyId = "key";
const valueId = (key: string): string => `value:${key}`;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Tags rather than instanceof: what IndexedDB hands back may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === "object" &&
    value !== null &&
    tagOf((value as Sealed).iv) === "[object Uint8Array]" &&
    tagOf((value as Sealed).data) === "[object ArrayBuffer]"
  );
}

export function webCryptoSecureStorage(vault: Vault = indexedDbVault(), subtle: SubtleCrypto = crypto.subtle): SecureStorage {
  let key: Promise<CryptoKey> | undefined;

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await vault.read(keyId);
    if (tagOf(stored) === "[object CryptoKey]") return stored as CryptoKey;
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await vault.write(keyId, created);
    return created;
  };

  const theKey = (): Promise<CryptoKey> => {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  return {
    async get(name) {
      const sealed = await vault.read(valueId(name));
      if (!isSealed(sealed)) return null;
      const plain = await subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> }, await theKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: "AES-GCM", iv }, await theKey(), new TextEncoder().encode(value));
      await vault.write(valueId(name), { iv, data } satisfies Sealed);
    },
    async remove(name) {
      await vault.delete(valueId(name));
    },
  } satisfies SecureStorage;
}
