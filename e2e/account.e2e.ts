/*
 * Drives the account screen in a browser against the backend: registration with mailed activation,
 * login, password change and reset, logout, and deleting the data stored on the device. The
 * helpers at the top hold the shared steps, and openAccountScreen has to run before logIn, because
 * logIn starts from a button on that screen. Where registration is not the subject, accounts are
 * created straight through the API. Several tests finish by searching the collected console output
 * for the passwords they used. Console errors a test provokes are listed per describe group, so
 * journeys with different expected errors sit in different groups.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { CLEAR_DATA, LOGOUT, answerConfirmation } from './confirmation-support';
import { expect, mailedLink, openMenuEntry, test } from './fixtures';
import { registerThroughApi, uniqueEmail } from './test-data';

// A run shares one database, so every journey registers its own person.

/** A toast's text; the message sits in the toast's shadow tree, which Playwright's locators pierce. */
function toast(page: Page, text: string): Locator {
  // The exact match compares the whole message, so a toast that merely contains the text does not
  // count.
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/**
 * Loads the app afresh at the home tab and goes through the menu like a user. The full page load
 * drops open dialogs and in-memory state, so this also brings a test back from the activation and
 * reset pages.
 */
async function openAccountScreen(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await openMenuEntry(page, 'Ihr Konto');
  await expect(page).toHaveURL(/\/my-account$/);
}

/**
 * Scopes look-ups to the account page. The dialogs have buttons and headings with the same names,
 * such as "Anmelden" and "Registrieren", and an unscoped locator could match both and fail.
 */
function accountScreen(page: Page): Locator {
  return page.locator('bs-my-account-page');
}

/**
 * Expects the account screen to be open and logged out. It returns once the dialog has left the
 * DOM and the screen shows the logged-in heading, so callers can read the user data right away. A
 * refused login therefore fails here, and tests of a refusal fill in the dialog themselves.
 */
async function logIn(page: Page, email: string, password: string, submitWith: 'button' | 'enter' = 'button') {
  await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
  const dialog = page.locator('bs-login-modal');
  await expect(dialog.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  await dialog.getByLabel('E-Mail').fill(email);
  await dialog.getByLabel('Passwort').fill(password);
  // Both ways of submitting must work: the Enter key in the password field and the button.
  if (submitWith === 'enter') await dialog.getByLabel('Passwort').press('Enter');
  else await dialog.getByRole('button', { name: 'Anmelden' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
}

/** Registers and activates an account through the backend, for journeys that start later. */
async function registeredThroughApi(request: APIRequestContext, email: string, password: string): Promise<void> {
  // The fixed gender and names show up again in the user data, where the reset journey checks
  // them; change them in both places.
  await registerThroughApi(request, { email, password, gender: 'male', firstName: 'Jonas', lastName: 'Berger' });
}

/**
 * Searches all messages joined into one text, and by substring, so a password inside a longer
 * message or a logged request body is found too. It sees just what was logged up to the call, so
 * it belongs at the end of a test.
 */
function expectNoSecrets(consoleMessages: string[], ...secrets: string[]): void {
  const log = consoleMessages.join('\n');
  for (const secret of secrets) expect(log).not.toContain(secret);
}

test.describe('account', () => {
  // test.use covers every test of the group. The 400 belongs to the wrong current password in the
  // first journey; a refused login answers 401 and is therefore tested in a separate group below.
  test.use({
    allowedConsoleErrors: [
      // The browser reports every refused request itself; the dialogs log the failure they show.
      'Failed to load resource: the server responded with a status of 400',
      'changing the password failed',
    ],
  });

  test('register, activate, log in, see the data, change the password, log out and in again', async ({
    page,
    consoleMessages,
  }) => {
    const email = uniqueEmail('anna');
    const password = 'Erste#Spende1';
    const newPassword = 'Zweite#Spende2';
    // Differs from both real passwords, so the console search at the end can tell whether a
    // rejected entry was logged.
    const wrongOld = 'Falsch#Geraten9';

    await openAccountScreen(page);
    // A new browser context starts without a session, so the journey begins logged out.
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
    await accountScreen(page).getByRole('button', { name: 'Registrieren' }).click();

    const reg = page.locator('bs-register-modal');
    await expect(reg.getByRole('heading', { name: 'Registrieren' })).toBeVisible();
    // The first failing rule shows and nothing is sent.
    await reg.getByRole('button', { name: 'Weiter' }).click();
    await expect(toast(page, 'Bitte geben Sie Ihre E-Mail-Adresse ein.')).toBeVisible();

    await reg.getByLabel('E-Mail').fill(email);
    // Without the exact match "Passwort" would also find "Passwort wiederholen", and Playwright
    // refuses to fill when a locator matches two fields.
    await reg.getByLabel('Passwort', { exact: true }).fill(password);
    await reg.getByLabel('Passwort wiederholen').fill(password);
    await reg.getByRole('button', { name: 'Weiter' }).click();

    // The entries of this second step come back as "Name: Anna Schmidt" and "Geschlecht: Weiblich"
    // once the account is logged in.
    await reg.getByLabel('Vorname').fill('Anna');
    await reg.getByLabel('Nachname').fill('Schmidt');
    await reg.getByRole('radio', { name: 'Weiblich' }).click();
    await reg.getByRole('button', { name: 'Weiter' }).click();

    await expect(reg.getByText('Mit meiner Registrierung willige ich ein')).toBeVisible();
    // The first press comes before the consent is ticked and has to be refused. The dialog must
    // stay on this step, because the same button is pressed again after ticking.
    await reg.getByRole('button', { name: 'Registrieren' }).click();
    await expect(toast(page, 'Bitte bestätigen Sie Ihre Einwilligung.')).toBeVisible();
    await reg.getByRole('checkbox', { name: 'Ich willige ein' }).click();
    await reg.getByRole('button', { name: 'Registrieren' }).click();
    // The dialog says where the activation link went and what comes after it.
    const done = reg.getByRole('region', { name: 'Bitte aktivieren Sie Ihr Konto' });
    // Focus has to move to the heading of the result, so that keyboard and screen reader users
    // land on the new content.
    await expect(done.getByRole('heading', { name: 'Bitte aktivieren Sie Ihr Konto' })).toBeFocused();
    await expect(done).toContainText(`Wir haben Ihnen eine E-Mail mit einem Link zur Aktivierung an ${email} gesendet.`);
    await expect(done).toContainText('Sobald Sie Ihr Konto über diesen Link aktiviert haben, können Sie sich anmelden und Termine buchen.');
    await done.getByRole('button', { name: 'Fertig' }).click();
    // A count of zero means the dialog is gone from the DOM, not just hidden.
    await expect(reg).toHaveCount(0);
    // Registering does not log in.
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();

    // The link comes from the mail sent to this address, which is why the address must be unique
    // within the shared database.
    const activation = await mailedLink(email, 'activation');
    await page.goto(activation);
    await expect(page.getByRole('heading', { name: 'Konto freigeschaltet' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The same link a second time: the account is active, and the page leads back to the app.
    await page.goto(activation);
    await expect(page.getByRole('heading', { name: 'Konto bereits aktiviert' })).toBeVisible();
    await expect(page.getByText('Ihr Konto ist bereits aktiviert.', { exact: false })).toBeVisible();
    // An absence check passes at once on a page that has not loaded yet, so it has to follow the
    // visible heading.
    await expect(page.getByText('ungültig')).toHaveCount(0);
    await page.getByRole('link', { name: 'Zur App' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The activation pages replaced the app in this tab, so the account screen has to be opened
    // again.
    await openAccountScreen(page);
    await logIn(page, email, password);
    // A locator is looked up anew at each use, so this one still works after the logout and second
    // login further down.
    const data = accountScreen(page).locator('.user-data');
    await expect(data).toContainText(`E-Mail: ${email}`);
    await expect(data).toContainText('Name: Anna Schmidt');
    await expect(data).toContainText('Geschlecht: Weiblich');

    await accountScreen(page).getByRole('button', { name: 'Passwort ändern' }).click();
    const change = page.locator('bs-change-password-modal');
    await expect(change.getByRole('heading', { name: 'Passwort ändern' })).toBeVisible();
    // The new password is valid and repeated correctly, which leaves the wrong current password as
    // the one reason for a refusal.
    await change.getByLabel('Aktuelles Passwort').fill(wrongOld);
    await change.getByLabel('Neues Passwort', { exact: true }).fill(newPassword);
    await change.getByLabel('Neues Passwort wiederholen').fill(newPassword);
    await change.getByRole('button', { name: 'Abschicken' }).click();
    await expect(toast(page, 'Das aktuelle Passwort ist nicht korrekt.')).toBeVisible();
    // Still open with everything entered.
    await expect(change.getByLabel('Neues Passwort', { exact: true })).toHaveValue(newPassword);
    // Just the current password is replaced. The second attempt succeeds with the new password
    // still in its fields from the first one.
    await change.getByLabel('Aktuelles Passwort').fill(password);
    await change.getByRole('button', { name: 'Abschicken' }).click();
    await expect(change).toHaveCount(0);
    await expect(toast(page, 'Ihr Passwort wurde geändert.')).toBeVisible();
    // Changing the password must not end the session.
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();

    await accountScreen(page).getByRole('button', { name: 'Abmelden' }).click();
    await answerConfirmation(page, LOGOUT, 'ok');
    await expect(toast(page, 'Bis bald!')).toBeVisible();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();

    // Logging in with the new password shows that the backend stored it, and covers submitting
    // with the Enter key.
    await logIn(page, email, newPassword, 'enter');
    await expect(data).toContainText(`E-Mail: ${email}`);

    // All three passwords were typed into dialogs, including one whose failure gets logged.
    expectNoSecrets(consoleMessages, password, newPassword, wrongOld);
  });

  test('a cancelled logout keeps the user logged in', async ({ page, request }) => {
    const email = uniqueEmail('jonas');
    const password = 'Kein#Abschied3';
    await registeredThroughApi(request, email, password);
    await openAccountScreen(page);
    await logIn(page, email, password);
    await accountScreen(page).getByRole('button', { name: 'Abmelden' }).click();
    await answerConfirmation(page, LOGOUT, 'cancel');
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    // The heading alone could come from state in memory. After a reload it proves that the stored
    // session survived the cancelled logout as well.
    await page.reload();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
  });

  test('deleting the statements stored on this device asks first', async ({ page }) => {
    // Capacitor's Preferences plugin keeps its web entries in localStorage under this prefix, so
    // the test can plant and read the entry without the app's help.
    const key = 'CapacitorStorage.donation_statement_v1';
    // localStorage belongs to an origin, so a page of the app has to be open before the entry can
    // be written.
    await page.goto('/tabs/home');
    // The function runs in the browser and cannot see the test's variables, so the key is passed
    // as an argument. openAccountScreen then loads the app again, which makes it start with the
    // entry present.
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ gender: 'male', last: 'never' })), key);
    await openAccountScreen(page);
    const clear = accountScreen(page).getByRole('button', { name: 'Angaben löschen' });

    await clear.click();
    await answerConfirmation(page, CLEAR_DATA, 'cancel');
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).not.toBeNull();

    await clear.click();
    await answerConfirmation(page, CLEAR_DATA, 'ok');
    await expect(toast(page, 'Angaben gelöscht')).toBeVisible();
    // This reads the storage once, without retrying, so it has to come after the toast that
    // reports the deletion.
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
  });

  test('forgotten password: the reset link sets a new password that logs in', async ({
    page,
    request,
    consoleMessages,
  }) => {
    const email = uniqueEmail('jonas');
    const oldPassword = 'Vergessen#42';
    const newPassword = 'Wieder#Da77';
    // The API creates and activates the account, so the journey can start at the forgotten
    // password.
    await registeredThroughApi(request, email, oldPassword);

    await openAccountScreen(page);
    await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
    const login = page.locator('bs-login-modal');
    await login.getByLabel('E-Mail').fill(email);
    // Only the e-mail: nothing is sent.
    await login.getByRole('button', { name: 'Anmelden' }).click();
    await expect(toast(page, 'Bitte geben Sie Ihre Zugangsdaten ein.')).toBeVisible();

    await login.getByRole('button', { name: 'Passwort vergessen?' }).click();
    const reset = page.locator('bs-reset-password-modal');
    await expect(reset.getByRole('heading', { name: 'Passwort zurücksetzen' })).toBeVisible();
    // The address typed into the login dialog is carried over, so the user need not enter it
    // twice.
    await expect(reset.getByLabel('E-Mail')).toHaveValue(email);
    await expect(reset.getByText('Wir senden Ihnen eine E-Mail zu')).toBeVisible();
    await reset.getByRole('button', { name: 'Abschicken' }).click();
    await expect(toast(page, 'Die E-Mail ist unterwegs. Bitte prüfen Sie Ihr E-Mail-Postfach.')).toBeVisible();
    await expect(reset).toHaveCount(0);
    // The login dialog underneath stays.
    await expect(login.getByLabel('E-Mail')).toHaveValue(email);
    // The reset dialog was opened on top of the login dialog, and closing it leaves the login
    // open; it needs its own cancel.
    await login.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(login).toHaveCount(0);

    // The link leads to a page outside the account screen, so its fields are looked up on the page
    // itself rather than in a dialog.
    await page.goto(await mailedLink(email, 'reset'));
    await expect(page.getByRole('heading', { name: 'Neues Passwort festlegen' })).toBeVisible();
    await page.getByLabel('Neues Passwort').fill(newPassword);
    await page.getByLabel('Passwort wiederholen').fill(newPassword);
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    await expect(page.getByRole('heading', { name: 'Passwort geändert' })).toBeVisible();

    await openAccountScreen(page);
    await logIn(page, email, newPassword);
    // Name and gender are those given at registration, so the reset changed the password of the
    // same account; "male" is shown as "Männlich".
    await expect(accountScreen(page).locator('.user-data')).toContainText('Name: Jonas Berger');
    await expect(accountScreen(page).locator('.user-data')).toContainText('Geschlecht: Männlich');

    expectNoSecrets(consoleMessages, oldPassword, newPassword);
  });
});

test.describe('account, refused login', () => {
  test.use({
    allowedConsoleErrors: ['Failed to load resource: the server responded with a status of 401', 'login failed'],
  });

  test('a wrong password shows the backend message and keeps the dialog with its fields', async ({
    page,
    request,
    consoleMessages,
  }) => {
    const email = uniqueEmail('lea');
    const password = 'Richtig#123';
    await registeredThroughApi(request, email, password);
    await openAccountScreen(page);
    await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
    const login = page.locator('bs-login-modal');
    await login.getByLabel('E-Mail').fill(email);
    // The account exists and is active, so the password is the one thing wrong with this login.
    await login.getByLabel('Passwort').fill('Falsch#123');
    await login.getByRole('button', { name: 'Anmelden' }).click();
    await expect(toast(page, 'E-Mail oder Passwort ist nicht korrekt.')).toBeVisible();
    await expect(login.getByLabel('E-Mail')).toHaveValue(email);
    await expect(login.getByLabel('Passwort')).toHaveValue('Falsch#123');
    // Typing into the password field again keeps what is there.
    await login.getByLabel('Passwort').press('End');
    // pressSequentially types at the caret, which End has moved behind the last character:
    // "Falsch#123" plus "4" gives "Falsch#1234". Using fill would replace the content and prove
    // nothing about keeping it.
    await login.getByLabel('Passwort').pressSequentially('4');
    await expect(login.getByLabel('Passwort')).toHaveValue('Falsch#1234');
    // The search is by substring, so "Falsch#123" also finds the longer "Falsch#1234".
    expectNoSecrets(consoleMessages, 'Falsch#123', password);
  });
});

test.describe('account on a desktop screen', () => {
  // Replaces the device settings for this group with a wide window without touch.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the registration fits and steps back with its entries', async ({ page }) => {
    await openAccountScreen(page);
    await accountScreen(page).getByRole('button', { name: 'Registrieren' }).click();
    const reg = page.locator('bs-register-modal');
    // A fixed address is enough here, because the test cancels after the first step and never
    // registers it.
    await reg.getByLabel('E-Mail').fill('lea@beispiel.de');
    await reg.getByLabel('Passwort', { exact: true }).fill('Geheim#2026');
    await reg.getByLabel('Passwort wiederholen').fill('Geheim#2026');
    await reg.getByRole('button', { name: 'Weiter' }).click();
    await expect(reg.getByLabel('Vorname')).toBeVisible();
    await reg.getByRole('button', { name: 'Zurück' }).click();
    await expect(reg.getByLabel('E-Mail')).toHaveValue('lea@beispiel.de');
    await expect(reg.getByLabel('Passwort wiederholen')).toHaveValue('Geheim#2026');
    const box = await reg.getByRole('button', { name: 'Weiter' }).boundingBox();
    // boundingBox gives null for an element that is not visible; this check makes the non-null
    // assertions below hold.
    expect(box).not.toBeNull();
    // The right edge is the left edge plus the width. A button at x = 800 that is 120 wide ends at
    // 920 and fits; one at 1200 would end at 1320 and fail.
    expect(box!.x + box!.width).toBeLessThanOrEqual(1280);
    await reg.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(reg).toHaveCount(0);
  });
});

test.describe('account accessibility', () => {
  // Waits for content, lets animations settle and runs axe on one part of the page. A half-faded
  // dialog has other colours than the finished one, which would distort the contrast results. With
  // no animations the wait ends at once, but one that runs endlessly would hold it until the
  // timeout.
  async function scan(page: Page, selector: string): Promise<void> {
    await expect(page.locator(selector).locator('h1, h2').first()).toBeVisible();
    // Let the dialog finish its entry animation before the scan.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const result = await new AxeBuilder({ page }).include(selector).analyze();
    // Turns each violation into its rule id and the selectors it hit, so a failing comparison with
    // the empty list prints what to look at.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }

  test('the account screen and its dialogs pass an accessibility scan', async ({ page }) => {
    await openAccountScreen(page);
    await scan(page, 'bs-my-account-page');
    await accountScreen(page).getByRole('button', { name: 'Registrieren' }).click();
    await scan(page, 'bs-register-modal');
    await page.locator('bs-register-modal').getByRole('button', { name: 'Abbrechen' }).click();
    // The closing dialog has to be gone before the next one opens from the screen beneath it.
    await expect(page.locator('bs-register-modal')).toHaveCount(0);
    await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
    await scan(page, 'bs-login-modal');
    // The reset dialog can be reached through the login dialog, which therefore stays open; the
    // selector limits the scan to the upper one.
    await page.locator('bs-login-modal').getByRole('button', { name: 'Passwort vergessen?' }).click();
    await scan(page, 'bs-reset-password-modal');
  });
});

test.describe('account, e-mail as typed', () => {
  test.use({
    allowedConsoleErrors: ['Failed to load resource: the server responded with a status of 4', 'login failed', 'password reset failed'],
  });

  /** The e-mail of every request to an account path, as the app sent it. */
  function sentEmails(page: Page, path: string): string[] {
    // The listener keeps filling this array after the function has returned, and the caller holds
    // the same array. Call it before the action under test, since earlier requests are not
    // recorded. The path is compared in full without the query: "auth/login" matches a POST to
    // /api/auth/login and nothing below it.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${path}`) sent.push((r.postDataJSON() as { email: string }).email);
    });
    return sent;
  }

  // One test per value: an address with a blank at each end, and blanks alone. The second must
  // count as an entry, not as an empty field, because a request has to go out. JSON.stringify puts
  // quotes around the value, so the blanks stay visible in the title.
  for (const typed of [' jemand@beispiel.de ', '   ']) {
    test(`login and reset send ${JSON.stringify(typed)} unchanged`, async ({ page }) => {
      const logins = sentEmails(page, 'auth/login');
      const resets = sentEmails(page, 'auth/reset-password');
      await openAccountScreen(page);
      await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
      const login = page.locator('bs-login-modal');
      await login.getByLabel('E-Mail').fill(typed);
      await login.getByLabel('Passwort').fill('Geheim#2026');
      await login.getByRole('button', { name: 'Anmelden', exact: true }).click();
      // Polling reads the array again until the request has been recorded. Comparing the whole
      // array means that a trimmed address fails.
      await expect.poll(() => logins).toEqual([typed]);
      // The field must not be trimmed either, as the reset dialog takes its address from here.
      await expect(login.getByLabel('E-Mail')).toHaveValue(typed);

      await login.getByRole('button', { name: 'Passwort vergessen?' }).click();
      const reset = page.locator('bs-reset-password-modal');
      await expect(reset.getByLabel('E-Mail')).toHaveValue(typed);
      await reset.getByRole('button', { name: 'Abschicken' }).click();
      await expect.poll(() => resets).toEqual([typed]);
    });
  }

  test('registration refuses an address with blanks around it and sends nothing', async ({ page }) => {
    const registrations = sentEmails(page, 'auth/register-with-pw-and-opt-phone');
    await openAccountScreen(page);
    await accountScreen(page).getByRole('button', { name: 'Registrieren' }).click();
    const reg = page.locator('bs-register-modal');
    await reg.getByLabel('E-Mail').fill(' lea@beispiel.de ');
    await reg.getByLabel('Passwort', { exact: true }).fill('Geheim#2026');
    await reg.getByLabel('Passwort wiederholen').fill('Geheim#2026');
    await reg.getByRole('button', { name: 'Weiter' }).click();
    // The dot in the pattern accepts any kind of hyphen between the two words, which the exact
    // text match of the toast helper would not.
    await expect(page.locator('ion-toast').getByText(/gültige E-Mail.Adresse/)).toBeVisible();
    await expect(reg.getByLabel('Vorname')).toHaveCount(0);
    // Read after the toast, when the press on "Weiter" has been handled. The missing "Vorname"
    // field shows that the dialog stayed on its first step.
    expect(registrations).toEqual([]);
  });
});
