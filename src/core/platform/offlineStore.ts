import type { OfflineStore } from './types';
import { diag } from './diag';

/** The database and its one table of texts by key. */
export const OFFLINE_DB = 'tovano-offline';
const TABLE = 'answers';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the offline store failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('the offline store failed'));
    tx.onabort = () => reject(tx.error ?? new Error('the offline store gave up'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(OFFLINE_DB, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(TABLE)) request.result.createObjectStore(TABLE);
  };
  return done(request);
}

/**
 * The store in IndexedDB, which the browser and the phone's WebView both have. Where IndexedDB
 * cannot be opened (a private window that refuses it, say), nothing is kept and nothing is found:
 * the app then works as without a store.
 */
export function indexedDbOfflineStore(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): OfflineStore {
  let db: Promise<IDBDatabase | null> | null = null;
  const database = (): Promise<IDBDatabase | null> => {
    db ??= factory
      ? open(factory).catch((error: unknown) => {
          diag(`offline store unavailable: ${String(error)}`);
          return null;
        })
      : Promise.resolve(null);
    return db;
  };
  return {
    async get(key) {
      const handle = await database();
      if (!handle) return null;
      const value: unknown = await done(handle.transaction(TABLE, 'readonly').objectStore(TABLE).get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      const handle = await database();
      if (!handle) return;
      const tx = handle.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).put(value, key);
      await committed(tx);
    },
    async clear() {
      const handle = await database();
      if (!handle) return;
      const tx = handle.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).clear();
      await committed(tx);
    },
  };
}
