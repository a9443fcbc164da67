import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/standalone/providers/ionic-angular';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { ionicMotionConfig } from './core/a11y/reduced-motion';
import { BLUTSPENDE_CONFIG, createConfig } from './core/config';
import { DelayedPreloading } from './core/shell/start-loading';

registerLocaleData(localeDe);

// Bundle note. `tsconfig.json` maps `@ionic/angular/standalone` to Ionic's unflattened build (same code,
// one module per part; types still come from the package's declarations), so that the form fields,
// date picker, overlays and controllers that only later screens use stay in their lazy chunks. That
// only holds while start-up code (this file, the root component, the tabs page, the home tab) takes
// the router outlet, icon, provideIonicAngular, IonicRouteStrategy, Platform, … from their own modules
// and never touches Ionic's Angular element wrappers: those live in one module that imports the element
// code of every Ionic component the app uses. Start-up code therefore defines the elements it shows from
// `@ionic/core/components/ion-*.js` (with CUSTOM_ELEMENTS_SCHEMA), and the shell has a tab frame of its
// own (core/shell/shell-tabs.ts) in place of Ionic's tabs component. ESLint enforces it there.
// provideIonicAngular() still registers ModalController and PopoverController at the root, and with them
// the modal and popover element code: services provided in the root inject ModalController.

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'de-DE' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: BLUTSPENDE_CONFIG, useFactory: () => createConfig(environment, document.baseURI) },
    provideIonicAngular(ionicMotionConfig()),
    provideRouter(routes, withPreloading(DelayedPreloading)),
    provideHttpClient(withFetch()),
  ],
};
