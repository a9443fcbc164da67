import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Opened right on "Termin finden", the list's request leaves with the page (the backend announces it
// as a prefetch) and the app's worker reads that answer from the browser's cache while the app starts.

const cards = (page: Page) => page.locator('bs-donationdates-page bs-date-item');

/** The GETs of the donation dates the page and its workers send, and the list's bytes each had over the wire. */
function listRequests(page: Page): { prefetch: boolean; bodyBytes: number }[] {
  const seen: { prefetch: boolean; bodyBytes: number }[] = [];
  page.context().on('requestfinished', async (request) => {
    if (request.method() !== 'GET' || new URL(request.url()).pathname !== '/api/donationdates') return;
    const headers = await request.allHeaders();
    // An answer the browser takes from its cache without asking the backend has no bytes over the wire
    // (Playwright then reports a body size below 0).
    seen.push({ prefetch: headers['sec-purpose'] === 'prefetch', bodyBytes: Math.max(0, (await request.sizes()).responseBodySize) });
  });
  return seen;
}

/** The list went over the wire once, to the page's prefetch; the app's own request took it from the cache. */
async function sentOnce(requests: ReturnType<typeof listRequests>): Promise<void> {
  await expect.poll(() => requests.length).toBe(2);
  expect(requests.map((r) => r.prefetch)).toEqual([true, false]);
  expect(requests[0].bodyBytes).toBeGreaterThan(0);
  expect(requests[1].bodyBytes).toBe(0);
}

test('the list is sent once, to the prefetch that comes with the page, read in a worker, and its days show in order', async ({ page }) => {
  const requests = listRequests(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await page.goto('/tabs/donationdates');
  await expect(cards(page).first()).toBeVisible();
  expect(workers.some((path) => /^\/worker-[\w-]+\.js$/.test(path))).toBe(true);
  await sentOnce(requests);
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/api/donationdates')
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  expect(initiators).toEqual(['link']);

  const keys = await cards(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-key') ?? ''));
  const sortable = keys.map((key) => key.split('-').map(Number)).map(([y, m, d]) => y * 10_000 + m * 100 + d);
  expect(sortable.length).toBeGreaterThan(7);
  expect(sortable).toEqual([...sortable].sort((a, b) => a - b));
});

test('opened right on the tab, it shows first with its day cards, never with a loading spinner', async ({ page }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { spinnerSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('bs-donationdates-page bs-full-page-loading-spinner')) seen.spinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/tabs/donationdates');
  await expect(cards(page).first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { spinnerSeen?: boolean }).spinnerSeen ?? false)).toBe(false);
});

test.describe('when the worker cannot load', () => {
  test.use({ allowedConsoleErrors: ['Failed to load resource: the server responded with a status of 404'] });

  test('the list is read on the main thread instead', async ({ page, consoleMessages }) => {
    await page.route(/\/worker-[\w-]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/tabs/donationdates');
    await expect(cards(page).first()).toBeVisible();
    expect(consoleMessages.some((m) => m.startsWith('reading the donation dates in a worker failed, reading them here'))).toBe(true);
  });
});

test.describe('kept by the worker', () => {
  test.use({ allowedConsoleErrors: ['Failed to load resource: net::ERR_FAILED'] });

  test('the list loaded in the worker shows when the next load fails, with the offline note', async ({ page, context }) => {
    await page.goto('/tabs/donationdates');
    const firstDay = await cards(page).first().getAttribute('data-key');
    // The worker writes the copy right after handing the list over.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const open = indexedDB.open('velora-offline');
              open.onsuccess = () => {
                const get = open.result.transaction('values').objectStore('values').get('donationdates');
                get.onsuccess = () => resolve(Array.isArray((get.result as { value?: unknown } | undefined)?.value));
                get.onerror = () => resolve(false);
              };
              open.onerror = () => resolve(false);
            }),
        ),
      )
      .toBe(true);

    await context.route('**/api/donationdates', (route) => route.abort());
    await page.reload();
    await expect(page.locator(`bs-donationdates-page bs-date-item[data-key="${firstDay}"]`)).toBeVisible();
    await expect(page.locator('bs-donationdates-page bs-offline-note')).toContainText('Offline – Stand:');
  });
});
