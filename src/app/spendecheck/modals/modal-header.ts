/*
 * Provides the dialogs' shared title bar and the one routine that closes them. The button goes
 * through close to closeTopModal, which is exported so that a dialog can also close itself without
 * a click.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** Title bar of the Spendecheck dialogs: the title and "Schließen", which closes the dialog. */
@Component({
  selector: 'bs-spendecheck-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="bs-title">{{ title() }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Schließen</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class SpendecheckModalHeader {
  private readonly modals = inject(ModalController);
  readonly title = input('Spendecheck');

  close(): void {
    closeTopModal(this.modals);
  }
}

/**
 * Without an id, dismiss addresses the topmost dialog, so one lying beneath it stays open. Nothing
 * is returned: callers cannot wait for the closing, and a failure ends in the console.
 */
export function closeTopModal(modals: ModalController): void {
  modals.dismiss().catch((error: unknown) => console.error('closing the dialog failed', error));
}
