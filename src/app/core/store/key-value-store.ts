import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';
import { createSecureStore } from './secure-store';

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

/**
 * The browser's store: localStorage, under the names that Capacitor's Preferences plugin gives its values
 * in a browser, so that what earlier versions of the app stored stays readable. Small enough to be part
 * of the start-up code: the first screens read the statement and the location filter from it.
 */
export class WebStorageStore implements KeyValueStore {
  static readonly PREFIX = 'CapacitorStorage.';

  /** `storage` defaults to the page's localStorage; tests hand in their own. */
  constructor(private readonly storage?: Storage) {}

  async get(key: string): Promise<unknown> {
    return parseStoredJson(key, this.local().getItem(WebStorageStore.PREFIX + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.local().setItem(WebStorageStore.PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.local().removeItem(WebStorageStore.PREFIX + key);
  }

  private local(): Storage {
    return this.storage ?? localStorage;
  }
}

/** Preferences on the phone (their plugin loads with the first use), localStorage in the browser. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () =>
    isNativePlatform()
      ? new DeferredStore(() => import('./preferences-store').then((m) => new m.PreferencesStore()))
      : new WebStorageStore(),
});

/**
 * The store for credentials: encrypted in the browser, the platform's keychain/keystore on the phone. Part
 * of the start-up code: every first screen asks for the session (the home tab's greeting, the eligibility
 * on "Termin finden"), and a chunk of its own would be one more round trip before it.
 */
export const SECURE_STORE = new InjectionToken<KeyValueStore>('SecureStore', {
  providedIn: 'root',
  factory: () => createSecureStore(),
});
