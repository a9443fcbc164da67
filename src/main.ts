import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadDonationdatesPage } from './app/app.routes';

// Opened right on "Termin finden" (a link, a reload): its code is fetched while the app starts rather
// than once the router gets there.
if (/\/tabs\/donationdates\/?$/.test(location.pathname)) {
  loadDonationdatesPage().catch((error: unknown) => console.warn('preloading the donation dates tab failed', error));
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
