/*
 * Drives the rendered dialog as a user would, by typing into the fields and using its buttons or a
 * form submit, with the API, the dialogs and the modal controller faked. The tests cover the ways
 * out of a submission: a broken rule, success and a failed request, plus cancelling. Each checks
 * what was sent, what the toast said and whether the dialog closed. `render` has to run before
 * anything is typed, and `settle` gives the asynchronous submission time to finish before the
 * checks.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import { ApiError } from '../../core/api-error';
import { AUTH_TEXTS } from '../auth-texts';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { MODAL_IDS } from '../modal-support';
import { buttonByText, fakeDialogs, fakeModals, settle, testAuthConfig, typeInto, valueOf } from '../testing';
import { ChangePasswordModal } from './change-password.modal';

describe('ChangePasswordModal', () => {
  let api: { changePassword: ReturnType<typeof vi.fn> };
  let dialogs: ReturnType<typeof fakeDialogs>;
  let modals: ReturnType<typeof fakeModals>;

  beforeEach(() => {
    api = { changePassword: vi.fn(async () => undefined) };
    dialogs = fakeDialogs();
    modals = fakeModals();
    // The dialog logs failed requests; this keeps the expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Called inside each test, so a test can still adjust the mocks beforehand. `type` fills fields
  // by their `name` and waits until the signals have been rendered back.
  async function render() {
    TestBed.configureTestingModule({
      imports: [ChangePasswordModal],
      providers: [
        provideIonicAngular(),
        { provide: ApiService, useValue: api },
        { provide: DialogsService, useValue: dialogs },
        { provide: ModalController, useValue: modals },
        { provide: AUTH_TEXTS, useValue: testAuthConfig() },
      ],
    });
    const fixture = TestBed.createComponent(ChangePasswordModal);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const type = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) typeInto(el, name, value);
      await fixture.whenStable();
    };
    return { fixture, el, type };
  }

  // An entry that passes the rules. Tests change one value to break a single rule.
  const FILLED = { oldPassword: 'Alt#2025x', newPassword: 'Neu#2026x', newPasswordRpt: 'Neu#2026x' };

  it('a failing rule shows its text and sends nothing', async () => {
    const { el, type } = await render();
    // Only the last character differs, so the repetition is the rule that fails.
    await type({ ...FILLED, newPasswordRpt: 'Neu#2026y' });
    buttonByText(el, 'Abschicken').click();
    await settle();
    expect(dialogs.toast).toHaveBeenCalledWith('Ihr neues Passwort und die Wiederholung sind nicht identisch.');
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  it('saves under its own spinner text, closes and says the password was changed', async () => {
    const { el, type } = await render();
    await type(FILLED);
    buttonByText(el, 'Abschicken').click();
    await settle();
    expect(dialogs.blockingSpinner).toHaveBeenCalledWith('Ihr neues Passwort wird gespeichert...');
    // The repetition is compared in the dialog and is not part of the request.
    expect(api.changePassword).toHaveBeenCalledWith({ oldPassword: 'Alt#2025x', newPassword: 'Neu#2026x' });
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    // Data and role stay undefined; the id makes sure this dialog is closed and not another one on
    // top of it.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.changePassword);
    expect(dialogs.toast).toHaveBeenCalledWith('Ihr Passwort wurde geändert.');
  });

  // The second message holds a path and a status code, so the dialog shows its own text in its
  // place.
  it.each([
    ['the backend message for a wrong old password', new ApiError('Das aktuelle Passwort ist nicht korrekt.', true, 400), 'Das aktuelle Passwort ist nicht korrekt.'],
    ['its own text otherwise', new ApiError('auth/change-password: request failed (status 502)', false, 502), 'Die Änderung Ihres Passworts ist leider fehlgeschlagen.'],
  ])('a failure shows %s and keeps the fields', async (_what, error, text) => {
    api.changePassword.mockRejectedValueOnce(error);
    const { el, type } = await render();
    await type(FILLED);
    // Submits the second form, the one with the new password, as the Enter key would. This covers
    // `onSubmit`, which the visible buttons bypass.
    el.querySelectorAll('form')[1].dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    expect(dialogs.toast).toHaveBeenCalledWith(text);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(valueOf(el, 'oldPassword')).toBe('Alt#2025x');
    expect(valueOf(el, 'newPasswordRpt')).toBe('Neu#2026x');
  });

  it('"Abbrechen" empties the fields and closes without a request', async () => {
    const { el, type, fixture } = await render();
    await type(FILLED);
    buttonByText(el, 'Abbrechen').click();
    await settle();
    // The signals are already null after the click; waiting lets the empty values reach the
    // `ion-input` elements that are read next.
    await fixture.whenStable();
    expect(valueOf(el, 'oldPassword')).toBeNull();
    expect(valueOf(el, 'newPassword')).toBeNull();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.changePassword);
    expect(api.changePassword).not.toHaveBeenCalled();
  });
});
