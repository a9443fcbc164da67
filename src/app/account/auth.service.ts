import { Injectable, Type, inject } from '@angular/core';
import { MODALS } from '../core/dialogs/modals';
import { ApiService } from '../core/api.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { LOGOUT_CONFIRMATION } from '../content/confirmations';
import { MODAL_IDS, type AccountModalId } from './modal-support';

/**
 * Opens the account dialogs and logs out after a confirmation. The openers return once the dialog
 * shows; the outcome reaches the screens through `user$`.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly modals = inject(MODALS);
  private readonly dialogs = inject(DialogsService);
  private readonly api = inject(ApiService);

  /** Dialogs that are opening or open; a second tap while one is there opens no second copy. */
  private readonly open = new Set<AccountModalId>();
  private confirmingLogout = false;

  loginModal(): Promise<void> {
    return this.present(MODAL_IDS.login, () => import('./login/login.modal').then((m) => m.LoginModal));
  }

  resetPasswordModal(email?: string | null): Promise<void> {
    return this.present(
      MODAL_IDS.resetPassword,
      () => import('./login/reset-password.modal').then((m) => m.ResetPasswordModal),
      { email: email ?? null },
    );
  }

  /** `forBooking`: opened from the booking dialog, whose booking goes on after the activation. */
  registerModal(forBooking = false): Promise<void> {
    return this.present(MODAL_IDS.register, () => import('./register/register.modal').then((m) => m.RegisterModal), {
      forBooking,
    });
  }

  changePasswordModal(): Promise<void> {
    return this.present(
      MODAL_IDS.changePassword,
      () => import('./change-password/change-password.modal').then((m) => m.ChangePasswordModal),
    );
  }

  deleteAccountModal(): Promise<void> {
    return this.present(
      MODAL_IDS.deleteAccount,
      () => import('./delete-account/delete-account.modal').then((m) => m.DeleteAccountModal),
    );
  }

  /** Asks first; on "Abmelden" forgets the session on this device (no request) and says goodbye. */
  async logoutConfirmed(): Promise<void> {
    if (this.confirmingLogout) return;
    this.confirmingLogout = true;
    try {
      const confirmed = await this.dialogs.confirm(LOGOUT_CONFIRMATION);
      if (!confirmed) return;
      await this.api.logout();
      await this.dialogs.toast('Bis bald!');
    } finally {
      this.confirmingLogout = false;
    }
  }

  private async present(
    id: AccountModalId,
    load: () => Promise<Type<unknown>>,
    componentProps?: Record<string, unknown>,
  ): Promise<void> {
    if (this.open.has(id)) return;
    this.open.add(id);
    try {
      const component = await load();
      const modal = await this.modals.create({ component, componentProps, id });
      void modal.onDidDismiss().then(() => this.open.delete(id));
      await modal.present();
    } catch (error) {
      this.open.delete(id);
      throw error;
    }
  }
}
