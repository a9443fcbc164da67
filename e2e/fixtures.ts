import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { releaseDonationDates } from './test-data';

export { expect };

export const DEMO_EMAIL = process.env['DEMO_EMAIL'] ?? 'demo@velora-blutspende.de';
export const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'Blutspende#2026';
export const SECOND_EMAIL = 'zweite@velora-blutspende.de';

interface Fixtures {
  /** Console errors that a test expects (matched as substrings); any other console error fails the test. */
  allowedConsoleErrors: string[];
  consoleMessages: string[];
  /** Gives back the donation dates a journey took for itself (see test-data.ts). */
  donationDateClaims: void;
}

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  donationDateClaims: [
    async ({}, use) => {
      await use();
      releaseDonationDates();
    },
    { auto: true },
  ],
  consoleMessages: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, allowedConsoleErrors, consoleMessages }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      consoleMessages.push(msg.text());
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    // Every journey fails on content the page's security policy blocks, whatever errors it allows.
    const violations: string[] = [];
    await page.exposeFunction('__reportCspViolation', (v: string) => violations.push(v));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportCspViolation: (v: string) => void }).__reportCspViolation;
        void report(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
      }),
    );
    await use(page);
    expect(violations, 'content security policy violations').toEqual([]);
    const unexpected = errors.filter((e) => !allowedConsoleErrors.some((allowed) => e.includes(allowed)));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export interface MailLink {
  kind: 'activation' | 'reset' | 'notice';
  email: string;
  link: string;
}

/** The newest link that the development backend "mailed" to this address. */
export async function mailedLink(email: string, kind: MailLink['kind']): Promise<string> {
  const file = process.env['E2E_MAIL_LOG']!;
  for (let i = 0; i < 50; i++) {
    if (existsSync(file)) {
      const links = readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as MailLink)
        .filter((l) => l.email === email && l.kind === kind);
      if (links.length) return links[links.length - 1].link;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${kind} link for ${email}`);
}

/**
 * Logs in through the backend and hands the session to the app the way an older app version kept it;
 * the app moves it into its protected store on first read.
 */
export async function loginThroughApi(page: Page, request: APIRequestContext, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const res = await request.post('/api/auth/login', { data: { email, password } });
  expect(res.ok()).toBe(true);
  const session = await res.json();
  await page.goto('/tabs/home');
  await page.evaluate((s) => localStorage.setItem('CapacitorStorage.session_v1', JSON.stringify(s)), session);
  await page.reload();
  return session as { token: string; user: { firstName: string } };
}

/** Opens the side menu and taps an entry. */
export async function openMenuEntry(page: Page, text: string) {
  // The menu button of the screen that shows (hidden screens of the stack keep theirs in the page).
  await page.locator('bs-menu-button:visible').first().click();
  await page.locator('ion-menu a.menu-entry', { hasText: text }).click();
}
