import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, EnvironmentInjector, inject, isDevMode, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
// Ionic's elements directly, not their Angular wrappers (see the note in app.config.ts).
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { loadLazyContent } from './content/lazy-content';
import { ACCOUNT_TITLE, SESSION_TEXTS } from './content/session';
import { ApiService } from './core/api.service';
import { BLUTSPENDE_CONFIG } from './core/config';
import { FIRST_SCREEN } from './core/shell/after-first-paint';
import { closeMenu, type ClosableMenu } from './core/shell/close-menu';
import { focusFirstEntry, focusTarget, keepTabInMenu, visibleMenuButton } from './core/shell/menu-focus';
import { menuEntries } from './core/shell/menu-entries';
import { DelayedPreloading, prepareDonationdatesTab } from './core/shell/start-loading';
import type { AppUpdates } from './core/offline/app-updates';

defineApp();
defineMenu();
defineHeader();
defineToolbar();
defineTitle();
defineContent();

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet, RouterLink],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    .menu-entries {
      margin: 0;
      padding: 0;
      list-style: none;
    }

    /* The look of the toolkit's full-width list items. */
    .menu-entry {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: 48px;
      padding: 10px 16px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      font-size: 1rem;
      line-height: 1.5;
      text-decoration: none;
      overflow-wrap: anywhere;
      -webkit-tap-highlight-color: transparent;
    }

    .menu-entry:hover {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.04);
    }

    .menu-entry:active {
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12);
    }

    .menu-entry:focus-visible {
      outline: 2px solid var(--ion-color-primary, #c8102e);
      outline-offset: -2px;
    }
  `,
  template: `
    <ion-app>
      <!-- Without a label of our own, Ionic names the menu landmark "menu" in English. -->
      <!-- The closed menu's content comes once the first screen is idle, or at once when the menu opens
           before that: the first screen does not wait for it. -->
      <ion-menu
        #menu
        side="start"
        [contentId]="'main-content'"
        type="overlay"
        aria-label="Menü"
        (ionWillOpen)="menuWanted.set(true)"
        (ionDidOpen)="menuOpened(menu)"
        (keydown)="menuKey(menu, $event)"
        (ionDidClose)="menuClosed()"
      >
        @if (menuWanted()) {
          <ion-header>
            <ion-toolbar>
              <ion-title><span class="bs-title">Menü</span></ion-title>
            </ion-toolbar>
          </ion-header>
          <ion-content>
            <!-- Plain links with the look of the toolkit's list items: drawn while the first screen is idle,
                 eleven of its items would keep the browser busy for a long moment. -->
            <ul class="menu-entries" aria-label="Menü">
              @for (entry of entries; track entry.path) {
                <li><a class="menu-entry" [routerLink]="entry.path" (click)="entryTapped(menu)">{{ entry.text }}</a></li>
              }
            </ul>
          </ion-content>
        }
      </ion-menu>
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
})
export class AppComponent {
  private readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly api = inject(ApiService);
  private readonly platform = inject(Platform);
  private readonly injector = inject(EnvironmentInjector);
  private updates: AppUpdates | null = null;

  /** Whether the menu's content is rendered: once the first screen is idle, or when the menu starts to open. */
  readonly menuWanted = signal(false);
  readonly entries = menuEntries(ACCOUNT_TITLE, this.config.enableDebugPage);

  constructor() {
    // A session that the backend refused has ended on the device; the user hears of it once. The
    // client lives as long as the app, and so does this listener.
    this.api.sessionEnded$.subscribe(() => {
      import('./core/dialogs/dialogs.service')
        .then((m) => this.injector.get(m.DialogsService).toast(SESSION_TEXTS.ended, 4500))
        .catch((error: unknown) => console.error('telling that the session ended failed', error));
    });
    // Nothing of this shows on the first screen: it waits until that has been painted.
    const firstScreen = inject(FIRST_SCREEN);
    firstScreen
      .painted()
      .then(() => this.afterFirstScreen())
      .catch((error: unknown) => console.error('app start-up failed', error));
    firstScreen
      .idle()
      .then(() => {
        this.menuWanted.set(true);
        prepareDonationdatesTab(this.api, this.injector).catch((error: unknown) =>
          console.warn('preparing "Termin finden" failed', error),
        );
      })
      .catch((error: unknown) => console.error('rendering the menu failed', error));
  }

  private afterFirstScreen(): void {
    // German names for Ionic's built-in labels; only later screens have such elements, and the patch
    // scans what is already there when it starts.
    import('./core/a11y/ionic-labels')
      .then((m) => m.watchIonicLabels())
      .catch((error: unknown) => console.warn('loading the German Ionic labels failed', error));
    this.initializeApp().catch((error: unknown) => console.error('app start-up failed', error));
  }

  /** Whether the menu closes because an entry was chosen: then the new screen takes the focus. */
  private entryChosen = false;

  menuOpened(menu: HTMLElement): void {
    this.entryChosen = false;
    focusFirstEntry(menu);
  }

  menuKey(menu: HTMLElement, event: KeyboardEvent): void {
    keepTabInMenu(menu, event);
  }

  /** Back to the menu button that opened the menu, unless an entry was chosen. */
  menuClosed(): void {
    if (this.entryChosen) return;
    const button = visibleMenuButton(document);
    if (button) focusTarget(button).focus();
  }

  entryTapped(menu: ClosableMenu): void {
    this.entryChosen = true;
    closeMenu(menu).catch((error: unknown) => console.warn('closing the menu failed', error));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The platform plugins load after the first screen; on the web they do nothing that it waits for.
    const { runStartup } = await import('./core/shell/startup');
    await runStartup(() => {
      this.api.invalidateDonationdatesIfTtl();
      this.updates?.check();
    });
    // Reminders the evening before each appointment follow the appointment list (installed app only).
    import('./appointments/reminders/reminder.service')
      .then((m) => this.injector.get(m.ReminderService).start())
      .catch((error: unknown) => console.error('starting the reminders failed', error));
    // Fetch the content chunk early so that FAQ, knowledge and Spendecheck open without waiting, but
    // with the other screens' code, after the first screen (a phone network carries one thing at a time).
    setTimeout(
      () => loadLazyContent().catch((error: unknown) => console.warn('preloading the content failed', error)),
      DelayedPreloading.delayMs,
    );
    // Production web builds work offline and offer new versions; development builds, tests and the
    // installed app (its files are on the device) go without.
    if (!isDevMode() && this.config.serviceWorker) {
      import('./core/offline/service-worker')
        .then((sw) => sw.startServiceWorker(this.injector))
        .then((updates) => (this.updates = updates))
        .catch((error: unknown) => console.error('starting the service worker failed', error));
    }
  }
}
