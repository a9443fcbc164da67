import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
// Start-up code takes Ionic's router-aware and icon parts from their own modules, not through the
// package index: see the note in app.config.ts.
import { IonBadge, IonLabel, IonTabBar, IonTabButton } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonTabs } from '@ionic/angular/standalone/navigation/tabs';
import { addIcons } from 'ionicons';
import { calendar, home, location } from 'ionicons/icons';
import { map } from 'rxjs';
import { ApiService } from '../api.service';
import { countFutureAppointments } from './future-appointments';

@Component({
  selector: 'bs-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  template: `
    <ion-tabs>
      <!-- A landmark of its own, so that screen reader users find the tabs among the page's regions. -->
      <nav class="tab-bar-landmark" aria-label="Hauptnavigation">
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home">
          <ion-icon name="home" aria-hidden="true" />
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="donationdates">
          <ion-icon name="location" aria-hidden="true" />
          <ion-label>Termin finden</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="appointments">
          <ion-icon name="calendar" aria-hidden="true" />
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

  constructor() {
    addIcons({ home, location, calendar });
  }
}
