/*
 * Walks through the app with Playwright and hands one state after another to expectAccessible
 * under a label, the whole walk once per colour scheme. The steps of a walk depend on each other:
 * a click opens the state that the next scan needs, and mostly a wait for one of its elements
 * comes first. The tests after the sweep measure what they check: names inside shadow trees, box
 * sizes, card gaps and animation durations. Lookups go through activePage and topModal because
 * Ionic keeps left pages in the DOM and stacks dialogs.
 */
import type { Page } from '@playwright/test';
import { dayKeyOf, openDay, tapSlot } from './appointments-support';
import { expectAccessible, settled } from './axe';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, loginThroughApi, openMenuEntry, test } from './fixtures';
import { claimDonationDate, uniqueEmail } from './test-data';

// Every screen and dialog of the journeys, scanned as a whole page (with its open overlays) at phone size.

/** The visible Ionic page (hidden pages of the stack stay in the DOM). */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Ionic appends a newly opened overlay behind the earlier ones, so the last modal in the DOM is
 * the one on top.
 */
const topModal = (page: Page) => page.locator('ion-modal').last();

/**
 * Compares with the number of modals before the click instead of expecting zero, so it also works
 * on a stack: with login and reset open the count is 2, and closing reset must leave 1. The dialog
 * has to be in the DOM before the call, since count() does not wait; a count of 0 would lead to an
 * expected count of -1, which can't be met.
 */
