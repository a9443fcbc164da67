import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { locationFilterStatusText, type LocationFilterState } from './location-filter';

/** The summary of the location filter. */
@Component({
  selector: '[bsLocationFilterStatus]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class LocationFilterStatus {
  readonly state = input<LocationFilterState | null | undefined>(undefined, { alias: 'bsLocationFilterStatus' });
  readonly text = computed(() => locationFilterStatusText(this.state()));
}
