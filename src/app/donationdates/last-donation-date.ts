import { Directive, computed, input } from '@angular/core';
import type { DonationStatement } from '../core/models';
import { lastDonationText } from './eligibility';

/** Shows the last donation as a short text: "noch nie gespendet", "letzte Spende am 5.3.2024", … */
@Directive({
  selector: '[bsLastDonationDate]',
  host: { '[textContent]': 'text()' },
})
export class LastDonationDate {
  readonly last = input<DonationStatement['last'] | undefined>(undefined, { alias: 'bsLastDonationDate' });
  readonly text = computed(() => lastDonationText(this.last()));
}
