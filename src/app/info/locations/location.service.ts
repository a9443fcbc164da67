import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Location, LocationSettings } from '../../core/models';

/** Opens the location filter and the location detail dialog. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  async filterModal(
    settings$: Observable<LocationSettings>,
    locations$: Observable<Location[]>,
  ): Promise<LocationSettings | undefined> {
    void settings$;
    void locations$;
    return undefined;
  }

  async detailModal(location: Location): Promise<void> {
    void location;
  }
}
