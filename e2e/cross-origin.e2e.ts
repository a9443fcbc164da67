// The installed app's build, without a phone: built by the native build script for an absolute backend
// address, synced into android/ and ios/, and served from an origin of its own (as a web view does)
// while the backend answers on another. Every request of the app crosses origins.
import type { APIRequestContext, Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { cardDateText, dayKeyOf, openDay, slotLabel, tapSlot } from './appointments-support';
import { expect, loginThroughApi, test } from './fixtures';
import { startStaticAppServer } from './static-app-server';
import { storedKeys } from './stored-keys';
import { claimDonationDate, makeDonor, pastAppointmentFor, registerDonor } from './test-data';

/**
 * The app's origin is this port plus 100: by default the backend listens on 8150 and the app is
 * served from 8250. A different port alone makes a different origin for the browser.
 */
const port = Number(process.env['E2E_PORT'] ?? 8150);
const BACKEND = `http://127.0.0.1:${port}`;
const APP = `http://127.0.0.1:${port + 100}`;
/**
 * The same string goes into the build as API_ENDPOINT and is searched for in the built scripts, so
 * its trailing slash matters in both places.
 */
const ENDPOINT = `${BACKEND}/api/`;
/**
 * Resolved against the working directory, as are the two synced folders, so the tests have to be
 * started from the project root.
 */
const BUILD = path.resolve('dist/native/browser');
const SYNCED = ['android/app/src/main/assets', 'ios/App/App'];
const KEPT_NOTE = /^Offline – Stand: \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/;

/**
 * Stays undefined when the build in beforeAll fails, which is why the teardown closes it with
 * `?.`.
 */
let appServer: FastifyInstance | undefined;
let api: APIRequestContext;

// Relative addresses in page.goto resolve to the app's origin, while `api` gets the backend as its
// own base.
test.use({ baseURL: APP });

test.beforeAll(async ({ playwright }) => {
  // Raises the limit for this hook to five minutes, because it runs a whole native build before
  // the first test.
  test.setTimeout(300_000);
  // A non-zero exit code rejects the promise and fails the hook, so no test runs against a build
  // that broke. The large maxBuffer keeps long build output from ending the child process early.
  await promisify(execFile)('npx', ['tsx', 'scripts/native-build.ts', '--debug', '--sync'], {
    env: { ...process.env, API_ENDPOINT: ENDPOINT },
    maxBuffer: 64 * 1024 * 1024,
  });
  appServer = await startStaticAppServer(BUILD, port + 100, BACKEND);
  // A request context apart from the page: its calls prepare data directly at the backend and do
  // not show up in the page's request events.
  api = await playwright.request.newContext({ baseURL: BACKEND });
});

test.afterAll(async () => {
  await appServer?.close();
  await api?.dispose();
});

// No request of the app may reach its own origin's /api/: the relative address of the web build.
const strayed: string[] = [];
// The array is shared by the tests, so it is emptied in place before each one. The listener has to
// be attached before the test navigates, or the first requests would go unrecorded.
test.beforeEach(({ page }) => {
  strayed.length = 0;
  page.on('request', (r) => {
    if (r.url().startsWith(`${APP}/api`)) strayed.push(r.url());
  });
});
// Comparing the list itself, not its length, puts the offending addresses into the failure
// message.
test.afterEach(() => expect(strayed, 'requests to the app\'s own origin').toEqual([]));

/**
 * Call this before the click that sends the request and await it afterwards; otherwise a quick
 * answer could be missed. Checking the method keeps a cross-origin OPTIONS preflight to the same
 * path from being taken for the answer. The pattern sees the path only, without host or query.
 */
const backendAnswer = (page: Page, method: string, pathname: RegExp) =>
  page.waitForResponse((r) => r.request().method() === method && r.url().startsWith(BACKEND) && pathname.test(new URL(r.url()).pathname));

test('the native build calls its backend by an absolute address, and the sync copied it into both projects', () => {
  const scripts = readdirSync(BUILD).filter((f) => f.endsWith('.js'));
  // The dots are escaped so they match literally, and a quote is required on both sides, so a
  // longer address that merely starts with the endpoint does not count.
  const quoted = new RegExp(`["'\`]${ENDPOINT.replace(/[.]/g, '\\.')}["'\`]`);
  expect(scripts.filter((f) => quoted.test(readFileSync(path.join(BUILD, f), 'utf8'))).length).toBeGreaterThan(0);
  const index = readFileSync(path.join(BUILD, 'index.html'), 'utf8');
  // The web view sends no headers: the page's own policy lets it call the backend.
  expect(index).toMatch(new RegExp(`<meta http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self' ${BACKEND}"`));
  for (const dir of SYNCED) {
    // Comparing the whole text shows that the sync copied this very build and not one left from an
    // earlier run; `dir` names the project that differs.
    expect(readFileSync(path.join(dir, 'public/index.html'), 'utf8'), dir).toBe(index);
    expect(JSON.parse(readFileSync(path.join(dir, 'capacitor.config.json'), 'utf8'))).toMatchObject({
      appId: 'de.velora.blutspende',
      webDir: 'dist/native/browser',
    });
  }
});

test('log in on the way, book a slot and cancel it', async ({ page }) => {
  const donor = await registerDonor(api, 'fern');
  // The predicate asks for an enabled slot, so the `!` on the next line holds.
  const dd = await claimDonationDate(api, (d) => d.freePlacesCount >= 2 && d.slots.some((s) => s.enabled));
  const slot = dd.slots.filter((s) => s.enabled).at(-1)!;

  await openDay(page, dayKeyOf(dd.date));
  const dialog = await tapSlot(page, dd, slot);
  await dialog.locator('bs-account-teaser-card').getByRole('button', { name: 'Anmelden' }).click();
  // The login opens while the booking dialog is still there, so the last modal in the document is
  // the one to fill in.
  const login = page.locator('ion-modal').last();
  await login.getByRole('textbox', { name: 'E-Mail' }).fill(donor.email);
  await login.getByRole('textbox', { name: 'Passwort' }).fill(donor.password);
  const loggedIn = backendAnswer(page, 'POST', /^\/api\/auth\/login$/);
  await login.getByRole('button', { name: 'Anmelden', exact: true }).click();
  expect((await loggedIn).status()).toBe(200);

  // The booking goes on in the same dialog after the login; the slot is not chosen again.
  await dialog.getByRole('button', { name: 'Weiter' }).click();
  // "Jetzt buchen" counts as a double tap within a second of "Weiter".
  await page.waitForTimeout(1000);
  const booked = backendAnswer(page, 'POST', /^\/api\/appointments$/);
  await dialog.getByRole('button', { name: 'Jetzt buchen' }).click();
  expect((await booked).ok()).toBe(true);
  await dialog.getByRole('button', { name: 'Fertig' }).click();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  // Date and slot together pick out the booked appointment. The locator is evaluated anew at each
  // use, so the same one later proves that the card has gone.
  const card = page
    .locator('bs-appointments-tab [data-list="future"] bs-appointment-card')
    .filter({ hasText: cardDateText(dd.date) })
    .filter({ hasText: slotLabel(slot) });
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: 'Stornieren' }).click();
  const cancelled = backendAnswer(page, 'DELETE', /^\/api\/appointments\/\d+$/);
  await page.locator('bs-appointment-cancel-modal').getByRole('button', { name: 'Termin stornieren' }).click();
  expect((await cancelled).ok()).toBe(true);
  await expect(page.locator('ion-toast').last()).toContainText('Ihr Termin wurde storniert.');
  await expect(card).toHaveCount(0);
});

