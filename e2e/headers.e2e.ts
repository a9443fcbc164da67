/*
 * Checks the headers and markup of the app page as the server sends it, and then the policy's
 * effect in a real browser. The first test reads the raw response and afterwards loads the page
 * under the shared fixture, which fails on a reported violation. The second uses Playwright's own
 * test, adds an inline script and expects it to be blocked.
 */
import { test as plainTest } from '@playwright/test';
import { expect, test } from './fixtures';

test.describe('app page headers', () => {
  test('the app page is sent with its security policy and without inline handlers', async ({ page, request }) => {
    const res = await request.get('/tabs/home');
    const headers = res.headers();
    // The match is anchored at the start, so these directives must come first and in this order;
    // what follows them is left open.
    expect(headers['content-security-policy']).toMatch(
      /^default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; /,
    );
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    const html = await res.text();
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    // Finds an opening script tag with no src attribute: `<script>` matches, `<script
    // type="module" src="main.js">` does not.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);

    await page.goto('/tabs/home');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  // Without the journey fixture: this check provokes the violation that fails every journey.
  plainTest('a script the page did not bring is blocked', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const ran = await page.evaluate(async () => {
      // The listener must be in place before the script is appended, or the event could be missed.
      const blocked = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      return { directive: await blocked, ran: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true };
    });
    // The policy names script-src, but browsers report the more specific directive that applies to
    // script elements.
    expect(ran).toEqual({ directive: 'script-src-elem', ran: false });
  });
});
