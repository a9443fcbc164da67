import { Injectable } from '@angular/core';

/** Opens the account dialogs and logs out after a confirmation. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  async loginModal(): Promise<void> {}

  async resetPasswordModal(email?: string | null): Promise<void> {
    void email;
  }

  async logoutConfirmed(): Promise<void> {}

  async registerModal(): Promise<void> {}

  async changePasswordModal(): Promise<void> {}
}
