import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
// Ionic's elements directly, not their Angular wrappers (see the note in app.config.ts).
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { DonationStatement } from '../../core/models';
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
        <ion-button slot="end" fill="outline" size="small" (click)="locationFilterChangeRequest.emit()">Filtern</ion-button>
      </ion-item>
      <ion-item lines="none">
        @if (donationStatement()?.last; as last) {
          <ion-label class="last-donation"><span [bsLastDonationDate]="last"></span></ion-label>
          <ion-button slot="end" fill="outline" size="small" (click)="donationStatementChangeRequest.emit()">Ändern</ion-button>
        } @else {
          <ion-label class="last-donation ion-text-wrap">{{ txtWhenLastDonation }}</ion-label>
          <ion-button slot="end" fill="outline" size="small" (click)="donationStatementChangeRequest.emit()">Angeben</ion-button>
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
  `,
})
export class DonationdatesFilterControls {
  readonly txtWhenLastDonation = inject(BLUTSPENDE_CONFIG).appointmentConfig().txtWhenLastDonation;

  readonly donationStatement = input<DonationStatement | null | undefined>(undefined);
  readonly locationFilter = input<LocationFilterState | null | undefined>(undefined);
  readonly locationFilterChangeRequest = output<void>();
  readonly donationStatementChangeRequest = output<void>();
}
