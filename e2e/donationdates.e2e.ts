/*
 * Drives the donation dates tab and the screens reached from it: the statement about the last
 * donation, the location filter, the day screen and the location dialog. The helpers open the tab
 * or the filter and hand back lazy locators, which the tests evaluate again after each step. Most
 * expectations come from the seeded backend; where a test needs another answer, it installs a
 * route before the page loads and either alters the real answer or fails the request. Day keys
 * count months from 0, while texts shown to the donor count from 1, so each comparison converts
 * between the two.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { SECOND_EMAIL, expect, loginThroughApi, test } from './fixtures';
import { pastDonationsFor, registerDonor } from './test-data';
import { pathOfKey } from './appointments-support';

const cards = (page: Page) => page.locator('bs-donationdates-page bs-date-item');
const filterBlock = (page: Page) => page.locator('bs-donationdates-filter-controls');

/** A day key (year-month0-day) as a comparable number yyyymmdd. */
function keyNumber(key: string | null): number {
  const [y, m, d] = (key ?? '').split('-').map(Number);
  // Keeps calendar order across months and years: 2030-11-31 becomes 20301131 and 2031-0-1 becomes
  // 20310001. The month stays counted from 0, so a number built from a normal date needs its month
  // reduced by one before it is compared.
  return y * 10_000 + m * 100 + d;
}

/**
 * The first visible card is the sign that the list has loaded. A test in which the list cannot
 * load must navigate by itself, as this would time out.
 */
