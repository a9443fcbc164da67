/*
 * Exercises the frame around the single screens: start address, menu, tab bar, badge, the return
 * from the background, damaged stored values and short screens. The tests do not depend on one
 * another; each opens the app for itself. Where the expected value comes from the backend, as for
 * the gauge label and the badge, the test fetches it directly and compares it with the page. The
 * resume test drives the page through setVisible and a controlled clock, and reads its progress
 * from the console messages and the recorded requests.
 */
import AxeBuilder from '@axe-core/playwright';
import { DEMO_EMAIL, expect, loginThroughApi, test } from './fixtures';

test.describe('shell', () => {
  test('opens on the home tab with the gauge label from the backend', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('Unser Spendenpegel:')).toBeVisible();
    const gauge = page.locator('svg.gauge');
    await expect(gauge).toBeVisible();
    // The expected text comes from the backend at run time, so the test keeps working when the
    // label changes.
    const label = await page.request.get('/api/spendepegel-stat').then((r) => r.json());
    await expect(page.locator('#spendepegel-label')).toHaveText(label.label);
  });

  test('an unknown path opened first shows the home tab', async ({ page }) => {
    // Covers an unknown path at the top level and one below "/tabs", which the router may handle
    // in different places.
    for (const path of ['/gibtsnicht', '/tabs/gibtsnicht']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByText('Unser Spendenpegel:')).toBeVisible();
    }
    // Back does not lead to the unknown path again.
    await page.goBack();
    // This holds only if the redirect replaces the history entry. Had it added one, going back
    // would land on "/tabs/gibtsnicht".
    await expect(page).not.toHaveURL(/gibtsnicht/);
  });

  test('"/tabs" shows home', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the menu lists its entries and each opens its screen', async ({ page }) => {
    // The order counts, because the texts are compared with the menu as a list. The patterns are
    // anchored at the end, so "/spendecheck-friend" does not pass for "/spendecheck".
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
      ['Barrierefreiheit', /\/barrierefreiheit$/],
      ['Leichte Sprache', /\/leichte-sprache$/],
      ['Debug', /\/debug$/],
    ];
    await page.goto('/tabs/home');
    await page.locator('bs-menu-button:visible').first().click();
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menü');
    // Given an array, toHaveText checks number and order as well: an added, missing or moved menu
    // entry fails here.
    await expect(page.locator('ion-menu a.menu-entry')).toHaveText(entries.map(([text]) => text));
    // Each round starts again from the home tab, since the click before has left it. hasText looks
    // for a part of the text, so the two Spendecheck entries need their longer names to be told
    // apart.
    for (const [text, url] of entries) {
      await page.goto('/tabs/home');
      await page.locator('bs-home-tab bs-menu-button').click();
      await page.locator('ion-menu a.menu-entry', { hasText: text }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator('ion-back-button').last()).toBeVisible();
    }
  });

  test('an entry tapped while the menu still slides in opens its screen and the menu closes', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.locator('bs-home-tab bs-menu-button').click();
    // At once, before the slide has ended (a click by the test would wait for the entry to stand still).
    await page.locator('ion-menu a.menu-entry', { hasText: 'Standorte' }).dispatchEvent('click');
    await expect(page).toHaveURL(/\/locations$/);
    // The address alone would be right even with the menu still lying over the screen. Ionic's
    // class for an open menu therefore has to go, and the element has to be hidden.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu')).toBeHidden();
  });

  test('switching tabs keeps each tab alive', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.getByRole('tab', { name: 'Termin finden' }).click();
    await expect(page).toHaveURL(/\/tabs\/donationdates$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: 'Termin finden' }).click();
    // The tab has been opened twice by now. A count of 2 would mean that the second visit had
    // built another page beside the first.
    await expect(page.locator('bs-donationdates-page')).toHaveCount(1);
  });

  test('the tab bar marks the open tab, also after a second tap on it', async ({ page }) => {
    await page.goto('/tabs/home');
    // Looked up inside the named navigation, so a tab element elsewhere on a page cannot be taken
    // for one of the bar.
    const tab = (name: string) => page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('tab', { name });
    await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    await tab('Meine Termine').click();
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    await expect(tab('Meine Termine')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Home')).not.toHaveAttribute('aria-selected', 'true');
    // Tapping the tab that is already open must change neither the address nor the marking.
    await tab('Meine Termine').click();
    await expect(page).toHaveURL(/\/tabs\/appointments$/);
    await expect(tab('Meine Termine')).toHaveAttribute('aria-selected', 'true');
    await tab('Home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('bs-home-tab')).toHaveCount(1);
  });

  test('the badge counts the future appointments of the logged-in user', async ({ page, request }) => {
    const session = await loginThroughApi(page, request, DEMO_EMAIL);
    const appointments: { date: string }[] = await request
      .get('/api/appointments', { headers: { Authorization: `Bearer ${session.token}` } })
      .then((r) => r.json());
    // Counts by exact time and not by day: an appointment from earlier today is already past.
    const future = appointments.filter((a) => new Date(a.date).getTime() > Date.now()).length;
    // The demo user needs at least one future appointment, or the comparison with the badge would
    // not test a count.
    expect(future).toBeGreaterThan(0);
    await expect(page.locator('bs-tabs-page ion-badge')).toHaveText(String(future));
    // The session left by an older version now lives only in the protected store.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session_v1'))).toBeNull();
    // The whole store is searched as one string, so the token would be found under any key, not
    // just the one checked above.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(session.token);
  });

  test('the home tab and the open menu have no accessibility violations', async ({ page, request }) => {
    // Logged in, so that the badge is part of the scan.
    await loginThroughApi(page, request, DEMO_EMAIL);
    await page.goto('/tabs/home');
    await expect(page.locator('bs-tabs-page ion-badge')).toBeVisible();
    await expect(page.locator('svg.gauge')).toBeVisible();
    // The scan sees the page as it is at that moment, which is why the badge and the gauge have to
    // be visible first.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await page.locator('bs-home-tab bs-menu-button').click();
    await expect(page.getByRole('navigation', { name: 'Menü' })).toBeVisible();
    await expect(page.locator('ion-menu a.menu-entry').first()).toBeVisible();
    // A second scan is needed because axe passes over hidden content, and the entries were hidden
    // while the menu was closed.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test('logged out, the badge is hidden', async ({ page }) => {
    await page.goto('/tabs/home');
    // Waits for the home tab to be rendered, since a count of 0 would also be met by a page that
    // is still empty.
    await expect(page.getByText('Unser Spendenpegel:')).toBeVisible();
    await expect(page.locator('bs-tabs-page ion-badge')).toHaveCount(0);
  });
});

