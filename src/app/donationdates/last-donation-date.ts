import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { DonationStatement } from '../core/models';
import { lastDonationText } from './eligibility';

/** The last donation as a short text: "noch nie gespendet", "letzte Spende am 5.3.2024", … */
@Component({
  selector: '[bsLastDonationDate]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class LastDonationDate {
  readonly last = input<DonationStatement['last'] | undefined>(undefined, { alias: 'bsLastDonationDate' });
  readonly text = computed(() => lastDonationText(this.last()));
}
