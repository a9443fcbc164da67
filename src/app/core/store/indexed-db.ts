import type { KeyValueStore } from './key-value-store';

/** Opens (and on first use creates) a database with the given object stores. */
export function openDatabase(idb: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open(name, 1);
    open.onupgradeneeded = () => {
      for (const store of stores) open.result.createObjectStore(store);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('indexedDB open failed'));
  });
}

/** Runs one request in a transaction of its own; completes with its result once the transaction is done. */
export function runRequest<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = run(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB request aborted'));
  });
}

/**
 * A key-value store in IndexedDB that keeps values as they are (structured clone): dates stay dates and
 * a large list is not turned into one JSON text. For data that may lie in the clear on the device.
 */
export class IndexedDbStore implements KeyValueStore {
  private static readonly STORE = 'values';
  private dbPromise?: Promise<IDBDatabase>;

  /** `idb` defaults to the page's IndexedDB; tests hand in their own. */
  constructor(
    private readonly name: string,
    private readonly idb?: IDBFactory,
  ) {}

  async get(key: string): Promise<unknown> {
    return (await runRequest<unknown>(await this.db(), IndexedDbStore.STORE, 'readonly', (s) => s.get(key))) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await runRequest(await this.db(), IndexedDbStore.STORE, 'readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await runRequest(await this.db(), IndexedDbStore.STORE, 'readwrite', (s) => s.delete(key));
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= openDatabase(this.idb ?? indexedDB, this.name, [IndexedDbStore.STORE]);
    this.dbPromise.catch(() => (this.dbPromise = undefined));
    return this.dbPromise;
  }
}
