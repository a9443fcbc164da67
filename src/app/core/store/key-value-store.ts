import { InjectionToken } from '@angular/core';

/** Asynchronous store of JSON values by key. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Parses a stored JSON text. A text that is not JSON (written by hand, cut off, or by something else
 * sharing the storage) counts as absent: reading must never take the app down.
 */
export function parseStoredJson(key: string, text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn(`stored value of ${key} is not JSON, ignoring it`);
    return null;
  }
}

/** In-memory store that keeps JSON texts like the real one; used by tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    return parseStoredJson(key, this.data.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * A store whose code loads with its first use, so that the first screen does not wait for the platform
 * plugins and the encryption code; every call waits for the same load, and a failed load is tried again.
 */
export class DeferredStore implements KeyValueStore {
  private store?: Promise<KeyValueStore>;

  constructor(private readonly load: () => Promise<KeyValueStore>) {}

  async get(key: string): Promise<unknown> {
    return (await this.loaded()).get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    return (await this.loaded()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.loaded()).remove(key);
  }

  private loaded(): Promise<KeyValueStore> {
    this.store ??= this.load();
    this.store.catch(() => (this.store = undefined));
    return this.store;
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new DeferredStore(() => import('./preferences-store').then((m) => new m.PreferencesStore())),
});

/** The store for credentials: encrypted in the browser, the platform's keychain/keystore on the phone. */
export const SECURE_STORE = new InjectionToken<KeyValueStore>('SecureStore', {
  providedIn: 'root',
  factory: () => new DeferredStore(() => import('./secure-store').then((m) => m.createSecureStore())),
});
