/*
 * Checks the list of locations and the screen of a single one against what the backend delivers.
 * backendLocations fetches the expected data, and the locators rows, block and routeLink find the
 * matching parts on the page, so labels and addresses are mostly not fixed in the tests. Further
 * groups vary one condition each: a bad id in the address, a backend that fails, an iPhone's user
 * agent and a desktop browser. The user agent matters because the directions link leads to a
 * different map service on an iPhone.
 */
import { devices, type Page, type Route } from '@playwright/test';
import { expect, openMenuEntry, test } from './fixtures';

/**
 * The fields the tests read from the backend's answer; nothing checks the answer against this type
 * at run time. description is unknown because only its presence counts here.
 */
interface ApiLocation {
  id: number;
  label: string;
  name: string;
  address: string;
  geoAddress: string;
  description?: unknown;
}

/**
 * Asks with the page's own request context, so the address is relative to the same base URL as the
 * app.
 */
async function backendLocations(page: Page): Promise<ApiLocation[]> {
  return (await page.request.get('/api/locations')).json();
}

/**
 * These locators are looked up anew at each use, so they stay valid across navigation and reloads.
 * "bs-locations-page" is the list, "page-locations" the screen of one location.
 */
const rows = (page: Page) => page.locator('bs-locations-page ion-item');
const block = (page: Page) => page.locator('page-locations bs-location-display-block');
const routeLink = (page: Page) => block(page).locator('ion-button.route a');

test.describe('locations screens', () => {
  test('the menu entry lists every location; a row opens it with its directions link', async ({ page }) => {
    const locations = await backendLocations(page);
    await page.goto('/tabs/home');
    await openMenuEntry(page, 'Standorte');
    await expect(page).toHaveURL(/\/locations$/);
    await expect(page.locator('bs-locations-page ion-title')).toHaveText('Standorte');
    // Given an array, toHaveText compares number, order and full text of the rows, so a missing,
    // extra or misplaced location fails.
    await expect(rows(page).locator('h2')).toHaveText(locations.map((l) => l.label));

    const rathaus = locations.find((l) => l.label === 'Rathaus')!;
    // click needs exactly one match: a second location with this word anywhere in its row would
    // make the step fail.
    await rows(page).filter({ hasText: 'Rathaus' }).click();
    await expect(page).toHaveURL(new RegExp(`/locations/${rathaus.id}$`));
    await expect(block(page).locator('h4')).toHaveText('Rathaus');
    await expect(block(page).locator('p.name')).toHaveText(rathaus.name);
    // The address is encoded as a single query value, a space as %20 and a comma as %2C, so that
    // no character of it can end the parameter early.
    await expect(routeLink(page)).toHaveAttribute(
      'href',
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(rathaus.geoAddress)}`,
    );
    await expect(routeLink(page)).toHaveAttribute('target', '_blank');
    // With a description: one rule above it and one above the button.
    await expect(block(page).locator('hr')).toHaveCount(2);

    await page.locator('page-locations ion-back-button').click();
    await expect(page).toHaveURL(/\/locations$/);
  });

  test('a location without description shows one rule, right above the button', async ({ page }) => {
    // A missing, null or empty description all count as none. The backend's data must contain at
    // least one such location, or the next line throws.
    const plain = (await backendLocations(page)).find((l) => !l.description)!;
    await page.goto(`/locations/${plain.id}`);
    await expect(block(page).locator('h4')).toHaveText(plain.label);
    await expect(block(page).locator('hr')).toHaveCount(1);
    // "hr + ion-button.route" matches only when the rule is the button's direct predecessor, which
    // pins down its place as well as its number.
    await expect(block(page).locator('hr + ion-button.route')).toHaveCount(1);
  });

  test('an id followed by other characters opens the location of its digits', async ({ page }) => {
    const [first] = await backendLocations(page);
    // With id 1 the address is "/locations/1abc" and has to show location 1, the way parseInt
    // reads leading digits. "abc" alone has no digits and is covered by the group on bad ids.
    await page.goto(`/locations/${first.id}abc`);
    await expect(block(page).locator('h4')).toHaveText(first.label);
  });

  test('opened directly, Back leads to the list', async ({ page }) => {
    // Relies on the backend having a location with id 1.
    await page.goto('/locations/1');
    await expect(block(page)).toBeVisible();
    await page.locator('page-locations ion-back-button').click();
    await expect(page).toHaveURL(/\/locations$/);
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('location screen with a bad id', () => {
  test.use({ allowedConsoleErrors: ['id is not a number', 'location 999 not found'] });

  // Two ways for an id to be bad: one that is no number at all, and one that is a number without a
  // location. The user reads the same message for both; only the console tells them apart.
  for (const [path, report] of [
    ['/locations/abc', 'id is not a number'],
    ['/locations/999', 'location 999 not found'],
  ]) {
    test(`${path} says so and reports "${report}"`, async ({ page }) => {
      const errors: string[] = [];
      // Registered before the page opens, because the error may be reported while it is still
      // loading.
      page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
      await page.goto(path);
      await expect(page.locator('page-locations bs-empty-result-message')).toHaveText(/Dieser Standort wurde nicht gefunden\./);
      await expect(block(page)).toHaveCount(0);
      // Console messages reach the test separately from the page's rendering, so the list is
      // polled instead of being read once.
      await expect.poll(() => errors.join('\n')).toContain(report);
    });
  }
});

test.describe('locations list with a failing backend', () => {
  test.use({ allowedConsoleErrors: ['loading locations failed', 'Failed to load resource', 'the locations did not arrive'] });

  // The first case gets an answer with an error status, the second no answer at all. The app meets
  // them on different paths but has to show the same message.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['the backend fails', (route) => route.fulfill({ status: 503, body: '' })],
    ['there is no network', (route) => route.abort('internetdisconnected')],
  ];
  for (const [what, fail] of failures) {
    test(`says at once when ${what} that the locations could not be loaded`, async ({ page }) => {
      // The route must be in place before the page opens, or the first request would reach the
      // real backend.
      await page.route('**/api/locations', fail);
      await page.goto('/locations');
      // Long before the request time (15 s in this build) after which a silent load would be given up.
      await expect(page.locator('bs-locations-page bs-empty-result-message')).toContainText(
        'Die Standorte konnten nicht geladen werden.',
        { timeout: 5_000 },
      );
      await expect(page.locator('bs-locations-page bs-full-page-loading-spinner')).toHaveCount(0);
    });
  }
});

test.describe('directions on an iPhone', () => {
  // Only the user agent is replaced, the browser stays the same. The choice of map service must
  // therefore follow from that text.
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('lead to Apple Maps', async ({ page }) => {
    const [first] = await backendLocations(page);
    await page.goto(`/locations/${first.id}`);
    await expect(routeLink(page)).toHaveAttribute('href', `https://maps.apple.com/?daddr=${encodeURIComponent(first.geoAddress)}`);
  });
});

test.describe('locations on a desktop browser', () => {
  // An undefined user agent takes back the one set by the project, so the browser presents itself
  // under its own.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, userAgent: undefined });

  test('the list and the Google Maps link work there too', async ({ page }) => {
    const [first] = await backendLocations(page);
    await page.goto('/locations');
    // The first row is taken to be the first location of the backend's answer, which holds because
    // the list keeps the backend's order.
    await rows(page).first().click();
    await expect(routeLink(page)).toHaveAttribute(
      'href',
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(first.geoAddress)}`,
    );
  });
});
