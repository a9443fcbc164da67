import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { loadLazyContent } from './content/lazy-content';
import { ApiService } from './core/api.service';
import { BLUTSPENDE_CONFIG } from './core/config';
import { menuEntries } from './core/shell/menu-entries';
import { runStartup } from './core/shell/startup';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
    RouterLink,
  ],
  template: `
    <ion-app>
      <!-- Without a label of our own, Ionic names the menu landmark "menu" in English. -->
      <ion-menu side="start" contentId="main-content" type="overlay" aria-label="Menü">
        <ion-header>
          <ion-toolbar>
            <ion-title>Menü</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list lines="full" aria-label="Menü">
            @for (entry of entries; track entry.path) {
              <ion-menu-toggle [autoHide]="false">
                <ion-item button detail="false" [routerLink]="entry.path" routerDirection="forward">
                  <ion-label>{{ entry.text }}</ion-label>
                </ion-item>
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
})
export class AppComponent {
  private readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly api = inject(ApiService);
  private readonly platform = inject(Platform);

  readonly entries = menuEntries(this.config.authConfig().txtYourAccount, this.config.enableDebugPage);

  constructor() {
    this.initializeApp().catch((error: unknown) => console.error('app start-up failed', error));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await runStartup(() => this.api.invalidateDonationdatesIfTtl());
    // Fetch the content chunk early so that FAQ, knowledge and Spendecheck open without waiting.
    loadLazyContent().catch((error: unknown) => console.warn('preloading the content failed', error));
  }
}
