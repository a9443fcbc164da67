import { Preferences } from '@capacitor/preferences';
import { type KeyValueStore, parseStoredJson } from './key-value-store';

/** Capacitor Preferences: native preferences on the phone, localStorage in the browser. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    return parseStoredJson(key, value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
