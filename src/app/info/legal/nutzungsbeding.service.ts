import { Injectable, inject } from '@angular/core';
import { MODALS } from '../../core/dialogs/modals';
import { NUTZUNGSBEDING_MODAL_ID } from './legal-modal-base';

/** Shows the Nutzungsbedingungen as a dialog over the current screen. */
@Injectable({ providedIn: 'root' })
export class NutzungsbedingService {
  private readonly modals = inject(MODALS);

  /** Completes when the dialog has been closed. */
  async openModal(): Promise<void> {
    const { NutzungsbedingModal } = await import('./nutzungsbeding.modal');
    const modal = await this.modals.create({ component: NutzungsbedingModal, id: NUTZUNGSBEDING_MODAL_ID });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
  }
}
