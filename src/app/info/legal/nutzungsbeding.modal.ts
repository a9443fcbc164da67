/*
 * Frames the terms of use as a dialog: a header with a close button above the content component
 * that brings the text. The button calls the inherited close(), which uses the id set here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NutzungsbedingContent } from './nutzungsbeding-content';
import { NUTZUNGSBEDING_MODAL_ID, LegalModalBase } from './legal-modal-base';

@Component({
  selector: 'bs-nutzungsbeding-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, NutzungsbedingContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">Nutzung</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h3>Nutzungsbedingungen</h3>
      <bs-nutzungsbeding-content />
    </ion-content>
  `,
})
export class NutzungsbedingModal extends LegalModalBase {
  /**
   * Must equal the id NutzungsbedingService passes to create(), because close() dismisses by id;
   * with a different value the button would leave this dialog open.
   */
  protected readonly modalId = NUTZUNGSBEDING_MODAL_ID;
}
