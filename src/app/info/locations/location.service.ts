import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import type { Location, LocationSettings } from '../../core/models';
import { DismissedError, firstOf, type ValueOrStream } from '../../donationdates/value-or-stream';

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
  private readonly modals = inject(ModalController);

  /**
   * Opens the location filter and gives the new settings; fails with "expected LocationSettings" when
   * the dialog closes another way than with "Schließen", and fails before opening when the settings
   * or the locations cannot be had.
   */
  async filterModal(
    settings: ValueOrStream<LocationSettings>,
    locations: ValueOrStream<Location[]>,
  ): Promise<LocationSettings> {
    const [settingsValue, locationsValue] = await Promise.all([firstOf(settings), firstOf(locations)]);
    const { LocationFiltersModal } = await import('../../donationdates/location-filter/location-filters.modal');
    const modal = await this.modals.create({
      component: LocationFiltersModal,
      componentProps: { settings: settingsValue, locations: locationsValue },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    if (!isLocationSettings(data)) throw new DismissedError('expected LocationSettings');
    return data;
  }

  /** Shows the location detail dialog and completes once it is showing. */
  async detailModal(location: Location): Promise<void> {
    const { LocationDetailModal } = await import('./location-detail.modal');
    const modal = await this.modals.create({ component: LocationDetailModal, componentProps: { item: location } });
    await modal.present();
  }
}