async function closeTopModal(page: Page, buttonName: string): Promise<void> {
  const count = await page.locator('ion-modal').count();
  await topModal(page).getByRole('button', { name: buttonName, exact: true }).last().click();
  // Retries until Ionic has removed the element, so the next step can't hit a dialog that is still
  // closing.
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

/**
 * A plain string in hasText would match parts of a label and ignore case, so the pattern is
 * anchored to the whole text: "Ja" must not hit a longer answer that contains it. The label goes
 * into the pattern unescaped and must therefore be free of characters with a meaning in regular
 * expressions.
 */
async function answer(page: Page, label: string): Promise<void> {
  await activePage(page).locator('bs-question ion-button', { hasText: new RegExp(`^${label}$`) }).click();
}

// The sweep runs twice: with the system's light and with its dark appearance.
for (const colorScheme of ['light', 'dark'] as const) {
  // The scheme in the title keeps the test names of both passes apart; Playwright refuses two
  // tests with the same full title in one file.
  test.describe(`accessibility sweep (${colorScheme})`, () => {
    test.use({ colorScheme });
    test('home, menu, donation dates with their dialogs, a day and both booking steps', async ({ page, request }) => {
      await page.goto('/tabs/home');
      await expect(page.locator('bs-home-tab h1, bs-home-tab h2').first()).toBeVisible();
      await expectAccessible(page, 'home');

      // Pages left in the stack keep their menu buttons in the DOM, hence :visible before first().
      await page.locator('bs-menu-button:visible').first().click();
      await expect(page.locator('ion-menu a.menu-entry').first()).toBeVisible();
      await expectAccessible(page, 'menu');
      await page.keyboard.press('Escape');
      // Ionic marks a showing menu with show-menu, so its disappearance proves that Escape closed
      // the menu.
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

      await page.goto('/tabs/donationdates');
      await expect(page.locator('bs-donationdates-page bs-date-item').first()).toBeVisible();
      await expectAccessible(page, 'Termin finden');

      const filters = page.locator('bs-donationdates-filter-controls');
      await filters.locator('button', { hasText: 'Angeben' }).click();
      const statement = page.locator('bs-donation-statement-modal');
      await statement.locator('ion-radio', { hasText: 'Weiblich' }).click();
      await expectAccessible(page, 'statement dialog');
      await statement.locator('ion-item.specific-date').click();
      // The popover is looked up from the page and not from the statement dialog, because Ionic
      // presents it as an overlay of its own.
      const picker = page.locator('ion-popover.date-picker-popover ion-datetime');
      await expect(picker.locator('button.calendar-day').first()).toBeVisible();
      await expectAccessible(page, 'statement date picker');
      // The toggle swaps the day grid for wheel columns, which are different elements and so need
      // a scan of their own.
      await picker.locator('.calendar-month-year-toggle').click();
      await expect(picker.locator('ion-picker-column').first()).toBeVisible();
      await expectAccessible(page, 'statement date picker, month and year');
      await page.locator('ion-popover.date-picker-popover').getByRole('button', { name: 'Abbrechen' }).click();
      // The popover lies above the dialog and would take the click meant for "Schließen", so it
      // has to be gone first.
      await expect(page.locator('ion-popover ion-datetime')).toHaveCount(0);
      await closeTopModal(page, 'Schließen');
      // Clears away toasts through Ionic's own dismiss method, so that none lies over the filter
      // button or turns up in the next scan. evaluateAll accepts an empty list, so the line also
      // works when no toast is showing. The promises are dropped with void: the test does not wait
      // for the toasts to leave.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => void (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));

      await filters.locator('button', { hasText: 'Filtern' }).click();
      await expect(page.locator('bs-location-filters-modal ion-checkbox').first()).toBeVisible();
      await expectAccessible(page, 'location filter');
      await closeTopModal(page, 'Schließen');

      // Asks for a date more than 48 hours ahead (2 × 86,400,000 ms) with at least four free
      // places and at least one slot that can be tapped. The last condition is what the slot
      // lookup further down relies on.
      const dd = await claimDonationDate(
        request,
        (d) => new Date(d.date).getTime() > Date.now() + 2 * 86_400_000 && d.freePlacesCount >= 4 && d.slots.some((s) => s.enabled),
      );
      await openDay(page, dayKeyOf(dd.date));
      await expect(activePage(page).locator('ion-button.slot').first()).toBeVisible();
      await expectAccessible(page, 'day screen');

      // The claimed date was required to have an enabled slot, so find() has a hit and the
      // non-null assertion holds.
      const booking = await tapSlot(page, dd, dd.slots.find((s) => s.enabled)!);
      await expect(booking.locator('bs-account-teaser-card')).toBeVisible();
      await expectAccessible(page, 'booking step 1, logged out');
      await booking.locator('bs-account-teaser-card').getByRole('button', { name: 'Anmelden' }).click();
      const login = page.locator('bs-login-modal');
      await login.getByLabel('E-Mail').fill(DEMO_EMAIL);
      await login.getByLabel('Passwort').fill(DEMO_PASSWORD);
      await login.getByRole('button', { name: 'Anmelden' }).click();
      // The teaser card goes away once the booking dialog knows about the login. Without this wait
      // the scan could still see the logged-out step or the login dialog on top of it.
      await expect(booking.locator('bs-account-teaser-card')).toHaveCount(0);
      await expectAccessible(page, 'booking step 1, logged in');
      await booking.getByRole('button', { name: 'Weiter' }).click();
      await expect(booking.getByRole('checkbox')).toHaveCount(3);
      await expectAccessible(page, 'booking step 2');
      // Leaves step 2 by "Abbrechen", so the walk ends without confirming a booking.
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
      // Two dialogs are stacked here and both name their button "Abbrechen": the first call closes
      // reset, the second the login beneath it.
      await closeTopModal(page, 'Abbrechen');
      await closeTopModal(page, 'Abbrechen');

      await account.getByRole('button', { name: 'Registrieren' }).click();
      const reg = page.locator('bs-register-modal');
      // The dialog's code loads on first use: the scan waits until the dialog is there and has opened.
      await expect(reg.getByLabel('E-Mail')).toBeVisible();
      await expectAccessible(page, 'registration step 1');
      await reg.getByLabel('E-Mail').fill(uniqueEmail('sweep'));
      // Without exact, "Passwort" would also match "Passwort wiederholen", and fill() fails when
      // its locator finds two fields.
      await reg.getByLabel('Passwort', { exact: true }).fill('Geheim#2026');
      await reg.getByLabel('Passwort wiederholen').fill('Geheim#2026');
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
      // The login comes before the goto, so the account screen starts with the session already in
      // place.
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
      // Limits the search to the list of coming appointments. The demo account must have at least
      // one there, otherwise the click times out.
      await tab.locator('[data-list="future"] bs-appointment-card').first().getByRole('button', { name: 'Stornieren' }).click();
      await expect(page.locator('bs-appointment-cancel-modal')).toBeVisible();
      await expectAccessible(page, 'cancel');
      // Leaves by "Behalten", so nothing is cancelled and a later pass with the same account still
      // finds an appointment.
      await closeTopModal(page, 'Behalten');

      await openMenuEntry(page, 'Debug');
      await page.locator('bs-debug-page').getByRole('button', { name: 'Formular öffnen (Termin ist gefaked)' }).click();
      await expect(page.locator('bs-appointment-feedback-modal')).toBeVisible();
      await expectAccessible(page, 'feedback');
    });

    test('Spendecheck start, question, result, revisit and the check for a friend', async ({ page }) => {
      await page.goto('/spendecheck');
      await expect(activePage(page).locator('ion-button', { hasText: 'Spendecheck starten' })).toBeVisible();
      await expectAccessible(page, 'Spendecheck start');
      await activePage(page).locator('ion-button', { hasText: 'Spendecheck starten' }).click();
      // Fixes the position but leaves the total open: "Frage 1 von 12" passes, "Frage 2 von 12"
      // does not.
      await expect(activePage(page).locator('bs-question-index')).toHaveText(/^Frage 1 von \d+$/);
      await expectAccessible(page, 'Spendecheck question');
      // Ten answers lead to the positive result: twice "Ja", then "Männlich", then seven times
      // "Nein". The sequence mirrors the order of the questions, so a question added, removed or
      // moved in the questionnaire needs a change here too.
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
      // The check for a friend begins with question 1 straight away, so there is no start button
      // to press as in the donor's own check.
      await expect(activePage(page).locator('bs-question-index')).toHaveText(/^Frage 1 von \d+$/);
      await expectAccessible(page, 'Spendecheck for a friend');
    });

    test('FAQ, knowledge, locations and the legal texts', async ({ page }) => {
      await page.goto('/faq');
      const faq = page.locator('page-faq');
      await expect(faq.locator('ion-item').first()).toBeVisible();
      await expectAccessible(page, 'FAQ list');
      // ion-searchbar is a wrapper element; fill() needs the native input inside it.
      const search = faq.locator('ion-searchbar input');
      await search.fill('Alter');
      await expect(faq.locator('ion-item').first()).toBeVisible();
      await expectAccessible(page, 'FAQ search');
      await search.fill('xyzqwv');
      await expect(faq.getByText('Keine passende Frage gefunden.', { exact: true }).first()).toBeVisible();
      await expectAccessible(page, 'FAQ search without a hit');
      // Emptying the search brings the full list back; after the search without a hit there would
      // be no entry to click.
      await search.fill('');
      await faq.locator('ion-item').first().click();
      await expect(page.locator('page-faq-detail')).toBeVisible();
      await expectAccessible(page, 'FAQ entry');

      await page.goto('/knowledge');
      await expect(activePage(page).locator('ion-card, ion-item').first()).toBeVisible();
      await expectAccessible(page, 'knowledge list');
      await activePage(page).locator('ion-card, ion-item').first().click();
      // The address is checked as well as the heading, since a heading alone could still come from
      // the list page while the article is opening.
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
        // Waits for a first paragraph, so that the scan doesn't run on a page whose text has not
        // been rendered yet.
        await expect(activePage(page).locator('ion-content p').first()).toBeVisible();
        await expectAccessible(page, name);
      }
    });
  });
}