async function openTab(page: Page): Promise<void> {
  await page.goto('/tabs/donationdates');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Waits for the title so that the caller's clicks meet an opened dialog.
 */
async function openFilter(page: Page): Promise<Locator> {
  await filterBlock(page).locator('button', { hasText: 'Filtern' }).click();
  const modal = page.locator('bs-location-filters-modal');
  await expect(modal.locator('ion-title')).toHaveText('Standort filtern');
  return modal;
}

const checkbox = (modal: Locator, label: string) => modal.locator('ion-checkbox', { hasText: label });
/**
 * Reads the property of the ion-checkbox element, where the component keeps its current state.
 */
const isChecked = (box: Locator) => box.evaluate((el) => (el as unknown as { checked: boolean }).checked);

test.describe('donation dates tab', () => {
  test('a woman who donated 30 days ago is told the day 90 days after, and the list starts there', async ({ page }) => {
    await openTab(page);
    await expect(filterBlock(page)).toContainText('Wann war Ihre letzte Blutspende?');

    await filterBlock(page).locator('button', { hasText: 'Angeben' }).click();
    const modal = page.locator('bs-donation-statement-modal');
    await expect(modal.getByText('Warum fragen wir?')).toBeVisible();
    // Without a gender the date choices wait for it.
    await expect(modal.locator('ion-radio', { hasText: 'Vor mehr als X Monaten' })).toBeVisible();
    // The placeholder X stands in the label until a gender is chosen; "Weiblich" below turns it
    // into 3.
    await expect(modal.locator('ion-radio', { hasText: 'Noch nie' })).toHaveAttribute('aria-disabled', 'true');

    await modal.locator('ion-radio', { hasText: 'Weiblich' }).click();
    await expect(modal.locator('ion-radio', { hasText: 'Vor mehr als 3 Monaten' })).toBeVisible();
    await expect(modal.locator('ion-radio', { hasText: 'Vor mehr als 2 Monaten' })).toHaveCount(0);

    // The browser's own calendar decides the days (Europe/Berlin in these runs).
    const days = await page.evaluate(() => {
      // The Date constructor carries day numbers outside the month over into its neighbours, so
      // adding and subtracting days needs no special case. The last donation lies 30 days back and
      // the next date 60 days ahead, which makes the 90 days between them.
      const now = new Date();
      const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
      const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 60);
      // Returns plain numbers, already split in the browser's time zone, so the zone of the test
      // process cannot shift a day. The month counts from 1, as in the calendar's data-month and
      // in the texts.
      const parts = (d: Date) => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
      return { today: parts(now), last: parts(last), next: parts(next) };
    });

    await modal.locator('ion-item.specific-date').click();
    const popover = page.locator('ion-popover.date-picker-popover');
    const picker = popover.locator('ion-datetime');
    await expect(picker).toBeVisible();
    const germanMonths = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];
    if (days.last.m !== days.today.m) {
      await picker.getByRole('button', { name: 'Vorheriger Monat' }).click();
    }
    // The calendar swipes between months; clicking before it settled would hit the other month.
    await expect(picker.locator('.calendar-month-year')).toContainText(`${germanMonths[days.last.m - 1]} ${days.last.y}`);
    await picker
      .locator(`button.calendar-day[data-year="${days.last.y}"][data-month="${days.last.m}"][data-day="${days.last.d}"]`)
      .click();
    await popover.getByRole('button', { name: 'Okay' }).click();
    // Day and month carry no leading zeros, matching the format the app shows.
    const lastText = `${days.last.d}.${days.last.m}.${days.last.y}`;
    await expect(modal.locator('ion-radio', { hasText: `Am ${lastText}` })).toBeVisible();

    // Closing the dialog is what applies the statement: the toast, the filter block and the list
    // change after this.
    await modal.getByRole('button', { name: 'Schließen' }).click();
    const nextText = `${days.next.d}.${days.next.m}.${days.next.y}`;
    await expect(page.locator('ion-toast')).toContainText(`Ihr nächster möglicher Spendetermin: ab ${nextText}`);
    await expect(filterBlock(page)).toContainText(`letzte Spende am ${lastText}`);
    await expect(filterBlock(page).locator('button', { hasText: 'Ändern' })).toBeVisible();

    const first = keyNumber(await cards(page).first().getAttribute('data-key'));
    // The key counts months from 0, hence `m - 1`: a next date of 9.5.2030 has to be compared as
    // 20300409. The first card may be later than that day, since not every day has a donation
    // date.
    expect(first).toBeGreaterThanOrEqual(days.next.y * 10_000 + (days.next.m - 1) * 100 + days.next.d);

    // Opening and closing again without a change shows no new toast.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => void (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
    // The dismissals above are started without being awaited, so this waits until the toasts have
    // really gone. Otherwise an old toast would be mistaken for a new one at the end.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await filterBlock(page).locator('button', { hasText: 'Ändern' }).click();
    await expect(modal.locator('ion-radio', { hasText: `Am ${lastText}` })).toHaveAttribute('aria-checked', 'true');
    await modal.getByRole('button', { name: 'Schließen' }).click();
    // The dialog has to be gone before the toasts are counted, because the toast belongs to
    // closing it.
    await expect(modal).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('logged in, the dialog asks only for the last donation and follows the account\'s gender', async ({ page, request }) => {
    await loginThroughApi(page, request, SECOND_EMAIL);
    await openTab(page);
    await filterBlock(page).locator('button', { hasText: 'Angeben' }).click();
    const modal = page.locator('bs-donation-statement-modal');
    await expect(modal.getByText('Warum fragen wir?')).toBeVisible();
    // No gender choice is offered here, and the next line shows the two-month choice ready at
    // once, without the X placeholder.
    await expect(modal.locator('ion-radio', { hasText: 'Männlich' })).toHaveCount(0);
    await expect(modal.locator('ion-radio', { hasText: 'Vor mehr als 2 Monaten' })).toBeVisible();
    await modal.locator('ion-radio', { hasText: 'Noch nie' }).click();
    await modal.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.locator('ion-toast')).toContainText('Ihr nächster möglicher Spendetermin: ab sofort');
    await expect(filterBlock(page)).toContainText('noch nie gespendet');
  });

  test('a woman with four donations in twelve months is told the day a year after the first of them', async ({ page, request }) => {
    const donor = await registerDonor(request, 'viermal');
    // Every 90 days, the last 50 days ago: the interval alone would allow a donation in 40 days.
    const days = await page.evaluate(() => {
      const now = new Date();
      // Ten in the morning keeps a distance from midnight, so the UTC text made by toISOString
      // still falls on the same calendar day in Berlin.
      const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 10, 0);
      const first = day(-320);
      // A calendar year after the first donation, not a number of days. That is 45 or 46 days from
      // now, later than the 40 days the interval gives, so the text can only match if the yearly
      // limit decides.
      const next = new Date(first.getFullYear() + 1, first.getMonth(), first.getDate(), 10, 0);
      return {
        donations: [-320, -230, -140, -50].map((offset) => day(offset).toISOString()),
        next: `${next.getDate()}.${next.getMonth() + 1}.${next.getFullYear()}`,
      };
    });
    // The donations are stored before the login and the page load, so the app finds all four when
    // it first asks.
    pastDonationsFor(donor, days.donations.map((d) => new Date(d)));
    await loginThroughApi(page, request, donor.email, donor.password);
    // localStorage belongs to an origin, so this works only once the page is on the app's. The
    // last donation is entry 3, the one 50 days ago, and the navigation that follows starts the
    // app with this statement in place.
    await page.evaluate(
      (last) => localStorage.setItem('CapacitorStorage.donation_statement_v1', JSON.stringify({ gender: 'female', last })),
      days.donations[3],
    );
    await page.goto('/tabs/donationdates');
    await expect(filterBlock(page).locator('.next-date')).toHaveText(`Nächster möglicher Spendetermin: ab ${days.next}`);
    await expect(filterBlock(page).locator('.limit-line')).toHaveText(
      'Sie haben innerhalb von 12 Monaten schon viermal gespendet, so oft wie erlaubt.',
    );
  });

  test('excluding a location hides its dates; the last location cannot be unticked', async ({ page }) => {
    await openTab(page);
    await expect(filterBlock(page)).toContainText('Alle Standorte');
    await expect(cards(page).filter({ hasText: 'Rathaus' }).first()).toBeVisible();

    // Opened twice in this test; the second opening checks that the choice was kept.
    let modal = await openFilter(page);
    await checkbox(modal, 'Rathaus').click();
    await modal.getByRole('button', { name: 'Schließen' }).click();
    await expect(filterBlock(page)).toContainText('4 / 5 Standorte');
    // A card must be visible first, because an empty list would also contain no "Rathaus".
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).filter({ hasText: 'Rathaus' })).toHaveCount(0);

    modal = await openFilter(page);
    expect(await isChecked(checkbox(modal, 'Rathaus'))).toBe(false);
    // "Rathaus" is already off, so unticking three more of the five leaves one.
    for (const label of ['Campus Nord', 'Oberau', 'Lindenhof']) await checkbox(modal, label).click();
    const last = checkbox(modal, 'Blutspendezentrale');
    await last.click();
    await expect(page.locator('ion-toast')).toContainText('Bitte wählen Sie mindestens einen Standort.');
    // Polled because the box may be unticked for a moment before the app ticks it again.
    await expect.poll(() => isChecked(last)).toBe(true);
    await modal.getByRole('button', { name: 'Schließen' }).click();

    await expect(filterBlock(page)).toContainText('1 Standort');
    await expect(cards(page).first()).toBeVisible();
    const labels = await cards(page).locator('.location').allTextContents();
    // Many cards repeat the label, so the set reduces them to the distinct ones; anything besides
    // the remaining location would show up as a second member.
    expect(new Set(labels.map((l) => l.trim()))).toEqual(new Set(['Blutspendezentrale']));
  });

  test('closing the filter with the back gesture keeps the list as it was', async ({ page }) => {
    await openTab(page);
    const modal = await openFilter(page);
    await checkbox(modal, 'Rathaus').click();
    // Escape dismisses the dialog without its "Schließen" button. Only that button applies the
    // choice, so the unticked location must still be listed afterwards.
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(filterBlock(page)).toContainText('Alle Standorte');
    await expect(cards(page).filter({ hasText: 'Rathaus' }).first()).toBeVisible();
  });

  test('a day card counts one free place in the singular and more in the plural', async ({ page }) => {
    // The backend's own list, with one free place at every donation date: a day with one date then has
    // one place, a day with two dates two.
    await page.route('**/api/donationdates', async (route) => {
      // route.fetch sends the request on to the backend, so the altered list keeps its real days
      // and locations. The route has to be in place before the tab opens.
      const dates = (await (await route.fetch()).json()) as { freePlacesCount: number }[];
      await route.fulfill({ json: dates.map((d) => ({ ...d, freePlacesCount: 1 })) });
    });
    await openTab(page);
    const shown = await cards(page).evaluateAll((items) =>
      items.map((item) => ({
        places: item.querySelector('.places')?.textContent?.trim(),
        locations: item.querySelectorAll('.location').length,
      })),
    );
    // With one place per date, a card's total equals its number of location lines: one line gives
    // "1 Platz", two give "2 Plätze".
    const expected = shown.map(({ locations }) => (locations === 1 ? '1 Platz' : `${locations} Plätze`));
    expect(shown.map((s) => s.places)).toEqual(expected);
    // Both forms have to occur among the cards, or the comparison above would have tested only one
    // of them.
    expect(expected).toContain('1 Platz');
    expect(expected.some((text) => text.endsWith('Plätze'))).toBe(true);
  });

  test('scrolling to the end adds seven days each time', async ({ page }) => {
    await openTab(page);
    await expect(cards(page)).toHaveCount(36);
    const content = page.locator('bs-donationdates-page ion-content');
    // The list starts at 36 days, so the two scrolls lead to 36 + 7 = 43 and 43 + 7 = 50. Waiting
    // for the exact count also lets one batch finish before the next scroll.
    for (const count of [43, 50]) {
      // scrollToBottom is a method of Ionic's ion-content, which scrolls an inner element; 0 ms
      // means without animation.
      await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(cards(page)).toHaveCount(count);
    }
  });

  test('coming back to the tab after scrolling to its end adds no days by itself', async ({ page }) => {
    await page.goto('/tabs/home');
    const tab = (name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name });
    // Switches through the tab bar, because page.goto would load the app anew and the scrolled
    // list would be lost.
    await tab('Termin finden').click();
    await expect(cards(page)).toHaveCount(36);
    const content = page.locator('bs-donationdates-page ion-content');
    await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(cards(page)).toHaveCount(43);
    for (let i = 0; i < 2; i++) {
      await tab('Home').click();
      await expect(page.locator('bs-home-tab')).toBeVisible();
      await tab('Termin finden').click();
      await expect(content).toBeVisible();
      // Two frames for the end-of-list observer to report the shown page.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // The count is already 43 on return, so this check would pass at once; it says something
      // only after the frames awaited above.
      await expect(cards(page)).toHaveCount(43);
    }
    // The donor's own scroll still loads more.
    await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // One more batch, 43 + 7, shows that loading still works after the tab changes.
    await expect(cards(page)).toHaveCount(50);
  });

  test('a day card shows one line per location, wraps a long label whole and reads its whole date', async ({ page }) => {
    const long = 'Blutspendezentrale am Klinikum Marrenfeld, Haupteingang Nord, Ebene 2';
    await page.route('**/api/donationdates', async (route) => {
      const dates = (await (await route.fetch()).json()) as { location: { id: number; label: string } }[];
      // Renames one location at each of its dates, so a card at that location can be compared with
      // the short label of another on the same card.
      for (const d of dates) if (d.location.id === 1) d.location.label = long;
      await route.fulfill({ json: dates });
    });
    await openTab(page);
    // A day at the long-named location and at least one other.
    const shared = await cards(page).evaluateAll(
      (items, label) =>
        items.find((item) => {
          const lines = [...item.querySelectorAll('.location')].map((l) => l.textContent);
          return lines.includes(label) && lines.length > 1;
        })?.getAttribute('data-key'),
      long,
    );
    // Without such a day the search gives undefined, and the test stops here instead of at a
    // locator that matches nothing.
    expect(shared).toBeTruthy();
    // `and` requires one element to meet both conditions, which keeps the search to cards of this
    // page.
    const card = cards(page).and(page.locator(`[data-key="${shared}"]`));
    const shape = await card.evaluate((item, label) => {
      const lines = [...item.querySelectorAll<HTMLElement>('.location')];
      const longLine = lines.find((l) => l.textContent === label)!;
      // There is another line, because the chosen card has more than one.
      const short = lines.find((l) => l !== longLine)!;
      return {
        labels: lines.map((l) => l.textContent),
        shortHeight: short.getBoundingClientRect().height,
        longHeight: longLine.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(longLine).lineHeight),
        cut: longLine.scrollWidth > longLine.clientWidth,
        right: item.getBoundingClientRect().right,
      };
    }, long);
    expect(shape.labels).toContain(long);
    // A short label takes one line; the long one wraps onto more, whole, inside the card.
    expect(shape.shortHeight).toBeCloseTo(shape.lineHeight, 0);
    // Two wrapped lines measure about twice the line height and a single one about once, so 1.5
    // separates them whatever the rounding.
    expect(shape.longHeight).toBeGreaterThan(1.5 * shape.lineHeight);
    // A scrollWidth above the clientWidth would mean that text runs out of its box.
    expect(shape.cut).toBe(false);
    expect(shape.right).toBeLessThanOrEqual(page.viewportSize()!.width);

    const key = (await card.getAttribute('data-key'))!;
    const [y, m, d] = key.split('-').map(Number);
    // The month in the key counts from 0, just as the Date constructor expects, so it is passed on
    // unchanged.
    const date = new Date(y, m, d);
    const german = (options: Intl.DateTimeFormatOptions) => date.toLocaleDateString('de-DE', options);
    // Read as one button: the whole date, then the lines as shown.
    const name = await card.getByRole('button').evaluate((button) => button.textContent ?? '');
    expect(name.replace(/\s+/g, ' ')).toContain(`${german({ weekday: 'long' })}, ${d}. ${german({ month: 'long' })}`);
    // The spaces around the punctuation are optional, since a browser may add them when joining
    // the texts of several elements. Dots and commas in the label become "any character", and "Pl"
    // covers both "Platz" and "Plätze".
    await expect(card.getByRole('button')).toHaveAccessibleName(
      new RegExp(`^${german({ weekday: 'long' })} ?, ${d} ?\\. ${german({ month: 'long' })} .*${shape.labels.slice(-1)[0].replace(/[.,]/g, '.')} \\d+ Pl`),
    );
  });

  test('a day opens with its slots and steps to the next day', async ({ page }) => {
    await openTab(page);
    // Both keys are read before the click, while the list is still the shown screen.
    const firstKey = await cards(page).nth(0).getAttribute('data-key');
    const secondKey = await cards(page).nth(1).getAttribute('data-key');
    await cards(page).first().click();

    await expect(page).toHaveURL(new RegExp(`/donationdates/${pathOfKey(firstKey!)}$`));
    const detail = page.locator('bs-donationdate-detail-page');
    const months = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];
    const [, m, d] = (firstKey ?? '').split('-').map(Number);
    // The key's month counts from 0 and so indexes the array directly, unlike the one taken from
    // the calendar above.
    await expect(detail.locator('ion-title')).toHaveText(`${d}. ${months[m]}`);
    await expect(detail.locator('ion-item.location').first()).toBeVisible();
    await expect(detail.locator('ion-button.slot').first()).toBeVisible();
    // evaluateAll does not wait for elements, so the visible slot checked just before is what
    // ensures there are rows to count. A row holds at most four slots.
    for (const count of await detail.locator('ion-grid.slots ion-row').evaluateAll((rows) => rows.map((r) => r.children.length))) {
      expect(count).toBeLessThanOrEqual(4);
    }
    // The first listed day has no previous day.
    await expect(detail.locator('ion-footer ion-button.prev')).toHaveCount(0);

    await detail.locator('ion-footer ion-button.next').click();
    await expect(page).toHaveURL(new RegExp(`/donationdates/${pathOfKey(secondKey!)}$`));
    // The screen just left may still be in the document during the change, so the last one is
    // taken.
    const second = page.locator('bs-donationdate-detail-page').last();
    await expect(second.locator('ion-footer ion-button.prev')).toBeVisible();
    // `d` and `months[m]` still belong to the first day, which is now the previous one.
    await expect(second.locator('ion-footer ion-button.prev')).toContainText(`${d}. ${months[m]}`);

    // Stepping replaced the history entry: Back leaves the day screens at once.
    await second.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);
  });

  test('the location of a donation date opens its dialog with the directions link', async ({ page }) => {
    await openTab(page);
    await cards(page).filter({ hasText: 'Blutspendezentrale' }).first().click();
    await page.locator('bs-donationdate-detail-page ion-item.location', { hasText: 'Blutspendezentrale' }).first().click();
    const modal = page.locator('bs-location-detail-modal');
    await expect(modal.locator('ion-title')).toHaveText('Standort');
    await expect(modal.locator('h4')).toHaveText('Blutspendezentrale');
    // Commas and spaces of the destination have to arrive percent-encoded, as the whole address is
    // compared. The link lies inside the ion-button's shadow root, which Playwright's CSS
    // selectors reach into.
    await expect(modal.locator('ion-button.route a')).toHaveAttribute(
      'href',
      'https://www.google.com/maps/dir/?api=1&destination=Klinikring%204%2C%2034567%20Marrenfeld',
    );
    await modal.getByRole('button', { name: 'Schließen' }).click();
    await expect(modal).toHaveCount(0);
  });

});

