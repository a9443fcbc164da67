/*
 * Plays whole booking journeys against a backend: booking and cancelling, failed requests, lost
 * answers, and two people competing for one place. Dates and donors come from the API helpers, and
 * the same API is read again afterwards to compare the backend's state with what the app shows.
 * Failures are produced by routing requests in the browser, where a handler decides whether a
 * request reaches the backend and whether its answer comes back. Those routes are removed before
 * the steps that need an ordinary connection. Booking requests are counted wherever a double tap
 * could send two.
 */
import type { Browser, Page, TestInfo } from '@playwright/test';
import {
  addBerlinDays,
  appointmentsOf,
  berlinParts,
  cardDateText,
  dayKeyOf,
  dayNumber,
  donationDates,
  isBookingPost,
  openDay,
  slotLabel,
  tapSlot,
  type WireDonationDate,
} from './appointments-support';
import { expect, loginThroughApi, test } from './fixtures';
import { claimDonationDate, dateWithOnePlaceLeft, type Donor, registerDonor } from './test-data';

/**
 * The message that marks the loser when two people book the last place. The outcome check looks
 * for exactly this text in a toast.
 */
const TAKEN = 'Dieser Termin ist leider nicht mehr frei. Bitte wählen Sie eine andere Uhrzeit.';

/** The journey's own date with plenty of places, on a day where no date is nearly full. */
async function journeyDate(request: Parameters<typeof donationDates>[0]): Promise<WireDonationDate> {
  // One date with fewer than 4 free places rules out its whole day. If a day has dates with 10 and
  // 3 places left, neither is used.
  const crowdedDays = new Set((await donationDates(request)).filter((d) => d.freePlacesCount < 4).map((d) => dayKeyOf(d.date)));
  return claimDonationDate(
    request,
    (d) => d.freePlacesCount >= 4 && !crowdedDays.has(dayKeyOf(d.date)) && d.slots.some((s) => s.enabled),
  );
}

/**
 * Counts a donor's appointments as the backend knows them, independent of what the page shows.
 * Those already begun are left out.
 */
async function futureCount(request: Parameters<typeof donationDates>[0], donor: Donor): Promise<number> {
  const list = await appointmentsOf(request, donor.token);
  return list.filter((a) => new Date(a.date).getTime() > Date.now()).length;
}

