/*
 * Checks what happens to a donor's data when it is exported or the account is deleted, then the
 * accessibility statement and the easy-language page. The tests on the donor's data create a donor
 * of their own and enter through onAccountScreen, so a deletion doesn't take away an account that
 * other tests log in with. Results are compared in several places: on screen, in the downloaded
 * file, in localStorage and through direct API calls. Where a backend has to refuse or fail in a
 * certain way, page.route answers in its place.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { donationDates } from './appointments-support';
import { expectAccessible } from './axe';
import { expect, loginThroughApi, openMenuEntry, test } from './fixtures';
import { makeDonor } from './test-data';

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

function accountScreen(page: Page): Locator {
  return page.locator('bs-my-account-page');
}

/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web, under this prefix.
 * The tests write and read the entry past the app, so the key has to match the one the app uses.
 */
const STATEMENT_KEY = 'CapacitorStorage.donation_statement_v1';

/** Logged in as the donor, with a statement kept on the device, on the account screen. */
async function onAccountScreen(page: Page, request: APIRequestContext, donor: { email: string; password: string }) {
  await loginThroughApi(page, request, donor.email, donor.password);
  // localStorage belongs to the page's origin, so the statement can be written only after
  // loginThroughApi has brought the page to the app. The key is passed as an argument because the
  // callback runs in the browser and can't see the constant.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ gender: 'female', last: 'never' })), STATEMENT_KEY);
  await openMenuEntry(page, 'Ihr Konto');
  await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
}

/**
 * Fetches the list anew on each call, so calls before and after a deletion can be compared. The
 * result is undefined if the date is not in the list.
 */
async function freePlacesOf(request: APIRequestContext, id: number): Promise<number | undefined> {
  return (await donationDates(request)).find((d) => d.id === id)?.freePlacesCount;
}

/** Today in Berlin as YYYY-MM-DD. */
function berlinDay(): string {
  // The Swedish locale writes dates as 2026-05-04. toISOString would give the day in UTC: at 00:30
  // on 4 May in Berlin that is still 3 May.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(new Date());
}

