import { environment } from '../../../environments/environment';
import { absoluteEndpoint } from '../../core/endpoint';
import { checkSecureStoreEarly } from '../../core/store/secure-store-early';
import { loadDonationdatesPage } from '../load-page';
import { donationDatesLoader } from './loader';
import { announcedPrefetch } from './prefetch';

/** How long the app's start waits at most for the list's worker to take its request (see below). */
export const WORKER_HANDOVER_WAIT_MS = 300;

// Imported first by main.ts, so that this runs before Angular boots. Opened right on "Termin finden" (a
// link, a reload): the first load of the donation dates starts here, through the app's one loader, and
// finds the answer to the request that the backend's prefetch has sent with the page; the tab's code is
// fetched (and the protected store looked for) while the app starts rather than once the router gets
// there. The app's own first load shares this request (see `DonationDatesLoader.load`).
//
// The browser starts the list's worker and hands it the request only in a task of the main thread's own,
// and Angular's start is one long task: main.ts starts the app once `earlyStartDone` resolves, when the
// worker has the request (a few milliseconds later), so the worker reads the list while Angular starts
// instead of after it. Elsewhere it resolves at once.
let done: Promise<unknown> = Promise.resolve();
if (/\/tabs\/donationdates\/?$/.test(location.pathname)) {
  const url = absoluteEndpoint(environment.apiEndpoint, document.baseURI) + 'donationdates';
  // A failure shows when the app's own load shares this request; nothing to report here.
  donationDatesLoader.load(url, 0, announcedPrefetch(url)).catch(() => undefined);
  checkSecureStoreEarly();
  Promise.resolve(loadDonationdatesPage()).catch((error: unknown) => console.warn('preloading the donation dates tab failed', error));
  done = Promise.race([
    donationDatesLoader.requestReceived(),
    new Promise((resolve) => setTimeout(resolve, WORKER_HANDOVER_WAIT_MS)),
  ]);
}

/** When the app may start: see above. */
export const earlyStartDone = done;
