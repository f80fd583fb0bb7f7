import type { SecureStorage } from "./index";
import { indexedDbVault, type Vault } from "./vault";

// Browser form of the protected storage: each value is encrypted with AES-GCM under one
// non-extractable key; key and ciphertexts stay in IndexedDB, never in localStorage.
// Each ciphertext is bound to its entry name (AES-GCM additional data), so a value copied
// under another name does not decrypt.

const keyId = "key";
const valueId = (key: string): string => `value:${key}`;

/** Form 2: sealed with the entry name as additional data. Values without a form are older. */
const boundForm = 2;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
  form?: number;
}

// Tags rather than instanceof: what IndexedDB hands back may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);
const isKey = (value: unknown): value is CryptoKey => tagOf(value) === "[object CryptoKey]";

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === "object" &&
    value !== null &&
    tagOf((value as Sealed).iv) === "[object Uint8Array]" &&
    tagOf((value as Sealed).data) === "[object ArrayBuffer]"
  );
}

const nameData = (name: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(`kivrel-secure-storage/${name}`);

export function webCryptoSecureStorage(vault: Vault = indexedDbVault(), subtle: SubtleCrypto = crypto.subtle): SecureStorage {
  let key: Promise<CryptoKey> | undefined;

  // Two app instances may start together: only the first key added is ever used; the other
  // instance finds the id taken and takes the stored key.
  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await vault.read(keyId);
    if (isKey(stored)) return stored;
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    if (await vault.add(keyId, created)) return created;
    const winner = await vault.read(keyId);
    if (!isKey(winner)) throw new Error("The protected storage holds no usable key");
    return winner;
  };

  const theKey = (): Promise<CryptoKey> => {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  const seal = async (name: string, value: string): Promise<void> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt({ name: "AES-GCM", iv, additionalData: nameData(name) }, await theKey(), new TextEncoder().encode(value));
    await vault.write(valueId(name), { iv, data, form: boundForm } satisfies Sealed);
  };

  return {
    async get(name) {
      const sealed = await vault.read(valueId(name));
      if (!isSealed(sealed)) return null;
      const iv = sealed.iv as Uint8Array<ArrayBuffer>;
      if (sealed.form === boundForm) {
        const plain = await subtle.decrypt({ name: "AES-GCM", iv, additionalData: nameData(name) }, await theKey(), sealed.data);
        return new TextDecoder().decode(plain);
      }
      // A value stored before names were bound: read it once and store it in the bound form.
      const value = new TextDecoder().decode(await subtle.decrypt({ name: "AES-GCM", iv }, await theKey(), sealed.data));
      await seal(name, value);
      return value;
    },
    set: seal,
    async remove(name) {
      await vault.delete(valueId(name));
    },
  } satisfies SecureStorage;
}