test('rate a past appointment', async ({ page }) => {
  const donor = await registerDonor(api, 'fern-bewertung');
  // Has to exist before the page loads its appointments, since the test does not reload them.
  pastAppointmentFor(donor);
  await loginThroughApi(page, api, donor.email, donor.password);
  await page.goto('/tabs/appointments');
  const card = page.locator('bs-appointments-tab [data-list="past"] bs-appointment-card').first();
  await card.getByRole('button', { name: 'Feedback geben' }).click();
  const form = page.locator('bs-appointment-feedback-modal');
  await form.locator('section.question', { hasText: 'Wie zufrieden waren Sie insgesamt' }).getByRole('button', { name: '5 Sterne' }).click();
  const sent = backendAnswer(page, 'POST', /^\/api\/appointments\/\d+\/feedback$/);
  await form.getByRole('button', { name: 'Absenden' }).click();
  expect((await sent).ok()).toBe(true);
  await expect(page.locator('ion-toast').last()).toContainText('Danke für Ihr Feedback!');
  await expect(card.getByRole('button', { name: 'Feedback geben' })).toHaveCount(0);
});

test('download the calendar file through its one-time link', async ({ page }) => {
  const donor = await makeDonor(api, 'fern-kalender');
  await loginThroughApi(page, api, donor.email, donor.password);
  await page.goto('/debug');
  // Waiting starts before the click, because the download event may fire before a later wait could
  // see it.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Kalendereintrag URL ICS', exact: true }).click();
  const download = await downloading;
  expect(download.url().startsWith(`${BACKEND}/api/calendar/`), download.url()).toBe(true);
  expect(readFileSync(await download.path(), 'utf8')).toContain(`blutspende-termin-${donor.appointment.id}@velora-blutspende.de`);
});

test.describe('without the backend', () => {
  test.use({ allowedConsoleErrors: ['Failed to load resource', 'loading donationdates failed', 'loading the donation level failed'] });

  test('the app shows the lists it kept, with their date', async ({ page, context }) => {
    await page.goto('/tabs/donationdates');
    const dates = page.locator('bs-donationdates-page');
    const first = dates.locator('bs-date-item').first();
    await expect(first).toBeVisible();
    const key = await first.getAttribute('data-key');
    const kept = [['velora-offline', 'values', 'donationdates']];
    // The reload must not come before the list is stored, so this polls until its key appears.
    await expect.poll(() => page.evaluate(storedKeys, kept), { timeout: 15_000 }).toEqual(['donationdates']);

    // The app's files still come from the device; the backend cannot be reached.
    await context.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
    // The route belongs to the context and therefore outlives the reload. The day looked for next
    // is the one seen while the backend still answered.
    await page.reload();
    await expect(dates.locator(`bs-date-item[data-key="${key}"]`)).toBeVisible();
    await expect(dates.locator('bs-offline-note')).toHaveText(KEPT_NOTE);
  });
});
