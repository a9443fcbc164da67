import { isNativePlatform } from '../native-platform';

/** The IndexedDB database of the browser's protected store. */
export const SECURE_STORE_DB = 'velora-secure';

/**
 * Whether the store's database exists. Listing the databases is cheap, while opening one on a device
 * that has none creates it, which can take a second while the app starts. Unknown counts as existing.
 */
export async function secureStoreExists(idb: IDBFactory): Promise<boolean> {
  if (typeof idb.databases !== 'function') return true;
  try {
    return (await idb.databases()).some((db) => db.name === SECURE_STORE_DB);
  } catch {
    return true;
  }
}

let early: Promise<boolean> | undefined;

/**
 * Asks, before Angular boots, whether the browser's protected store exists. Reading the session is part
 * of what "Termin finden" waits for (the user's gender decides the eligibility), and the browser answers
 * the question slowly while the app starts: asked here, the answer is there by the time the store's own
 * code has loaded. This module is small and part of the start-up bundle; the store's code is not, and
 * neither is Capacitor's core: on a phone, its native bridge has put `Capacitor` on the page already.
 */
export function checkSecureStoreEarly(): void {
  if (!isNativePlatform() && typeof indexedDB !== 'undefined') early ??= secureStoreExists(indexedDB);
}

/** The early answer for the first read; the reads after it ask again, so they see a store created meanwhile. */
export function takeEarlySecureStoreCheck(): Promise<boolean> | undefined {
  const answer = early;
  early = undefined;
  return answer;
}
