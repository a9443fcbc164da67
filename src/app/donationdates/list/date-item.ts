import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { DailyAggregate } from '../aggregation';
import { monthName, weekdayName } from '../german-dates';

/**
 * One day of the list; the whole card is one native button that opens the day.
 * A list page holds dozens of these and each loading step adds seven, so the card is plain elements
 * only: a styled box instead of an `ion-card` (a shadow root with its own style sheet per card), no
 * clickable card (native button, ripple and focus handling in another shadow root) and an inline
 * location icon instead of an `ion-icon` (one SVG parse per location line).
 */
@Component({
  selector: 'bs-date-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-key]': 'item().key' },
  template: `
    <div class="day">
      <button type="button" class="open" (click)="open()">
        <span class="when">
          <span class="weekday">{{ weekday() }}</span>
          <span class="day-of-month">{{ item().date.getDate() }}<span class="sr-only">. {{ month() }}</span></span>
        </span>
        <span class="what">
          @for (loc of item().locations; track $index) {
            <span class="location"
              ><svg class="icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
                <circle cx="256" cy="192" r="32" />
                <path [attr.d]="pin" /></svg
              >{{ loc.label }}</span
            >
          }
          <span class="info">
            <span class="places">{{ item().freePlacesCount }} Plätze</span>
            <span class="hours"><span class="range">{{ item().timeRange }}</span> Uhr</span>
          </span>
        </span>
      </button>
    </div>
  `,
  styleUrl: './date-item.scss',
})
export class DateItem {
  private readonly nav = inject(NavController);
  readonly item = input.required<DailyAggregate>();

  /** The outline of the location pin (the toolkit's "location" icon). */
  readonly pin = LOCATION_PIN;

  readonly weekday = computed(() => weekdayName(this.item().date));
  /** Read out after the day of month, so the card names its whole date. */
  readonly month = computed(() => monthName(this.item().date));

  open(): void {
    void this.nav.navigateForward(['/donationdates', this.item().key]);
  }
}

const LOCATION_PIN =
  'M256 32c-88.22 0-160 68.65-160 153 0 40.17 18.31 93.59 54.42 158.78 29 52.34 62.55 99.67 80 123.22a31.75 31.75 0 0 0 ' +
  '51.22 0c17.42-23.55 51-70.88 80-123.22C397.69 278.61 416 225.19 416 185c0-84.35-71.78-153-160-153m0 224a64 64 0 1 1 ' +
  '64-64 64.07 64.07 0 0 1-64 64';
