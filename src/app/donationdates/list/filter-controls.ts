import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { DonationStatement } from '../../core/models';
import { type Eligibility, nextPossibleDateLine, twelveMonthLimitLine } from '../eligibility';
import { LastDonationDate } from '../last-donation-date';
import type { LocationFilterState } from '../location-filter/location-filter';
import { LocationFilterStatus } from '../location-filter/location-filter-status';

/**
 * Sums up the location filter and the last donation, with the buttons that change them.
 * It stands on the first screen of "Termin finden", so it is native markup styled like the toolkit's
 * list rows and small outline buttons (see filter-controls.scss): four fewer kinds of Ionic element
 * for that screen to set up, each with its own shadow root and style sheet.
 */
@Component({
  selector: 'bs-donationdates-filter-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LastDonationDate, LocationFilterStatus],
  template: `
    <div class="filters">
      <div class="row">
        <div class="text location-filter" [bsLocationFilterStatus]="locationFilter()"></div>
        <button type="button" class="small" (click)="locationFilterChangeRequest.emit()"><span class="face">Filtern</span></button>
      </div>
      <div class="row">
        @if (donationStatement()?.last; as last) {
          <div class="text wrap last-donation">
            <span [bsLastDonationDate]="last"></span>
            @if (nextDateLine(); as line) {
              <p class="next-date">{{ line }}</p>
              @if (limitLine(); as limit) {
                <p class="limit-line">{{ limit }}</p>
              }
            }
          </div>
          <button type="button" class="small" (click)="donationStatementChangeRequest.emit()"><span class="face">Ändern</span></button>
        } @else {
          <div class="text wrap last-donation">{{ txtWhenLastDonation }}</div>
          <button type="button" class="small" (click)="donationStatementChangeRequest.emit()"><span class="face">Angeben</span></button>
        }
      </div>
    </div>
  `,
  styleUrl: './filter-controls.scss',
})
export class DonationdatesFilterControls {
  readonly txtWhenLastDonation = inject(BLUTSPENDE_CONFIG).appointmentConfig().txtWhenLastDonation;

  readonly donationStatement = input<DonationStatement | null | undefined>(undefined);
  readonly locationFilter = input<LocationFilterState | null | undefined>(undefined);
  /** The eligibility of the statement (with a logged-in user's gender); names the next possible day. */
  readonly eligibility = input<Eligibility | null | undefined>(undefined);
  readonly nextDateLine = computed(() => nextPossibleDateLine(this.eligibility()));
  readonly limitLine = computed(() => twelveMonthLimitLine(this.eligibility()));
  readonly locationFilterChangeRequest = output<void>();
  readonly donationStatementChangeRequest = output<void>();
}