test.describe('donation day that cannot be resolved', () => {
  // The key means 1 January 1999, a day the list of upcoming dates does not contain.
  test.use({ allowedConsoleErrors: ['opening the donation day failed: key 1999-0-1 not found'] });

  test('opened as the first screen, the list is shown instead', async ({ page }) => {
    // Loading the address directly leaves no earlier screen to stay on, unlike the last test of
    // this group.
    await page.goto('/donationdates/1999-0-1');
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);
    await expect(cards(page).first()).toBeVisible();
  });

  // The link of an older version names the day with its month counted from 0; it still opens the day.
  test('a day opened directly by an old link leads back to the list', async ({ page, request }) => {
    const list: { date: string }[] = await (await request.get('/api/donationdates')).json();
    const key = await page.evaluate((dates) => {
      const now = new Date();
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      // Midnight of tomorrow is the lower limit, so the day chosen is still ahead in the browser's
      // calendar. The `!` relies on the backend offering at least one such date.
      const d = new Date(dates.map((x) => new Date(x.date).getTime()).find((t) => t >= tomorrow)!);
      return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    }, list);
    await page.goto(`/donationdates/${key}`);
    await expect(page.locator('bs-donationdate-detail-page ion-button.slot').first()).toBeVisible();
    // The app has no earlier screen of its own here, so the back button must lead to the list
    // without a history entry.
    await page.locator('bs-donationdate-detail-page ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);
  });

  test('a day key that no day has keeps the current screen', async ({ page }) => {
    await openTab(page);
    const errors: string[] = [];
    // Attached after the tab has opened and before the address changes, so it collects just the
    // errors from then on.
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    await page.evaluate(() => {
      // Changes the address inside the running app. pushState alone raises no event, so the
      // popstate that follows is what makes the router act; page.goto would restart the app
      // instead.
      history.pushState({}, '', '/donationdates/1999-0-1');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // Waits until the app has tried and given up. Without this, the missing day screen would be
    // confirmed before the navigation was even handled.
    await expect.poll(() => errors.join('\n')).toContain('key 1999-0-1 not found');
    await expect(page.locator('bs-donationdate-detail-page')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('donation dates tab with a failing backend', () => {
  test.use({ allowedConsoleErrors: ['loading donationdates failed', 'loading failed', 'Failed to load resource'] });

  // Three different stages fail: no answer at all, an answer with an error status, and a
  // successful one whose JSON is an object instead of a list.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['network failure', (route) => route.abort()],
    ['server error', (route) => route.fulfill({ status: 500, body: '' })],
    ['malformed answer', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"dates":1}' })],
  ];

  for (const [name, fail] of failures) {
    test(`${name}: the tab says the list could not be loaded, and a resume loads it`, async ({ page }) => {
      let failed = 0;
      await page.route('**/api/donationdates', async (route) => {
        failed++;
        await fail(route);
      });
      await page.goto('/tabs/donationdates');
      // Makes sure the route was really hit, so the message checked next comes from a failed
      // request.
      await expect.poll(() => failed).toBeGreaterThan(0);
      const tab = page.locator('bs-donationdates-page');
      // Nothing kept from an earlier visit: a message with a retry button instead of a spinner for good.
      await expect(tab.locator('bs-load-failed-message')).toContainText('Die Spendetermine konnten nicht geladen werden.');
      await expect(tab.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
      await expect(tab.locator('bs-full-page-loading-spinner')).toHaveCount(0);
      await expect(tab.locator('bs-date-item')).toHaveCount(0);
      // The text for an empty list must not appear: a failed load says nothing about whether dates
      // exist.
      await expect(tab.getByText('Leider haben wir zur Zeit keine Termine')).toHaveCount(0);
      // The filter block still works while the dates are missing.
      await expect(filterBlock(page)).toContainText('Alle Standorte');

      // Without a handler argument this removes every route for the pattern, so the next request
      // reaches the backend.
      await page.unroute('**/api/donationdates');
      // Dispatches the event by hand while the page stays visible, which the app takes as a resume
      // and loads again; the retry button is not used.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(cards(page).first()).toBeVisible();
      await expect(tab.locator('bs-load-failed-message')).toHaveCount(0);
    });
  }
});

test.describe('location filter while the locations cannot be loaded', () => {
  test.use({ allowedConsoleErrors: ['loading locations failed', 'Failed to load resource', 'opening the location filter failed'] });

  test('"Filtern" waits one request time and then says so', async ({ page }) => {
    // Only the locations fail. The dates still load, so openTab can wait for its card as usual.
    await page.route('**/api/locations', (route) => route.abort());
    await openTab(page);
    await expect(filterBlock(page)).toContainText('…');
    await filterBlock(page).locator('button', { hasText: 'Filtern' }).click();
    await expect(page.locator('ion-loading')).toContainText('Die Standorte werden geladen...');
    // One request time (15 s in this build) before the app gives up.
    await expect(page.locator('ion-toast')).toContainText('Die Standorte konnten nicht geladen werden.', { timeout: 30_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('bs-location-filters-modal')).toHaveCount(0);
  });
});

test.describe('hostile location descriptions', () => {
  // Each entry sets window.__xss to a number of its own, 1 to 8, and the Markdown link below adds
  // 9, so a value found at the end names an entry that ran.
  const PAYLOADS = [
    '<img src=x onerror="window.__xss=1">',
    '<script>window.__xss=2</script>',
    '<a id="evil" href="javascript:window.__xss=3">Klick</a>',
    '<svg onload="window.__xss=4"><circle r="4"/></svg>',
    '<iframe srcdoc="<script>parent.__xss=5</script>"></iframe>',
    '<div style="background:url(javascript:window.__xss=6)" onmouseover="window.__xss=7">Text</div>',
    '<form action="javascript:window.__xss=8"><button>Los</button></form>',
  ].join('\n');

  async function serveHostile(page: Page) {
    // Location 1 gets the entries as HTML and location 2 gets them inside Markdown, so both kinds
    // of description are covered. Other locations stay as the backend sent them.
    const patch = (location: { id: number; description?: unknown }) => {
      if (location.id === 1) location.description = { html: PAYLOADS };
      if (location.id === 2) location.description = { md: `# Titel\n\n${PAYLOADS}\n\n[Link](javascript:window.__xss=9)` };
    };
    await page.route('**/api/locations', async (route) => {
      const list = (await (await route.fetch()).json()) as { id: number }[];
      list.forEach(patch);
      await route.fulfill({ json: list });
    });
    await page.route('**/api/donationdates', async (route) => {
      const list = (await (await route.fetch()).json()) as { location: { id: number } }[];
      // Each donation date carries a location object of its own, so the descriptions are replaced
      // here as well as in the locations list.
      list.forEach((d) => patch(d.location));
      await route.fulfill({ json: list });
    });
  }

  async function expectHarmless(page: Page, scope: Locator) {
    // "Text" is the content of the div entry. Seeing it proves that the description was rendered,
    // since an empty block would pass the counts below.
    await expect(scope.locator('.bs-rich-text').first()).toContainText('Text');
    const found = await scope.evaluate((root) => {
      const all = [...root.querySelectorAll('*')];
      return {
        dangerousTags: root.querySelectorAll('script, iframe, object, embed, form, svg, style').length,
        handlers: all.filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
        badUrls: all.filter((el) =>
          ['href', 'src', 'action', 'srcdoc', 'style'].some((n) => /javascript:|data:/i.test(el.getAttribute(n) ?? '')),
        ).length,
      };
    });
    expect(found).toEqual({ dangerousTags: 0, handlers: 0, badUrls: 0 });
    const links = scope.locator('.bs-rich-text a');
    // Then the remaining content is used as a donor might use it. `force` skips Playwright's
    // checks for clickability, so a link that is covered is clicked too.
    for (const link of await links.all()) await link.click({ force: true });
    await scope.locator('.bs-rich-text').first().hover();
    // Read last, after load, clicks and hover have each had their chance to set the value.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  }

  test('in the location dialog of a donation day', async ({ page }) => {
    await serveHostile(page);
    await openTab(page);
    await cards(page).filter({ hasText: 'Blutspendezentrale' }).first().click();
    await page.locator('bs-donationdate-detail-page ion-item.location', { hasText: 'Blutspendezentrale' }).first().click();
    await expectHarmless(page, page.locator('bs-location-detail-modal'));
  });

  test('on the location screen', async ({ page }) => {
    await serveHostile(page);
    // Takes the HTML and the Markdown description in turn; the routes belong to the page and stay
    // in place through both navigations.
    for (const id of [1, 2]) {
      await page.goto(`/locations/${id}`);
      await expectHarmless(page, page.locator('page-locations bs-location-display-block'));
    }
  });
});
