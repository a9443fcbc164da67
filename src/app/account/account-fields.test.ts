import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api.service';
import { AUTH_TEXTS } from './auth-texts';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { DatenschutzService } from '../info/legal/datenschutz.service';
import { NutzungsbedingService } from '../info/legal/nutzungsbeding.service';
import { AuthService } from './auth.service';
import { ChangePasswordModal } from './change-password/change-password.modal';
import { LoginModal } from './login/login.modal';
import { ResetPasswordModal } from './login/reset-password.modal';
import { RegisterModal } from './register/register.modal';
import { fakeDialogs, fakeModals, testAuthConfig } from './testing';

// The fields of the account dialogs, as the browser and screen readers get them.

async function render(component: Type<unknown>): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideIonicAngular(),
      { provide: ApiService, useValue: {} },
      { provide: DialogsService, useValue: fakeDialogs() },
      { provide: ModalController, useValue: fakeModals() },
      { provide: AuthService, useValue: {} },
      { provide: DatenschutzService, useValue: {} },
      { provide: NutzungsbedingService, useValue: {} },
      { provide: AUTH_TEXTS, useValue: testAuthConfig() },
    ],
  });
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

function field(el: HTMLElement, name: string): Element {
  const input = el.querySelector(`ion-input[name="${name}"]`);
  if (!input) throw new Error(`no field ${name}`);
  return input;
}

describe('account dialog fields', () => {
  // A browser trims an e-mail field (type="email") and drops an address of blanks; the dialogs send the
  // address exactly as typed, so the field is a text field that only brings up the e-mail keyboard.
  it.each([
    ['login', LoginModal],
    ['reset', ResetPasswordModal],
    ['registration', RegisterModal],
  ] as const)('the e-mail field of the %s dialog is a text field with the e-mail keyboard', async (_name, component) => {
    const email = field(await render(component), 'email');
    expect([email.getAttribute('type'), email.getAttribute('inputmode'), email.getAttribute('autocomplete')]).toEqual([
      'text',
      'email',
      'email',
    ]);
  });

  // A label that stays above the field while typing, not a placeholder that goes away.
  it.each([
    ['login', LoginModal, [['email', 'E-Mail'], ['password', 'Passwort']]],
    [
      'change-password',
      ChangePasswordModal,
      [['oldPassword', 'Aktuelles Passwort'], ['newPassword', 'Neues Passwort'], ['newPasswordRpt', 'Neues Passwort wiederholen']],
    ],
  ] as const)('every field of the %s dialog has its own stacked label', async (_name, component, fields) => {
    const el = await render(component);
    for (const [name, label] of fields) {
      const input = field(el, name);
      expect([input.getAttribute('label'), input.getAttribute('label-placement'), input.getAttribute('placeholder')]).toEqual([
        label,
        'stacked',
        null,
      ]);
    }
  });
});
