/*
 * Drives the app in a browser along links that lead from one screen to the next, and checks both
 * the target screen and what is handed over on the way: dates, texts, downloaded files and shared
 * links. Most journeys are registered once per entry of VIEWPORTS, so a phone-sized and a
 * desktop-sized run share the same steps. Journeys that need an account get it from donorFor,
 * which keeps one donor per viewport in the donors map. The check journeys go through answerCheck,
 * which calls answer for one question after the other. The last group stands outside that loop and
 * varies only the screen height.
 */
import type { APIRequestContext, Download, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { icsUtc, readIcs } from '../src/app/appointments/calendar/testing/read-ics';
import { berlinParts, cardDateText, dayKeyOf, pathOfKey, ZONE } from './appointments-support';
import { expectAccessible } from './axe';
import { expect, loginThroughApi, test } from './fixtures';
import { makeDonor } from './test-data';

// Ways on from every screen: the next possible day, the home card, calendar files, sharing a day,
// and from a Spendecheck result to the donation dates.

/** A fresh account with one coming appointment, made once per viewport and shared by its journeys. */
const donors = new Map<string, ReturnType<typeof makeDonor>>();
/**
 * The map holds the promise, not the finished donor: a second caller awaits the same registration
 * instead of starting another. A rejected promise stays in the map too, so later journeys in the
 * same worker process fail with the first error. The journeys that share the donor only read its
 * data; one that booked or cancelled an appointment would change what the others count.
 */
function donorFor(request: APIRequestContext, viewport: string) {
  let donor = donors.get(viewport);
  if (!donor) {
    // The viewport goes into the name, so the two runs ask for different donors: "weiter-phone"
    // and "weiter-desktop".
    donor = makeDonor(request, `weiter-${viewport}`);
    donors.set(viewport, donor);
  }
  return donor;
}

async function downloadedText(download: Download): Promise<string> {
  // path() waits until the download has finished, so the file is complete when it is read.
  const path = await download.path();
  return readFileSync(path, 'utf8');
}

/**
 * 7 becomes "07", while 12 stays "12". Needed wherever separate date parts are put together, since
 * they are numbers without a leading zero.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const berlinTime = (instant: string) => {
  // Hour 9 and minute 5 give "09:05".
  const p = berlinParts(instant);
  return `${pad(p.hour)}:${pad(p.minute)}`;
};

/** A button's box is at least 44 px high (a finger-sized hit area). */
async function expectHitArea(button: Locator): Promise<void> {
  // An element that is not visible has no box; the 0 used in its place then fails the comparison
  // instead of throwing. The box is measured once without retrying, so callers first make sure
  // that the screen has settled where that matters.
  const box = await button.boundingBox();
  // Device pixel ratios leave a few thousandths below the CSS size.
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(43.99);
}

/** The visible Ionic page (hidden pages of the stack stay in the DOM). */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Works on the question in front and leaves the app on its way to the next one. The label type
 * lists the three answers the journeys need.
 */
async function answer(page: Page, label: 'Ja' | 'Nein' | 'Männlich', expectedNo: number) {
  const current = activePage(page);
  // Waiting for the expected number comes before the click: during the change of pages the
  // previous question could still be in front, and its "Ja" or "Nein" would be hit a second time.
  await expect(current.locator('bs-question-index')).toHaveText(`Frage ${expectedNo}`);
  // The pattern is anchored at both ends, so "Ja" cannot match a button whose longer text merely
  // contains it.
  await current.locator('bs-question ion-button', { hasText: new RegExp(`^${label}$`) }).click();
}

/** A man with nothing against a donation, except "Ja" to medicines when `maybe` is set. */
async function answerCheck(page: Page, maybe = false) {
  // The steps must follow the order in which the app asks, because answer checks the number each
  // time. A wrong turn therefore fails at the question where it happens and not only at the
  // result.
  await answer(page, 'Ja', 1);
  await answer(page, 'Ja', 2);
  await answer(page, 'Männlich', 3);
  // The numbers jump from 3 to 5 and from 6 to 8: on this route the app does not ask questions 4
  // and 7. With maybe set, question 8 gets "Ja" and the others still get "Nein", which turns the
  // result from "dürfen" into "dürfen vielleicht".
  for (const no of [5, 6, 8, 9, 10, 11, 12]) await answer(page, maybe && no === 8 ? 'Ja' : 'Nein', no);
}

/**
 * The phone entry sets nothing but the size and leaves the rest to the project's settings; the
 * desktop entry also turns off mobile emulation and touch. "as const" keeps each pair a fixed
 * tuple, so the loop below can take name and options apart with their exact types.
 */
const VIEWPORTS = [
  ['phone', { viewport: { width: 390, height: 844 } }],
  ['desktop', { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }],
] as const;

// The loop runs while the tests are being collected. The viewport name becomes part of the group
// title, which keeps the titles of the two runs distinct, and is also the key for donorFor.
for (const [viewport, use] of VIEWPORTS) {
  test.describe(`ways on (${viewport})`, () => {
    test.use(use);

    test('Termin finden names the next possible day under the last donation', async ({ page }) => {
      await page.goto('/tabs/donationdates');
      const filters = page.locator('bs-donationdates-filter-controls');
      // First part: the statement is made through the dialog, as a donor would do it. The later
      // parts write the stored statement directly, because a date relative to today is easier to
      // set that way.
      await filters.locator('button', { hasText: 'Angeben' }).click();
      const modal = page.locator('bs-donation-statement-modal');
      await modal.locator('ion-radio', { hasText: 'Männlich' }).click();
      await modal.locator('ion-radio', { hasText: 'Noch nie' }).click();
      await modal.getByRole('button', { name: 'Schließen' }).click();
      await expect(page.locator('ion-toast')).toContainText('Ihr nächster möglicher Spendetermin: ab sofort');
      await expect(filters.locator('.last-donation')).toContainText('noch nie gespendet');
      await expect(filters.locator('.next-date')).toHaveText('Nächster möglicher Spendetermin: ab sofort');
      await expect(filters.locator('.limit-line')).toHaveText('Männer dürfen innerhalb von 12 Monaten höchstens sechsmal Vollblut spenden.');
      // The message has to be gone before the accessibility scan, otherwise the scan would judge
      // the screen with the toast lying over it. The check allows up to 6 s for that.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
      await expectAccessible(page, 'Termin finden with the next possible date');

      // Twenty days ago, as a man: 60 days after that, on the browser's calendar.
      const days = await page.evaluate(() => {
        // Adding to the day of the month lets Date carry over month ends, and counting calendar
        // days rather than milliseconds keeps a clock change from moving the day. On 15 March of a
        // non-leap year, 15 - 20 gives 23 February and 15 + 40 gives 24 April, which are 60 days
        // apart.
        const now = new Date();
        const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 20, 10, 0);
        const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 40, 10, 0);
        // Day and month are written without a leading zero, as in "24.4." followed by the year,
        // because the screen's text is compared as a whole.
        return { last: last.toISOString(), next: `${next.getDate()}.${next.getMonth() + 1}.${next.getFullYear()}` };
      });
      // Capacitor's Preferences keep their values in localStorage under this prefix on the web.
      // The function runs in the browser and cannot see the test's variables, so the date is
      // passed in as an argument. The app shows the new statement only after the reload that
      // follows.
      await page.evaluate((last) => localStorage.setItem('CapacitorStorage.donation_statement_v1', JSON.stringify({ gender: 'male', last })), days.last);
      await page.reload();
      await expect(filters.locator('.next-date')).toHaveText(`Nächster möglicher Spendetermin: ab ${days.next}`);

      // A woman with "more than 2 months": no day can be named, so nothing is added.
      await page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.donation_statement_v1', JSON.stringify({ gender: 'female', last: 'more_than_2_months_ago' })),
      );
      await page.reload();
      // This line also proves that the reloaded screen has taken in the new statement. Without it
      // the count of 0 below could pass on a screen that is still empty.
      await expect(filters.locator('.last-donation')).toContainText('gespendet vor > 2 Monaten');
      await expect(filters.locator('.next-date')).toHaveCount(0);
    });

    test('home offers "Termin finden" when logged out', async ({ page }) => {
      await page.goto('/tabs/home');
      const button = page.locator('bs-home-tab').getByRole('button', { name: 'Termin finden' });
      await expect(button).toBeVisible();
      // The size is measured after the visibility check, because a button not yet laid out would
      // have no box.
      await expectHitArea(button);
      await expectAccessible(page, 'home with the Termin finden card');
      await button.click();
      await expect(page).toHaveURL(/\/tabs\/donationdates$/);
      await expect(page.locator('bs-donationdates-page bs-date-item').first()).toBeVisible();
    });

    test('home shows a logged-in donor the next appointment, which opens Meine Termine', async ({ page, request }) => {
      const donor = await donorFor(request, viewport);
      // Login comes before the first page is opened, so the home tab starts with the session
      // already there.
      await loginThroughApi(page, request, donor.email, donor.password);
      await page.goto('/tabs/home');
      const card = page.locator('bs-home-tab .next-appointment');
      // The card shows date and time as separate pieces: cardDateText gives the date, berlinTime
      // the padded time. Both come from the same instant, and the expected text is compared as a
      // whole, so a stray word on the card fails as well.
      const date = cardDateText(donor.appointment.date);
      await expect(card).toHaveText(
        `Ihr nächster Termin ${date} ${berlinTime(donor.appointment.date)} Uhr · ${donor.appointment.location.label}`,
      );
      // The card takes the place of the button. The absence is checked after the card's text, when
      // the home tab is known to have loaded.
      await expect(page.locator('bs-home-tab').getByRole('button', { name: 'Termin finden' })).toHaveCount(0);
      await expectHitArea(card);
      await card.click();
      await expect(page).toHaveURL(/\/tabs\/appointments$/);
      // Exactly one card, since the shared donor has a single coming appointment.
      await expect(page.locator('bs-appointments-tab [data-list="future"] bs-appointment-card')).toHaveCount(1);
    });

    test('an appointment card downloads its calendar file', async ({ page, request }) => {
      const donor = await donorFor(request, viewport);
      await loginThroughApi(page, request, donor.email, donor.password);
      await page.goto('/tabs/appointments');
      // The card is picked by its date, so the button found below belongs to the appointment whose
      // file is compared.
      const card = page.locator('bs-appointments-tab [data-list="future"] bs-appointment-card').filter({ hasText: cardDateText(donor.appointment.date) });
      const button = card.getByRole('button', { name: 'Kalenderdatei herunterladen' });
      await expectHitArea(button);
      await expectAccessible(page, 'appointment card with the calendar file');
      // The wait is started before the click and awaited after it. Started afterwards, it could
      // miss a download that begins at once.
      const downloading = page.waitForEvent('download');
      await button.click();
      const download = await downloading;
      const p = berlinParts(donor.appointment.date);
      // The file name takes the day from berlinParts, not from the UTC text of the date, since the
      // two can differ around midnight. For 29 March 2026 it is "blutspende-2026-03-29.ics".
      expect(download.suggestedFilename()).toBe(`blutspende-${p.year}-${pad(p.month)}-${pad(p.day)}.ics`);
      const { events } = readIcs(await downloadedText(download));
      expect(events).toHaveLength(1);
      const [event] = events;
      expect(event['UID']).toBe(`blutspende-termin-${donor.appointment.id}@velora-blutspende.de`);
      expect(event['SUMMARY']).toBe('Blutspende');
      // The file carries the location's full name, whereas the home card shows its short label.
      expect(event['DESCRIPTION']).toBe(donor.donationDate.location.name);
      expect(event['LOCATION']).toBeTruthy();
      // icsUtc turns the calendar form back into a Date, so the comparison is about the instant.
      // The match with the backend's text also needs that text to have milliseconds and a "Z".
      expect(icsUtc(event['DTSTART']).toISOString()).toBe(donor.appointment.date);
      // 60 * 60_000 = 3,600,000 ms: the entry lasts one hour.
      expect(icsUtc(event['DTEND']).getTime() - Date.parse(donor.appointment.date)).toBe(60 * 60_000);
      // The value of DTSTAMP cannot be predicted, so only its form is checked: eight digits, "T",
      // six digits, "Z".
      expect(event['DTSTAMP']).toMatch(/^\d{8}T\d{6}Z$/);
    });

    test('the debug screen downloads the calendar file of the logged-in user through a one-time link', async ({ page, request }) => {
      const donor = await donorFor(request, viewport);
      await loginThroughApi(page, request, donor.email, donor.password);
      await page.goto('/debug');
      // Collects the calendar addresses the page asks for. The listener is in place before the
      // click, so the request that the button causes cannot slip by.
      const linkRequests: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/api/calendar/')) linkRequests.push(r.url());
      });
      const downloading = page.waitForEvent('download');
      // Without "exact" a name also matches as part of a longer one, and a second button with a
      // similar label would make the click ambiguous.
      await page.getByRole('button', { name: 'Kalendereintrag URL ICS', exact: true }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('blutspende-termine.ics');
      const { events } = readIcs(await downloadedText(download));
      // Comparing the whole list also proves that the file holds this one appointment and nothing
      // else. DTSTART is compared as raw text here, with icsDateTime giving the expected form.
      expect(events.map((e) => [e['UID'], e['DTSTART']])).toEqual([
        [`blutspende-termin-${donor.appointment.id}@velora-blutspende.de`, icsDateTime(donor.appointment.date)],
      ]);
      // No address carries the session token; the file link works only once.
      const fileUrl = download.url();
      // The pattern is anchored at both ends: one path segment of exactly 43 URL-friendly
      // characters and ".ics", with nothing before or after it.
      expect(new URL(fileUrl).pathname).toMatch(/^\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
      // Makes sure that the listener has seen something; with an empty list the loop below would
      // check no request of the page.
      expect(linkRequests.length).toBeGreaterThan(0);
      for (const url of [...linkRequests, fileUrl]) expect(url).not.toContain(donor.token);
      // The browser's download has used the link up, so this second fetch has to come last and
      // gets 404.
      expect((await request.get(fileUrl)).status()).toBe(404);
    });

    test('"Teilen" hands title, text and link to the Web Share API', async ({ page }) => {
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { shared: unknown[] }).shared = shared;
        // share is inherited from the prototype, so it is replaced there. The resolved promise
        // tells the app that sharing went through.
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data: unknown) => {
            shared.push(data);
            return Promise.resolve();
          },
        });
      });
      await page.goto('/tabs/donationdates');
      const first = page.locator('bs-donationdates-page bs-date-item').first();
      // The row's key gives the day's address through pathOfKey. It is read before the click,
      // while the list is still in front.
      const key = (await first.getAttribute('data-key'))!;
      await first.locator('button.open').click();
      await expect(page).toHaveURL(new RegExp(`/donationdates/${pathOfKey(key)}$`));
      const share = page.locator('bs-donationdate-detail-page ion-header').getByRole('button', { name: 'Teilen' });
      await expectHitArea(share);
      await expectAccessible(page, 'day screen with Teilen');
      await share.click();
      // The click returns before the app has necessarily called share, hence the polling. Exactly
      // one call is expected.
      await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
      const [data] = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string; url: string }[] }).shared);
      const title = (await page.locator('bs-donationdate-detail-page ion-title').textContent())!.trim();
      expect(data.title).toBe(`Blutspende am ${title}`);
      // The screen's title has no year and no weekday; the shared text adds both around it, then
      // the places and a span of hours joined by an en dash.
      expect(data.text).toMatch(new RegExp(`^Blutspende am [A-Z][a-z]+, ${title} \\d{4} in .+, \\d{1,2}:\\d{2}–\\d{1,2}:\\d{2} Uhr\\.$`));
      // The link is absolute: the path is resolved against the origin of the page, so it also
      // works outside the app.
      expect(data.url).toBe(new URL(`/donationdates/${pathOfKey(key)}`, page.url()).href);
      // With a share sheet the app shows no message of its own; the toast about copying belongs to
      // the group below.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test.describe('without a share sheet', () => {
      // Applies to this group alone. The last step of its journey opens a day that is no longer
      // listed, which the app reports on the console.
      test.use({ allowedConsoleErrors: ['opening the donation day failed: key'] });

      test('"Teilen" copies the link, which opens that day elsewhere; a passed day leads to Termin finden', async ({ page, context, browser }) => {
        // The test reads the clipboard itself further down, which the browser refuses without this
        // permission.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.addInitScript(() => {
          // The property remains but is undefined: code that tests navigator.share sees no
          // sharing, while "share" in navigator would still be true.
          Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
        });
        await page.goto('/tabs/donationdates');
        const first = page.locator('bs-donationdates-page bs-date-item').first();
        const key = (await first.getAttribute('data-key'))!;
        await first.locator('button.open').click();
        const title = page.locator('bs-donationdate-detail-page ion-title');
        // The title is empty until the day has loaded. textContent reads only once, so without
        // this wait dayTitle could be an empty text, which later comparisons would then be built
        // on.
        await expect(title).not.toHaveText('');
        const dayTitle = (await title.textContent())!.trim();
        await page.locator('bs-donationdate-detail-page ion-header').getByRole('button', { name: 'Teilen' }).click();
        await expect(page.locator('ion-toast')).toContainText('Text und Link kopiert');
        // The text names the day, the places and the hours; the link follows on a line of its own.
        const [text, link] = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
        expect(text).toMatch(new RegExp(`^Blutspende am [A-Z][a-z]+, ${dayTitle} \\d{4} in .+, .+ Uhr\\.$`));
        expect(link).toBe(new URL(`/donationdates/${pathOfKey(key)}`, page.url()).href);

        // Another device opens the link as its first screen.
        const other = await browser.newPage({ ...use, locale: 'de-DE', timezoneId: ZONE });
        try {
          await other.goto(link);
          await expect(other.locator('bs-donationdate-detail-page ion-title')).toHaveText(dayTitle);
          await expect(other.locator('bs-donationdate-detail-page section.donation-date').first()).toBeVisible();
        } finally {
          // Closed in "finally", so that a failed check above does not leave the second page open.
          // Its context goes with it.
          await other.close();
        }

        // A day that has passed is no longer listed: the link shows "Termin finden".
        await page.goto(`/donationdates/${dayKeyOf(new Date(Date.now() - 86_400_000))}`);
        await expect(page).toHaveURL(/\/tabs\/donationdates$/);
        await expect(page.locator('bs-donationdates-page bs-date-item').first()).toBeVisible();
      });
    });

    // Each pair gives the expected heading and the switch for answerCheck, and makes a test of its
    // own with the heading in the title.
    for (const [result, maybe] of [
      ['Sie dürfen Blut spenden.', false],
      ['Sie dürfen vielleicht Blut spenden.', true],
    ] as const) {
      test(`the own check's result "${result}" leads on to Termin finden`, async ({ page }) => {
        await page.goto('/spendecheck-my');
        await answerCheck(page, maybe);
        // The questions already answered stay in the DOM as hidden pages, so result and button are
        // looked up in the page in front.
        await expect(activePage(page).locator('bs-result h2')).toHaveText(result);
        const find = activePage(page).getByRole('button', { name: 'Termin finden' });
        await expectHitArea(find);
        await expectAccessible(page, 'Spendecheck result with Termin finden');
        await find.click();
        await expect(page).toHaveURL(/\/tabs\/donationdates$/);
      });
    }

    test('a friend\'s check offers no way to a date', async ({ page }) => {
      await page.goto('/spendecheck-friend');
      await answerCheck(page);
      await expect(activePage(page).locator('bs-result h2')).toHaveText('Sie dürfen Blut spenden.');
      // Seeing this button first shows that the result's actions are on screen, so the count of 0
      // in the next line means a real absence.
      await expect(activePage(page).getByRole('button', { name: 'Angaben ändern' })).toBeVisible();
      await expect(activePage(page).getByRole('button', { name: 'Termin finden' })).toHaveCount(0);
    });
  });
}

