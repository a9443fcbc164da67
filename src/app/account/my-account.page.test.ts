/*
 * Renders the account page with fake services and checks what it offers logged out and logged in,
 * and how it reports the outcome of its actions. The login state comes from one BehaviorSubject: a
 * user emitted before render gives a page that starts logged in, one emitted afterwards tests that
 * the open page follows. Dialogs, data download and reminders are mocks as well, so a test chooses
 * an answer or a failure first, then taps and compares the toasts.
 */
import { CLEAR_DATA_CONFIRMATION } from '../content/confirmations';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api.service';
import { DialogsService } from '../core/dialogs/dialogs.service';
import type { User } from '../core/models';
import { signal } from '@angular/core';
import { ReminderService, type ReminderView } from '../appointments/reminders/reminder.service';
import { ApiError } from '../core/api-error';
import { BLUTSPENDE_CONFIG } from '../core/config';
import { AuthService } from './auth.service';
import { AccountDataService } from './data-export/account-data.service';
import { MyAccountPage } from './my-account.page';
import { TEST_SETTINGS, buttonByText, fakeDialogs, settle } from './testing';

/**
 * A complete user, spread into variants where a test needs another gender.
 */
const ANNA: User = { email: 'anna@example.de', firstName: 'Anna', lastName: 'Schmidt', gender: 'female' };

