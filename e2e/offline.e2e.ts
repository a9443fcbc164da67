/*
 * Cuts the network at different moments and checks what the app still shows, what it refuses and
 * what it makes up for later. Most tests follow one order: load a screen online, call
 * waitUntilReadyOffline, go offline, check, then call reconnect and watch the data load again. The
 * wait is essential, since a cut before the service worker and the kept data are ready would test
 * a half-finished first visit. note and KEPT_NOTE tell the two states of a list apart: an empty
 * note means fresh data, a filled one gives the time of the kept copy. One test needs no cut and
 * reads the install manifest instead.
 */
import type { Page } from '@playwright/test';
import { dayKeyOf, dayNumber, donationDates, isBookingPost, openDay, slotLabel, tapSlot } from './appointments-support';
import { answerConfirmation, LOGOUT } from './confirmation-support';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, loginThroughApi, openMenuEntry, test } from './fixtures';
import { storedKeys } from './stored-keys';
import { registerDonor } from './test-data';

const NO_CONNECTION = 'Keine Internetverbindung. Bitte versuchen Sie es später noch einmal.';
const OFFLINE_NOTICE = 'Sie sind offline. Termine können Sie buchen, sobald Ihr Gerät wieder mit dem Internet verbunden ist.';
/**
 * Matches for example "Offline – Stand: 29.03.2026, 09:05". The time depends on when the data was
 * loaded, so only its form can be fixed.
 */
const KEPT_NOTE = /^Offline – Stand: \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/;

// Without network the browser reports every request it could not send.
test.use({
  serviceWorkers: 'allow',
  allowedConsoleErrors: [
    'Failed to load resource',
    'booking failed',
    'login failed',
    'loading the donation level failed',
    'loading donationdates failed',
  ],
});

const datesTab = (page: Page) => page.locator('bs-donationdates-page');
const homeTab = (page: Page) => page.locator('bs-home-tab');
const appointmentsTab = (page: Page) => page.locator('bs-appointments-tab');
const accountScreen = (page: Page) => page.locator('bs-my-account-page');
/**
 * Picks the toast by its text, as an earlier message may still be on screen when the next one
 * appears.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** The note of a tab; empty while its data is freshly loaded. */
const note = (tab: ReturnType<typeof datesTab>) => tab.locator('bs-offline-note');

/**
 * Ends the network cut. Playwright's offline mode leaves `navigator.onLine` true in a document that was
 * loaded while offline, so such a document never gets the browser's "online" event; it gets it here, as
 * it would on a device.
 */
async function reconnect(page: Page) {
  // The network must be back before the event: the app reacts to "online" by loading, and with the
  // order reversed those requests would fail.
  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/**
 * Waits until the service worker controls the page and holds every file of the app, and until the
 * app has kept the named data sets on the device.
 */
async function waitUntilReadyOffline(page: Page, kept: { publicData?: string[]; appointments?: boolean }) {
  // Polled, because the files are fetched in the background after the page has loaded. The page
  // function returns a sentence rather than true or false, so a timeout shows how far it got.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // On a first visit the page loads before the worker exists. Until the worker is in
          // control, a reload without network would find nobody to answer it.
          if (!navigator.serviceWorker.controller) return 'no service worker in control';
          // Angular's service worker leaves requests with "ngsw-bypass" alone, so the list of
          // files comes from the server itself.
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as { assetGroups: { urls: string[] }[] };
          const cached = new Set<string>();
          // Gathers the paths from all caches of this origin, as the files may be spread over
          // several of them. Only the path is kept, which is the form the manifest's entries are
          // compared in.
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          const missing = manifest.assetGroups.flatMap((g) => g.urls).filter((url) => !cached.has(url));
          return missing.length ? `not cached yet: ${missing.length} files` : 'ready';
        }),
      { timeout: 30_000 },
    )
    .toBe('ready');
  // Each entry names database, store and key. Public lists and the donor's appointments lie in two
  // different databases.
  const wanted = [
    ...(kept.publicData ?? []).map((key) => ['velora-offline', 'values', key]),
    ...(kept.appointments ? [['velora-secure', 'secrets', 'kept_appointments_v1']] : []),
  ];
  // The keys found must equal the keys wanted, in the same order. With an empty "kept" both lists
  // are empty and this step passes at once.
  await expect.poll(() => page.evaluate(storedKeys, wanted), { timeout: 15_000 }).toEqual(wanted.map(([, , key]) => key));
}

