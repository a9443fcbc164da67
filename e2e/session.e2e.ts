import { answerConfirmation, LOGOUT } from './confirmation-support';
import type { Locator, Page } from '@playwright/test';
import { expect, openMenuEntry, test } from './fixtures';
import { registerThroughApi, uniqueEmail } from './test-data';

function accountScreen(page: Page): Locator {
  return page.locator('bs-my-account-page');
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

test.describe('session', () => {
  test('logging out ends the session at the backend too, with the usual goodbye', async ({ page, request }) => {
    const email = uniqueEmail('abmelden');
    const password = 'Bis#Bald2027';
    await registerThroughApi(request, { email, password, gender: 'female', firstName: 'Ida', lastName: 'Lorenz' });

    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Ihr Konto');
    await accountScreen(page).getByRole('button', { name: 'Anmelden' }).click();
    const dialog = page.locator('bs-login-modal');
    await dialog.getByLabel('E-Mail').fill(email);
    await dialog.getByLabel('Passwort').fill(password);
    // The session token, read on its way to the app.
    let token = '';
    await page.route('**/api/auth/login', async (route) => {
      const answer = await route.fetch();
      token = ((await answer.json()) as { token: string }).token;
      await route.fulfill({ response: answer });
    });
    await dialog.getByRole('button', { name: 'Anmelden' }).click();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    expect(token).not.toBe('');
    const auth = { authorization: `Bearer ${token}` };
    expect((await request.get('/api/appointments', { headers: auth })).status()).toBe(200);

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
});
