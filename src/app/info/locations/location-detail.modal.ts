/*
 * Shows one location in a dialog. The modal controller assigns the location to the item property,
 * the setter puts it into a signal, and the template draws the display block from that signal.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Location } from '../../core/models';
import { LocationDisplayBlock } from './location-display-block';

/** The location detail dialog; it gives no result. */
@Component({
  selector: 'bs-location-detail-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, LocationDisplayBlock],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">Standort</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (shown(); as location) {
        <bs-location-display-block [location]="location" />
      }
    </ion-content>
  `,
})
export class LocationDetailModal {
  private readonly modals = inject(ModalController);
  /**
   * Null until item is assigned; the template then leaves the block out, so its required location
   * input never receives null.
   */
  readonly shown = signal<Location | null>(null);

  // A plain input with a setter: the modal controller hands the location over as a property.
  @Input() set item(location: Location) {
    // Writing to a signal marks this OnPush view for redrawing even though the property is
    // assigned from outside a template.
    this.shown.set(location);
  }

  /**
   * Without an id, dismiss() closes the topmost open modal. A rejection is logged because the
   * click handler does not wait for the promise.
   */
  close(): void {
    this.modals.dismiss().catch((error: unknown) => console.error('closing the location dialog failed', error));
  }
}
