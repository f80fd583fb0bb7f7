// Where the browser keeps the encryption key and the ciphertexts. IndexedDB can hold a
// non-extractable CryptoKey as is, so the key's bytes are never reachable from script.

export interface Vault {
  read(id: string): Promise<unknown>;
  write(id: string, value: unknown): Promise<void>;
  /** Stores the value only if nothing is stored under the id yet; false when something was. */
  add(id: string, value: unknown): Promise<boolean>;
  delete(id: string): Promise<void>;
}

const databaseName = "kivrel-secure-storage";
const storeName = "vault";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error("IndexedDB could not be opened"));
  });
}

export function indexedDbVault(): Vault {
  let database: Promise<IDBDatabase> | undefined;
  const store = async (mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    database ??= openDatabase();
    return (await database).transaction(storeName, mode).objectStore(storeName);
  };
  return {
    async read(id) {
      return request((await store("readonly")).get(id));
    },
    async write(id, value) {
      await request((await store("readwrite")).put(value, id));
    },
    async add(id, value) {
      const adding = (await store("readwrite")).add(value, id);
      // A taken id fails the request (and its transaction) with a ConstraintError, atomically.
      adding.addEventListener("error", (event) => event.preventDefault());
      try {
        await request(adding);
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === "ConstraintError") return false;
        throw error;
      }
    },
    async delete(id) {
      await request((await store("readwrite")).delete(id));
    },
  };
}

/** A vault in memory (tests). */
export function memoryVault(): Vault & { readonly records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    async read(id) {
      return records.get(id);
    },
    async write(id, value) {
      records.set(id, value);
    },
    async add(id, value) {
      if (records.has(id)) return false;
      records.set(id, value);
      return true;
    },
    async delete(id) {
      records.delete(id);
    },
  };
}