test.describe("the donor's data", () => {
  // Some tests here provoke error answers, which the browser and the app log to the console; these
  // messages are expected.
  test.use({
    allowedConsoleErrors: [
      'Failed to load resource: the server responded with a status of 403',
      'Failed to load resource: the server responded with a status of 404',
      'Failed to load resource: the server responded with a status of 500',
      'deleting the account failed',
      'downloading the data failed',
    ],
  });

  test('"Meine Daten herunterladen" gives one file with the backend\'s and the device\'s data', async ({ page, request }) => {
    const donor = await makeDonor(request, 'export');
    await onAccountScreen(page, request, donor);
    // In the browser the reminder switch cannot be turned on and says why.
    const reminder = accountScreen(page).getByRole('switch', { name: 'Erinnerung am Vortag' });
    await expect(reminder).toBeDisabled();
    await expect(accountScreen(page).locator('ion-toggle')).toContainText('Im Browser kann die App Sie nicht benachrichtigen.');
    // The wait for the download starts together with the click. If it began after the click, a
    // quick download could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      accountScreen(page).getByRole('button', { name: 'Meine Daten herunterladen' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`blutspende-daten-${berlinDay()}.json`);
    await expect(toast(page, 'Ihre Daten wurden heruntergeladen.')).toBeVisible();
    // Keeps the raw text besides the parsed object, because the last checks search the whole file,
    // whatever the nesting.
    const text = readFileSync(await download.path(), 'utf8');
    const file = JSON.parse(text);
    // toMatchObject lets the account carry more fields, whereas the list of appointment ids below
    // must match completely.
    expect(file.backend.account).toMatchObject({ email: donor.email, firstName: 'Mira', lastName: 'Weiter', gender: 'female' });
    expect(file.backend.appointments.map((a: { id: number }) => a.id)).toEqual([donor.appointment.id]);
    expect(file.device.donationStatement).toEqual({ gender: 'female', last: 'never' });
    expect(file.device.locationSettings).toEqual({ excludedLocationIds: [] });
    expect(text).not.toContain(donor.token);
    expect(text).not.toContain(donor.password);
    // Looks for key names as well as values, in any letter case, so a field such as "passwordHash"
    // would fail too.
    expect(text).not.toMatch(/"token"|password/i);
  });

  for (const [status, expectation] of [
    [404, 'the device part alone'],
    [500, 'no file'],
  ] as const) {
    test(`a backend answering the export with ${status} gives ${expectation}`, async ({ page, request }) => {
      const donor = await makeDonor(request, 'export-fehler');
      await onAccountScreen(page, request, donor);
      // Replaces the answer of the export address alone; other requests still reach the backend. A
      // 404 is treated as a backend without this function, so the app still saves the device's
      // part, while a 500 gives no file.
      await page.route('**/api/account/export', (route) => route.fulfill({ status, json: status === 404 ? { message: 'Diese Adresse gibt es nicht.' } : {} }));
      const downloads: string[] = [];
      // Collects downloads in a list because one case expects none, and waiting for an event that
      // never comes would end in a timeout.
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await accountScreen(page).getByRole('button', { name: 'Meine Daten herunterladen' }).click();
      if (status === 404) {
        await expect(page.locator('ion-toast')).toContainText('Die Datei enthält nur Ihre Angaben auf diesem Gerät.');
        // This check doesn't retry; it relies on the toast awaited before it as the sign that the
        // export has finished.
        expect(downloads).toHaveLength(1);
      } else {
        await expect(toast(page, 'Ihre Daten konnten nicht geladen werden. Bitte versuchen Sie es später erneut.')).toBeVisible();
        expect(downloads).toEqual([]);
      }
    });
  }

  test('"Konto löschen" keeps everything on a wrong password and deletes all with the right one', async ({ page, request }) => {
    const donor = await makeDonor(request, 'loeschen');
    await onAccountScreen(page, request, donor);
    // Taken before the deletion, as the starting value for the comparison at the end.
    const placesBefore = await freePlacesOf(request, donor.donationDate.id);

    await accountScreen(page).getByRole('button', { name: 'Konto löschen' }).click();
    const dialog = page.locator('bs-delete-account-modal');
    await expect(dialog.getByRole('heading', { name: 'Konto löschen' })).toBeVisible();
    await expectAccessible(page, 'account deletion dialog', { include: 'bs-delete-account-modal' });

    // Both asked for before anything is sent.
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expect(toast(page, 'Bitte geben Sie Ihr Passwort ein.')).toBeVisible();
    // A wrong password is enough to get past the first check, so the next complaint is about the
    // missing confirmation.
    await dialog.getByLabel('Passwort').fill('Falsch#Geraten1');
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expect(toast(page, 'Bitte bestätigen Sie, dass Sie Ihr Konto endgültig löschen möchten.')).toBeVisible();
    await dialog.getByRole('checkbox', { name: 'Ja, ich möchte mein Konto endgültig löschen.' }).click();
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expect(toast(page, 'Das Passwort ist nicht korrekt. Ihr Konto wurde nicht gelöscht.')).toBeVisible();
    await expect(dialog.getByLabel('Passwort')).toHaveValue('Falsch#Geraten1');
    // Asks the backend directly with the donor's token: the 200 and the one appointment show that
    // the refused deletion changed nothing there either.
    const still = await request.get('/api/appointments', { headers: { Authorization: `Bearer ${donor.token}` } });
    expect(still.status()).toBe(200);
    expect(await still.json()).toHaveLength(1);

    await dialog.getByLabel('Passwort').fill(donor.password);
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'Ihr Konto wurde gelöscht.')).toBeVisible();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), STATEMENT_KEY)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_v1'))).toBeNull();
    // The same request that gave 200 before must now be refused, so the token has ended along with
    // the account.
    expect((await request.get('/api/appointments', { headers: { Authorization: `Bearer ${donor.token}` } })).status()).toBe(401);
    // Deleting the account also gives back the place of its appointment: 7 free places before must
    // be 8 afterwards.
    expect(await freePlacesOf(request, donor.donationDate.id)).toBe((placesBefore ?? 0) + 1);
    // After a reload the state comes from storage and no longer from memory, so a leftover session
    // would show here.
    await page.reload();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
  });

  test('a backend without deletion gets a prefilled e-mail and keeps the login', async ({ page, request }) => {
    const donor = await makeDonor(request, 'loeschen-mail');
    await onAccountScreen(page, request, donor);
    // Answers only DELETE itself and passes other methods on, so the account can still be read
    // from the backend.
    await page.route('**/api/account', (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 404, json: { message: 'Diese Adresse gibt es nicht.' } }) : route.continue(),
    );
    await accountScreen(page).getByRole('button', { name: 'Konto löschen' }).click();
    const dialog = page.locator('bs-delete-account-modal');
    await dialog.getByLabel('Passwort').fill(donor.password);
    await dialog.getByRole('checkbox', { name: 'Ja, ich möchte mein Konto endgültig löschen.' }).click();
    await dialog.getByRole('button', { name: 'Endgültig löschen' }).click();
    await expect(dialog.getByText('Ihr Konto kann in der App zurzeit nicht gelöscht werden.', { exact: false })).toBeVisible();
    const href = await dialog.getByRole('link', { name: 'E-Mail zum Löschen schreiben' }).getAttribute('href');
    // A missing link gives an empty string, on which new URL throws, so the test stops here.
    // searchParams returns subject and body decoded, ready to compare with plain text.
    const mail = new URL(href ?? '');
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('Bitte löschen Sie mein Konto');
    expect(mail.searchParams.get('body')).toContain(donor.email);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
  });
});

