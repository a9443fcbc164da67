/*
 * Drives the registration dialog through its rendered form, with the API, the dialogs, the modal
 * controller and the legal texts replaced by fakes. A test renders the component, types and taps
 * its way through the steps, then looks at the toasts, the request body, the dismissals and the
 * fields still on screen. The fakes are built anew before each test, so a test can change one, for
 * example to let a request fail, without touching the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthConfig } from '../../content/auth';
import { ApiService } from '../../core/api.service';
import { ApiError } from '../../core/api-error';
import { AUTH_TEXTS } from '../auth-texts';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { DatenschutzService } from '../../info/legal/datenschutz.service';
import { NutzungsbedingService } from '../../info/legal/nutzungsbeding.service';
import { MODAL_IDS } from '../modal-support';
import { buttonByText, deferred, fakeDialogs, fakeModals, settle, testAuthConfig, typeInto, valueOf } from '../testing';
import { RegisterModal } from './register.modal';

describe('RegisterModal', () => {
  let api: { register: ReturnType<typeof vi.fn> };
  let dialogs: ReturnType<typeof fakeDialogs>;
  let modals: ReturnType<typeof fakeModals>;
  let datenschutz: { openModal: ReturnType<typeof vi.fn> };
  let nutzung: { openModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = { register: vi.fn(async () => undefined) };
    dialogs = fakeDialogs();
    modals = fakeModals();
    datenschutz = { openModal: vi.fn(async () => undefined) };
    nutzung = { openModal: vi.fn(async () => undefined) };
    // The component logs failed requests with console.error; the tests that provoke them would
    // otherwise fill the output. The restore in afterEach brings the real one back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Call it after a fake has been given special behaviour that the rendering depends on, and once
  // per test. A different configuration, such as one without the consent step, has to be passed in
  // here, since the component reads it while it is being created.
  async function render(config: AuthConfig = testAuthConfig()) {
    TestBed.configureTestingModule({
      imports: [RegisterModal],
      providers: [
        provideIonicAngular(),
        { provide: ApiService, useValue: api },
        { provide: DialogsService, useValue: dialogs },
        { provide: ModalController, useValue: modals },
        { provide: DatenschutzService, useValue: datenschutz },
        { provide: NutzungsbedingService, useValue: nutzung },
        { provide: AUTH_TEXTS, useValue: config },
      ],
    });
    const fixture = TestBed.createComponent(RegisterModal);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const type = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) typeInto(el, name, value);
      await fixture.whenStable();
    };
    // The click starts asynchronous work that click() does not wait for. The two waits let that
    // work go on and the view catch up before the test looks at the result.
    const tap = async (text: string) => {
      buttonByText(el, text).click();
      await settle();
      await fixture.whenStable();
    };
    // Sends the event the radio group would send, so no real radio has to be operated. It works
    // only while the group is on screen, that is in step 2; elsewhere the lookup gives null and
    // the call throws.
    const chooseGender = async (value: 'female' | 'male') => {
      el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    const tick = async () => {
      el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await fixture.whenStable();
    };
    return { fixture, el, type, tap, chooseGender, tick };
  }

  // Entries that pass their steps: 'Geheim#12' has nine characters with letters, digits and a
  // special character. The gender is missing from STEP2 because it is set through chooseGender.
  const STEP1 = { email: 'anna@example.de', password: 'Geheim#12', passwordRpt: 'Geheim#12' };
  const STEP2 = { firstName: 'Anna', lastName: 'Schmidt' };

  it('refuses an empty first step with the e-mail text and stays there', async () => {
    const { el, tap } = await render();
    await tap('Weiter');
    expect(dialogs.toast).toHaveBeenCalledWith('Bitte geben Sie Ihre E-Mail-Adresse ein.');
    expect(el.querySelector('ion-input[name="email"]')).not.toBeNull();
    expect(api.register).not.toHaveBeenCalled();
  });

  it('a toast that is still coming up does not swallow the next tap', async () => {
    // A promise that stays open stands for a toast that is still appearing. If the component
    // waited for it, the first submission would remain busy and the second tap on "Weiter" would
    // be dropped.
    dialogs.toast.mockReturnValue(new Promise(() => undefined));
    const { el, type, tap } = await render();
    await tap('Weiter');
    await type(STEP1);
    await tap('Weiter');
    expect(el.querySelector('ion-input[name="firstName"]')).not.toBeNull();
  });

  it('"Zurück" from step 2 shows step 1 with the e-mail and both passwords still filled in', async () => {
    const { el, type, tap } = await render();
    await type(STEP1);
    await tap('Weiter');
    expect(el.querySelector('ion-input[name="firstName"]')).not.toBeNull();
    await type(STEP2);
    // No gender has been chosen at this point, so this also shows that going back does not check
    // the step being left.
    await tap('Zurück');
    expect(valueOf(el, 'email')).toBe('anna@example.de');
    expect(valueOf(el, 'password')).toBe('Geheim#12');
    expect(valueOf(el, 'passwordRpt')).toBe('Geheim#12');
    await tap('Weiter');
    expect(valueOf(el, 'firstName')).toBe('Anna');
    expect(valueOf(el, 'lastName')).toBe('Schmidt');
  });

  it('with the consent step, step 2 reads "Weiter" and step 3 refuses without the tick', async () => {
    const { el, type, tap, chooseGender } = await render();
    await type(STEP1);
    await tap('Weiter');
    await type(STEP2);
    await chooseGender('female');
    // buttonByText throws when it finds no such button, which makes the throw the proof that step
    // 2 does not offer to register yet.
    expect(() => buttonByText(el, 'Registrieren')).toThrow();
    await tap('Weiter');
    expect(el.textContent).toContain('Ich willige ein');
    await tap('Registrieren');
    expect(dialogs.toast).toHaveBeenCalledWith('Bitte bestätigen Sie Ihre Einwilligung.');
    expect(api.register).not.toHaveBeenCalled();
  });

  it('without the consent step, step 2 registers; the body has no phone member when none was given', async () => {
    // Setting the member to undefined takes the consent step out, so the flow ends after step 2.
    const { type, tap, chooseGender } = await render(testAuthConfig({ registrationSeparateConfirmationStep: undefined }));
    await type(STEP1);
    await tap('Weiter');
    await type({ ...STEP2, mobilePhone: '' });
    await chooseGender('male');
    await tap('Registrieren');
    expect(api.register).toHaveBeenCalledWith({
      email: 'anna@example.de',
      gender: 'male',
      firstName: 'Anna',
      lastName: 'Schmidt',
      password: 'Geheim#12',
    });
    // toHaveBeenCalledWith treats a member that is undefined like one that is absent, so the keys
    // are checked on their own.
    expect(Object.keys(api.register.mock.calls[0][0] as object)).not.toContain('mobilePhone');
  });

  it.each([
    [false, 'können Sie sich anmelden und Termine buchen'],
    [true, 'melden Sie sich hier an und setzen Ihre Buchung fort'],
  ])('after success (from the booking dialog: %s) says where the link went and what follows, and "Fertig" closes', async (forBooking, next) => {
    const { el, type, tap, chooseGender, tick, fixture } = await render();
    // Assigned directly to the instance, the way the modal controller passes its props, which runs
    // the setter.
    fixture.componentInstance.forBooking = forBooking;
    await type(STEP1);
    await tap('Weiter');
    await type({ ...STEP2, mobilePhone: '0171 2345678' });
    await chooseGender('female');
    await tap('Weiter');
    await tick();
    await tap('Registrieren');
    expect(api.register).toHaveBeenCalledWith(expect.objectContaining({ mobilePhone: '0171 2345678' }));
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    const done = el.querySelector('section.done') as HTMLElement;
    expect(done.querySelector('h2')?.textContent).toBe('Bitte aktivieren Sie Ihr Konto');
    // Runs of whitespace are folded to one blank, as line breaks in the template would otherwise
    // split the sentence.
    expect(done.textContent?.replace(/\s+/g, ' ')).toContain(
      'Wir haben Ihnen eine E-Mail mit einem Link zur Aktivierung an anna@example.de gesendet.',
    );
    expect(done.textContent).toContain(next);
    // The form and its password are gone.
    expect(el.querySelector('form')).toBeNull();
    expect(fixture.componentInstance.password()).toBeNull();
    // The component moves the focus in a timeout of its own. That one was queued earlier, so it
    // has run by the time this one resolves.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(done.querySelector('h2'));
    await tap('Fertig');
    // The id names the registration as the dialog to close, which matters when another one lies
    // beneath it.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.register);
    expect(dialogs.toast).not.toHaveBeenCalled();
  });

  // The first error carries a message meant for the user, which is shown word for word. The second
  // has a technical one, so the dialog falls back to its own text.
  it.each([
    ['the backend message', new ApiError('Diese E-Mail-Adresse ist bereits registriert.', true, 409), 'Diese E-Mail-Adresse ist bereits registriert.'],
    ['its own text', new ApiError('auth/register: request failed (network failure)', false, 0), 'Die Registrierung ist leider fehlgeschlagen'],
  ])('a failed request shows %s and keeps the step with its entries', async (_what, error, text) => {
    api.register.mockRejectedValueOnce(error);
    const { el, type, tap, chooseGender, tick } = await render();
    await type(STEP1);
    await tap('Weiter');
    await type(STEP2);
    await chooseGender('female');
    await tap('Weiter');
    await tick();
    await tap('Registrieren');
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    expect(dialogs.toast).toHaveBeenCalledWith(text);
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The consent text shows that step 3 is still open, and going back shows that the entries of
    // step 2 outlived the failure.
    expect(el.textContent).toContain('Ich willige ein');
    await tap('Zurück');
    expect(valueOf(el, 'firstName')).toBe('Anna');
  });

  it('a double tap on "Registrieren" sends one request', async () => {
    const pending = deferred<void>();
    api.register.mockReturnValueOnce(pending.promise);
    const { el, type, tap, chooseGender, tick } = await render();
    await type(STEP1);
    await tap('Weiter');
    await type(STEP2);
    await chooseGender('female');
    await tap('Weiter');
    await tick();
    // Both clicks come without a wait between them, and the deferred promise keeps the first
    // request open, so the second click meets a submission that is still running.
    buttonByText(el, 'Registrieren').click();
    buttonByText(el, 'Registrieren').click();
    await settle();
    pending.resolve();
    await settle();
    expect(api.register).toHaveBeenCalledTimes(1);
  });

  // The table is built before beforeEach has run, when datenschutz and nutzung are still
  // unassigned. Functions put off the access until the test body calls them.
  it.each([
    ['Datenschutzerklärung', () => datenschutz.openModal],
    ['Nutzungsbedingungen', () => nutzung.openModal],
  ])('the link "%s" opens its text as a dialog instead of following the link', async (text, opener) => {
    const { el, type } = await render();
    await type(STEP1);
    const link = buttonByText(el, text);
    // The event must be cancelable for defaultPrevented to turn true, and must bubble so that the
    // outer listener would hear it if the component did not stop it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    const outer = vi.fn();
    el.addEventListener('click', outer);
    link.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    expect(opener()).toHaveBeenCalledTimes(1);
    expect(valueOf(el, 'email')).toBe('anna@example.de');
  });

  it('the note to persons of diverse sex opens the info dialog', async () => {
    // The same object goes to the component and into the expectation, so the expected dialog
    // content is not written out twice.
    const config = testAuthConfig();
    const { type, tap } = await render(config);
    await type(STEP1);
    await tap('Weiter');
    await tap('Hinweis für Personen diversen Geschlechts');
    expect(dialogs.infotextModal).toHaveBeenCalledWith(config.genderInfoModal!.modal);
  });
});
