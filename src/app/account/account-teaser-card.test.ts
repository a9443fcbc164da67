/*
 * Renders the teaser card with test texts and clicks its two buttons, checking that each one
 * reaches its own output and nothing else.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';
import { AUTH_TEXTS } from './auth-texts';
import { AccountTeaserCard } from './account-teaser-card';
import { buttonByText, testAuthConfig } from './testing';

describe('AccountTeaserCard', () => {
  it('shows the account texts and raises one event per button', async () => {
    TestBed.configureTestingModule({
      imports: [AccountTeaserCard],
      providers: [provideIonicAngular(), { provide: AUTH_TEXTS, useValue: testAuthConfig() }],
    });
    const fixture = TestBed.createComponent(AccountTeaserCard);
    const register = vi.fn();
    const login = vi.fn();
    // Outputs don't replay earlier emissions, so the spies subscribe before any click.
    fixture.componentInstance.registerBtn.subscribe(register);
    fixture.componentInstance.loginBtn.subscribe(login);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-card-title')?.textContent).toBe('Ihr Konto');
    expect(el.querySelector('p')?.textContent).toBe('Bitte melden Sie sich an, um fortzufahren.');
    buttonByText(el, 'Anmelden').click();
    expect(login).toHaveBeenCalledTimes(1);
    // Checked between the two clicks: swapped handlers would already fail here, while a check at
    // the end could only see one call on each spy.
    expect(register).not.toHaveBeenCalled();
    buttonByText(el, 'Registrieren').click();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