test.describe('accessibility statement and easy language', () => {
  test('"Barrierefreiheit" states its status, gaps and date and reports a barrier with the screen the donor came from', async ({ page }) => {
    // The starting screen matters: the report is expected to name it. The statement is opened
    // through the menu, since a goto would reload the app and lose where the donor came from.
    await page.goto('/tabs/donationdates');
    await openMenuEntry(page, 'Barrierefreiheit');
    await expect(page).toHaveURL(/\/barrierefreiheit$/);
    const screen = page.locator('bs-accessibility-page');
    await expect(screen.getByRole('heading', { name: 'Erklärung zur Barrierefreiheit' })).toBeVisible();
    await expect(screen.locator('.status')).toContainText('teilweise');
    await expect(screen.locator('.gaps li').first()).toBeVisible();
    await expect(screen).toContainText(/Diese Erklärung wurde am \d{1,2}\. \S+ \d{4} erstellt\./);
    await expect(screen.getByText('Schlichtungsstelle', { exact: false }).first()).toBeVisible();
    const mail = new URL((await screen.getByRole('link', { name: 'Barriere melden' }).getAttribute('href')) ?? '');
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('body')).toContain('Termin finden (/tabs/donationdates)');
    await expectAccessible(page, 'accessibility statement', { bestPractice: true });

    // Also reached from the imprint; the report then names the imprint.
    await page.goto('/imprint');
    await page.locator('bs-imprint-page').getByRole('link', { name: 'Erklärung zur Barrierefreiheit' }).click();
    await expect(page).toHaveURL(/\/barrierefreiheit$/);
    const fromImprint = new URL((await page.locator('bs-accessibility-page').getByRole('link', { name: 'Barriere melden' }).getAttribute('href')) ?? '');
    expect(fromImprint.searchParams.get('body')).toContain('Impressum (/imprint)');
  });

  test('"Leichte Sprache" opens from the home tab, explains each main screen and leads there', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.locator('bs-home-tab').getByRole('link', { name: 'Leichte Sprache' }).click();
    await expect(page).toHaveURL(/\/leichte-sprache$/);
    const screen = page.locator('bs-leichte-sprache-page');
    for (const heading of ['Was ist diese App?', 'Die Seite: Home', 'Die Seite: Termin finden', 'Die Seite: Meine Termine', 'Ihr Konto']) {
      await expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expectAccessible(page, 'easy language', { bestPractice: true });
    await screen.getByRole('link', { name: 'Zur Seite: Termin finden' }).click();
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);
  });

  for (const path of ['/barrierefreiheit', '/leichte-sprache']) {
    test(`${path} fits 320 px at 200 % text`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(path);
      // Added after goto, because a navigation would discard the style. !important lets it win
      // over the app's own root font size, and lengths in rem grow with it.
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      await expect(page.locator('ion-content h1')).toBeVisible();
      // The difference is the width that sticks out: content of 340 px in a 320 px box gives 20
      // and fails, content that fits gives 0.
      const overflow = await page.locator('ion-content article').evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
});
