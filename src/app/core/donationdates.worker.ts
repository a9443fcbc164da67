/// <reference lib="webworker" />
// Fetches, parses and decodes the donation dates off the main thread: a list of a few thousand dates
// is megabytes of JSON, and reading it there would hold up the first screen.
import { packDonationDates, packedBuffers } from './donationdates-pack';
import { loadList } from './list-outcome';
import type { DonationDate } from './models';
import { decodeSortedDonationDates } from './wire-records';

addEventListener('message', ({ data }: MessageEvent<{ url: string }>) => {
  void loadList(data.url, decodeSortedDonationDates).then((outcome) => {
    const packed = outcome.kind === 'decoded' ? packDonationDates(outcome.value as DonationDate[]) : null;
    if (packed) postMessage({ kind: 'packed', packed }, packedBuffers(packed));
    else postMessage(outcome);
    close();
  });
});
