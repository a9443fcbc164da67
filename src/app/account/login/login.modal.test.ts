/*
 * Renders the login dialog with its services replaced by fakes and drives it through the DOM: fill
 * the fields, tap a button or submit the form, then check which fakes were called and with what.
 * The fakes are rebuilt before each test, so a test can make a login fail or hang before it calls
 * render, which hands those same objects to the injector. Checks on the outcome come after settle,
 * because a submission passes through several awaited steps: spinner, request, spinner dismissal
 * and closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import { ApiError } from '../../core/api-error';
import { AUTH_TEXTS } from '../auth-texts';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { AuthService } from '../auth.service';
import { MODAL_IDS } from '../modal-support';
import { buttonByText, deferred, fakeDialogs, fakeModals, settle, testAuthConfig, typeInto, valueOf } from '../testing';
import { LoginModal } from './login.modal';

describe('LoginModal', () => {
  let api: { login: ReturnType<typeof vi.fn> };
  let dialogs: ReturnType<typeof fakeDialogs>;
  let modals: ReturnType<typeof fakeModals>;
  let auth: { resetPasswordModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Resolves by default, so a test that sets up nothing else takes the success path.
    api = { login: vi.fn(async () => ({})) };
    dialogs = fakeDialogs();
    modals = fakeModals();
    auth = { resetPasswordModal: vi.fn(async () => undefined) };
    // The failure paths log through console.error; the silenced spy keeps that out of the test
    // output until restoreAllMocks puts the real one back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    TestBed.configureTestingModule({
      imports: [LoginModal],
      providers: [
        provideIonicAngular(),
        { provide: ApiService, useValue: api },
        { provide: DialogsService, useValue: dialogs },
        { provide: ModalController, useValue: modals },
        { provide: AuthService, useValue: auth },
        { provide: AUTH_TEXTS, useValue: testAuthConfig() },
      ],
    });
    const fixture = TestBed.createComponent(LoginModal);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // null leaves the field alone, so the component's signal keeps its initial null. An empty
    // string is typed like any other text and stands for a field the user has emptied.
    const fill = async (email: string | null, password: string | null) => {
      if (email !== null) typeInto(el, 'email', email);
      if (password !== null) typeInto(el, 'password', password);
      await fixture.whenStable();
    };
    return { fixture, el, fill };
  }

  // One missing value is enough to stop the submission, whether it was never typed (null) or
  // emptied (''). The check comes before the spinner, so neither the spinner nor the request may
  // start.
  it.each([
    ['nothing', null, null],
    ['only an e-mail', 'anna@example.de', null],
    ['an e-mail and an emptied password', 'anna@example.de', ''],
    ['only a password', null, 'Geheim#12'],
  ])('with %s entered it asks for the access data and sends nothing', async (_what, email, password) => {
    const { el, fill } = await render();
    await fill(email, password);
    buttonByText(el, 'Anmelden').click();
    await settle();
    expect(dialogs.toast).toHaveBeenCalledWith('Bitte geben Sie Ihre Zugangsdaten ein.');
    expect(api.login).not.toHaveBeenCalled();
    expect(dialogs.blockingSpinner).not.toHaveBeenCalled();
  });

  // Three blanks are a truthy string, so they pass the emptiness check. Trimming the address in
  // the component would break this test.
  it('sends an e-mail of blanks unchanged, and closes after the spinner is gone', async () => {
    const { el, fill } = await render();
    await fill('   ', 'Geheim#12');
    buttonByText(el, 'Anmelden').click();
    await settle();
    expect(api.login).toHaveBeenCalledWith('   ', 'Geheim#12');
    expect(dialogs.blockingSpinner).toHaveBeenCalledWith('Sie werden angemeldet …');
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.login);
    // Vitest numbers calls in one sequence across all mocks, so the numbers of two different mocks
    // can be compared: the spinner's dismissal must have started before the dialog was closed.
    expect(dialogs.spinner.dismiss.mock.invocationCallOrder[0]).toBeLessThan(modals.dismiss.mock.invocationCallOrder[0]);
    expect(dialogs.toast).not.toHaveBeenCalled();
  });

  it('submits from the keyboard like the button', async () => {
    const { el, fill } = await render();
    await fill('anna@example.de', 'Geheim#12');
    // The event must be cancelable, or the preventDefault call in onSubmit would have no effect.
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  // The second argument of ApiError separates the first two rows: with true its own message
  // reaches the toast, with false the fixed text does. A plain Error gets the fixed text too.
  it.each([
    ['a message for the user', new ApiError('E-Mail oder Passwort ist nicht korrekt.', true, 401), 'E-Mail oder Passwort ist nicht korrekt.'],
    ['a server failure', new ApiError('auth/login: request failed (status 500)', false, 500), 'Die Anmeldung ist leider fehlgeschlagen'],
    ['anything else', new Error('storage broken'), 'Die Anmeldung ist leider fehlgeschlagen'],
  ])('on %s it shows the right toast, keeps the dialog and both fields', async (_what, error, toast) => {
    api.login.mockRejectedValueOnce(error);
    const { el, fill } = await render();
    await fill('anna@example.de', 'Geheim#12');
    buttonByText(el, 'Anmelden').click();
    await settle();
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    expect(dialogs.toast).toHaveBeenCalledWith(toast);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(valueOf(el, 'email')).toBe('anna@example.de');
    expect(valueOf(el, 'password')).toBe('Geheim#12');
  });

  it('ignores a second tap while the request runs', async () => {
    // The login stays open until the test resolves it, so the second tap and the submit event both
    // arrive while the first run is still busy.
    const pending = deferred<object>();
    api.login.mockReturnValueOnce(pending.promise);
    const { el, fill } = await render();
    await fill('anna@example.de', 'Geheim#12');
    buttonByText(el, 'Anmelden').click();
    buttonByText(el, 'Anmelden').click();
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // This first settle brings the submission as far as the hanging request; the one after resolve
    // lets it finish and close the dialog.
    await settle();
    pending.resolve({});
    await settle();
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  // An untouched field hands over null, the signal's initial value, and not an empty string.
  it.each([
    ['the typed e-mail', 'anna@example.de', 'anna@example.de'],
    ['nothing when the field is empty', null, null],
  ])('"Passwort vergessen?" hands over %s and keeps the login open', async (_what, email, expected) => {
    const { el, fill } = await render();
    await fill(email, null);
    buttonByText(el, 'Passwort vergessen?').click();
    await settle();
    expect(auth.resetPasswordModal).toHaveBeenCalledWith(expected);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('"Abbrechen" closes without a request', async () => {
    const { el, fill } = await render();
    await fill('anna@example.de', 'Geheim#12');
    buttonByText(el, 'Abbrechen').click();
    await settle();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.login);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('keeps the password when typing into it again', async () => {
    const { el } = await render();
    // Ionic clears a password field on the first edit after it regains focus unless clearOnEdit is
    // false. The value is read as a property of the element, since the template binds it as one.
    const input = el.querySelector('ion-input[name="password"]') as HTMLElement & { clearOnEdit?: boolean };
    expect(input.clearOnEdit).toBe(false);
  });
});
