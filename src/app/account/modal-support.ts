import type { ModalController } from '@ionic/angular/modal-controller';
import type { DialogsService } from '../core/dialogs/dialogs.service';

/** Ids of the account dialogs; each is open at most once at a time. */
export const MODAL_IDS = {
  login: 'bs-login-modal',
  resetPassword: 'bs-reset-password-modal',
  register: 'bs-register-modal',
  changePassword: 'bs-change-password-modal',
  deleteAccount: 'bs-delete-account-modal',
} as const;

export type AccountModalId = (typeof MODAL_IDS)[keyof typeof MODAL_IDS];

/** Closes an account dialog; a failure to close is only logged. */
export async function closeModal(modals: ModalController, id: AccountModalId): Promise<void> {
  try {
    await modals.dismiss(undefined, undefined, id);
  } catch (error) {
    console.error(`closing ${id} failed`, error);
  }
}

/** Runs a request under the blocking spinner, which is dismissed on every path. */
export async function withBlockingSpinner<T>(
  dialogs: DialogsService,
  message: string | undefined,
  work: () => Promise<T>,
): Promise<T> {
  const spinner = await dialogs.blockingSpinner(message);
  try {
    return await work();
  } finally {
    await spinner.dismiss().catch((error: unknown) => console.error('dismissing the spinner failed', error));
  }
}

/**
 * Shows a toast without waiting for it: a toast blocks nothing, so the dialog takes the next tap at once.
 */
export function notify(dialogs: DialogsService, message: string, duration?: number): void {
  const shown = duration === undefined ? dialogs.toast(message) : dialogs.toast(message, duration);
  shown.catch((error: unknown) => console.error('showing a toast failed', error));
}

/** Lets one submission run at a time; taps while it runs are ignored. */
export class SingleSubmit {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}
