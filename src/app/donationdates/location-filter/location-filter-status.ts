import { Directive, computed, input } from '@angular/core';
import { locationFilterStatusText, type LocationFilterState } from './location-filter';

/** Shows the summary of the location filter: "Alle Standorte", "1 Standort", "3 / 5 Standorte". */
@Directive({
  selector: '[bsLocationFilterStatus]',
  host: { '[textContent]': 'text()' },
})
export class LocationFilterStatus {
  readonly state = input<LocationFilterState | null | undefined>(undefined, { alias: 'bsLocationFilterStatus' });
  readonly text = computed(() => locationFilterStatusText(this.state()));
}
