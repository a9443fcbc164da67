import type { Page } from '@playwright/test';
import { dayKeyOf, donationDates, openDay, tapSlot } from './appointments-support';
import { expectAccessible } from './axe';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, loginThroughApi, openMenuEntry, test } from './fixtures';

// Every screen and dialog of the journeys, scanned as a whole page (with its open overlays) at phone size.

/** The visible Ionic page (hidden pages of the stack stay in the DOM). */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const topModal = (page: Page) => page.locator('ion-modal').last();

async function closeTopModal(page: Page, buttonName: string): Promise<void> {
  const count = await page.locator('ion-modal').count();
  await topModal(page).getByRole('button', { name: buttonName, exact: true }).last().click();
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

async function answer(page: Page, label: string): Promise<void> {
  await activePage(page).locator('bs-question ion-button', { hasText: new RegExp(`^${label}$`) }).click();
}

test.describe('accessibility sweep', () => {
  test('home, menu, donation dates with their dialogs, a day and both booking steps', async ({ page, request }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('bs-home-tab h1, bs-home-tab h2').first()).toBeVisible();
    await expectAccessible(page, 'home');

    await page.locator('ion-menu-button').first().click();
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    await expectAccessible(page, 'menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await page.goto('/tabs/donationdates');
    await expect(page.locator('bs-donationdates-page bs-date-item').first()).toBeVisible();
    await expectAccessible(page, 'Termin finden');

    const filters = page.locator('bs-donationdates-filter-controls');
    await filters.locator('ion-button', { hasText: 'Angeben' }).click();
    const statement = page.locator('bs-donation-statement-modal');
    await statement.locator('ion-radio', { hasText: 'Weiblich' }).click();
    await expectAccessible(page, 'statement dialog');
    await statement.locator('ion-item.specific-date').click();
    const picker = page.locator('ion-popover.date-picker-popover ion-datetime');
    await expect(picker.locator('button.calendar-day').first()).toBeVisible();
    await expectAccessible(page, 'statement date picker');
    await page.locator('ion-popover.date-picker-popover').getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
    await closeTopModal(page, 'Schließen');
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => void (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));

    await filters.locator('ion-button', { hasText: 'Filtern' }).click();
    await expect(page.locator('bs-location-filters-modal ion-checkbox').first()).toBeVisible();
    await expectAccessible(page, 'location filter');
    await closeTopModal(page, 'Schließen');

    const dd = (await donationDates(request)).find(
      (d) => new Date(d.date).getTime() > Date.now() + 2 * 86_400_000 && d.freePlacesCount >= 4 && d.slots.some((s) => s.enabled),
    )!;
    await openDay(page, dayKeyOf(dd.date));
    await expect(activePage(page).locator('ion-button.slot').first()).toBeVisible();
    await expectAccessible(page, 'day screen');

    const booking = await tapSlot(page, dd, dd.slots.find((s) => s.enabled)!);
    await expect(booking.locator('bs-account-teaser-card')).toBeVisible();
    await expectAccessible(page, 'booking step 1, logged out');
    await booking.locator('bs-account-teaser-card').getByRole('button', { name: 'Anmelden' }).click();
    const login = page.locator('bs-login-modal');
    await login.getByLabel('E-Mail').fill(DEMO_EMAIL);
    await login.getByLabel('Passwort').fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Anmelden' }).click();
    await expect(booking.locator('bs-account-teaser-card')).toHaveCount(0);
    await expectAccessible(page, 'booking step 1, logged in');
    await booking.getByRole('button', { name: 'Weiter' }).click();
    await expect(booking.getByRole('checkbox')).toHaveCount(3);
    await expectAccessible(page, 'booking step 2');
    await closeTopModal(page, 'Abbrechen');
  });

  test('login, reset, registration and the account screen', async ({ page }) => {
    await page.goto('/my-account');
    const account = page.locator('bs-my-account-page');
    await expect(account.getByRole('button', { name: 'Anmelden' })).toBeVisible();
    await expectAccessible(page, 'account, logged out');

    await account.getByRole('button', { name: 'Anmelden' }).click();
    const login = page.locator('bs-login-modal');
    await expect(login.getByLabel('E-Mail')).toBeVisible();
    await expectAccessible(page, 'login, empty');
    await login.getByLabel('E-Mail').fill('jemand@beispiel.de');
    await login.getByLabel('Passwort').fill('Geheim#2026');
    await expectAccessible(page, 'login, filled in');
    await login.getByRole('button', { name: 'Passwort vergessen?' }).click();
    await expect(page.locator('bs-reset-password-modal')).toBeVisible();
    await expectAccessible(page, 'reset');
    await closeTopModal(page, 'Abbrechen');
    await closeTopModal(page, 'Abbrechen');

    await account.getByRole('button', { name: 'Registrieren' }).click();
    const reg = page.locator('bs-register-modal');
    await expectAccessible(page, 'registration step 1');
    await reg.getByLabel('E-Mail').fill(`sweep.${Date.now()}@beispiel.de`);
    await reg.getByLabel('Passwort', { exact: true }).fill('Geheim#2026');
    await reg.getByLabel('Passwort Wiederholung').fill('Geheim#2026');
    await reg.getByRole('button', { name: 'Weiter' }).click();
    await expect(reg.getByLabel('Vorname')).toBeVisible();
    await expectAccessible(page, 'registration step 2');
    await reg.getByLabel('Vorname').fill('Lea');
    await reg.getByLabel('Nachname').fill('Sommer');
    await reg.locator('ion-radio', { hasText: 'Weiblich' }).click();
    await reg.getByRole('button', { name: 'Weiter' }).click();
    await expect(reg.getByRole('checkbox').first()).toBeVisible();
    await expectAccessible(page, 'registration step 3');
  });

  test('account logged in, change password, appointments, cancel and feedback', async ({ page, request }) => {
    await loginThroughApi(page, request);
    await page.goto('/my-account');
    const account = page.locator('bs-my-account-page');
    await expect(account.getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    await expectAccessible(page, 'account, logged in');
    await account.getByRole('button', { name: 'Passwort ändern' }).click();
    await expect(page.locator('bs-change-password-modal')).toBeVisible();
    await expectAccessible(page, 'change password');
    await closeTopModal(page, 'Abbrechen');

    await page.goto('/tabs/appointments');
    const tab = page.locator('bs-appointments-tab');
    await expect(tab.locator('bs-appointment-card').first()).toBeVisible();
    await expectAccessible(page, 'appointments');
    await tab.locator('[data-list="future"] bs-appointment-card').first().getByRole('button', { name: 'Stornieren' }).click();
    await expect(page.locator('bs-appointment-cancel-modal')).toBeVisible();
    await expectAccessible(page, 'cancel');
    await closeTopModal(page, 'Abbrechen');

    await openMenuEntry(page, 'Debug');
    await page.locator('bs-debug-page').getByRole('button', { name: 'Formular öffnen (Termin ist gefaked)' }).click();
    await expect(page.locator('bs-appointment-feedback-modal')).toBeVisible();
    await expectAccessible(page, 'feedback');
  });

  test('Spendecheck start, question, result, revisit and the check for a friend', async ({ page }) => {
    await page.goto('/spendecheck');
    await expect(activePage(page).locator('ion-button', { hasText: 'Spendecheck Starten' })).toBeVisible();
    await expectAccessible(page, 'Spendecheck start');
    await activePage(page).locator('ion-button', { hasText: 'Spendecheck Starten' }).click();
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 1');
    await expectAccessible(page, 'Spendecheck question');
    await answer(page, 'Ja');
    await answer(page, 'Ja');
    await answer(page, 'Männlich');
    for (let i = 0; i < 7; i++) await answer(page, 'Nein');
    await expect(activePage(page).locator('bs-result h2')).toHaveText('Sie dürfen Blut spenden.');
    await expectAccessible(page, 'Spendecheck result');
    await activePage(page).locator('bs-result-actions ion-button', { hasText: 'Angaben ändern' }).click();
    await expect(page.locator('bs-spendecheck-revisit-modal ion-item').first()).toBeVisible();
    await expectAccessible(page, 'Spendecheck revisit');
    await closeTopModal(page, 'Schließen');

    await page.goto('/spendecheck-friend');
    await expect(activePage(page).locator('bs-question-index')).toHaveText('Frage 1');
    await expectAccessible(page, 'Spendecheck for a friend');
  });

  test('FAQ, knowledge, locations and the legal texts', async ({ page }) => {
    await page.goto('/faq');
    const faq = page.locator('page-faq');
    await expect(faq.locator('ion-item').first()).toBeVisible();
    await expectAccessible(page, 'FAQ list');
    const search = faq.locator('ion-searchbar input');
    await search.fill('Alter');
    await expect(faq.locator('ion-item').first()).toBeVisible();
    await expectAccessible(page, 'FAQ search');
    await search.fill('xyzqwv');
    await expect(faq.getByText('Keine passende Frage gefunden.', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'FAQ search without a hit');
    await search.fill('');
    await faq.locator('ion-item').first().click();
    await expect(page.locator('page-faq-detail')).toBeVisible();
    await expectAccessible(page, 'FAQ entry');

    await page.goto('/knowledge');
    await expect(activePage(page).locator('ion-card, ion-item').first()).toBeVisible();
    await expectAccessible(page, 'knowledge list');
    await activePage(page).locator('ion-card, ion-item').first().click();
    await expect(page).toHaveURL(/\/knowledge\/.+/);
    await expect(activePage(page).locator('h1, h2').first()).toBeVisible();
    await expectAccessible(page, 'knowledge article');

    await page.goto('/locations');
    await expect(activePage(page).locator('ion-item').first()).toBeVisible();
    await expectAccessible(page, 'locations');
    await activePage(page).locator('ion-item').first().click();
    await expect(page).toHaveURL(/\/locations\/.+/);
    await expect(activePage(page).locator('bs-location-display-block')).toBeVisible();
    await expectAccessible(page, 'location');

    for (const [name, path] of [
      ['imprint', '/imprint'],
      ['privacy', '/datenschutz'],
      ['terms', '/nutzungsbeding'],
    ]) {
      await page.goto(path);
      await expect(activePage(page).locator('h1, h2').first()).toBeVisible();
      await expectAccessible(page, name);
    }
  });
});

