/// <reference lib="webworker" />
// Fetches, parses and decodes the donation dates off the main thread: a list of a few thousand dates
// is megabytes of JSON, and reading it there would hold up the first screen. Keeping the list on the
// device for offline use (another copy of the whole list) happens here too.
import { packDonationDates, packedBuffers } from './donationdates-pack';
import { loadList } from './list-outcome';
import type { DonationDate } from './models';
import { DONATIONDATES_COPY_KEY, PUBLIC_COPIES_DATABASE, type KeptCopy } from './offline/kept-copy';
import { IndexedDbStore } from './store/indexed-db';
import { decodeSortedDonationDates } from './wire-records';

addEventListener('message', ({ data }: MessageEvent<{ url: string }>) => {
  void loadList(data.url, decodeSortedDonationDates)
    .then(async (outcome) => {
      const dates = outcome.kind === 'decoded' ? (outcome.value as DonationDate[]) : null;
      const packed = dates && packDonationDates(dates);
      const keep = typeof indexedDB !== 'undefined';
      if (packed) postMessage({ kind: 'packed', packed, kept: keep }, packedBuffers(packed));
      else postMessage(outcome);
      if (dates && packed && keep) {
        const copy: KeptCopy<DonationDate[]> = { keptAt: new Date(), owner: '', value: dates };
        await new IndexedDbStore(PUBLIC_COPIES_DATABASE)
          .set(DONATIONDATES_COPY_KEY, copy)
          .catch((error: unknown) => console.warn('keeping the donation dates on the device failed', error));
      }
    })
    // Whatever went wrong here, the app loads the list itself.
    .catch((error: unknown) => postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }))
    .finally(() => close());
});
