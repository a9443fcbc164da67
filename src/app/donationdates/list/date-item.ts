import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { DailyAggregate } from '../aggregation';
import { dayPath } from '../day-path';
import { monthName, placesText, weekdayName } from '../german-dates';

/**
 * One day of the list; the whole card is one native button that opens the day.
 * A list page holds dozens of these and each loading step adds seven, so the card is one native
 * button styled as a card with a few text spans: no `ion-card` (a shadow root with its own style
 * sheet per card, another one for a clickable card), each location's pin as a background image
 * instead of an `ion-icon` or inline SVG, and no element the look does not need. Its styles are
 * global ones under `bs-date-item` (no encapsulation): no attribute on each element it builds.
 */
@Component({
  selector: 'bs-date-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { '[attr.data-key]': 'item().key' },
  template: `
    <button type="button" class="day open" (click)="open()">
      <!-- The weekday is the text of the block itself: no space may come before it. -->
      <span class="when">{{ text().weekday }}<span class="unseen">, </span><span class="day-of-month">{{ text().dayOfMonth }}<span class="unseen">. {{ text().month }}</span></span></span>
      <span class="what">
        @for (loc of item().locations; track loc.id) {
          <span class="location">{{ loc.label }}</span>
        }
        <span class="info">
          <span class="places">{{ text().places }}</span>
          <span class="hours">{{ item().timeRange }} Uhr</span>
        </span>
        @if (note(); as warning) {
          <span class="too-close">{{ warning }}</span>
        }
      </span>
    </button>
  `,
  styleUrl: './date-item.scss',
})
export class DateItem {
  private readonly nav = inject(NavController);
  readonly item = input.required<DailyAggregate>();
  /** A warning on the card: the day is too close to a booked appointment. */
  readonly note = input<string | null>(null);

  /**
   * The card's texts in one record (one reactive node per card); the month is read out after the day
   * of month, so the card names its whole date.
   */
  readonly text = computed(() => {
    const { date, freePlacesCount } = this.item();
    return { weekday: weekdayName(date), dayOfMonth: date.getDate(), month: monthName(date), places: placesText(freePlacesCount) };
  });

  open(): void {
    void this.nav.navigateForward(['/donationdates', dayPath(this.item().date)]);
  }
}
