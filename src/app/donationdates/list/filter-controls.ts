import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
// Ionic's elements directly, not their Angular wrappers (see the note in app.config.ts).
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { DonationStatement } from '../../core/models';
import { type Eligibility, nextPossibleDateLine } from '../eligibility';
import { LastDonationDate } from '../last-donation-date';
import type { LocationFilterState } from '../location-filter/location-filter';
import { LocationFilterStatus } from '../location-filter/location-filter-status';

defineList();
defineItem();
defineLabel();
defineButton();

/** Sums up the location filter and the last donation, with the buttons that change them. */
@Component({
  selector: 'bs-donationdates-filter-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LastDonationDate, LocationFilterStatus],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-list class="filters" lines="full">
      <ion-item>
        <ion-label class="location-filter"><span [bsLocationFilterStatus]="locationFilter()"></span></ion-label>
        <ion-button class="bs-tall-hit" slot="end" fill="outline" size="small" (click)="locationFilterChangeRequest.emit()">Filtern</ion-button>
      </ion-item>
      <ion-item lines="none">
        @if (donationStatement()?.last; as last) {
          <ion-label class="last-donation ion-text-wrap">
            <span [bsLastDonationDate]="last"></span>
            @if (nextDateLine(); as line) {
              <p class="next-date">{{ line }}</p>
            }
          </ion-label>
          <ion-button class="bs-tall-hit" slot="end" fill="outline" size="small" (click)="donationStatementChangeRequest.emit()">Ändern</ion-button>
        } @else {
          <ion-label class="last-donation ion-text-wrap">{{ txtWhenLastDonation }}</ion-label>
          <ion-button class="bs-tall-hit" slot="end" fill="outline" size="small" (click)="donationStatementChangeRequest.emit()">Angeben</ion-button>
        }
      </ion-item>
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 16px 4px;
    }
    .filters {
      border-radius: 8px;
      padding: 0;
    }
    .next-date {
      margin-top: 2px;
      font-size: 0.875rem;
      color: var(--ion-color-step-700, #4d4d4d);
    }
  `,
})
export class DonationdatesFilterControls {
  readonly txtWhenLastDonation = inject(BLUTSPENDE_CONFIG).appointmentConfig().txtWhenLastDonation;

  readonly donationStatement = input<DonationStatement | null | undefined>(undefined);
  readonly locationFilter = input<LocationFilterState | null | undefined>(undefined);
  /** The eligibility of the statement (with a logged-in user's gender); names the next possible day. */
  readonly eligibility = input<Eligibility | null | undefined>(undefined);
  readonly nextDateLine = computed(() => nextPossibleDateLine(this.eligibility()));
  readonly locationFilterChangeRequest = output<void>();
  readonly donationStatementChangeRequest = output<void>();
}
