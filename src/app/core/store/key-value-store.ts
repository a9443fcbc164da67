import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, taken directly: through `Preferences` it is a chunk fetched
// on the first read, and the first screen's reads then wait for that chunk behind the screen's own code.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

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

/** Capacitor Preferences: native preferences on the phone, localStorage in the browser. */
export class PreferencesStore implements KeyValueStore {
  private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();

  async get(key: string): Promise<unknown> {
    const { value } = await this.plugin.get({ key });
    return parseStoredJson(key, value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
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

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new PreferencesStore(),
});
