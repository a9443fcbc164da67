import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
// The first screen uses Ionic's elements directly instead of their Angular wrappers: those come in one
// module with every Ionic element the app uses. See the note in app.config.ts.
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
// Ionic's own build of the icon element, on Ionic's element runtime: the menu button defines it anyway,
// and the ionicons package's build would bring a second copy of that runtime.
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { calendarIcon, homeIcon, locationIcon } from './tab-icons';
import { map } from 'rxjs';
import { ApiService } from '../api.service';
import { countFutureAppointments } from './future-appointments';
import { ShellTabs } from './shell-tabs';

defineTabBar();
defineTabButton();
defineLabel();
defineBadge();
defineIcon();

@Component({
  selector: 'bs-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-tabs>
      <!-- A landmark of its own, so that screen reader users find the tabs among the page's regions. -->
      <!-- Each tab is a link to its path, so that Tab reaches it and Enter opens it; the tab frame opens
           the tab itself and keeps the browser from following the link. -->
      <nav class="tab-bar-landmark" aria-label="Hauptnavigation">
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" href="/tabs/home">
          <ion-icon [icon]="icons.home" aria-hidden="true" />
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="donationdates" href="/tabs/donationdates">
          <ion-icon [icon]="icons.location" aria-hidden="true" />
          <ion-label>Termin finden</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="appointments" href="/tabs/appointments">
          <ion-icon [icon]="icons.calendar" aria-hidden="true" />
          <ion-label>Meine Termine</ion-label>
          @if (futureAppointmentCount(); as count) {
            <ion-badge color="danger" [attr.aria-label]="count + ' kommende Termine'">{{ count }}</ion-badge>
          }
        </ion-tab-button>
      </ion-tab-bar>
      </nav>
    </ion-tabs>
  `,
})
export class TabsPage {
  private readonly api = inject(ApiService);

  readonly futureAppointmentCount$ = this.api.appointments$.pipe(map((list) => countFutureAppointments(list)));
  readonly futureAppointmentCount = toSignal(this.futureAppointmentCount$, { initialValue: 0 });

  /** The icons as data, so that no icon is looked up by name. */
  readonly icons = { home: homeIcon, location: locationIcon, calendar: calendarIcon };
}