test('find a day, log in on the way, book with options, see it, cancel it', async ({ page, request, consoleMessages }) => {
  const donor = await registerDonor(request, 'buchung');
  const dd = await journeyDate(request);
  // The last enabled slot; journeyDate accepts only dates that have one, which is why the `!`
  // holds.
  const slot = dd.slots.filter((s) => s.enabled).at(-1)!;
  const key = dayKeyOf(dd.date);
  // Kept from before the booking, to be compared with the count after the cancellation.
  const placesBefore = dd.freePlacesCount;
  const bookingPosts: unknown[] = [];
  page.on('request', (r) => {
    // Stores the parsed body of each booking request. The listener is added before the app is
    // opened, and the list is checked after the early tap and again after the double tap.
    if (isBookingPost(r.url(), r.method())) bookingPosts.push(r.postDataJSON());
  });

  // "Termin finden" → the day → a free slot, still logged out.
  await openDay(page, key);
  const dialog = await tapSlot(page, dd, slot);
  await expect(dialog.locator('bs-appointment-card')).toContainText(slotLabel(slot));
  await expect(dialog.locator('bs-appointment-card')).toContainText(cardDateText(dd.date));
  await expect(dialog.locator('bs-spendecheck-teaser-card')).toBeVisible();
  const next = dialog.getByRole('button', { name: 'Weiter' });
  // Logged out, the donor cannot go on; the same button is expected to become enabled after the
  // login without the dialog being reopened.
  await expect(next).toBeDisabled();

  // Log in through the account teaser; the dialog follows without reopening.
  const teaser = dialog.locator('bs-account-teaser-card');
  await expect(teaser).toContainText('Bitte melden Sie sich an, um fortzufahren.');
  await teaser.getByRole('button', { name: 'Anmelden' }).click();
  // The booking dialog stays open beneath the login, so the modal added last is taken.
  const login = page.locator('ion-modal').last();
  await login.getByRole('textbox', { name: 'E-Mail' }).fill(donor.email);
  await login.getByRole('textbox', { name: 'Passwort' }).fill(donor.password);
  // Without `exact`, the name would match any button whose label contains the word.
  await login.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await expect(teaser).toHaveCount(0);
  await expect(next).toBeEnabled();

  // Step 2: a tap right after "Weiter" is taken for a double tap and books nothing.
  await next.click();
  const book = dialog.getByRole('button', { name: 'Jetzt buchen' });
  await book.click();
  // The log message shows that the tap arrived and was ignored. Checking the request count alone
  // could pass simply because nothing had happened yet.
  await expect.poll(() => consoleMessages.includes('ignore button, probably inadvertent double tap')).toBe(true);
  expect(bookingPosts).toHaveLength(0);

  // Each box is labelled by its title line and its description line.
  const boxes = {
    Erstspender: 'Das ist meine erste Blutspende.',
    Erinnerung: 'Terminbenachrichtigung per E-Mail am Vortag',
    Benachrichtigung: 'Benachrichtigung per E-Mail, wenn ich wieder spenden darf',
  };
  // Builds the full accessible name from title and description, such as "Erstspender Das ist meine
  // erste Blutspende.". The key type keeps a misspelt title from compiling.
  const box = (title: keyof typeof boxes) =>
    dialog.getByRole('checkbox', { name: `${title} ${boxes[title]}`, exact: true });
  await expect(dialog.getByRole('checkbox')).toHaveCount(3);
  // Shipped defaults: no first donation, both e-mails. Tick "Erstspender", untick the reminder.
  await expect(box('Erstspender')).toHaveJSProperty('checked', false);
  await box('Erstspender').click();
  await box('Erinnerung').click();
  await expect(box('Erstspender')).toHaveJSProperty('checked', true);
  await expect(box('Erinnerung')).toHaveJSProperty('checked', false);
  await expect(dialog).toContainText('tagesaktuell über Ihre Spendetauglichkeit');

  // Past the double-tap guard; a double tap on "Jetzt buchen" still books once.
  await page.waitForTimeout(1000);
  // The wait starts before the click, since a request sent earlier would not be seen by it.
  const posted = page.waitForRequest((r) => isBookingPost(r.url(), r.method()));
  await book.dblclick();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // toEqual ignores the order of keys in an object, so the order is checked separately through the
  // list of names.
  expect(Object.keys(body)).toEqual([
    'donationDateId',
    'timeSlotKey',
    'addCalendarEntry',
    'sendReminderEmail',
    'sendEligibleEmail',
    'nextEligibleDate',
    'firstDonation',
  ]);
  // The two changed boxes and the untouched one all show up here: reminder off, first donation on,
  // eligibility mail still at its default.
  expect(body).toEqual({
    donationDateId: dd.id,
    timeSlotKey: slot.key,
    addCalendarEntry: false,
    sendReminderEmail: false,
    sendEligibleEmail: true,
    // The donor is a woman: 90 days after the donation date, same clock time.
    nextEligibleDate: addBerlinDays(dd.date, 90).toISOString(),
    firstDonation: true,
  });
  // Fixes the written form to UTC with milliseconds. Keeping the clock time can change the UTC
  // hour: 1 March 10:00 in Berlin is 09:00Z, and 90 days later, 30 May 10:00, is 08:00Z.
  expect(body['nextEligibleDate']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

  // The dialog confirms; "Fertig" opens the appointments tab, which shows it and whose badge counts it.
  await expect(dialog.getByRole('heading', { name: 'Termin gebucht', level: 1 })).toBeVisible();
  await dialog.getByRole('button', { name: 'Fertig' }).click();
  await expect(page).toHaveURL(/\/tabs\/appointments$/);
  await expect(page.locator('bs-appointment-book-modal')).toHaveCount(0);
  // Both date and time are needed to identify the card, as a day can hold several slots. The
  // locator is evaluated anew at each use, so it also serves to show that the card is gone after
  // cancelling.
  const card = page
    .locator('bs-appointments-tab [data-list="future"] bs-appointment-card')
    .filter({ hasText: cardDateText(dd.date) })
    .filter({ hasText: slotLabel(slot) });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(dd.location.label);
  await expect(card.locator('ion-button')).toHaveText(['Kalenderdatei herunterladen', 'Stornieren', 'Standort']);
  expect(await futureCount(request, donor), 'the donor\'s only appointment').toBe(1);
  await expect(page.locator('ion-tab-button[tab="appointments"] ion-badge')).toHaveText('1');
  // Checked again after the dialog has closed and the list has loaded, which gives a second
  // request from the double tap time to appear.
  expect(bookingPosts).toHaveLength(1);

  // "Erstspender" is unticked for the next booking, the e-mail choices stay.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.booking_options_v1'));
  // If nothing was stored, the empty object fails the comparison.
  expect(JSON.parse(stored ?? '{}')).toEqual({ sendReminderEmail: false, sendEligibleEmail: true, firstDonation: false });

  // "Termin finden" now starts 90 days after the booked day, which it names as booked, not as given.
  await page.locator('ion-tab-button[tab="donationdates"]').click();
  const bookedDay = berlinParts(dd.date);
  await expect(page.locator('bs-donationdates-filter-controls .last-donation')).toContainText(
    `Gebuchter Termin am ${bookedDay.day}.${bookedDay.month}.${bookedDay.year}`,
  );
  const firstDay = page.locator('bs-donationdates-page bs-date-item').first();
  await expect(firstDay).toBeVisible();
  const firstKey = (await firstDay.getAttribute('data-key'))!;
  // Compares day numbers and allows later days, because there need not be a donation date exactly
  // 90 days after the booked one.
  expect(dayNumber(firstKey)).toBeGreaterThanOrEqual(dayNumber(dayKeyOf(addBerlinDays(dd.date, 90))));

  // Cancel with confirmation: a double tap opens one dialog and sends one request.
  await page.locator('ion-tab-button[tab="appointments"]').click();
  await card.getByRole('button', { name: 'Stornieren' }).dblclick();
  const cancelDialog = page.locator('bs-appointment-cancel-modal');
  await expect(cancelDialog).toHaveCount(1);
  await expect(cancelDialog).toContainText('Sind Sie sicher, dass Sie diesen Termin stornieren möchten?');
  await expect(cancelDialog.locator('bs-appointment-card')).toContainText(slotLabel(slot));
  // Registered before the confirming double tap, so both of its clicks are covered.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  await expect(cancelDialog.locator('.actions ion-button')).toHaveText(['Behalten', 'Termin stornieren']);
  await cancelDialog.getByRole('button', { name: 'Termin stornieren' }).dblclick();
  await expect(page.locator('ion-toast').last()).toContainText('Ihr Termin wurde storniert.');
  await expect(card).toHaveCount(0);
  expect(deletes).toHaveLength(1);
  // Nothing is coming any more: the badge goes.
  await expect(page.locator('ion-tab-button[tab="appointments"] ion-badge')).toHaveCount(0);

  // The free places are back.
  const after = (await donationDates(request)).find((d) => d.id === dd.id);
  // Booking takes one place and cancelling returns it, so the two together must leave the count as
  // it was.
  expect(after?.freePlacesCount).toBe(placesBefore);
});

test.describe('when the backend fails', () => {
  // The failures forced in this group make the browser and the app log errors; these texts are
  // passed to the fixture option as expected ones.
  test.use({ allowedConsoleErrors: ['booking failed', 'Failed to load resource'] });

  test('a failed booking keeps the dialog with its options and says so', async ({ page, request }) => {
    const donor = await registerDonor(request, 'fehlschlag');
    const dd = await journeyDate(request);
    const slot = dd.slots.find((s) => s.enabled)!;
    await loginThroughApi(page, request, donor.email, donor.password);
    await openDay(page, dayKeyOf(dd.date));
    // A double tap on the slot opens one dialog.
    const dialog = await tapSlot(page, dd, slot, 'dblclick');
    await dialog.getByRole('button', { name: 'Weiter' }).click();
    // Anchored at the start because the reminder box's description contains
    // "Terminbenachrichtigung". An unanchored, case-insensitive name would match both boxes.
    const box = dialog.getByRole('checkbox', { name: /^Benachrichtigung / });
    await box.click();
    // The box is moved away from its default, so that a dialog which reset its options after a
    // failure would be noticed.
    await expect(box).toHaveJSProperty('checked', false);
    await page.waitForTimeout(1000);

    // Each handler interferes with POST only and lets other methods through, so reading the
    // appointments from the same address keeps working. The cases are a refused connection, an
    // empty 500 answer, and an HTML page where JSON is expected.
    const failures: [string, Parameters<Page['route']>[1]][] = [
      ['backend down', (route) => (route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue())],
      ['server error', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.continue())],
      [
        'malformed answer',
        (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' })
            : route.continue(),
      ],
    ];
    for (const [what, handler] of failures) {
      // Toasts of the previous round are closed first. Otherwise the old failure message could
      // satisfy the check of the next round.
      await page
        .locator('ion-toast')
        .evaluateAll((toasts) => toasts.forEach((t) => void (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.route('**/api/appointments', handler);
      await dialog.getByRole('button', { name: 'Jetzt buchen' }).click();
      await expect(page.locator('ion-toast').last(), what).toContainText('Die Buchung ist leider fehlgeschlagen');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: 'Jetzt buchen' }), what).toBeVisible();
      await expect(box, what).toHaveJSProperty('checked', false);
      await expect(page).toHaveURL(/\/donationdates\//);
      // Removes this round's handler, so the next one does not stack on top of it.
      await page.unroute('**/api/appointments');
    }
    // Nothing was booked.
    const list = await appointmentsOf(request, donor.token);
    // Asks the backend itself, since a dialog that stays open does not prove that no appointment
    // was made.
    expect(list.some((a) => dayKeyOf(a.date) === dayKeyOf(dd.date))).toBe(false);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('bs-appointment-book-modal')).toHaveCount(0);
  });
});

test.describe('when an answer is lost', () => {
  test.use({
    allowedConsoleErrors: [
      'Failed to load resource',
      'storing the booked day as the last donation failed',
      'booking failed',
      'reading the appointments after a request without answer failed',
    ],
  });

  /** Logs in, opens the day and goes to step 2 of the booking dialog, past the double-tap guard. */
  async function readyToBook(page: Page, request: Parameters<typeof donationDates>[0]) {
    // Every caller gets a new donor, so the card that is looked for later can only stem from that
    // test's booking.
    const donor = await registerDonor(request, 'verloren');
    const dd = await journeyDate(request);
    const slot = dd.slots.filter((s) => s.enabled).at(-1)!;
    await loginThroughApi(page, request, donor.email, donor.password);
    await openDay(page, dayKeyOf(dd.date));
    const dialog = await tapSlot(page, dd, slot);
    await dialog.getByRole('button', { name: 'Weiter' }).click();
    await page.waitForTimeout(1000);
    // Only describes where the card will be. Nothing is looked up yet, so it can be built while
    // the booking dialog is still open.
    const card = page
      .locator('bs-appointments-tab [data-list="future"] bs-appointment-card')
      .filter({ hasText: cardDateText(dd.date) })
      .filter({ hasText: slotLabel(slot) });
    return { dd, slot, dialog, card };
  }

  test('a booking and a cancellation whose answers never come are told from the appointments', async ({ page, request }) => {
    const { dd, dialog, card } = await readyToBook(page, request);
    // The backend books, but its answer never reaches the app: the request runs into its time limit.
    await page.route('**/api/appointments', async (route) => {
      // For a POST the handler sends the request on to the backend but neither fulfils nor aborts
      // it. The page's request therefore stays open until the app gives up by itself.
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
    });
    await dialog.getByRole('button', { name: 'Jetzt buchen' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // One request time (15 s in this build), then the appointments decide.
    await expect(dialog.locator('[data-step="booked"]')).toBeVisible({ timeout: 30_000 });
    await dialog.getByRole('button', { name: 'Fertig' }).click();
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast', { hasText: 'Die Buchung ist leider fehlgeschlagen' })).toHaveCount(0);
    await expect(card).toHaveCount(1);
    // One place fewer than when the date was claimed confirms that the backend did book, although
    // its answer was withheld.
    expect((await donationDates(request)).find((d) => d.id === dd.id)?.freePlacesCount).toBe(dd.freePlacesCount - 1);
    await page.unroute('**/api/appointments');

    // The backend cancels, but the connection breaks before its answer arrives.
    await page.route('**/api/appointments/*', async (route) => {
      // The pattern with the trailing part matches a single appointment's address, unlike the one
      // for the list used above.
      if (route.request().method() !== 'DELETE') return route.continue();
      await route.fetch();
      // The order matters: the backend has to finish the cancellation before the connection is
      // dropped, otherwise the appointment would still exist.
      await route.abort('connectionreset');
    });
    await card.getByRole('button', { name: 'Stornieren' }).click();
    await page.locator('bs-appointment-cancel-modal').getByRole('button', { name: 'Termin stornieren' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Ihr Termin wurde storniert.');
    await expect(page.locator('bs-appointment-cancel-modal')).toHaveCount(0);
    await expect(card).toHaveCount(0);
  });

  test('a booking whose answer and check are both lost says its outcome is unknown, and the list follows once online', async ({ page, request, context }) => {
    const { dialog, card } = await readyToBook(page, request);
    // The backend books, but the connection breaks before its answer arrives, and the check fails too.
    await page.route('**/api/appointments', async (route) => {
      // Only the POST is forwarded, but the abort after it applies to every method. The GET with
      // which the app checks its appointments is lost as well, so it has no way to learn the
      // outcome.
      if (route.request().method() === 'POST') await route.fetch();
      await route.abort('connectionreset');
    });
    await dialog.getByRole('button', { name: 'Jetzt Buchen' }).click();
    await expect(
      page.locator('ion-toast', {
        hasText: 'Wir konnten nicht prüfen, ob Ihre Buchung angekommen ist. Bitte sehen Sie unter „Meine Termine“ nach.',
      }),
    ).toBeVisible();
    // The app must not report a failure here, because the backend has in fact booked.
    await expect(page.locator('ion-toast', { hasText: 'Die Buchung ist leider fehlgeschlagen' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.unroute('**/api/appointments');

    // Back online, the appointments load again on their own and show the booking.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/appointments') && r.method() === 'GET');
    // Going offline and back makes the browser report a restored connection. The route is already
    // removed and the wait for the GET is running, so the reload this sets off can succeed and is
    // seen.
    await context.setOffline(true);
    await context.setOffline(false);
    await reload;
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    // A full page load, so the card comes from newly read data and not from the state of the open
    // dialog.
    await page.goto('/tabs/appointments');
    await expect(card).toHaveCount(1);
  });

  test('a booking whose day cannot be kept as the last donation still counts as booked', async ({ page, request }) => {
    const { dialog, card } = await readyToBook(page, request);
    // Patched only now, in the document that is already logged in, so it affects the storing that
    // follows the booking. A full page load would restore the original method.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the entry for the last donation fails, as it would with a full storage. Other keys
        // go on to the original method, called with the right `this`.
        if (key.endsWith('donation_statement_v1')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await dialog.getByRole('button', { name: 'Jetzt buchen' }).click();
    await dialog.getByRole('button', { name: 'Fertig' }).click();
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    // The backend has accepted the booking, so an error in the local step after it must not be
    // shown as a failed booking.
    await expect(page.locator('ion-toast', { hasText: 'Die Buchung ist leider fehlgeschlagen' })).toHaveCount(0);
    await expect(card).toHaveCount(1);

    // Cancelling shows that the appointment remains fully usable and leaves no booking behind.
    await card.getByRole('button', { name: 'Stornieren' }).click();
    await page.locator('bs-appointment-cancel-modal').getByRole('button', { name: 'Termin stornieren' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Ihr Termin wurde storniert.');
    await expect(card).toHaveCount(0);
  });
});

/**
 * Opens a separate browser context, so that each person has their own login and storage. The
 * viewport falls back to 390 by 844 when the project sets none or null; language and time zone are
 * fixed because the tests compare German texts and Berlin times.
 */
async function contextFor(browser: Browser, testInfo: TestInfo) {
  const use = testInfo.project.use;
  return browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport ?? { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
}

test('two people book the last free place: one gets it, the other the backend message', async ({ browser, request }, testInfo) => {
  const dd = await dateWithOnePlaceLeft(request);
  // Person i later takes `enabled[i]`, so the date needs at least two enabled slots although only
  // one place is left.
  const enabled = dd.slots.filter((s) => s.enabled);
  const donors = await Promise.all(['erste', 'zweite'].map((name) => registerDonor(request, name)));

  // Both people are prepared in parallel up to step 2. Their order follows the list of donors,
  // which the index lookup of the loser depends on.
  const people = await Promise.all(
    donors.map(async ({ email, password }, i) => {
      const context = await contextFor(browser, testInfo);
      const page = await context.newPage();
      // These pages are created by hand, so each gathers its own console errors and uncaught
      // exceptions for the check at the end.
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await loginThroughApi(page, request, email, password);
      await openDay(page, dayKeyOf(dd.date));
      // Different times of the same date: the free places decide, not the slot.
      const dialog = await tapSlot(page, dd, enabled[i]);
      await dialog.getByRole('button', { name: 'Weiter' }).click();
      return { email, context, page, dialog, errors };
    }),
  );
  // One pause serves both pages: Promise.all has returned, so both have already tapped "Weiter".
  await people[0].page.waitForTimeout(1000);
  // The clicks are started together, so that both requests compete for the same place.
  await Promise.all(people.map((p) => p.dialog.getByRole('button', { name: 'Jetzt buchen' }).click()));

  // Waits until a page shows either the confirmation or the message that the place is gone. Until
  // then it counts as pending, and the poll fails if that never changes.
  const outcome = async (p: (typeof people)[number]) => {
    await expect
      .poll(async () => {
        if ((await p.dialog.locator('[data-step="booked"]').count()) > 0) return 'booked';
        return (await p.page.locator('ion-toast', { hasText: TAKEN }).count()) > 0 ? 'taken' : 'pending';
      })
      .not.toBe('pending');
    // Pending has been ruled out by the poll, so a page without the confirmation must be the one
    // that was refused.
    return (await p.dialog.locator('[data-step="booked"]').count()) > 0 ? 'booked' : 'taken';
  };
  const results = await Promise.all(people.map(outcome));
  // Either person may win, so the results are sorted before comparing. Sorting a copy leaves
  // `results` in the order of `people`, which the next step needs to find the loser.
  expect([...results].sort()).toEqual(['booked', 'taken']);

  const loser = people[results.indexOf('taken')];
  // The loser keeps the dialog at step 2 with the options, and can still choose another time.
  await expect(loser.dialog.getByRole('button', { name: 'Jetzt buchen' })).toBeVisible();
  await expect(loser.dialog.locator('ion-checkbox')).toHaveCount(3);
  // Zero means that the last place was given away once.
  expect((await donationDates(request)).find((d) => d.id === dd.id)?.freePlacesCount).toBe(0);

  for (const p of people) {
    // The refused booking is expected to log these two messages, and because either person can
    // lose, both pages are filtered alike.
    const unexpected = p.errors.filter((e) => !(e.includes('booking failed') || e.includes('Failed to load resource')));
    expect(unexpected, `console errors of ${p.email}`).toEqual([]);
    await p.context.close();
  }
});
