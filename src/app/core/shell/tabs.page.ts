import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
// The first screen uses Ionic's elements directly instead of their Angular wrappers: those come in one
// module with every Ionic element the app uses. See the note in app.config.ts.
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { map } from 'rxjs';
import { ApiService } from '../api.service';
import { countFutureAppointments } from './future-appointments';
import { ShellTabs } from './shell-tabs';

defineTabBar();
defineTabButton();
defineLabel();
defineBadge();

@Component({
  selector: 'bs-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  // The tab button lays out its label and badge for an icon element; with a drawing of our own in its
  // place, these rules put icon, label and badge where they stand beside an icon element (Material and
  // iOS look), at any text size. They win over the button's own rules for its slotted content.
  styles: `
    .tab-icon {
      display: block;
      flex: none;
      align-self: center;
      order: -1;
      width: 22px;
      height: 22px;
      margin: 6px 0 2px;
      fill: currentColor;
    }
    ion-label {
      margin: 0 0 6px;
      font-size: inherit;
      line-height: inherit;
    }
    ion-badge {
      top: 8px;
      inset-inline-start: calc(50% + 6px);
    }
    .ios .tab-icon {
      width: 24px;
      height: 24px;
      margin: 2px 0;
    }
    .ios ion-label {
      margin: 0 0 1px;
    }
    .ios ion-badge {
      top: 4px;
    }
  `,
})
export class TabsPage {
  private readonly api = inject(ApiService);

  readonly futureAppointmentCount$ = this.api.appointments$.pipe(map((list) => countFutureAppointments(list)));
  readonly futureAppointmentCount = toSignal(this.futureAppointmentCount$, { initialValue: 0 });
}
