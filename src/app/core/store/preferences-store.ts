import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, taken directly: through `Preferences` it would be one more
// chunk fetched on the first read, after this one.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { type KeyValueStore, parseStoredJson } from './key-value-store';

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