/** What the platform reports when the app goes to the background and comes back (web: page visibility). */
async function setVisible(page: import('@playwright/test').Page, visible: boolean) {
  await page.evaluate((v) => {
    // The new properties on document hide the browser's own getters, and both are set before the
    // event because listeners read them when it fires. With visible false, hidden is true and
    // visibilityState is "hidden". Without configurable, the second call on the same page would
    // throw when it defines them again.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('resume', () => {
  test('reloads the donation dates only when the last load is older than the freshness period', async ({
    page,
    consoleMessages,
  }) => {
    // Installed before the first navigation, so that the app takes its load times from the clock
    // that is moved forward below.
    await page.clock.install();
    const loads: string[] = [];
    page.on('request', (r) => {
      // Comparing the path alone counts a request whatever its query string says.
      if (new URL(r.url()).pathname === '/api/donationdates') loads.push(r.url());
    });
    await page.goto('/tabs/donationdates');
    await expect(page.locator('bs-date-item').first()).toBeVisible();
    // The prefetch that comes with the page, and the app's request that finds its answer in the cache.
    expect(loads).toHaveLength(2);
    // The platform's listeners come after the first screen.
    await expect.poll(() => consoleMessages.includes('app component listening for resume and pause')).toBe(true);

    // Going into the background and back is awaited step by step through the console messages, so
    // each handler is known to have run before the requests are counted.
    await setVisible(page, false);
    await expect.poll(() => consoleMessages.includes('app component on pause')).toBe(true);
    await setVisible(page, true);
    await expect.poll(() => consoleMessages.filter((m) => m === 'app component on resume invalidating donationdates if ttl').length).toBe(1);
    // A request of our own, answered after any reload the resume would have started.
    await page.evaluate(() => fetch('/api/locations').then((r) => r.status));
    // Still 2: the resume handler has run, but the data was fresh enough to keep.
    expect(loads).toHaveLength(2);

    // The value reads as minutes and seconds, so 16 minutes pass at once, which has to be more
    // than the freshness period. The next resume then takes the number of loads from 2 to 3.
    await page.clock.fastForward('16:00');
    await setVisible(page, false);
    await setVisible(page, true);
    // The messages pile up over the whole test, so the second resume is recognised by a count of
    // 2.
    await expect.poll(() => consoleMessages.filter((m) => m === 'app component on resume invalidating donationdates if ttl').length).toBe(2);
    await expect.poll(() => loads.length).toBe(3);
  });
});

test('a damaged value in the local store does not stop the app', async ({ page }) => {
  await page.goto('/tabs/home');
  // The store belongs to the page's origin, so the app has to be open before anything can be
  // written. The first value is JSON broken off after a comma, the second is no JSON at all;
  // JSON.parse throws on both.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.donation_statement_v1', '{"gender":"male",');
    localStorage.setItem('CapacitorStorage.location_settings_v1', 'not json');
  });
  // Starts the app again with the damaged values already in place.
  await page.reload();
  await page.getByRole('tab', { name: 'Termin finden' }).click();
  await expect(page.locator('bs-date-item').first()).toBeVisible();
});

test.describe('home tab on small screens', () => {
  // Nothing gives way: mascot, greeting, gauge and texts all show, and the column scrolls where the
  // screen is too short for it.
  for (const height of [844, 500, 350]) {
    test(`${height} px high: mascot, greeting, gauge and text all show`, async ({ page }) => {
      // Set before the navigation, so the first layout is already made for this height.
      await page.setViewportSize({ width: 390, height });
      await page.goto('/tabs/home');
      const gauge = page.locator('svg.gauge');
      await expect(gauge).toBeVisible();
      // Playwright counts an element with opacity 0 as visible, so a faded-out gauge would pass
      // the check above.
      await expect(gauge).toHaveCSS('opacity', '1');
      await expect(page.locator('bs-home-tab .header-group')).toBeVisible();
      const heading = page.getByText('Unser Spendenpegel:');
      // On a short screen the heading may start below the edge. It passes if scrolling can bring
      // it into view, and fails if the column cuts it off.
      await heading.scrollIntoViewIfNeeded();
      await expect(heading).toBeInViewport();
    });
  }
});
