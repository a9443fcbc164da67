// First cards of the donation dates tab with 2,000 donation dates, on a 390x844 phone viewport with the
// CPU slowed down 4 times, and the time of each infinite-scroll step:
// `npx tsx scripts/bench-ui.ts [APP_DIR]` (APP_DIR: a production build's browser folder).
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from '../server/app';

const DATES = 2000;
const RUNS = 3;
const SCROLL_STEPS = 6;
const CPU_SLOWDOWN = 4;

const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');

function chromePath(): string | undefined {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  return undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The page scripts are plain text: tsx would wrap functions in helpers the page does not have.

/** Records, in the page's own clock, when the first day card has been inserted and painted. */
const WATCH_FIRST_CARD = `
  const observer = new MutationObserver(() => {
    if (document.querySelector('bs-date-item')) {
      observer.disconnect();
      requestAnimationFrame(() => (window.firstCardAt = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** Scrolls to the end of the list and waits until more day cards show; the step time in ms, or null. */
const SCROLL_STEP = `(async () => {
  const cards = () => document.querySelectorAll('bs-donationdates-page bs-date-item').length;
  const content = document.querySelector('bs-donationdates-page ion-content');
  if (!content) return null;
  const before = cards();
  const t0 = performance.now();
  await content.scrollToBottom(0);
  return new Promise((resolve) => {
    const check = () => {
      if (cards() > before) requestAnimationFrame(() => resolve(performance.now() - t0));
      else if (performance.now() - t0 > 15000) resolve(null);
      else requestAnimationFrame(check);
    };
    check();
  });
})()`;

function scrollStep(page: Page): Promise<number | null> {
  return page.evaluate(SCROLL_STEP) as Promise<number | null>;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    console.log(`ui: n/a (no built app in ${appDir})`);
    return;
  }
  const executablePath = chromePath();
  if (!executablePath) {
    console.log('ui: n/a (no Chromium found; apt-get install chromium or set CHROME_PATH)');
    return;
  }
  const server = await buildServer({ dbPath: ':memory:', seedDonationDates: DATES, appDir, logLinks: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/tabs/donationdates`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const firstCards: number[] = [];
    let steps: (number | null)[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context per run: nothing cached, no stored statement or filter.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'de-DE',
        timezoneId: 'Europe/Berlin',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript({ content: WATCH_FIRST_CARD });
      await page.goto(url);
      await page.waitForFunction('window.firstCardAt !== undefined', null, { timeout: 60_000 });
      firstCards.push((await page.evaluate('window.firstCardAt')) as number);
      if (run === RUNS - 1) {
        steps = [];
        for (let i = 0; i < SCROLL_STEPS; i++) {
          const step = await scrollStep(page);
          steps.push(step);
          if (step === null) break;
        }
      }
      await context.close();
    }
    console.log(
      `ui: first day cards of "Termin finden" with ${DATES} donation dates (390x844, CPU ${CPU_SLOWDOWN}x slower): ` +
        `median ${median(firstCards).toFixed(0)} ms after navigation start (runs: ${firstCards.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    steps.forEach((t, i) =>
      console.log(`ui: infinite-scroll step ${i + 1}: ${t === null ? 'n/a (no further days appeared within 15 s)' : `${t.toFixed(0)} ms`}`),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.log(`ui: n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
});
