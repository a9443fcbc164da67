import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A location description as the backend could send it: links and pictures of every kind.
const DESCRIPTION = [
  '<p>Text mit <a id="foreign" href="https://fremd.example/seite">fremder Seite</a>,',
  '<a id="relative" href="//fremd.example/weg">protokollrelativ</a>,',
  '<a id="backslash" href="/\\fremd.example/weg">mit Backslash</a>,',
  '<a id="top" href="#">nach oben</a> und',
  '<a id="unknown" href="/gibtsnicht">ins Leere</a> und',
  '<a id="faq" href="/faq">den Fragen</a>.</p>',
  '<p><img alt="fremdes Bild" src="//fremd.example/bild.png"></p>',
].join('\n');

async function serveDescription(page: Page, id: number) {
  await page.route('**/api/locations', async (route) => {
    const list = (await (await route.fetch()).json()) as { id: number; description?: unknown }[];
    for (const location of list) if (location.id === id) location.description = { html: DESCRIPTION };
    await route.fulfill({ json: list });
  });
}

test.describe('links in a location description', () => {
  test('only web links leave the app, in a window of their own; "#" stays; foreign hosts get no request', async ({ page, context }) => {
    const foreignRequests: string[] = [];
    context.on('request', (request) => {
      if (new URL(request.url()).hostname === 'fremd.example') foreignRequests.push(request.url());
    });
    // The foreign page itself is not reached from here: the opened window gets a plain answer.
    await context.route('https://fremd.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>fremd</p>' }));
    const [first] = (await (await page.request.get('/api/locations')).json()) as { id: number; label: string }[];
    await serveDescription(page, first.id);
    await page.goto(`/locations/${first.id}`);
    const text = page.locator('page-locations bs-location-display-block .bs-rich-text');
    await expect(text).toContainText('Text mit');
    const appUrl = page.url();

    // Protocol-relative links and pictures lose their address; their text stays.
    await expect(text.locator('#relative')).toHaveText('protokollrelativ');
    await expect(text.locator('#relative')).not.toHaveAttribute('href');
    await expect(text.locator('#backslash')).not.toHaveAttribute('href');
    await expect(text.locator('img')).not.toHaveAttribute('src');
    for (const id of ['#relative', '#backslash', '#top']) {
      await text.locator(id).click();
      await expect(page).toHaveURL(appUrl);
    }
    await expect(text).toBeVisible();

    // A web link opens outside the app; the app's page stays where it was.
    const popup = context.waitForEvent('page');
    await text.locator('#foreign').click();
    const opened = await popup;
    await expect(opened).toHaveURL('https://fremd.example/seite');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(appUrl);
    expect(foreignRequests).toEqual(['https://fremd.example/seite']);

    // A path that the app does not know is refused; one that it knows opens inside it.
    await text.locator('#unknown').click();
    await expect(page).toHaveURL(appUrl);
    await expect(text).toBeVisible();
    await text.locator('#faq').click();
    await expect(page).toHaveURL(/\/faq$/);
    await expect(page.locator('page-faq')).toBeVisible();
  });
});
