import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
// The first screen uses Ionic's elements directly instead of their Angular wrappers: those come in one
// module with every Ionic element the app uses. See the note in app.config.ts.
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { type Observable, from, map, of, switchMap } from 'rxjs';
import { ApiService } from '../api.service';
import { countFutureAppointments } from './future-appointments';
import { ShellTabs } from './shell-tabs';

defineTabBar();
defineTabButton();

/**
 * `count`, once Ionic's badge element is defined where there is a badge to show: most starts have none
 * (logged out, or no appointment to come), so the badge's code comes in a chunk of its own when needed.
 */
function withBadgeDefined(count: number): Observable<number> {
  if (count === 0 || customElements.get('ion-badge')) return of(count);
  return from(
    import('@ionic/core/components/ion-badge.js').then((m) => {
      m.defineCustomElement();
      return count;
    }),
  );
}

@Component({
  selector: 'bs-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  // The tab button lays out Ionic's icon and label elements; these rules put the page's own drawing and
  // name where those stand (Material and iOS look), at any text size. The name wraps rather than end in
  // an ellipsis, and the bar grows with it.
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
    .tab-label {
      display: block;
      align-self: center;
      box-sizing: border-box;
      max-width: 100%;
      margin: 0 0 6px;
      font-family: var(--ion-font-family, inherit);
      text-align: center;
    }
    .ios .tab-icon {
      width: 24px;
      height: 24px;
      margin: 2px 0;
    }
    .ios .tab-label {
      min-height: 11px;
      margin: 0 0 1px;
      font-weight: 500;
    }
  `,
})
export class TabsPage {
  private readonly api = inject(ApiService);

  readonly futureAppointmentCount$ = this.api.appointments$.pipe(
    map((list) => countFutureAppointments(list)),
    switchMap(withBadgeDefined),
  );
  readonly futureAppointmentCount = toSignal(this.futureAppointmentCount$, { initialValue: 0 });
}