test.describe('offline', () => {
  test('the app can be installed to the home screen', async ({ page, context, request }) => {
    await page.goto('/tabs/home');
    // Waiting for the worker first avoids judging an app that is still setting itself up.
    await waitUntilReadyOffline(page, {});
    // Installability can only be asked through the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await context.newCDPSession(page);
    // Playwright's browser contexts count as incognito windows, where no app can be installed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
      screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
      shortcuts: { name: string; url: string }[];
    };
    // toMatchObject looks at the named fields only; lang and display are compared too, although
    // the type above leaves them out.
    expect(manifest).toMatchObject({ name: 'velora Blutspende', lang: 'de', display: 'standalone', theme_color: '#c8102e' });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable', '180x180 any']);
    expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
      ['Termin finden', './tabs/donationdates'],
      ['Meine Termine', './tabs/appointments'],
      ['Spendecheck', './spendecheck'],
    ]);
    // Sorted, so the order of the screenshots in the manifest does not matter, only how many there
    // are of each form. The icons above are compared in their given order.
    expect(manifest.screenshots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'narrow', 'narrow', 'wide']);
    // The page's touch icon must be the same file as the manifest's 180x180 icon, with the path
    // written in the same way in both places.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(manifest.icons.some((i) => i.src === touchIcon && i.sizes === '180x180')).toBe(true);
    for (const icon of [...manifest.icons, ...manifest.screenshots]) {
      const res = await request.get(`/${icon.src}`);
      expect(res.headers()['content-type']).toBe('image/png');
      // A PNG begins with 8 bytes of signature, then 4 bytes for the length and 4 for the type of
      // the first chunk, which makes 16. Width and height follow as 4-byte big-endian numbers at
      // 16 and 20, so an icon of 192 by 192 yields "192x192" to compare with the declared size.
      const png = await res.body();
      // Width and height of a PNG stand in its header, from byte 16 on.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  test('after a first visit the app starts without network with the last lists, and reloads them once back online', async ({
    page,
    context,
  }) => {
    // The visit passes the home tab first and the dates second, so that both have loaded their
    // data and there is something to keep.
    await page.goto('/');
    await expect(homeTab(page).locator('svg.gauge')).toBeVisible();
    await page.locator('ion-tab-button[tab="donationdates"]').click();
    await expect(datesTab(page).locator('bs-date-item').first()).toBeVisible();
    // Remembered to recognise the list again, both from the kept copy and after reloading.
    const firstDay = await datesTab(page).locator('bs-date-item').first().getAttribute('data-key');
    await expect(note(datesTab(page))).toHaveText('');
    await waitUntilReadyOffline(page, { publicData: ['donationdates', 'locations', 'spendepegel'] });

    await context.setOffline(true);
    // This reload can only be answered by the service worker, and the list only from what the app
    // has stored.
    await page.reload();
    await expect(datesTab(page).locator(`bs-date-item[data-key="${firstDay}"]`)).toBeVisible();
    await expect(note(datesTab(page))).toHaveText(KEPT_NOTE);
    // The location filter knows the kept locations.
    await expect(datesTab(page).locator('bs-donationdates-filter-controls')).toContainText('Alle Standorte');

    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(homeTab(page).getByRole('heading', { name: 'Unser Spendenpegel:' })).toBeVisible();
    await expect(homeTab(page).locator('svg.gauge')).toBeVisible();
    await expect(note(homeTab(page))).toHaveText(KEPT_NOTE);

    // Started afresh at "/" without network: the home tab.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(note(homeTab(page))).toHaveText(KEPT_NOTE);
    await page.locator('ion-tab-button[tab="donationdates"]').click();
    await expect(note(datesTab(page))).toHaveText(KEPT_NOTE);
    // The locations screen was not opened while online. That it has rows now shows that its data
    // was kept along with the other lists.
    await datesTab(page).locator('bs-menu-button').click();
    await page.locator('ion-menu a.menu-entry', { hasText: 'Standorte' }).click();
    const locations = page.locator('bs-locations-page');
    await expect(note(locations)).toHaveText(KEPT_NOTE);
    await expect(locations.locator('ion-item').first()).toBeVisible();
    await locations.locator('ion-back-button').click();
    // Waits until the screen has left the stack, so that the dates tab is in front again before
    // the network returns.
    await expect(locations).toHaveCount(0);

    // Back online: the lists and the level load again and the notes go.
    const datesReloaded = page.waitForResponse((r) => r.url().endsWith('/api/donationdates') && r.ok());
    const levelReloaded = page.waitForResponse((r) => r.url().endsWith('/api/spendepegel-stat') && r.ok());
    await reconnect(page);
    // The donation level loads again as well, although the home tab is not in front at this
    // moment.
    await Promise.all([datesReloaded, levelReloaded]);
    await expect(note(datesTab(page))).toHaveText('');
    await expect(datesTab(page).locator(`bs-date-item[data-key="${firstDay}"]`)).toBeVisible();
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(note(homeTab(page))).toHaveText('');
  });

  test('without network the day screen and the booking dialog say so at once and book nothing; a login keeps what was entered', async ({
    page,
    context,
    request,
  }) => {
    const dates = await donationDates(request);
    const tomorrow = dayNumber(dayKeyOf(new Date(Date.now() + 86_400_000)));
    // Needs a date that stays bookable during the test: with an enabled slot, with free places,
    // and from tomorrow on, so that the passing of today's hours cannot close it.
    const dd = dates.find(
      (d) => d.slots.some((s) => s.enabled) && d.freePlacesCount > 0 && dayNumber(dayKeyOf(d.date)) >= tomorrow,
    )!;
    const slot = dd.slots.find((s) => s.enabled)!;
    // Collects the page's POST requests from the beginning; the check near the end looks for
    // bookings and logins among them.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    const day = page.locator('bs-donationdate-detail-page');
    const dayNotice = day.locator('.bs-notice.offline');
    // The pattern fixes only the beginning of the name, because a slot that cannot be booked gets
    // ", nicht buchbar" added. The same locator thus finds the button in both states.
    const slotButton = day
      .locator('section.donation-date', { hasText: dd.location.label })
      .getByRole('button', { name: new RegExp(`^${slotLabel(slot)}`) });

    // Logged out; the network goes while the booking dialog is open: it says so and "Weiter" is off.
    await openDay(page, dayKeyOf(dd.date));
    await waitUntilReadyOffline(page, { publicData: ['donationdates'] });
    // Opened while still online, because the slots are switched off as soon as the network is
    // gone.
    let dialog = await tapSlot(page, dd, slot);
    await context.setOffline(true);
    await expect(dialog.locator('[data-notice="offline"]')).toHaveText(OFFLINE_NOTICE);
    await expect(dialog.getByRole('button', { name: 'Weiter' })).toBeDisabled();
    await dialog.locator('bs-account-teaser-card').getByRole('button', { name: 'Anmelden' }).click();
    // The login lies over the booking dialog, so it is the last modal in the DOM.
    const login = page.locator('ion-modal').last();
    await login.getByRole('textbox', { name: 'E-Mail' }).fill(DEMO_EMAIL);
    await login.getByRole('textbox', { name: 'Passwort' }).fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // A failed attempt must not empty the form: the donor can try again without typing everything
    // anew.
    await expect(login.getByRole('textbox', { name: 'E-Mail' })).toHaveValue(DEMO_EMAIL);
    await expect(login.getByRole('textbox', { name: 'Passwort' })).toHaveValue(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Abbrechen' }).click();
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(dialog).toHaveCount(0);

    // The day screen says so too, and its slots are off.
    await expect(dayNotice).toHaveText(OFFLINE_NOTICE);
    await expect(slotButton).toBeDisabled();
    // The state is also part of the accessible name, so a screen reader says why the button does
    // nothing.
    await expect(slotButton).toHaveAccessibleName(`${slotLabel(slot)}, nicht buchbar`);

    // Logged in: the network goes in step 2; "Jetzt buchen" is off, the options stay as set, and it
    // comes back on with the network.
    await context.setOffline(false);
    await loginThroughApi(page, request);
    await openDay(page, dayKeyOf(dd.date));
    await expect(dayNotice).toHaveCount(0);
    dialog = await tapSlot(page, dd, slot);
    await dialog.getByRole('button', { name: 'Weiter' }).click();
    const firstDonation = dialog.getByRole('checkbox').first();
    await firstDonation.click();
    // The checkbox is a web component that holds its state in a property, so that property is
    // read. Checking it before the cut gives the comparison further down its meaning.
    await expect(firstDonation).toHaveJSProperty('checked', true);
    await context.setOffline(true);
    const book = dialog.getByRole('button', { name: 'Jetzt buchen' });
    await expect(dialog.locator('[data-notice="offline"]')).toHaveText(OFFLINE_NOTICE);
    await expect(book).toBeDisabled();
    await expect(firstDonation).toHaveJSProperty('checked', true);
    await reconnect(page);
    await expect(dialog.locator('[data-notice="offline"]')).toHaveCount(0);
    // The same dialog becomes usable again without being reopened.
    await expect(book).toBeEnabled();
    // Playwright announces a request when it is issued, so even an attempt that failed for lack of
    // network would be listed. The list must hold neither a booking nor a login from the page.
    expect(posts.filter((url) => isBookingPost(url, 'POST') || url.endsWith('/api/auth/login'))).toEqual([]);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  });

  test('a logged-in donor sees the last loaded appointments without network; after logout they are gone', async ({
    page,
    context,
    request,
  }) => {
    await loginThroughApi(page, request);
    await page.goto('/tabs/appointments');
    const cards = appointmentsTab(page).locator('bs-appointment-card');
    // count() and allInnerTexts() below read once without waiting, so the first card has to be
    // there before them.
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    const labels = await cards.allInnerTexts();
    await waitUntilReadyOffline(page, { appointments: true });
    // Kept encrypted: nothing of the list can be read from the stored record.
    const sealed = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        // Opened without a version number, the database comes up in its present version and
        // nothing is upgraded. The test reads the raw record here, not through the app.
        const open = indexedDB.open('velora-secure');
        open.onsuccess = () => resolve(open.result);
      });
      const record = await new Promise<{ data: ArrayBuffer }>((resolve) => {
        const r = db.transaction('secrets').objectStore('secrets').get('kept_appointments_v1');
        r.onsuccess = () => resolve(r.result as { data: ArrayBuffer });
      });
      // An open connection could block a later deletion or upgrade of the database by the app.
      db.close();
      // This decoding turns every byte into a character and cannot fail. Plain text within the
      // record would stay readable, so a field name of the list would show up in the check below.
      return new TextDecoder('latin1').decode(record.data);
    });
    expect(sealed).not.toContain('feedbackGiven');

    await context.setOffline(true);
    await page.reload();
    // Waiting for the number first lets the list settle, so that the single reading of the texts
    // sees all cards.
    await expect(cards).toHaveCount(count);
    expect(await cards.allInnerTexts()).toEqual(labels);
    await expect(note(appointmentsTab(page))).toHaveText(KEPT_NOTE);

    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/appointments') && r.ok());
    await reconnect(page);
    await reloaded;
    // The note goes only after the fresh answer has arrived, which is why that answer is awaited
    // first.
    await expect(note(appointmentsTab(page))).toHaveText('');
    await openMenuEntry(page, 'Ihr Konto');
    await page.locator('bs-my-account-page').getByRole('button', { name: 'Abmelden' }).click();
    await answerConfirmation(page, LOGOUT, 'ok');
    await expect(toast(page, 'Bis bald!')).toBeVisible();
    // Logging out must delete the kept record itself, not just hide the list. Polled, as the
    // deletion may end after the toast has appeared.
    await expect.poll(() => page.evaluate(storedKeys, [['velora-secure', 'secrets', 'kept_appointments_v1']])).toEqual([]);

    await context.setOffline(true);
    // Opening the tab offline is the proof: if a copy were left anywhere, the cards would come
    // back here.
    await page.goto('/tabs/appointments');
    await expect(appointmentsTab(page).locator('bs-empty-result-message')).toContainText(
      'Wenn Sie sich registrieren, erscheinen hier Ihre persönlichen Blutspende-Termine.',
    );
    await expect(cards).toHaveCount(0);
  });

  test('with nothing kept, "Termin finden" says the dates could not be loaded, and "Erneut versuchen" loads them', async ({
    page,
  }) => {
    // Only this one request is cut; the rest of the app loads normally. With no earlier visit
    // there is no kept list to fall back on.
    await page.route('**/api/donationdates', (route) => route.abort('internetdisconnected'));
    await page.goto('/tabs/donationdates');
    const failed = datesTab(page).locator('bs-load-failed-message');
    await expect(failed).toContainText('Die Spendetermine konnten nicht geladen werden.');
    await expect(datesTab(page).locator('bs-full-page-loading-spinner')).toHaveCount(0);

    // The route has to be lifted before the click, or the second try would be aborted like the
    // first.
    await page.unroute('**/api/donationdates');
    await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(datesTab(page).locator('bs-date-item').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    // An empty note: the list shown now is freshly loaded and not a kept one.
    await expect(note(datesTab(page))).toHaveText('');
  });

  test('a logout without network ends the session at the backend once the network is back', async ({ page, request, context }) => {
    // An account of its own, because this test ends its session and checks the token to the very
    // end.
    const donor = await registerDonor(request, 'funkloch');
    const session = await loginThroughApi(page, request, donor.email, donor.password);
    // The test uses the token directly against the backend, which shows the state of the session
    // independently of what the app displays.
    const auth = { authorization: `Bearer ${session.token}` };
    await page.goto('/my-account');
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    await waitUntilReadyOffline(page, {});

    await context.setOffline(true);
    await accountScreen(page).getByRole('button', { name: 'Abmelden' }).click();
    await answerConfirmation(page, LOGOUT, 'ok');
    // For the donor the logout is complete at once, although the backend has not heard of it yet.
    await expect(toast(page, 'Bis bald!')).toBeVisible();
    await expect(accountScreen(page).getByRole('heading', { name: 'Sie sind nicht angemeldet' })).toBeVisible();
    // Still alive at the backend, and not lying in the plain store for the later try.
    expect((await request.get('/api/appointments', { headers: auth })).status()).toBe(200);
    // Copies all entries of localStorage into one text, so the token would be found under any key.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(session.token);

    // The wait begins before the network returns, because the app sends the delayed logout by
    // itself as soon as it does.
    const revoked = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
    await reconnect(page);
    expect((await revoked).status()).toBe(204);
    // Asked only after the 204 has arrived; earlier, the same request could still be answered with
    // 200.
    expect((await request.get('/api/appointments', { headers: auth })).status()).toBe(401);
  });
});
