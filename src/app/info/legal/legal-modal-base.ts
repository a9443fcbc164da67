import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export const DATENSCHUTZ_MODAL_ID = 'bs-datenschutz-modal';
export const NUTZUNGSBEDING_MODAL_ID = 'bs-nutzungsbeding-modal';

/** "Schließen" of a legal text dialog; a failure to close is only logged. */
export abstract class LegalModalBase {
  private readonly modals = inject(ModalController);
  protected abstract readonly modalId: string;

  close(): void {
    this.modals
      .dismiss(undefined, undefined, this.modalId)
      .catch((error: unknown) => console.error('closing the legal text failed', error));
  }
}
