/*
 * Drives the deletion dialog through its rendered elements, with the backend, the dialogs and the
 * modal controller replaced by fakes. One helper renders the dialog, fills it in and presses the
 * delete button, so a test has to prepare its backend answer before calling it. The tests then
 * look at the calls the fakes received and at what the dialog still shows. They cover missing
 * entries, success, failures that keep the dialog open and the fallback by e-mail.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import { ApiError } from '../../core/api-error';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { MODAL_IDS } from '../modal-support';
import { TEST_SETTINGS, buttonByText, fakeDialogs, fakeModals, settle, typeInto, valueOf } from '../testing';
import { DeleteAccountModal } from './delete-account.modal';

describe('DeleteAccountModal', () => {
  let api: { deleteAccount: ReturnType<typeof vi.fn>; currentUser: ReturnType<typeof vi.fn> };
  let dialogs: ReturnType<typeof fakeDialogs>;
  let modals: ReturnType<typeof fakeModals>;

  beforeEach(() => {
    api = { deleteAccount: vi.fn(async () => undefined), currentUser: vi.fn(async () => ({ email: 'anna@example.de' })) };
    dialogs = fakeDialogs();
    modals = fakeModals();
    // The dialog logs each failed deletion with console.error; the mock keeps those expected
    // failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Leaves the password untouched for null, which is the state before any typing, and returns the
  // host element after the submit has been handled.
  async function render(password: string | null, confirmed: boolean) {
    TestBed.configureTestingModule({
      imports: [DeleteAccountModal],
      providers: [
        provideIonicAngular(),
        { provide: ApiService, useValue: api },
        { provide: DialogsService, useValue: dialogs },
        { provide: ModalController, useValue: modals },
        { provide: BLUTSPENDE_CONFIG, useValue: TEST_SETTINGS },
      ],
    });
    const fixture = TestBed.createComponent(DeleteAccountModal);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    if (password !== null) typeInto(el, 'password', password);
    // The checkbox is a custom element, so the test sends the event the template listens to, with
    // the checked state in its detail.
    if (confirmed) el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // Lets the entries reach the view before the click starts the submit.
    await fixture.whenStable();
    buttonByText(el, 'Endgültig löschen').click();
    await settle();
    await fixture.whenStable();
    return el;
  }

  it.each([
    ['no password', null, true, 'Bitte geben Sie Ihr Passwort ein.'],
    ['no confirmation', 'Geheim#1', false, 'Bitte bestätigen Sie, dass Sie Ihr Konto endgültig löschen möchten.'],
  ])('with %s it says so and sends nothing', async (_case, password, confirmed, message) => {
    const el = await render(password, confirmed);
    expect(dialogs.toast).toHaveBeenCalledWith(message);
    expect(api.deleteAccount).not.toHaveBeenCalled();
    // The missing entry is marked at its field, with the message tied to it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The messages are set inside an animation frame, not directly on submit, so the marks can
    // only be read after the frame awaited above and the redraw that follows it.
    await settle();
    if (password === null) {
      const input = el.querySelector('ion-input[name="password"]')!;
      expect(input.classList.contains('ion-invalid')).toBe(true);
      // Accepts the text as an attribute, as the directive sets it, or as the element's property.
      expect(input.getAttribute('error-text') ?? (input as HTMLElement & { errorText?: string }).errorText).toBe(message);
    } else {
      const box = el.querySelector('ion-checkbox')!;
      expect(box.getAttribute('aria-invalid')).toBe('true');
      // Follows the id in aria-describedby to its element, which proves that the reference and the
      // message paragraph belong together.
      expect(el.querySelector(`#${box.getAttribute('aria-describedby')}`)?.textContent).toBe(message);
    }
  });

  it('deletes under its spinner, closes and says so', async () => {
    await render('Geheim#1', true);
    expect(api.deleteAccount).toHaveBeenCalledWith('Geheim#1');
    expect(dialogs.blockingSpinner).toHaveBeenCalledWith('Ihr Konto wird gelöscht...');
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    // The modal id is part of the expectation, so that the dismissal is aimed at this dialog.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.deleteAccount);
    expect(dialogs.toast).toHaveBeenCalledWith('Ihr Konto wurde gelöscht.');
  });

  // The two rows differ in the flag after the message: with true the error's own text is shown,
  // with false the technical text is replaced by the general one.
  it.each([
    ['a wrong password', new ApiError('Das Passwort ist nicht korrekt. Ihr Konto wurde nicht gelöscht.', true, 403), 'Das Passwort ist nicht korrekt. Ihr Konto wurde nicht gelöscht.'],
    ['a failing backend', new ApiError('account: request failed (status 500)', false, 500), 'Ihr Konto konnte nicht gelöscht werden. Bitte versuchen Sie es später erneut.'],
  ])('%s keeps the dialog with the password and tells why', async (_case, failure, message) => {
    api.deleteAccount.mockRejectedValueOnce(failure);
    const el = await render('Geheim#1', true);
    expect(dialogs.toast).toHaveBeenCalledWith(message);
    // The spinner must go away after a failure too, or it would keep blocking the dialog that
    // stays open.
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    // The password is cleared only after a successful deletion, so the user can try again without
    // retyping it.
    expect(valueOf(el, 'password')).toBe('Geheim#1');
  });

  it('a backend without deletion offers the prefilled e-mail to the service', async () => {
    // This error also carries a text flagged as fit for users, yet no toast may appear: the 404
    // status has to be handled before the general message.
    api.deleteAccount.mockRejectedValueOnce(new ApiError('Diese Adresse gibt es nicht.', true, 404));
    const el = await render('Geheim#1', true);
    expect(el.textContent).toContain('Ihr Konto kann in der App zurzeit nicht gelöscht werden.');
    // The link is bound to the button's href property. Were it missing, the empty fallback would
    // make the URL constructor below throw and fail the test.
    const href = (el.querySelector('.by-mail ion-button') as HTMLElement & { href?: string }).href ?? '';
    const mail = new URL(href);
    // For a mailto link, the part between the scheme and the question mark is the pathname, here
    // the recipient.
    expect(mail.pathname).toBe('blutspende@example.org');
    // searchParams undoes the percent-encoding, so the address from currentUser can be compared as
    // plain text.
    expect(mail.searchParams.get('body')).toContain('anna@example.de');
    expect(dialogs.toast).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});
