import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard, IonIcon, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import type { DailyAggregate } from '../aggregation';
import { dayAndMonth, weekdayName } from '../german-dates';

/** One day of the list; the whole card opens the day. */
@Component({
  selector: 'bs-date-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon],
  host: { '[attr.data-key]': 'item().key' },
  template: `
    <ion-card button="true" class="day" (click)="open()" [attr.aria-label]="ariaLabel()">
      <div class="when" aria-hidden="true">
        <span class="weekday">{{ weekday() }}</span>
        <span class="day-of-month">{{ item().date.getDate() }}</span>
      </div>
      <div class="what" aria-hidden="true">
        @for (loc of item().locations; track $index) {
          <div class="location"><ion-icon name="location" />{{ loc.label }}</div>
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
  readonly ariaLabel = computed(() => {
    const day = this.item();
    const places = `${day.freePlacesCount} Plätze`;
    const hours = day.timeRange ? `, ${day.timeRange} Uhr` : '';
    return `${this.weekday()}, ${dayAndMonth(day.date)}: ${day.locations.map((l) => l.label).join(', ')}, ${places}${hours}`;
  });

  constructor() {
    addIcons({ location });
  }

  open(): void {
    void this.nav.navigateForward(['/donationdates', this.item().key]);
  }
}
