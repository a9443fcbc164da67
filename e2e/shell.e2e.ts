import { DEMO_EMAIL, expect, loginThroughApi, test } from './fixtures';

test.describe('shell', () => {
  test('opens on the home tab with the gauge label from the backend', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Unser Spendenpegel:')).toBeVisible();
    const gauge = page.locator('svg.gauge');
    await expect(gauge).toHaveClass(/visible/);
    const label = await page.request.get('/api/spendepegel-stat').then((r) => r.json());
    await expect(page.locator('#spendepegel-label')).toHaveText(label.label);
  });

  test('"/tabs" shows home', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the menu lists its entries and each opens its screen', async ({ page }) => {
    const entries: [string, RegExp][] = [
      ['Oft gestellte Fragen', /\/faq$/],
      ['Wissenswertes', /\/knowledge$/],
      ['Spendecheck (wird empfohlen)', /\/spendecheck$/],
      ['Spendecheck für Freunde', /\/spendecheck-friend$/],
      ['Standorte', /\/locations$/],
      ['Ihr Konto', /\/my-account$/],
      ['Impressum', /\/imprint$/],
      ['Datenschutzerklärung', /\/datenschutz$/],
      ['Nutzungsbedingungen', /\/nutzungsbeding$/],
      ['Debug', /\/debug$/],
    ];
    await page.goto('/tabs/home');
    await page.locator('ion-menu-button').first().click();
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menü');
    await expect(page.locator('ion-menu ion-item')).toHaveText(entries.map(([text]) => text));
    for (const [text, url] of entries) {
      await page.goto('/tabs/home');
      await page.locator('bs-home-tab ion-menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: text }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator('ion-back-button').last()).toBeVisible();
    }
  });

  test('switching tabs keeps each tab alive', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.getByRole('tab', { name: 'Termin finden' }).click();
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Termin finden' }).click();
    await expect(page.locator('bs-donationdates-page')).toHaveCount(1);
  });

  test('the badge counts the future appointments of the logged-in user', async ({ page, request }) => {
    const session = await loginThroughApi(page, request, DEMO_EMAIL);
    const appointments: { date: string }[] = await request
      .get('/api/appointments', { headers: { Authorization: `Bearer ${session.token}` } })
      .then((r) => r.json());
    const future = appointments.filter((a) => new Date(a.date).getTime() > Date.now()).length;
    expect(future).toBeGreaterThan(0);
    await expect(page.locator('bs-tabs-page ion-badge')).toHaveText(String(future));
    // The session left by an older version now lives only in the protected store.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_v1'))).toBeNull();
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(session.token);
  });

  test('logged out, the badge is hidden', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.getByText('Unser Spendenpegel:')).toBeVisible();
    await expect(page.locator('bs-tabs-page ion-badge')).toHaveCount(0);
  });
});
