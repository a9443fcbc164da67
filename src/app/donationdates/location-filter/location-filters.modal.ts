/*
 * Lets the user choose which locations are shown and hands the resulting settings to the modal
 * controller on closing. The two inputs are only stored by their setters; `ngOnInit` turns them
 * into rows, and from then on the rows signal is the single state that is edited. Each toggle
 * writes to the rows, and `close()` derives the settings from them. If a toggle leaves no location
 * ticked, a warning is shown and that row is ticked again after a short delay, or at once when the
 * dialog closes first.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { Location, LocationSettings } from '../../core/models';
import { buildLocationFilter, toLocationSettings, type FilterableLocation } from './location-filter';

export const LAST_LOCATION_WARNING = 'Bitte wählen Sie mindestens einen Standort.';
/** How long after the warning toast the last location is ticked again. */
export const TICK_BACK_DELAY_MS = 50;

// Registers the `ion-checkbox` element before the template is rendered. Because of
// CUSTOM_ELEMENTS_SCHEMA, Angular would not complain about an unregistered tag; it would just stay
// without behaviour.
defineCheckbox();

/** Ticks the locations whose donation dates are shown; "Schließen" gives the new settings back. */
@Component({
  selector: 'bs-location-filters-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">Standort filtern</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Standorte">
        @for (row of filterableLocations(); track row.location.id) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [checked]="row.enabled"
              (ionChange)="onToggle(row.location.id, $event.detail.checked)"
              >{{ row.location.label }}</ion-checkbox
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LocationFiltersModal implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(DialogsService);
  /**
   * Timers still waiting to tick a row back, kept so that they can be cleared when the dialog is
   * destroyed.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private settingsValue?: LocationSettings;
  private locationsValue?: Location[];

  // Plain inputs with setters: the dialog's properties are handed over by the modal controller.
  @Input() set settings(value: LocationSettings | undefined) {
    this.settingsValue = value;
  }
  @Input() set locations(value: Location[] | undefined) {
    this.locationsValue = value;
  }

  /** The rows being edited. */
  readonly filterableLocations = signal<FilterableLocation[]>([]);
  /** The row that is ticked back after the warning, until it is. */
  private pendingTickBack: number | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /**
   * Inputs set after this point have no effect on the rows, as they are read only here. Settings
   * that exclude every listed location open with all rows ticked.
   */
  ngOnInit(): void {
    if (!this.settingsValue) throw new Error('missing settings');
    if (!this.locationsValue) throw new Error('missing locations');
    this.filterableLocations.set(buildLocationFilter(this.settingsValue, this.locationsValue).locations);
  }

  /**
   * Everything up to the toast call runs synchronously, so `close()` sees the new row state and
   * the pending id even if the caller does not await. The row really goes to unticked first: the
   * later tick back is then a change that the `[checked]` binding can pass on to the checkbox.
   */
  async onToggle(id: number, checked: boolean): Promise<void> {
    this.setEnabled(id, checked);
    if (this.filterableLocations().some((row) => row.enabled)) return;
    this.pendingTickBack = id;
    try {
      await this.dialogs.toast(LAST_LOCATION_WARNING);
    } catch (error) {
      console.error('showing the location warning failed', error);
    } finally {
      // Set in `finally`, so the row is ticked again even when the toast fails.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.tickBack();
      }, TICK_BACK_DELAY_MS);
      this.timers.add(timer);
    }
  }

  close(): void {
    // Closing before the last location was ticked back must not exclude every location.
    this.tickBack();
    // Ids are taken from the rows only: with locations 1 to 3 and stored exclusions 2 and 99, an
    // unedited dialog gives back just 2.
    const settings = toLocationSettings(this.filterableLocations());
    this.modals.dismiss(settings).catch((error: unknown) => console.error('closing the location filter failed', error));
  }

  /**
   * Called by both the timer and `close()`. The pending id is cleared on the first call, so
   * whichever comes second does nothing.
   */
  private tickBack(): void {
    if (this.pendingTickBack === null) return;
    const id = this.pendingTickBack;
    this.pendingTickBack = null;
    this.setEnabled(id, true);
  }

  /**
   * Rows that do not change keep their object; the changed one is copied, never altered in place.
   */
  private setEnabled(id: number, enabled: boolean): void {
    this.filterableLocations.update((rows) =>
      rows.map((row) => (row.location.id === id && row.enabled !== enabled ? { ...row, enabled } : row)),
    );
  }
}
