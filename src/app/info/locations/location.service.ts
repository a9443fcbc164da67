import { Injectable, inject } from '@angular/core';
import { MODALS } from '../../core/dialogs/modals';
import { firstValueFrom, isObservable, take } from 'rxjs';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Location, LocationSettings } from '../../core/models';
import { DismissedError, firstOf, type ValueOrStream } from '../../donationdates/value-or-stream';
import { locationsInTime } from './locations-wait';

function isLocationSettings(value: unknown): value is LocationSettings {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { excludedLocationIds?: unknown }).excludedLocationIds)
  );
}

/** Opens the location filter and the location detail dialog. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly modals = inject(MODALS);
  private readonly dialogs = inject(DialogsService);
  private readonly config = inject(BLUTSPENDE_CONFIG);

  /**
   * Opens the location filter and gives the new settings; fails with "expected LocationSettings" when
   * the dialog closes another way than with "Schließen", and fails before opening when the settings
   * or the locations cannot be had.
   */
  async filterModal(
    settings: ValueOrStream<LocationSettings>,
    locations: ValueOrStream<Location[]>,
  ): Promise<LocationSettings> {
    const [settingsValue, locationsValue] = await Promise.all([firstOf(settings), this.locationsOf(locations)]);
    const { LocationFiltersModal } = await import('../../donationdates/location-filter/location-filters.modal');
    const modal = await this.modals.create({
      component: LocationFiltersModal,
      componentProps: { settings: settingsValue, locations: locationsValue },
      htmlAttributes: { 'aria-label': 'Standort filtern' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    if (!isLocationSettings(data)) throw new DismissedError('expected LocationSettings');
    return data;
  }

  /**
   * The locations at once when they are there; otherwise a spinner while they load, and a failure
   * when they do not arrive in time.
   */
  private async locationsOf(source: ValueOrStream<Location[]>): Promise<Location[]> {
    if (!isObservable(source)) return source;
    let current: Location[] | undefined;
    source.pipe(take(1)).subscribe((list) => (current = list)).unsubscribe();
    if (current) return current;
    const spinner = await this.dialogs.blockingSpinner('Die Standorte werden geladen...');
    try {
      return await firstValueFrom(locationsInTime(source, this.config));
    } finally {
      await spinner.dismiss();
    }
  }

  /** Shows the location detail dialog and completes once it is showing. */
  async detailModal(location: Location): Promise<void> {
    const { LocationDetailModal } = await import('./location-detail.modal');
    const modal = await this.modals.create({
      component: LocationDetailModal,
      componentProps: { item: location },
      htmlAttributes: { 'aria-label': 'Standort' },
    });
    await modal.present();
  }
}
