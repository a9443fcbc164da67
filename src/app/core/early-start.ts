import { environment } from '../../environments/environment';
import { startEarlyGet, startEarlyGetInWorker } from './early-request';
import { absoluteEndpoint } from './endpoint';
import { checkSecureStoreEarly } from './store/secure-store-early';

// Imported first by main.ts, so that this runs before Angular boots. (The bundler may still place the
// framework's module code, which only declares things, ahead of it: the worker thread starts once the
// boot's long task has ended.) Opened right on "Termin finden" (a link, a reload): its donation dates
// are requested, parsed and decoded in a worker, and the tab's code and the stores' code are fetched
// (and the protected store looked for), while the app starts rather than once the router gets there.
if (/\/tabs\/donationdates\/?$/.test(location.pathname)) {
  const endpoint = absoluteEndpoint(environment.apiEndpoint, document.baseURI);
  if (typeof Worker === 'function') {
    startEarlyGetInWorker(endpoint, 'donationdates', () => new Worker(new URL('./donationdates.worker', import.meta.url), { type: 'module' }));
  } else {
    startEarlyGet(endpoint, 'donationdates');
  }
  checkSecureStoreEarly();
  import('./store/secure-store').catch((error: unknown) => console.warn('preloading the protected store failed', error));
  import('./store/preferences-store').catch((error: unknown) => console.warn('preloading the store failed', error));
  import('../donationdates/donationdates.page').catch((error: unknown) => console.warn('preloading the donation dates tab failed', error));
}
