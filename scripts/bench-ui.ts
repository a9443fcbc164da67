// The donation dates tab in a real browser, on a 390x844 phone viewport with the CPU slowed down 4 times
// and 2,000 donation dates: when its first day cards show (on the local link and on Fast 4G), how much
// JavaScript the browser fetched before that, and the main-thread work of each infinite-scroll step.
// `npx tsx scripts/bench-ui.ts [APP_DIR]` (APP_DIR: a production build's browser folder). For a closer
// look: BENCH_RUNS (page loads per figure, 5, after one uncounted load), BENCH_TRACE (trace categories,
// comma-separated) and BENCH_TRACE_DIR (keeps each scroll step's trace there for the DevTools performance
// panel).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import { CPU_SLOWDOWN, FAST_4G, chromePath, median, phoneContext } from './bench-browser';

const DATES = 2000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** Loads before each series that are not counted: the browser's and the server's first requests are slower. */
const WARM_UP = 1;
const SCROLL_STEPS = 6;

/** The renderer's top-level tasks (what DevTools shows as "Task") and the step's marks. */
const TRACE_CATEGORIES = (process.env['BENCH_TRACE'] ?? 'disabled-by-default-devtools.timeline,blink.user_timing').split(',');

const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');

const ms = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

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

/** When the first day card showed, once it has (gives up after a minute). */
const FIRST_CARD_AT = `new Promise((resolve, reject) => {
  const t0 = Date.now();
  const poll = () => {
    if (window.firstCardAt !== undefined) resolve(window.firstCardAt);
    else if (Date.now() - t0 > 60000) reject(new Error('no day card within a minute'));
    else setTimeout(poll, 20);
  };
  poll();
})`;

/** What the page fetched before its first cards: script URLs, and bytes on the wire of everything. */
const FETCHED_BEFORE_FIRST_CARD = `(() => {
  const before = performance.getEntriesByType('resource').filter((e) => e.startTime < window.firstCardAt);
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    scripts: before.map((e) => e.name).filter((u) => new URL(u).pathname.endsWith('.js')),
    wireBytes: before.reduce((sum, e) => sum + e.transferSize, nav ? nav.transferSize : 0),
  };
})()`;

/**
 * One loading step as a donor meets it: the list is scrolled to just before the loader's 1500 px
 * threshold and drawn there; then a scroll of about 200 px crosses it, and the step lasts until more day cards
 * show and two frames have passed (so the frame with the new cards is painted). User-timing marks bound
 * the step in the trace. False when no further days appeared.
 */
const SCROLL_STEP = `(async () => {
  const content = document.querySelector('bs-donationdates-page ion-content');
  if (!content) return false;
  const list = content.getElementsByTagName('bs-date-item');
  const cards = () => list.length;
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const before = cards();
  scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 1500 - 150;
  for (let i = 0; i < 5; i++) await frame();
  if (cards() > before) return null;
  performance.mark('bench-step-start');
  scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 1500 + 50;
  const t0 = performance.now();
  while (cards() <= before) {
    if (performance.now() - t0 > 15000) return false;
    await frame();
  }
  await frame();
  await frame();
  performance.mark('bench-step-end');
  return true;
})()`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Main-thread time (ms) of the renderer's tasks between the two step marks. */
function mainThreadWork(trace: Buffer): number | null {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === 'bench-step-start');
  const end = events.find((e) => e.name === 'bench-step-end');
  if (!start || !end) return null;
  const main = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const thread = main.find((t) => t.pid === start.pid) ?? main[0];
  if (!thread) return null;
  let work = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== thread.pid || e.tid !== thread.tid || !e.dur) continue;
    const from = Math.max(e.ts, start.ts);
    const to = Math.min(e.ts + e.dur, end.ts);
    if (to > from) work += to - from;
  }
  return work / 1000;
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A fresh context per run: nothing cached, no stored statement or filter.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: WATCH_FIRST_CARD });
  return { context, page, cdp };
}

async function firstCards(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // Polled in the page itself: waitForFunction compiles its text there, which the app's CSP forbids.
  return (await page.evaluate(FIRST_CARD_AT)) as number;
}

/** Gzip (level 9) size of the built files behind the given script URLs. */
function scriptsGzip(urls: string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = path.join(appDir, decodeURIComponent(new URL(url).pathname));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes;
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
    const local: number[] = [];
    const scriptSizes: number[] = [];
    let steps: (number | null)[] = [];
    for (let run = -WARM_UP; run < RUNS; run++) {
      const { context, page } = await newPhone(browser);
      const at = await firstCards(page, url);
      if (run < 0) {
        await context.close();
        continue;
      }
      local.push(at);
      const fetched = (await page.evaluate(FETCHED_BEFORE_FIRST_CARD)) as { scripts: string[] };
      scriptSizes.push(scriptsGzip(fetched.scripts));
      if (run === RUNS - 1) {
        steps = [];
        for (let i = 0; i < SCROLL_STEPS; i++) {
          await browser.startTracing(page, { categories: TRACE_CATEGORIES });
          const more = (await page.evaluate(SCROLL_STEP)) as boolean | null;
          const trace = await browser.stopTracing();
          if (more === null) throw new Error('the list loaded more days before the loader\'s threshold was crossed');
          if (process.env['BENCH_TRACE_DIR']) writeFileSync(path.join(process.env['BENCH_TRACE_DIR'], `step-${i + 1}.json`), trace);
          if (!more) break;
          steps.push(mainThreadWork(trace));
        }
      }
      await context.close();
    }

    const fast4g: number[] = [];
    const wire: number[] = [];
    let encoding = 'none';
    for (let run = -WARM_UP; run < RUNS; run++) {
      const { context, page, cdp } = await newPhone(browser);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', FAST_4G);
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/donationdates'));
      const at = await firstCards(page, url);
      if (run < 0) {
        await context.close();
        continue;
      }
      fast4g.push(at);
      encoding = (await (await answer).allHeaders())['content-encoding'] ?? 'none';
      wire.push(((await page.evaluate(FETCHED_BEFORE_FIRST_CARD)) as { wireBytes: number }).wireBytes);
      await context.close();
    }

    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    console.log(
      `bundle: JavaScript before the first day cards: ${kb(median(scriptSizes))} KB gzip ` +
        `(level 9, every script the page requested before its first cards showed; target 210 KB)`,
    );
    console.log(
      `ui: first day cards with ${DATES} donation dates, CPU ${CPU_SLOWDOWN}x: median ${median(local).toFixed(0)} ms ` +
        `(390x844, local link, after navigation start; runs ${ms(local)} ms after ${WARM_UP} uncounted; target 1000 ms)`,
    );
    console.log(
      `ui: first day cards with ${DATES} donation dates, CPU ${CPU_SLOWDOWN}x, Fast 4G: median ${median(fast4g).toFixed(0)} ms ` +
        `(runs ${ms(fast4g)} ms; ${kb(median(wire))} KB on the wire before the cards, ` +
        `donation dates sent with Content-Encoding ${encoding}; target 1500 ms)`,
    );
    const traced = steps.filter((t): t is number => t !== null);
    if (traced.length) {
      console.log(
        `ui: infinite-scroll step, CPU ${CPU_SLOWDOWN}x: median ${median(traced).toFixed(0)} ms ` +
          `(main-thread work from the scroll to the painted cards, ${traced.length} steps of 7 days: ${ms(traced)} ms, ` +
          `range ${range(traced)} ms; target 50 ms)`,
      );
    } else {
      console.log('ui: infinite-scroll step, CPU 4x: n/a (no further days appeared or the trace had no step)');
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.log(`ui: n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
});
