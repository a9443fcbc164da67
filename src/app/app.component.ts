import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  DestroyRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  ViewContainerRef,
  effect,
  inject,
  isDevMode,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
// Ionic's elements directly, not their Angular wrappers (see the note in app.config.ts).
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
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
import type { MenuList } from './core/shell/menu-list';
import { defineMenuAfter, defineSideMenu, type OpenableMenu } from './core/shell/side-menu';
import { DelayedPreloading, prepareDonationdatesTab } from './core/shell/start-loading';
import type { AppUpdates } from './core/offline/app-updates';

defineApp();
defineHeader();
defineToolbar();
defineTitle();
defineContent();

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <!-- Without a label of our own, Ionic names the menu landmark "menu" in English. -->
      <!-- The menu element is defined once the first screen has been painted (see core/shell/side-menu.ts),
           and the entries' code comes with it; the closed menu's content comes once the first screen is idle
           and the menu is defined, its header in one idle period and its entries in the next, or all at once
           when the menu opens before that: the first screen does not wait for it. Until it is defined, the
           element has only attributes. -->
      <ion-menu
        #menu
        side="start"
        content-id="main-content"
        type="overlay"
        aria-label="Menü"
        (ionWillOpen)="menuParts.set(2)"
        (ionDidOpen)="menuOpened(menu)"
        (keydown)="menuKey(menu, $event)"
        (ionDidClose)="menuClosed()"
      >
        @if (menuParts() > 0) {
          <ion-header>
            <ion-toolbar>
              <ion-title><span class="bs-title">Menü</span></ion-title>
            </ion-toolbar>
          </ion-header>
        }
        @if (menuParts() === 2) {
          <ion-content>
            <ng-container #menuList />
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
  private readonly menu = viewChild.required<ElementRef<HTMLElement & OpenableMenu & ClosableMenu>>('menu');
  /** Where the entries go, once the menu's content is rendered. */
  private readonly menuListPlace = viewChild('menuList', { read: ViewContainerRef });
  /** The entries' component, loaded with the menu element. */
  private readonly menuList = signal<typeof MenuList | null>(null);

  /**
   * How much of the menu's content is rendered: nothing, its header (once the first screen is idle) or all
   * of it (in the next idle period, or at once when the menu starts to open).
   */
  readonly menuParts = signal<0 | 1 | 2>(0);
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
    const painted = firstScreen.painted();
    painted.then(() => this.afterFirstScreen()).catch((error: unknown) => console.error('app start-up failed', error));
    const gone = new AbortController();
    inject(DestroyRef).onDestroy(() => gone.abort());
    const menuDefined = defineMenuAfter(painted, () => this.defineMenu(), () => this.menu().nativeElement, inject(DOCUMENT), gone.signal);
    // The entries go in once their place is rendered and their code has come.
    effect(() => {
      const place = this.menuListPlace();
      const menuList = this.menuList();
      if (!place || !menuList || place.length > 0) return;
      const list = place.createComponent(menuList);
      list.setInput('entries', this.entries);
      list.instance.chosen.subscribe(() => this.entryTapped(this.menu().nativeElement));
    });
    firstScreen
      .idle()
      .then(() => {
        prepareDonationdatesTab(this.api, this.injector).catch((error: unknown) =>
          console.warn('preparing "Termin finden" failed', error),
        );
        return menuDefined;
      })
      .then(() => {
        this.menuParts.update((parts) => (parts > 0 ? parts : 1));
        return firstScreen.idle();
      })
      .then(() => this.menuParts.set(2))
      .catch((error: unknown) => console.error('rendering the menu failed', error));
  }

  /** Defines the menu element and loads its entries' component: the menu opens with its entries. */
  private async defineMenu(): Promise<void> {
    const [{ MenuList }] = await Promise.all([import('./core/shell/menu-list'), defineSideMenu()]);
    this.menuList.set(MenuList);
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
