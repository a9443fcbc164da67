/*
 * Renders the reset dialog with fake services and an address set in advance, then checks what is
 * sent, which toast appears and whether the dialog closes. Each test passes its address to render,
 * sets up a failing request before that if it needs one, and checks the fakes after settle has let
 * the submission run out.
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
import { ResetPasswordModal } from './reset-password.modal';

describe('ResetPasswordModal', () => {
  let api: { resetPassword: ReturnType<typeof vi.fn> };
  let dialogs: ReturnType<typeof fakeDialogs>;
  let modals: ReturnType<typeof fakeModals>;

  beforeEach(() => {
    // Resolves by default, so tests without their own setup see a successful request.
    api = { resetPassword: vi.fn(async () => undefined) };
    dialogs = fakeDialogs();
    modals = fakeModals();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function render(email: string | null) {
    TestBed.configureTestingModule({
      imports: [ResetPasswordModal],
      providers: [
        provideIonicAngular(),
        { provide: ApiService, useValue: api },
        { provide: DialogsService, useValue: dialogs },
        { provide: ModalController, useValue: modals },
        { provide: AUTH_TEXTS, useValue: testAuthConfig() },
      ],
    });
    const fixture = TestBed.createComponent(ResetPasswordModal);
    // The dialog controller hands its properties over by assignment before the first check.
    fixture.componentInstance.email = email;
    // The first change detection happens here and runs ngOnInit, which copies the address into the
    // field's signal. Assigning email after this point would no longer reach the field.
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the e-mail of the login dialog and the explanation', async () => {
    const { el } = await render('anna@example.de');
    expect(valueOf(el, 'email')).toBe('anna@example.de');
    const explain = el.querySelectorAll('bs-form-info-text p');
    expect(explain).toHaveLength(1);
    // Line breaks and runs of blanks from the markup are folded into single blanks, so the
    // comparison depends on the wording and not on the layout of the text.
    expect(explain[0].textContent?.replace(/\s+/g, ' ')).toBe(
      'Wir senden Ihnen eine E-Mail zu, mit der Sie Ihr Passwort ändern können.',
    );
  });

  // The dialog starts with an address on purpose: once the field is emptied, the address handed
  // over at opening must not be used as a fallback.
  it('asks for the e-mail when the field was emptied, and sends nothing', async () => {
    const { el, fixture } = await render('anna@example.de');
    typeInto(el, 'email', '');
    await fixture.whenStable();
    buttonByText(el, 'Abschicken').click();
    await settle();
    expect(dialogs.toast).toHaveBeenCalledWith('Bitte geben Sie Ihre E-Mail-Adresse ein.');
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('sends the address, confirms for 4500 ms and closes', async () => {
    const { el } = await render('anna@example.de');
    buttonByText(el, 'Abschicken').click();
    await settle();
    expect(api.resetPassword).toHaveBeenCalledWith('anna@example.de');
    // This dialog gives the spinner no message, unlike the login dialog.
    expect(dialogs.blockingSpinner).toHaveBeenCalledWith(undefined);
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    // The duration is expected as a second argument only here. notify leaves it out when none is
    // given, which is why the other toast checks in these tests name the text alone.
    expect(dialogs.toast).toHaveBeenCalledWith('Die E-Mail ist unterwegs. Bitte prüfen Sie Ihr E-Mail-Postfach.', 4500);
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, MODAL_IDS.resetPassword);
  });

  it('shows its own text even when the backend sent a message, and stays open', async () => {
    // The error is marked with true, as in the login test where such a message reaches the user.
    // Here the dialog's fixed text must appear instead.
    api.resetPassword.mockRejectedValueOnce(new ApiError('Die Anfrage ist ungültig.', true, 400));
    const { el } = await render('anna@example.de');
    buttonByText(el, 'Abschicken').click();
    await settle();
    expect(dialogs.spinner.dismiss).toHaveBeenCalled();
    expect(dialogs.toast).toHaveBeenCalledWith('Leider ist ein Fehler aufgetreten');
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(valueOf(el, 'email')).toBe('anna@example.de');
  });
});
