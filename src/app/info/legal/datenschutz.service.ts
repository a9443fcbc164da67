import { Injectable, inject } from '@angular/core';
import { MODALS } from '../../core/dialogs/modals';
import { DATENSCHUTZ_MODAL_ID } from './legal-modal-base';

/** Shows the Datenschutzerklärung as a dialog over the current screen. */
@Injectable({ providedIn: 'root' })
export class DatenschutzService {
  private readonly modals = inject(MODALS);

  /** Completes when the dialog has been closed. */
  async openModal(): Promise<void> {
    const { DatenschutzModal } = await import('./datenschutz.modal');
    const modal = await this.modals.create({ component: DatenschutzModal, id: DATENSCHUTZ_MODAL_ID });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
  }
}
