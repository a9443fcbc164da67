import type { DonationDate } from '../../core/models';
import { DONATIONDATES_COPY_KEY, PUBLIC_COPIES_DATABASE, type KeptCopy } from '../../core/offline/kept-copy';
import { IndexedDbStore } from '../../core/store/indexed-db';

let store: IndexedDbStore | undefined;

/**
 * Keeps the loaded list on the device, where the app shows it when a later load fails (no network).
 * Only the loader does this, once per load: in its worker, or on the main thread where no worker runs.
 * Without IndexedDB nothing outlives the run, and the app's stream holds the list for the run anyway.
 */
export async function keepOnDevice(dates: DonationDate[]): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  store ??= new IndexedDbStore(PUBLIC_COPIES_DATABASE);
  const copy: KeptCopy<DonationDate[]> = { keptAt: new Date(), owner: '', value: dates };
  try {
    await store.set(DONATIONDATES_COPY_KEY, copy);
  } catch (error) {
    console.warn('keeping the donation dates on the device failed', error);
  }
}
