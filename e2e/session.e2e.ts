/*
 * Follows a login session to its end along two paths: logging out inside the app, and a token that
 * the backend has withdrawn while the app still holds it. Both tests keep the bearer token
 * themselves and can talk to the backend past the app, in the first to see whether the token still
 * counts, in the second to end it. What the app then shows is compared with that state, including
 * the toast and the list of appointments.
 */
import { answerConfirmation, LOGOUT } from './confirmation-support';
import type { Locator, Page } from '@playwright/test';
import { expect, loginThroughApi, openMenuEntry, test } from './fixtures';
import { bookThroughApi, claimDonationDate, registerDonor, registerThroughApi, uniqueEmail } from './test-data';

function accountScreen(page: Page): Locator {
  return page.locator('bs-my-account-page');
}

/**
 * With exact set, the whole text has to agree, upper and lower case included, so a longer message
 * that contains the words does not match.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

test.describe('session', () => {
  test('logging out ends the session at the backend too, with the usual goodbye', async ({ page, request }) => {
    const email = uniqueEmail('abmelden');
    const password = 'Bis#Bald2027';
    // The account is created outside the page, so the app starts logged out and has to go through
    // its own login dialog.
    await registerThroughApi(request, { email, password, gender: 'female', firstName: 'Ida', lastName: 'Lorenz' });

    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Ihr Konto');
    await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
    const dialog = page.locator('bs-login-modal');
    await dialog.getByLabel('E-Mail').fill(email);
    await dialog.getByLabel('Passwort').fill(password);
    // The session token, read on its way to the app.
    let token = '';
    // Has to be registered before the click that sends the login. The answer is read for the token
    // and then handed on as it came, so the app notices nothing.
    await page.route('**/api/auth/login', async (route) => {
      const answer = await route.fetch();
      token = ((await answer.json()) as { token: string }).token;
      await route.fulfill({ response: answer });
    });
    await dialog.getByRole('button', { name: 'Anmelden' }).click();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    // The handler stores the token before it passes the answer on, so by the time the heading
    // shows, it has been set.
    expect(token).not.toBe('');
    const auth = { authorization: `Bearer ${token}` };
    // The counterpart to the 401 below: the same request with the same header is accepted before
    // the logout, so the later refusal can be put down to it.
    expect((await request.get('/api/appointments', { headers: auth })).status()).toBe(200);

    // Begun before the click, because the answer may arrive while the toast and the heading are
    // still being checked.
    const logoutAnswer = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
    await accountScreen(page).getByRole('button', { name: 'Abmelden' }).click();
    await answerConfirmation(page, LOGOUT, 'ok');
    await expect(toast(page, 'Bis bald!')).toBeVisible();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();

    expect((await logoutAnswer).status()).toBe(204);
    const after = await request.get('/api/appointments', { headers: auth });
    expect(after.status()).toBe(401);
    expect(await after.json()).toEqual({ message: 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.' });
  });

  test.describe('refused by the backend', () => {
    // The reload below is meant to draw a 401, which the browser logs as a console error on its
    // own. The allowance holds for this block alone.
    test.use({ allowedConsoleErrors: ['Failed to load resource: the server responded with a status of 401'] });

    test('a session ended behind the app\'s back ends in the app at the next reload, said once, nothing kept shown', async ({ page, request }) => {
      const donor = await registerDonor(request, 'widerrufen');
      const dd = await claimDonationDate(request, (d) => d.freePlacesCount >= 2 && d.slots.some((x) => x.enabled));
      const session = await loginThroughApi(page, request, donor.email, donor.password);
      await bookThroughApi(request, session.token, dd, dd.slots.find((x) => x.enabled)!);
      await page.goto('/tabs/appointments');
      const cards = page.locator('bs-appointments-tab bs-appointment-card');
      await expect(cards).toHaveCount(1);
      // The list is kept on the device for use without network.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              new Promise<boolean>((resolve) => {
                const open = indexedDB.open('velora-secure');
                open.onsuccess = () => {
                  // get yields undefined for a missing key, so the poll turns true as soon as a
                  // record exists, whatever it contains. Polling is needed because the cards can
                  // show before the write has finished.
                  const get = open.result.transaction('secrets').objectStore('secrets').get('kept_appointments_v1');
                  get.onsuccess = () => resolve(get.result !== undefined);
                };
              }),
          ),
        )
        .toBe(true);

      // Logged out on another device.
      expect((await request.post('/api/auth/logout', { headers: { authorization: `Bearer ${session.token}` } })).status()).toBe(204);
      // The app still holds the withdrawn token at this point; the reload makes it start again
      // with it.
      await page.reload();
      await expect(toast(page, 'Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.')).toBeVisible();
      await expect(page.locator('bs-appointments-tab bs-empty-result-message')).toContainText(
        'Wenn Sie sich registrieren, erscheinen hier Ihre persönlichen Blutspende-Termine.',
      );
      // The copy kept on the device must not stand in for the refused list, and the refusal must
      // not be presented as a missing network.
      await expect(cards).toHaveCount(0);
      await expect(page.locator('bs-appointments-tab')).not.toContainText('Offline');
      await openMenuEntry(page, 'Ihr Konto');
      await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
      // Counted by part of the text over all toasts: opening the account screen must not bring up
      // the message a second time.
      await expect(page.locator('ion-toast', { hasText: 'Ihre Anmeldung ist abgelaufen' })).toHaveCount(1);
    });
  });

});
