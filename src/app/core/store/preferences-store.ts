import { Preferences } from '@capacitor/preferences';
import { type KeyValueStore, parseStoredJson } from './key-value-store';

/** Capacitor Preferences: the platform's preferences in the installed app on the phone. */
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