/** Names that Ionic brings in English, found anywhere in the page including shadow trees. */
async function englishNames(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't reach anything outside itself, so the pattern and
  // the walker are defined inside it.
  return page.evaluate(() => {
    // Anchored at both ends, so complete names are compared: "reset" is reported, a longer name
    // that merely contains it is not. "Select an? .+" covers "Select a month" as well as "Select
    // an hour". Names missing from this list go unnoticed, so an English text newly brought in by
    // Ionic has to be added.
    const english = /^(Previous month|Next month|Select an? .+|Show year picker|Hide year picker|search text|reset|logo|Today, .*)$/;
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) =>
      root.querySelectorAll('*').forEach((el) => {
        for (const attr of ['aria-label', 'alt']) {
          const value = el.getAttribute(attr);
          // Records the element along with the name, for example button[aria-label="Next month"],
          // so a failed comparison with the empty list shows where to look.
          if (value && english.test(value)) found.push(`${el.localName}[${attr}="${value}"]`);
        }
        // querySelectorAll stops at shadow boundaries, so the walk starts again inside each open
        // shadow root, to any depth. Closed roots report null and are skipped.
        if (el.shadowRoot) walk(el.shadowRoot);
      });
    walk(document);
    return found;
  });
}

/** The box that takes taps (the button element) and the height of what shows (its native part). */
async function hitAndShown(button: import('@playwright/test').Locator) {
  // Reads both boxes in one call in the browser, so no layout change can slip in between the two
  // measurements.
  return button.evaluate((el) => {
    const hit = el.getBoundingClientRect();
    // An Ionic button draws its face in its shadow root; a native one in its .face span.
    const shown = (el.shadowRoot?.querySelector('.button-native') ?? el.querySelector('.face'))!.getBoundingClientRect();
    return { hitHeight: hit.height, hitWidth: hit.width, shownHeight: shown.height, hitTop: hit.top, shownTop: shown.top };
  });
}

