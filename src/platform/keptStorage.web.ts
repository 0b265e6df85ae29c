// The web: IndexedDB, whose room is far larger than localStorage's few megabytes and whose
// writes do not block the page.
import type { KeptStorage } from './ports';

const DATABASE = 'korvane-kept';
const STORE = 'entries';

/**
 * Shared by all calls, so concurrent first calls wait on one open request instead of starting
 * several.
 */
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database is first created at version 1. The store has no key path, so
    // `put` must be given the key separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  }).catch((error: unknown) => {
    // A later call tries again (private windows, a full disk that was cleared).
    opened = null;
    throw error;
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  // The database is awaited before the transaction starts, because a transaction left without
  // requests commits by itself; `action` must therefore issue its request synchronously.
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = action(transaction.objectStore(STORE));
    // Waits for the transaction and not just the request, so a resolved write has been committed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

export const keptStorage: KeptStorage = {
  async getItem(key) {
    const value = await run('readonly', (store) => store.get(key) as IDBRequest<unknown>);
    // A missing key reads as undefined, which becomes null here.
    return typeof value === 'string' ? value : null;
  },
  async setItem(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async removeItem(key) {
    await run('readwrite', (store) => store.delete(key));
  },
  async allKeys() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  },
};