/** 2026-03-29T00:50:00.000Z → 20260329T005000Z */
function icsDateTime(iso: string): string {
  // The first replacement removes the hyphens and colons and leaves "20260329T005000.000Z"; the
  // second cuts out the milliseconds. The "Z" stays, so the result is still UTC.
  return iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

test.describe('home card on short screens', () => {
  // The card gives way first; the donation level keeps the room its rules give it.
  for (const [height, shown] of [
    [844, true],
    [680, false],
    [500, false],
  ] as const) {
    // The width stays at 390, so height is the only thing that differs between the three tests.
    test(`${height} px high: the card ${shown ? 'shows' : 'gives way'}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height });
      await page.goto('/tabs/home');
      // The texts are awaited first because toBeHidden also passes for an element that does not
      // exist yet; on a blank page it would prove nothing.
      await expect(page.locator('bs-home-tab .text-group')).toBeVisible();
      const button = page.locator('bs-home-tab').getByRole('button', { name: 'Termin finden' });
      if (!shown) {
        await expect(button).toBeHidden();
        // A hidden button has no box, so the measurements below apply only to the height at which
        // it shows.
        return;
      }
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      // The button's lower edge must not reach below the top of the tab bar. A button at y 600
      // with a height of 44 ends at 644, so the bar may start at 644 or lower.
      expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
      const texts = (await page.locator('bs-home-tab .text-group').boundingBox())!;
      // The texts in turn must end where the button begins or above it, so nothing overlaps.
      expect(texts.y + texts.height).toBeLessThanOrEqual(box.y);
    });
  }
});
