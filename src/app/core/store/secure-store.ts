import { isNativePlatform } from '../native-platform';
import { openDatabase, runRequest } from './indexed-db';
import type { KeyValueStore } from './key-value-store';
import { SECURE_STORE_DB, secureStoreExists, takeEarlySecureStoreCheck } from './secure-store-early';

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  const r = value as SealedRecord | null;
  // Tag checks instead of instanceof: values read back may come from another realm.
  return (
    typeof r === 'object' &&
    r !== null &&
    Object.prototype.toString.call(r.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(r.data) === '[object ArrayBuffer]'
  );
}

/**
 * Keeps credentials encrypted in the browser: AES-GCM under a non-extractable WebCrypto key.
 * Key and ciphertext live in IndexedDB; the key can be used but never read out by script.
 *
 * A record that cannot be opened (damaged, or sealed under a key that is gone) counts as absent;
 * a failing IndexedDB itself fails the operation.
 */
export class WebCryptoSecureStore implements KeyValueStore {
  static readonly DB = SECURE_STORE_DB;
  static readonly KEYS = 'keys';
  static readonly SECRETS = 'secrets';
  private static readonly KEY_ID = 'session-key';
  private dbPromise?: Promise<IDBDatabase>;
  private keyPromise?: Promise<CryptoKey>;

  /** `idb` defaults to the page's IndexedDB; tests hand in their own. */
  constructor(private readonly idb?: IDBFactory) {}

  async get(key: string): Promise<unknown> {
    if (!(await this.exists())) return null;
    const record = await this.request<unknown>(WebCryptoSecureStore.SECRETS, 'readonly', (s) => s.get(key));
    if (record === undefined || record === null) return null;
    if (!isSealedRecord(record)) {
      console.warn(`secure record ${key} is damaged, ignoring it`);
      return null;
    }
    const cryptoKey = await this.key();
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, cryptoKey, record.data);
      return JSON.parse(new TextDecoder().decode(plain)) as unknown;
    } catch {
      console.warn(`secure record ${key} cannot be opened, ignoring it`);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const record: SealedRecord = { iv, data };
    await this.request(WebCryptoSecureStore.SECRETS, 'readwrite', (s) => s.put(record, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(WebCryptoSecureStore.SECRETS, 'readwrite', (s) => s.delete(key));
  }

  /**
   * The one key of this origin. A fresh candidate is stored only if no key exists yet, inside one
   * read-write transaction, so two tabs starting at once still end up with the same key.
   */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const db = await this.db();
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(WebCryptoSecureStore.KEYS, 'readwrite');
        const keys = tx.objectStore(WebCryptoSecureStore.KEYS);
        let chosen = candidate;
        const existing = keys.get(WebCryptoSecureStore.KEY_ID);
        existing.onsuccess = () => {
          if (existing.result) {
            chosen = existing.result as CryptoKey;
          } else {
            keys.put(candidate, WebCryptoSecureStore.KEY_ID);
          }
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error ?? new Error('indexedDB key request failed'));
        tx.onabort = () => reject(tx.error ?? new Error('indexedDB key request aborted'));
      });
    })();
    this.keyPromise.catch(() => (this.keyPromise = undefined));
    return this.keyPromise;
  }

  /** Nothing is stored before the database exists: reading then neither opens nor creates it. */
  private async exists(): Promise<boolean> {
    if (this.dbPromise) return true;
    const early = this.idb ? undefined : takeEarlySecureStoreCheck();
    return early ?? secureStoreExists(this.idb ?? indexedDB);
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= openDatabase(this.idb ?? indexedDB, WebCryptoSecureStore.DB, [
      WebCryptoSecureStore.KEYS,
      WebCryptoSecureStore.SECRETS,
    ]);
    this.dbPromise.catch(() => (this.dbPromise = undefined));
    return this.dbPromise;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    return runRequest<T>(await this.db(), store, mode, run);
  }
}

/** The platform's keychain/keystore on iOS and Android. */
export class NativeSecureStore implements KeyValueStore {
  private readonly plugin = import('@aparajita/capacitor-secure-storage');

  async get(key: string): Promise<unknown> {
    const { SecureStorage, StorageError, StorageErrorType } = await this.plugin;
    try {
      // No date conversion: the caller revives dates itself, the same way for every store.
      return (await SecureStorage.get(key, false)) ?? null;
    } catch (error) {
      if (error instanceof StorageError && error.code === StorageErrorType.invalidData) {
        console.warn(`secure record ${key} is damaged, ignoring it`);
        return null;
      }
      throw error;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const { SecureStorage } = await this.plugin;
    await SecureStorage.set(key, value as never, false);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.plugin;
    await SecureStorage.remove(key);
  }
}

/** The secure store of this platform. */
export function createSecureStore(): KeyValueStore {
  return isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
}