/**
 * Requires a hit area at least 44 px high and 24 px wide around a face lower than 36 px, and
 * returns the two top edges so that a caller can aim at the strip between them. The boxes are
 * measured once, without retries: the button has to be at rest before the call.
 */
async function expectTallHit(button: import('@playwright/test').Locator, what: string): Promise<{ hitTop: number; shownTop: number }> {
  const box = await hitAndShown(button);
  expect(box.hitHeight, `hit area of ${what}`).toBeGreaterThanOrEqual(44);
  expect(box.hitWidth, `hit area of ${what}`).toBeGreaterThanOrEqual(24);
  // The look stays: the button shows as small as before, centred in its hit area.
  expect(box.shownHeight, `visible height of ${what}`).toBeLessThan(36);
  // The space above the face must be half of the spare height, within 1 px. A 44 px hit area at
  // top 100 with a 28 px face at top 108 gives 108 - 100 - 16 / 2 = 0; a face at top 104 would
  // give 4 and fail.
  expect(Math.abs(box.shownTop - box.hitTop - (box.hitHeight - box.shownHeight) / 2), `centring of ${what}`).toBeLessThan(1);
  return box;
}

test.describe('accessibility details', () => {
  test('Ionic built-in names are German: date picker, search field, clear buttons, mascot', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.getByRole('img', { name: /Maskottchen/ })).toBeVisible();

    await page.goto('/tabs/donationdates');
    await page.locator('bs-donationdates-filter-controls button', { hasText: /Angeben|Ändern/ }).click();
    const statement = page.locator('bs-donation-statement-modal');
    await statement.locator('ion-radio', { hasText: 'Weiblich' }).click();
    await statement.locator('ion-item.specific-date').click();
    const picker = page.locator('ion-popover.date-picker-popover ion-datetime');
    await expect(picker.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
    // Reads the month from the toggle itself, so the expected names follow the calendar: "Mai
    // 2026" leads to "Mai 2026, Monat und Jahr wählen". No month is fixed in the test.
    const month = (await picker.locator('.calendar-month-year-toggle').innerText()).trim();
    await expect(picker.getByRole('button', { name: `${month}, Monat und Jahr wählen` })).toBeVisible();
    await expect(picker.getByRole('button', { name: /^Heute, / })).toHaveCount(1);
    expect(await englishNames(page)).toEqual([]);
    // The year picker brings its own wheel columns.
    await picker.locator('.calendar-month-year-toggle').click();
    // The toggle's name tells what the next press does, so it changes when the wheels open. The
    // month in it stays the same because nothing has been scrolled.
    await expect(picker.getByRole('button', { name: `${month}, Kalender zeigen` })).toBeVisible();
    await expect(picker.locator('ion-picker-column[aria-label="Monat wählen"]')).toHaveCount(1);
    expect(await englishNames(page)).toEqual([]);

    await page.goto('/my-account');
    await page.locator('bs-my-account-page').getByRole('button', { name: 'Anmelden' }).click();
    const login = page.locator('bs-login-modal');
    await login.getByLabel('E-Mail').fill('jemand@beispiel.de');
    await login.getByLabel('Passwort').fill('geheim');
    // Ionic hides the clear button of an empty field, and getByRole ignores hidden elements. Both
    // fields are therefore filled first, which gives one button each.
    await expect(login.getByRole('button', { name: 'Eingabe löschen' })).toHaveCount(2);
    expect(await englishNames(page)).toEqual([]);

    await page.goto('/faq');
    const search = page.getByRole('searchbox', { name: 'Fragen durchsuchen' });
    await search.fill('Tattoo');
    await expect(page.locator('page-faq ion-searchbar').getByRole('button', { name: 'Eingabe löschen' })).toBeVisible();
    expect(await englishNames(page)).toEqual([]);
  });

  test('labels of login and change password stay above the fields while typing', async ({ page, request }) => {
    await page.goto('/my-account');
    await page.locator('bs-my-account-page').getByRole('button', { name: 'Anmelden' }).click();
    const login = page.locator('bs-login-modal');
    await login.getByLabel('E-Mail').fill('jemand@beispiel.de');
    await login.getByLabel('Passwort').fill('geheim');
    // Given a list, toHaveText compares number, order and full text of the labels. It also passes
    // for hidden elements, which is why visibility is checked separately afterwards.
    await expect(login.locator('ion-input .label-text')).toHaveText(['E-Mail', 'Passwort']);
    for (const text of ['E-Mail', 'Passwort']) await expect(login.locator('.label-text', { hasText: text })).toBeVisible();
    await closeTopModal(page, 'Abbrechen');

    // The change of password belongs to the logged-in account screen, so the session is set up
    // before the screen is loaded a second time.
    await loginThroughApi(page, request);
    await page.goto('/my-account');
    await page.locator('bs-my-account-page').getByRole('button', { name: 'Passwort ändern' }).click();
    const change = page.locator('bs-change-password-modal');
    const names = ['Aktuelles Passwort', 'Neues Passwort', 'Neues Passwort wiederholen'];
    // "Neues Passwort" is also the beginning of "Neues Passwort wiederholen"; exact keeps the two
    // fields apart.
    for (const name of names) await change.getByLabel(name, { exact: true }).fill('Geheim#2026');
    await expect(change.locator('ion-input .label-text')).toHaveText(names);
    // all() takes the labels present at that moment and does not wait. The text check before it
    // has already waited for all three; without it an empty list would pass unnoticed.
    for (const label of await change.locator('ion-input .label-text').all()) await expect(label).toBeVisible();
  });

  test('frequent small buttons take taps 44 px high and look as before', async ({ page, request }) => {
    await page.goto('/tabs/donationdates');
    await expect(page.locator('bs-date-item').first()).toBeVisible();
    const filters = page.locator('bs-donationdates-filter-controls');
    const filter = filters.locator('button', { hasText: 'Filtern' });
    const statementButton = filters.locator('button', { hasText: /Angeben|Ändern/ });
    const box = await expectTallHit(filter, 'Filtern');
    await expectTallHit(statementButton, 'Angeben');
    // A tap just above the visible button, inside the hit area, opens the filter.
    const rect = (await filter.boundingBox())!;
    // rect.y is the top of the hit area, so half the offset of the face lands in the middle of the
    // invisible strip: with 8 px above the face the tap goes 4 px below the edge. The mouse is
    // used directly because a locator's click aims at the centre.
    await page.mouse.click(rect.x + rect.width / 2, rect.y + (box.shownTop - box.hitTop) / 2);
    const locationFilter = page.locator('bs-location-filters-modal');
    await expect(locationFilter).toBeVisible();
    await expectTallHit(locationFilter.locator('ion-toolbar ion-button', { hasText: 'Schließen' }), 'Schließen');
    await closeTopModal(page, 'Schließen');

    // Asks for eight open slots instead of one, because the row distance measured below needs a
    // second row.
    const dd = await claimDonationDate(
      request,
      (d) => new Date(d.date).getTime() > Date.now() + 2 * 86_400_000 && d.slots.filter((s) => s.enabled).length >= 8,
    );
    await openDay(page, dayKeyOf(dd.date));
    const slots = activePage(page).locator('ion-button.slot');
    await expect(slots.first()).toBeVisible();
    // Positions on screen are compared next, and a page transition still under way would shift
    // them.
    await settled(page);
    const first = await expectTallHit(slots.first(), 'a slot');
    // The next row starts where this row's hit area ends: hit areas do not cover each other.
    const rows = activePage(page).locator('ion-grid.slots ion-row');
    const secondRowTop = await rows.nth(1).locator('ion-button.slot').first().evaluate((el) => el.getBoundingClientRect().top);
    // With the first hit area starting at 200, the second row's must start at 244 or lower;
    // anything less would let two rows compete for the same tap.
    expect(secondRowTop - first.hitTop).toBeGreaterThanOrEqual(44);

    await loginThroughApi(page, request);
    await page.goto('/tabs/appointments');
    const card = page.locator('bs-appointments-tab [data-list="future"] bs-appointment-card').first();
    await expect(card).toBeVisible();
    await expectTallHit(card.locator('ion-button', { hasText: 'Stornieren' }), 'Stornieren');
    await expectTallHit(card.locator('ion-button', { hasText: 'Standort' }), 'Standort');
  });

  test('the booking dialog has a heading, its own close button and cards of one width and rhythm', async ({ page, request }) => {
    const dd = await claimDonationDate(
      request,
      (d) => new Date(d.date).getTime() > Date.now() + 2 * 86_400_000 && d.freePlacesCount >= 4 && d.slots.some((s) => s.enabled),
    );
    await openDay(page, dayKeyOf(dd.date));
    const booking = await tapSlot(page, dd, dd.slots.find((s) => s.enabled)!);
    await expect(booking.getByRole('heading', { name: 'Termin buchen' })).toBeVisible();
    await expect(booking.locator('bs-account-teaser-card')).toBeVisible();
    await settled(page);
    const cards = await booking.locator('ion-card').evaluateAll((els) =>
      els.map((el) => {
        // The sides are rounded so that fractions of a pixel don't count as different widths. Top
        // and bottom stay exact, because rounding them before the subtraction could make equal
        // gaps differ by 1.
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right), top: r.top, bottom: r.bottom };
      }),
    );
    expect(cards).toHaveLength(3);
    expect(new Set(cards.map((c) => `${c.left}-${c.right}`)).size, 'one width').toBe(1);
    // slice(1) shifts the index by one, so cards[i] is the card above c. Three cards give two
    // gaps, which is why their number is checked first.
    const gaps = cards.slice(1).map((c, i) => Math.round(c.top - cards[i].bottom));
    expect(gaps[0], 'one gap between the cards').toBe(gaps[1]);
    await expectTallHit(booking.locator('ion-toolbar ion-button', { hasText: 'Schließen' }), 'Schließen');
    await booking.locator('ion-toolbar').getByRole('button', { name: 'Schließen' }).click();
    await expect(booking).toHaveCount(0);
  });

  test('the feedback dialog says which appointment it rates', async ({ page }) => {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Debug');
    await page.locator('bs-debug-page').getByRole('button', { name: 'Formular öffnen (Termin ist gefaked)' }).click();
    const form = page.locator('bs-appointment-feedback-modal');
    // Builds the German long date, such as "Montag, 4. Mai 2026", for the day in Berlin, whatever
    // time zone the test machine has. The replace adds the comma only where the formatter left it
    // out: the pattern needs a space directly after the weekday, so a text that already has the
    // comma stays as it is.
    const today = new Intl.DateTimeFormat('de-DE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Berlin' })
      .format(new Date())
      .replace(/^(\p{L}+) /u, '$1, ');
    await expect(form.locator('.about-date')).toContainText(today);
    await expect(form.locator('.about-location')).toHaveText('xxx');
  });
});

