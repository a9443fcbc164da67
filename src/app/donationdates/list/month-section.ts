import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { UnderlinedHeader } from '../../core/widgets/underlined-header';
import type { MonthlyAggregate } from '../aggregation';
import { monthHeading } from '../german-dates';
import type { TooCloseCheck } from '../too-close';
import { DateItem } from './date-item';

/**
 * One month of the list: its heading over its day cards. A loading step adds days to the last month
 * (or starts a new one) and leaves the other months' records as they were, so those months are not
 * checked again: the page's change detection passes them by.
 */
@Component({
  selector: 'bs-month-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateItem, UnderlinedHeader],
  template: `
    <section class="month" [attr.aria-label]="heading()">
      <bs-underlined-header>{{ heading() }}</bs-underlined-header>
      <div class="days">
        @for (day of month().aggregates; track day.key) {
          <bs-date-item [item]="day" [note]="tooClose()(day.date)?.text ?? null" />
        }
      </div>
    </section>
  `,
  styleUrl: './month-section.scss',
})
export class MonthSection {
  readonly month = input.required<MonthlyAggregate>();
  /** Marks the days too close to a booked appointment. */
  readonly tooClose = input.required<TooCloseCheck>();

  /** "März", or "Januar 2026" outside the current year. */
  readonly heading = computed(() => monthHeading(this.month().date));
}
