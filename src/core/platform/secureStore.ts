import { onFirstCall } from './onFirstCall';
import type { SecureStore } from './types';

/** One encrypted value: the 12-byte nonce it was sealed with and the AES-GCM output. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the browser store keeps its key and its sealed values. */
export interface SecureBackend {
  loadKey(): Promise<CryptoKey | null>;
  /** Stores `candidate` unless a key is stored already; resolves the key that is kept. */
  keepFirstKey(candidate: CryptoKey): Promise<CryptoKey>;
  entries(): Promise<Array<[string, SealedValue]>>;
  read(name: string): Promise<SealedValue | null>;
  write(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/** Key and values in IndexedDB; the key is a non-extractable CryptoKey, stored as such. */
export function indexedDbBackend(dbName = 'tovano-secure'): SecureBackend {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return db;
  };
  const store = async (name: 'keys' | 'values', mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);
  return {
    async loadKey() {
      const key: unknown = await request((await store('keys', 'readonly')).get(KEY_ID));
      return key instanceof CryptoKey ? key : null;
    },
    async keepFirstKey(candidate) {
      const keys = await store('keys', 'readwrite');
      const existing: unknown = await request(keys.get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      await request(keys.put(candidate, KEY_ID));
      return candidate;
    },
    async entries() {
      const values = await store('values', 'readonly');
      const [names, sealed] = await Promise.all([request(values.getAllKeys()), request(values.getAll())]);
      const all: Array<[string, SealedValue]> = [];
      names.forEach((name, i) => {
        const value: unknown = sealed[i];
        if (typeof name === 'string' && isSealed(value)) all.push([name, value]);
      });
      return all;
    },
    async read(name) {
      const value: unknown = await request((await store('values', 'readonly')).get(name));
      return isSealed(value) ? value : null;
    },
    async write(name, value) {
      await request((await store('values', 'readwrite')).put(value, name));
    },
    async delete(name) {
      await request((await store('values', 'readwrite')).delete(name));
    },
  };
}

/**
 * The protected store in the browser: each value sealed with AES-GCM under one
 * non-extractable key, a fresh random nonce per write and the value's name as associated
 * data (so a value moved to another name does not open). A value that does not open counts
 * as absent.
 */
export function webSecureStore(
  backend: SecureBackend = indexedDbBackend(),
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let key: Promise<CryptoKey> | null = null;
  const getKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await backend.loadKey();
      if (stored) return stored;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return backend.keepFirstKey(fresh);
    })();
    key.catch(() => {
      key = null;
    });
    return key;
  };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  const open = async (name: string, sealed: SealedValue): Promise<string | null> => {
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        await getKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  };

  return {
    async readAll() {
      const all: Record<string, string> = {};
      for (const [name, sealed] of await backend.entries()) {
        const value = await open(name, sealed);
        if (value !== null) all[name] = value;
      }
      return all;
    },
    async get(name) {
      const sealed = await backend.read(name);
      return sealed ? open(name, sealed) : null;
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await getKey(),
        encoder.encode(value),
      );
      await backend.write(name, { iv, data });
    },
    remove: (name) => backend.delete(name),
  };
}

/** In-memory backend (tests, and a browser without IndexedDB would need one too). */
export function memorySecureBackend(): SecureBackend & { readonly values: Map<string, SealedValue> } {
  let stored: CryptoKey | null = null;
  const values = new Map<string, SealedValue>();
  return {
    values,
    loadKey: () => Promise.resolve(stored),
    keepFirstKey(candidate) {
      stored ??= candidate;
      return Promise.resolve(stored);
    },
    entries: () => Promise.resolve([...values.entries()]),
    read: (name) => Promise.resolve(values.get(name) ?? null),
    write(name, value) {
      values.set(name, value);
      return Promise.resolve();
    },
    delete(name) {
      values.delete(name);
      return Promise.resolve();
    },
  };
}

/** The protected store on the phone: Keystore-backed encrypted storage. */
const plugin = onFirstCall(() => import('@aparajita/capacitor-secure-storage'));

export function capacitorSecureStore(): SecureStore {
  return {
    async readAll() {
      const { SecureStorage } = await plugin();
      const all: Record<string, string> = {};
      for (const name of await SecureStorage.keys()) {
        try {
          const value = await SecureStorage.getItem(name);
          if (value !== null) all[name] = value;
        } catch {
          // An entry that cannot be read back counts as absent.
        }
      }
      return all;
    },
    async get(name) {
      try {
        return await (await plugin()).SecureStorage.getItem(name);
      } catch {
        return null;
      }
    },
    set: async (name, value) => (await plugin()).SecureStorage.setItem(name, value),
    remove: async (name) => (await plugin()).SecureStorage.removeItem(name),
  };
}
