import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard, IonIcon, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import type { DailyAggregate } from '../aggregation';
import { monthName, weekdayName } from '../german-dates';

/** One day of the list; the whole card opens the day. */
@Component({
  selector: 'bs-date-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon],
  host: { '[attr.data-key]': 'item().key' },
  template: `
    <ion-card button="true" class="day" (click)="open()">
      <div class="when">
        <span class="weekday">{{ weekday() }}</span>
        <span class="day-of-month">{{ item().date.getDate() }}<span class="sr-only">. {{ month() }}</span></span>
      </div>
      <div class="what">
        @for (loc of item().locations; track $index) {
          <div class="location"><ion-icon name="location" aria-hidden="true" />{{ loc.label }}</div>
        }
        <div class="info">
          <span class="places">{{ item().freePlacesCount }} Plätze</span>
          <span class="hours"><span class="range">{{ item().timeRange }}</span> Uhr</span>
        </div>
      </div>
    </ion-card>
  `,
  styleUrl: './date-item.scss',
})
export class DateItem {
  private readonly nav = inject(NavController);
  readonly item = input.required<DailyAggregate>();

  readonly weekday = computed(() => weekdayName(this.item().date));
  /** Read out after the day of month, so the card names its whole date. */
  readonly month = computed(() => monthName(this.item().date));

  constructor() {
    addIcons({ location });
  }

  open(): void {
    void this.nav.navigateForward(['/donationdates', this.item().key]);
  }
}
