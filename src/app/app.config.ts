import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners } from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/standalone/providers/ionic-angular';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { BLUTSPENDE_CONFIG, createConfig } from './core/config';

registerLocaleData(localeDe);

// Bundle note. `tsconfig.json` maps `@ionic/angular/standalone` to Ionic's unflattened build (same code,
// one module per part; types still come from the package's declarations), so that the form fields,
// date picker, overlays and controllers that only later screens use stay in their lazy chunks. That
// only holds while start-up code (this file, the root component, the tabs page, the home tab) takes
// the parts that Ionic's index re-exports by name (router outlet, tabs, icon, provideIonicAngular,
// controllers, IonicRouteStrategy, Platform, …) from their own modules. ESLint enforces it there.

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'de-DE' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: BLUTSPENDE_CONFIG, useFactory: () => createConfig(environment, document.baseURI) },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(withFetch()),
  ],
};
