/*
 * Drives the login, registration and password-change dialogs into refusing their input and checks
 * how each field reports it. Each test submits with chosen fields empty or wrong, then reads the
 * marks through expectMarked and expectUnmarked and polls holdsFocus for the field that should
 * have the focus. Login and registration then correct the input and check that marks disappear.
 * The registration test passes through its steps in order, since a later step opens only once the
 * one before is accepted. The password test needs a session first, which it gets through the
 * backend.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, loginThroughApi, test } from './fixtures';
import { uniqueEmail } from './test-data';

// A failed input rule marks its field: invalid, the message under it and tied to it, the focus on the
// first failed field. Typing into a field takes its mark away.

/** Whether the focus lies in the element (Ionic's input takes it on its native input inside). */
const holdsFocus = (target: Locator) => target.evaluate((el) => el.contains(document.activeElement) || el === document.activeElement);

/**
 * Both assertions retry until they hold or time out, so this may be called right after a click. A
 * RegExp may match part of the description, while a string must match all of it.
 */
async function expectMarked(field: Locator, message: RegExp | string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
}

/**
 * A missing aria-invalid passes as well as any value other than "true". The description is checked
 * too, so a message still tied to an unmarked field fails.
 */
async function expectUnmarked(field: Locator): Promise<void> {
  await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription('');
}

/**
 * The scope matters because the page and its dialog can carry the same label: "Anmelden" is
 * pressed first on the account page and then inside the login dialog.
 */
const button = (scope: Locator | Page, name: RegExp) => scope.getByRole('button', { name });

