import {
  ApplicationConfig,
  EnvironmentProviders,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken, IonicRouteStrategy, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { ionicMotionConfig } from './core/a11y/reduced-motion';
import { BLUTSPENDE_CONFIG, createConfig } from './core/config';
import { DelayedPreloading } from './core/shell/start-loading';

// Bundle note. Ionic's Angular package is a set of modules, one per part, with an entry point for each
// (`@ionic/angular/ion-router-outlet`, `@ionic/angular/modal-controller`, …), so that the form fields,
// date picker, overlays and controllers that only later screens use stay in their lazy chunks. That only
// holds while start-up code (this file, the root component, the tabs page, the home tab) takes the router
// outlet, providers, IonicRouteStrategy, Platform, … from those entry points or `@ionic/angular/common`
// and never touches Ionic's Angular element wrappers. Start-up code therefore defines the elements it
// shows from `@ionic/core/components/ion-*.js` (with CUSTOM_ELEMENTS_SCHEMA), and the shell has a tab
// frame of its own (core/shell/shell-tabs.ts) in place of Ionic's tabs component, whose tab and tab-bar
// wrappers would add about 19 KB gzip to the first screen. ESLint enforces it there. Elements that the
// first screen does not show come in chunks of their own when needed: the side menu's once the first
// screen has been painted (core/shell/side-menu.ts), the tab badge's with the first badge.
// Ionic's provideIonicAngular() would also register ModalController and PopoverController at the root,
// and with them the modal and popover element code; `provideIonic` below does the rest of it, and the
// dialog openers fetch the controllers with the first dialog (core/dialogs/modals.ts).
//
// The bundler assigns whole files to chunks: a library file that start-up code imports from, directly or
// through a package's index, goes to the first screen's chunk with everything any later screen uses of it.
// Ionic's router outlet imports `@ionic/angular/common`'s index, whose value accessors import
// @angular/forms, so a single Ionic form-field wrapper (IonInput, IonCheckbox, …) on any screen would put
// them and forms' NgControl (about 4 KB gzip) into the first screen, whichever entry point this code takes
// Platform or NavController from. The dialogs therefore define their fields from `@ionic/core/components`
// as well, and ESLint keeps the wrappers, @angular/forms and Angular's formatting pipes (which share a
// file with what the start takes from @angular/common) out of the app.

/** What Ionic needs at start: its configuration, element set-up, component input binding and delegate. */
function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless the custom-elements build is marked.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'de-DE' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: BLUTSPENDE_CONFIG, useFactory: () => createConfig(environment, document.baseURI) },
    provideIonic(ionicMotionConfig()),
    provideRouter(routes, withPreloading(DelayedPreloading)),
  ],
};