test.describe('reduced motion', () => {
  /** Records the duration of every Web Animation that Ionic or the app starts. */
  async function recordAnimations(page: Page): Promise<void> {
    // An init script runs on each page load before the page's own scripts, so the wrapper is in
    // place before Ionic starts its first animation. This function must therefore be called before
    // goto.
    await page.addInitScript(() => {
      const durations: number[] = [];
      (window as unknown as { animationDurations: number[] }).animationDurations = durations;
      const animate = Element.prototype.animate;
      // A normal function and not an arrow function, because the element being animated arrives as
      // this and has to be passed on to the original method.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const animation = animate.call(this, keyframes, options);
        // An animation without an effect counts as 0. A duration given as "auto" becomes NaN,
        // which is not greater than 0 and so doesn't count as movement in either test.
        durations.push(Number(animation.effect?.getTiming().duration ?? 0));
        return animation;
      };
    });
  }

  // Opens the menu, changes to the FAQ and goes on to an entry, all by clicks after a single goto.
  // Another load would start with an empty list and lose the durations recorded so far.
  async function moveAround(page: Page): Promise<number[]> {
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Oft gestellte Fragen');
    await expect(page).toHaveURL(/\/faq$/);
    await expect(page.locator('page-faq ion-item').first()).toBeVisible();
    await page.locator('page-faq ion-item').first().click();
    await expect(page.locator('page-faq-detail')).toBeVisible();
    await settled(page);
    return page.evaluate(() => (window as unknown as { animationDurations: number[] }).animationDurations);
  }

  test('without a preference, menu and page transitions move', async ({ page }) => {
    await recordAnimations(page);
    // The counterpart of the reduced-motion test: it proves that the recorder sees movement.
    // Without it, an empty list there could also mean that nothing was recorded.
    expect((await moveAround(page)).some((d) => d > 0)).toBe(true);
  });

  test.describe('asked for less motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('menu and page transitions are instant and no CSS transition runs', async ({ page }) => {
      await recordAnimations(page);
      const durations = await moveAround(page);
      // Animations may still be started as long as they last 0 ms, so the zeros are filtered out
      // instead of requiring that there are no animations at all.
      expect(durations.filter((d) => d > 0)).toEqual([]);
      // CSS transitions don't pass through Element.animate, so the recorder misses them.
      // getAnimations lists them too; what counts here is any entry still running with a duration
      // other than 0.
      const transitions = await page.evaluate(() =>
        document.getAnimations().filter((a) => a.effect?.getTiming().duration !== 0 && a.playState === 'running').length,
      );
      expect(transitions).toBe(0);
    });
  });
});
