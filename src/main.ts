import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadDonationdatesPage } from './app/app.routes';
import { createConfig } from './app/core/config';
import { startEarlyGet } from './app/core/early-request';
import { environment } from './environments/environment';

// Opened right on "Termin finden" (a link, a reload): its code and its donation dates are fetched, and
// the stores' code is fetched and the protected store looked for, while the app starts rather than once
// the router gets there.
if (/\/tabs\/donationdates\/?$/.test(location.pathname)) {
  startEarlyGet(createConfig(environment, document.baseURI).apiEndpoint, 'donationdates');
  import('./app/core/store/secure-store')
    .then((m) => m.checkSecureStoreEarly())
    .catch((error: unknown) => console.warn('preloading the protected store failed', error));
  import('./app/core/store/preferences-store').catch((error: unknown) => console.warn('preloading the store failed', error));
  loadDonationdatesPage().catch((error: unknown) => console.warn('preloading the donation dates tab failed', error));
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