describe('MyAccountPage', () => {
  // A BehaviorSubject hands its current value to each new subscriber, so the page learns its state
  // on rendering: null means logged out.
  let user$: BehaviorSubject<User | null>;
  let api: { user$: BehaviorSubject<User | null>; clearLocalData: ReturnType<typeof vi.fn> };
  let auth: Record<
    'loginModal' | 'registerModal' | 'logoutConfirmed' | 'changePasswordModal' | 'deleteAccountModal',
    ReturnType<typeof vi.fn>
  >;
  let dialogs: ReturnType<typeof fakeDialogs>;
  let accountData: { download: ReturnType<typeof vi.fn> };
  // view is a real signal, so the page can read it like the service's own and a test can set
  // another state before rendering.
  let reminders: { view: ReturnType<typeof signal<ReminderView>>; refresh: ReturnType<typeof vi.fn>; setEnabled: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    user$ = new BehaviorSubject<User | null>(null);
    api = { user$, clearLocalData: vi.fn(async () => undefined) };
    auth = {
      loginModal: vi.fn(async () => undefined),
      registerModal: vi.fn(async () => undefined),
      logoutConfirmed: vi.fn(async () => undefined),
      changePasswordModal: vi.fn(async () => undefined),
      deleteAccountModal: vi.fn(async () => undefined),
    };
    dialogs = fakeDialogs();
    // The download answers with an outcome word, not with data; the page turns that word into its
    // toast.
    accountData = { download: vi.fn(async () => 'complete') };
    // The default is a device without reminders; tests about the switch replace this state.
    reminders = {
      view: signal<ReminderView>({ available: false, on: false, refused: false }),
      refresh: vi.fn(async () => undefined),
      setEnabled: vi.fn(async () => undefined),
    };
  });

  // Has to come after the test's own setup when the page should start in a certain state, since
  // the first rendering already reads the user and the reminder view.
  async function render() {
    TestBed.configureTestingModule({
      imports: [MyAccountPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: AuthService, useValue: auth },
        { provide: DialogsService, useValue: dialogs },
        { provide: BLUTSPENDE_CONFIG, useValue: TEST_SETTINGS },
        { provide: AccountDataService, useValue: accountData },
        { provide: ReminderService, useValue: reminders },
      ],
    });
    const fixture = TestBed.createComponent(MyAccountPage);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('logged out it offers registration and login, and switches by itself after a login', async () => {
    const { el, fixture } = await render();
    expect(el.textContent).toContain('Sie sind nicht angemeldet');
    expect(el.textContent).toContain('Um Termine buchen zu können, müssen Sie sich anmelden.');
    buttonByText(el, 'Anmelden').click();
    buttonByText(el, 'Registrieren').click();
    // No settle is needed: the handlers call the service within the click itself, so the calls are
    // recorded by the time click returns.
    expect(auth.loginModal).toHaveBeenCalled();
    expect(auth.registerModal).toHaveBeenCalled();
    // The fake login dialog logs nobody in, so the test emits the user itself. The page has to
    // react to the stream, not to the end of the dialog.
    user$.next(ANNA);
    await fixture.whenStable();
    expect(el.textContent).toContain('Sie sind angemeldet');
    // The whole block is compared, so a further line or a changed order of the user data would
    // fail here. Blanks are folded first because the markup spreads the text over several lines.
    expect(el.querySelector('.user-data')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'E-Mail: anna@example.de Name: Anna Schmidt Geschlecht: Weiblich',
    );
  });

  it.each([
    ['male', 'Männlich'],
    ['female', 'Weiblich'],
    ['diverse', 'Weiblich'],
  ])('shows gender %s as %s', async (gender, text) => {
    // The table's values are plain strings to the compiler, hence the cast to the field's type.
    user$.next({ ...ANNA, gender: gender as User['gender'] });
    const { el } = await render();
    expect(el.querySelector('.user-data')?.textContent).toContain(`Geschlecht: ${text}`);
  });

  it('logged in it offers logout and the password change', async () => {
    user$.next(ANNA);
    const { el } = await render();
    buttonByText(el, 'Abmelden').click();
    buttonByText(el, 'Passwort ändern').click();
    expect(auth.logoutConfirmed).toHaveBeenCalled();
    expect(auth.changePasswordModal).toHaveBeenCalled();
  });

  it('always lists the four statements kept on the device', async () => {
    const { el } = await render();
    // The selector covers the whole page, so these four must be its only strong elements, in this
    // order. Another strong text anywhere on the logged-out page would fail the test.
    expect(Array.from(el.querySelectorAll('strong')).map((s) => s.textContent)).toEqual([
      'Angaben zu Ihrer letzten Spende',
      'Angaben zum Spendecheck',
      'Buchungseinstellungen',
      'Standortfilter',
    ]);
    const text = el.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('damit Sie diese Angaben nicht bei jeder Terminsuche machen müssen.');
    expect(text).toContain('damit Sie nicht jedes Mal alle Daten neu angeben müssen.');
  });

  // Declining must leave no trace, neither a deletion nor a toast; confirming gives exactly one of
  // each.
  it.each([
    [false, 0, []],
    [true, 1, ['Angaben gelöscht']],
  ])('"Angaben löschen" confirmed=%s deletes %s times', async (confirmed, calls, toasts) => {
    // The answer is queued before the tap, because the page asks for it as soon as the button is
    // pressed.
    dialogs.confirm.mockResolvedValueOnce(confirmed);
    const { el } = await render();
    buttonByText(el, 'Angaben löschen').click();
    await settle();
    expect(dialogs.confirm).toHaveBeenCalledWith({
      title: 'Angaben löschen?',
      message: CLEAR_DATA_CONFIRMATION.message,
      cancelButtonTitle: 'Abbrechen',
      okButtonTitle: 'Löschen',
    });
    expect(api.clearLocalData).toHaveBeenCalledTimes(calls);
    // Only the first argument of each toast call is compared, so a duration does not matter, while
    // an extra or missing toast does.
    expect(dialogs.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a failed deletion is reported, not swallowed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dialogs.confirm.mockResolvedValueOnce(true);
    // The confirmation above has to be true, or the deletion that fails here would never be
    // called.
    api.clearLocalData.mockRejectedValueOnce(new Error('store locked'));
    const { el } = await render();
    buttonByText(el, 'Angaben löschen').click();
    await settle();
    expect(dialogs.toast).toHaveBeenCalledWith('Leider ist ein Fehler aufgetreten');
  });

  it('offers the account deletion only while logged in', async () => {
    const { el, fixture } = await render();
    // The logged-out check must come first; after the user is emitted the same page has to show
    // the button without being rendered anew.
    expect(el.textContent).not.toContain('Konto löschen');
    user$.next(ANNA);
    await fixture.whenStable();
    buttonByText(el, 'Konto löschen').click();
    expect(auth.deleteAccountModal).toHaveBeenCalled();
  });

  // Each row gives the login state, the result of the download and the one toast expected. The
  // three outcome words have their own texts; of the two rejections, the error marked with true
  // shows its own message and the other a fixed one. The results are functions so that a rejected
  // promise comes into being only when the page calls download and can handle it, not while the
  // table is built.
  it.each([
    [true, async () => 'complete', 'Ihre Daten wurden heruntergeladen.'],
    [false, async () => 'device-only', 'Ihre Angaben auf diesem Gerät wurden heruntergeladen.'],
    [
      true,
      async () => 'backend-missing',
      'Die Datei enthält nur Ihre Angaben auf diesem Gerät. Ihre Daten beim Blutspendedienst erhalten Sie auf Anfrage per E-Mail an blutspende@example.org.',
    ],
    [true, async () => Promise.reject(new ApiError('account/export: request failed (status 500)', false, 500)), 'Ihre Daten konnten nicht geladen werden. Bitte versuchen Sie es später erneut.'],
    [true, async () => Promise.reject(new ApiError('Keine Verbindung.', true, 0)), 'Keine Verbindung.'],
  ])('"Meine Daten herunterladen" logged in=%s tells the outcome', async (loggedIn, outcome, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (loggedIn) user$.next(ANNA);
    accountData.download.mockImplementationOnce(outcome);
    const { el } = await render();
    buttonByText(el, 'Meine Daten herunterladen').click();
    await settle();
    // The page passes its login state on to the download, so the service can tell whether there is
    // an account to ask for.
    expect(accountData.download).toHaveBeenCalledWith(loggedIn);
    // This holds for the rejected rows too: the spinner must go away on failure as well as on
    // success.
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    // Comparing the full list also rules out a second toast, such as a success text after an
    // error.
    expect(dialogs.toast.mock.calls.map((c) => c[0])).toEqual([message]);
  });

  // The switch is disabled only where reminders are not available. In the last row the device has
  // refused them, yet the switch stays usable and merely shows as off with an explanation.
  it.each([
    [{ available: false, on: false, refused: false }, true, 'Im Browser kann die App Sie nicht benachrichtigen.'],
    [{ available: true, on: true, refused: false }, false, 'Am Abend vor jedem Termin erinnert Sie Ihr Gerät um 18:00 Uhr'],
    [{ available: true, on: false, refused: true }, false, 'Ihr Gerät erlaubt der App keine Mitteilungen.'],
  ])('the reminder switch in state %o (disabled %s) explains itself', async (view, disabled, note) => {
    user$.next(ANNA);
    reminders.view.set(view);
    const { el } = await render();
    // Ionic's toggle takes these values as properties of the element, so they are read from it
    // directly; attributes need not reflect them.
    const toggle = el.querySelector('ion-toggle') as HTMLElement & { disabled: boolean; checked: boolean; helperText: string };
    expect(toggle.textContent).toContain('Erinnerung am Vortag');
    expect(toggle.disabled).toBe(disabled);
    expect(toggle.checked).toBe(view.on);
    // The rows may hold just the beginning of the note, so the check is for containing it and not
    // for equality.
    expect(toggle.helperText).toContain(note);
  });
});
