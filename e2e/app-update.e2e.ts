import { expect, test } from './fixtures';

// A new version of the app on the server, offered by the installed service worker.

test.use({ serviceWorkers: 'allow' });

/** Contrast ratio of two CSS colours (rgb or rgba on an opaque face). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('a new version is offered above the tab bar, readable, with "Später" beside "Aktualisieren"', async ({ page, context }) => {
  await page.goto('/tabs/home');
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 40_000 }).toBe(true);

  // The server gets a new version: the same files under a manifest that differs, so another hash.
  await context.route('**/ngsw.json*', async (route) => {
    const response = await route.fetch();
    const manifest = (await response.json()) as { appData?: Record<string, unknown> };
    await route.fulfill({ response, json: { ...manifest, appData: { ...manifest.appData, release: 'next' } } });
  });
  // The worker looks for a new version after a navigation, once the page is quiet.
  await page.reload();

  const toast = page.locator('ion-toast', { hasText: 'Neue Version verfügbar' });
  await expect(toast).toBeVisible({ timeout: 40_000 });
  const later = toast.getByRole('button', { name: 'Später' });
  const update = toast.getByRole('button', { name: 'Aktualisieren' });
  await expect(later).toBeVisible();
  await expect(update).toBeVisible();

  // Above the tab bar and below the header: it covers none of their controls.
  const face = toast.locator('.toast-wrapper');
  await expect(async () => {
    const box = (await face.boundingBox())!;
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const header = (await page.locator('bs-home-tab ion-header').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
  }).toPass();

  const colours = await toast.evaluate((el) => {
    const root = el.shadowRoot!;
    const style = (sel: string) => getComputedStyle(root.querySelector(sel)!);
    return {
      face: style('.toast-wrapper').backgroundColor,
      message: style('.toast-message').color,
      buttons: [...root.querySelectorAll('.toast-button')].map((b) => getComputedStyle(b).color),
    };
  });
  expect(contrast(colours.message, colours.face), 'message').toBeGreaterThanOrEqual(4.5);
  expect(colours.buttons).toHaveLength(2);
  for (const colour of colours.buttons) expect(contrast(colour, colours.face), 'button').toBeGreaterThanOrEqual(4.5);

  // "Später" closes it and keeps the running version.
  const url = page.url();
  await later.click();
  await expect(toast).toHaveCount(0);
  expect(page.url()).toBe(url);
});
