import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadDonationdatesPage } from './app/app.routes';
import { createConfig } from './app/core/config';
import { startEarlyGet } from './app/core/early-request';
import { checkSecureStoreEarly } from './app/core/store/secure-store';
import { environment } from './environments/environment';

// Opened right on "Termin finden" (a link, a reload): its code and its donation dates are fetched, and
// the protected store is looked for, while the app starts rather than once the router gets there.
if (/\/tabs\/donationdates\/?$/.test(location.pathname)) {
  startEarlyGet(createConfig(environment, document.baseURI).apiEndpoint, 'donationdates');
  checkSecureStoreEarly();
  loadDonationdatesPage().catch((error: unknown) => console.warn('preloading the donation dates tab failed', error));
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
