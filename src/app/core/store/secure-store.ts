import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './key-value-store';

/**
 * Keeps credentials encrypted in the browser: AES-GCM under a non-extractable WebCrypto key.
 * Key and ciphertext live in IndexedDB; the key can be used but never read out by script.
 */
export class WebCryptoSecureStore implements KeyValueStore {
  private static readonly DB = 'velora-secure';
  private static readonly KEYS = 'keys';
  private static readonly SECRETS = 'secrets';
  private dbPromise?: Promise<IDBDatabase>;
  private keyPromise?: Promise<CryptoKey>;

  async get(key: string): Promise<unknown> {
    const record = await this.request<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
      WebCryptoSecureStore.SECRETS,
      'readonly',
      (s) => s.get(key),
    );
    if (!record) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv }, await this.key(), record.data);
    return JSON.parse(new TextDecoder().decode(plain)) as unknown;
  }

  async set(key: string, value: unknown): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(JSON.stringify(value)),
    );
    await this.request(WebCryptoSecureStore.SECRETS, 'readwrite', (s) => s.put({ iv, data }, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(WebCryptoSecureStore.SECRETS, 'readwrite', (s) => s.delete(key));
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>(WebCryptoSecureStore.KEYS, 'readonly', (s) =>
        s.get('session-key'),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.request(WebCryptoSecureStore.KEYS, 'readwrite', (s) => s.put(created, 'session-key'));
      return created;
    })();
    this.keyPromise.catch(() => (this.keyPromise = undefined));
    return this.keyPromise;
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(WebCryptoSecureStore.DB, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(WebCryptoSecureStore.KEYS);
        open.result.createObjectStore(WebCryptoSecureStore.SECRETS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('indexedDB open failed'));
    });
    this.dbPromise.catch(() => (this.dbPromise = undefined));
    return this.dbPromise;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = run(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB request aborted'));
    });
  }
}

/** The platform's keychain/keystore on iOS and Android. */
export class NativeSecureStore implements KeyValueStore {
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async get(key: string): Promise<unknown> {
    return (await (await this.plugin).get(key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.plugin).set(key, value as never);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key);
  }
}

export const SECURE_STORE = new InjectionToken<KeyValueStore>('SecureStore', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore()),
});
