/*
 * Tests logout and dialog opening against fakes for the dialogs, the API and the modal controller.
 * Each test gets a fresh service, which matters because the service remembers open dialogs and a
 * running logout between calls. The fake modal closes only when a test resolves `dismissed`, so a
 * test decides how long a dialog counts as open.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../core/dialogs/modals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { AuthService } from './auth.service';
import { MODAL_IDS } from './modal-support';
import { deferred, fakeDialogs } from './testing';

describe('AuthService', () => {
  let dialogs: ReturnType<typeof fakeDialogs>;
  let api: { logout: ReturnType<typeof vi.fn> };
  let dismissed: ReturnType<typeof deferred<void>>;
  let modals: { create: ReturnType<typeof vi.fn> };
  let auth: AuthService;

  // The providers must be in place before `inject`, since the service picks up its dependencies
  // while it is constructed.
  beforeEach(() => {
    dialogs = fakeDialogs();
    api = { logout: vi.fn(async () => undefined) };
    dismissed = deferred<void>();
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => dismissed.promise) };
    modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DialogsService, useValue: dialogs },
        { provide: ApiService, useValue: api },
        { provide: MODALS, useValue: modals },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  it('a cancelled logout leaves the session alone', async () => {
    dialogs.confirm.mockResolvedValueOnce(false);
    await auth.logoutConfirmed();
    expect(dialogs.confirm).toHaveBeenCalledWith({
      title: 'Abmelden?',
      message: 'Möchten Sie sich abmelden?',
      cancelButtonTitle: 'Abbrechen',
      okButtonTitle: 'Abmelden',
    });
    expect(api.logout).not.toHaveBeenCalled();
    expect(dialogs.toast).not.toHaveBeenCalled();
  });

  it('a confirmed logout forgets the session, then says goodbye', async () => {
    dialogs.confirm.mockResolvedValueOnce(true);
    await auth.logoutConfirmed();
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(dialogs.toast).toHaveBeenCalledWith('Bis bald!');
    // Call order numbers are shared by all mocks, so they can be compared across the two spies.
    expect(api.logout.mock.invocationCallOrder[0]).toBeLessThan(dialogs.toast.mock.invocationCallOrder[0]);
  });

  it('opens one login dialog for a double tap, and a new one after it closed', async () => {
    // The first call records its id before its first await, so the second finds it there and
    // returns without creating a modal.
    await Promise.all([auth.loginModal(), auth.loginModal()]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ id: MODAL_IDS.login }));
    dismissed.resolve();
    // The service frees the id in a callback on the dismissal promise. These awaits let that
    // callback run; otherwise the next call could still find the dialog marked as open.
    await dismissed.promise;
    await Promise.resolve();
    await auth.loginModal();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('hands the e-mail to the reset dialog', async () => {
    await auth.resetPasswordModal('anna@example.de');
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ id: MODAL_IDS.resetPassword, componentProps: { email: 'anna@example.de' } }),
    );
  });
});