test.describe('field errors', () => {
  test('login marks the empty fields and focuses the first', async ({ page }) => {
    await page.goto('/my-account');
    await button(page.locator('bs-my-account-page'), /^anmelden$/i).click();
    const login = page.locator('bs-login-modal');
    const email = login.getByRole('textbox', { name: 'E-Mail' });
    const password = login.getByRole('textbox', { name: 'Passwort' });
    await expect(email).toBeVisible();

    // With the password filled, only the e-mail breaks a rule, which shows that marks are set per
    // field and not on the whole form.
    await password.fill('Geheim#2026');
    await button(login, /^anmelden$/i).click();
    await expectMarked(email, /Zugangsdaten/);
    await expectUnmarked(password);
    // holdsFocus reads the page once without waiting, so the poll repeats it until the focus has
    // moved. The locator is the ion-input host, which contains the focused native input.
    await expect.poll(() => holdsFocus(login.locator('ion-input[name="email"]'))).toBe(true);
    // The toast names the rule too.
    await expect(page.locator('ion-toast', { hasText: /Zugangsdaten/ })).toBeVisible();

    await email.fill('jemand@beispiel.de');
    await expectUnmarked(email);
  });

  test('registration marks every failed field of a step, phone numbers refuse letters, and the step shows', async ({ page }) => {
    await page.goto('/my-account');
    await button(page.locator('bs-my-account-page'), /^registrieren$/i).click();
    const reg = page.locator('bs-register-modal');
    await expect(reg.getByText(/^Schritt 1 von [23]$/)).toBeVisible();

    const email = reg.getByRole('textbox', { name: 'E-Mail' });
    // Without exact, the name would match as a substring and also find the repeat field, and an
    // action on two matches fails.
    const password = reg.getByRole('textbox', { name: 'Passwort', exact: true });
    const repeat = reg.getByRole('textbox', { name: /^Passwort (Wiederholung|wiederholen)$/ });
    // Each value breaks its own rule: "anna@x" is refused as an address, "kurz" has 4 characters
    // where 8 are needed, and "anders" differs from "kurz". All three marks must therefore appear
    // after one click.
    await email.fill('anna@x');
    await password.fill('kurz');
    await repeat.fill('anders');
    await button(reg, /^weiter$/i).click();
    await expectMarked(email, /^Bitte geben Sie eine gültige E-Mail-Adresse ein/);
    await expectMarked(repeat, /^Ihr Passwort und die Wiederholung sind nicht identisch/);
    await expectMarked(password, /^Ihr Passwort muss mindestens 8 Zeichen lang sein/);
    await expect.poll(() => holdsFocus(reg.locator('ion-input[name="email"]'))).toBe(true);

    await email.fill(uniqueEmail('feld'));
    await password.fill('Geheim#2026');
    await repeat.fill('Geheim#2026');
    await expectUnmarked(email);
    await button(reg, /^weiter$/i).click();
    await expect(reg.getByText(/^Schritt 2 von [23]$/)).toBeVisible();

    const first = reg.getByRole('textbox', { name: 'Vorname' });
    const phone = reg.getByRole('textbox', { name: 'Telefon' });
    const gender = reg.getByRole('radiogroup', { name: 'Geschlecht' });
    // The last name is valid, so the failures left are the empty first name, the letters in the
    // phone number and the unchosen gender.
    await reg.getByRole('textbox', { name: 'Nachname' }).fill('Sommer');
    await phone.fill('abc');
    // In a registration of two steps this button registers, in one of three it leads on, so both
    // labels are accepted.
    await button(reg, /^(weiter|registrieren)$/i).click();
    await expectMarked(first, /^Bitte geben Sie Ihren Vornamen ein/);
    await expectMarked(phone, /^Bitte geben Sie eine gültige Telefonnummer ein/);
    await expectMarked(gender, /^Bitte geben Sie Ihr Geschlecht an/);
    await expect.poll(() => holdsFocus(reg.locator('ion-input[name="firstName"]'))).toBe(true);

    await first.fill('Lea');
    await phone.fill('+49 171 2345678');
    await reg.locator('ion-radio', { hasText: 'Weiblich' }).click();
    await expectUnmarked(gender);
    await expectUnmarked(phone);
    await button(reg, /^(weiter|registrieren)$/i).click();

    // With a consent step: it refuses to register without the tick and marks the box.
    const consent = reg.getByRole('checkbox');
    if (await reg.getByText(/^Schritt 3 von 3$/).isVisible()) {
      await button(reg, /^registrieren$/i).click();
      await expectMarked(consent, /^Bitte bestätigen Sie Ihre Einwilligung/);
      await expect.poll(() => holdsFocus(reg.locator('ion-checkbox'))).toBe(true);
    }
  });

  test('changing the password marks the empty fields and focuses the current password', async ({ page, request }) => {
    // This ends on the home tab with the session stored and the app reloaded, so the account page
    // has to be opened afterwards.
    await loginThroughApi(page, request);
    await page.goto('/my-account');
    await button(page.locator('bs-my-account-page'), /passwort ändern/i).click();
    const dialog = page.locator('bs-change-password-modal');
    const old = dialog.getByRole('textbox', { name: /^(Altes|Aktuelles) Passwort$/ });
    const fresh = dialog.getByRole('textbox', { name: 'Neues Passwort', exact: true });
    const repeat = dialog.getByRole('textbox', { name: /^Neues Passwort (Wiederholung|wiederholen)$/ });
    await expect(old).toBeVisible();

    // The two values differ in their last character only. The mismatch is charged to the repeat
    // field, so the new password stays unmarked, and the empty current password comes first and
    // takes the focus.
    await fresh.fill('Neu#2026x');
    await repeat.fill('Neu#2026y');
    await button(dialog, /^abschicken$/i).click();
    await expectMarked(old, /^Bitte geben Sie Ihr (altes|aktuelles) Passwort ein/);
    await expectMarked(repeat, /^Ihr neues Passwort und die Wiederholung sind nicht identisch/);
    await expectUnmarked(fresh);
    await expect.poll(() => holdsFocus(dialog.locator('ion-input[name="oldPassword"]'))).toBe(true);
  });
});
