// The app in a real browser, on a 390x844 phone viewport with the CPU slowed down 4 times and 2,000
// donation dates, loaded alternately with the floor app (scripts/floor-app: the same Angular, builder and
// Ionic, tabs, side menu and a lazy page of 10 static cards, served by the same backend). A busy machine
// slows both alike, so the figures that matter are ratios of pairs of loads: when the first day cards show
// against the floor's first card (local link and Slow 4G), the home tab's LCP against the floor's, the tap
// from a settled home tab to the painted day cards, the JavaScript fetched before the first cards, and the
// main-thread work of each infinite-scroll step.
// `npx tsx scripts/bench-ui.ts APP_DIR FLOOR_DIR` (production builds' browser folders). For a closer look:
// BENCH_RUNS (pairs of loads per figure, 5, after one uncounted pair), BENCH_TRACE (trace categories,
// comma-separated), BENCH_TRACE_DIR (keeps each scroll step's trace there for the DevTools panel) and
// BENCH_ONLY (the figures to measure, comma-separated of first, slow, lcp, fast4g, switch, scroll; all by default).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../server/app';
import { CPU_SLOWDOWN, FAST_4G, SLOW_4G, chromePath, median, phoneContext } from './bench-browser';

const DATES = 2000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** Loads before each series that are not counted: the browser's and the server's first requests are slower. */
const WARM_UP = 1;
const SCROLL_STEPS = 6;
/** How long the home tab is left alone before the tap: its idle work (the list, the other screens' code) is done. */
const SETTLE_MS = 5000;
const ONLY = process.env['BENCH_ONLY']?.split(',').map((f) => f.trim());
/** Whether a figure is measured in this run (BENCH_ONLY). */
const wanted = (figure: 'first' | 'slow' | 'lcp' | 'fast4g' | 'switch' | 'scroll') => !ONLY || ONLY.includes(figure);

/** The renderer's top-level tasks (what DevTools shows as "Task") and the step's marks. */
const TRACE_CATEGORIES = (process.env['BENCH_TRACE'] ?? 'disabled-by-default-devtools.timeline,blink.user_timing').split(',');

const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');
const floorDir = path.resolve(process.argv[3] ?? 'dist/bench-floor/browser');

const ms = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
const range = (values: number[], digits = 0) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
/** The first and third quartile (nearest rank). */
const quartiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)].toFixed(0);
  return `${at(0.25)}–${at(0.75)}`;
};

// The page scripts are plain text: tsx would wrap functions in helpers the page does not have.

/**
 * Records, in the page's own clock, when the first card (`CARD` is set by the caller) has been inserted and
 * painted, the largest contentful paint, and the last tap on a tab button.
 */
const WATCH_PAGE = `
  const observer = new MutationObserver(() => {
    if (document.querySelector(window.CARD)) {
      observer.disconnect();
      requestAnimationFrame(() => (window.firstCardAt = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.lcpAt = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/** A value the page records, once it has (gives up after a minute). */
const waitFor = (name: string) => `new Promise((resolve, reject) => {
  const t0 = Date.now();
  const poll = () => {
    if (window.${name} !== undefined) resolve(window.${name});
    else if (Date.now() - t0 > 60000) reject(new Error('no ${name} within a minute'));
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
 * The tap on "Termin finden" from the settled home tab: from the tap's event to the painted day cards
 * (the card's frame), in the page's clock.
 */
const TAB_SWITCH = `(async () => {
  const button = [...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.includes('Termin finden'));
  if (!button) throw new Error('no tab button "Termin finden"');
  const cards = document.getElementsByTagName('bs-date-item');
  const t0 = performance.now();
  button.click();
  while (!cards.length || !cards[0].isConnected || cards[0].getBoundingClientRect().height === 0) {
    if (performance.now() - t0 > 15000) throw new Error('no day cards after the tap');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - t0;
})()`;

/**
 * One loading step as a donor meets it: once the page has drawn its days, the list is scrolled to just
 * before the loader's 1500 px threshold and drawn there; then a scroll of about 200 px crosses it, and the
 * step lasts until more day cards show and two frames have passed (so the frame with the new cards is
 * painted). User-timing marks bound the step in the trace. False when no further days appeared.
 */
const SCROLL_STEP = `(async () => {
  const content = document.querySelector('bs-donationdates-page ion-content');
  if (!content) return false;
  const list = content.getElementsByTagName('bs-date-item');
  const cards = () => list.length;
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // The page draws the days below its first screen a few per frame; the loader at the end comes after them.
  const drawing = performance.now();
  while (!content.querySelector('.infinite-loader')) {
    if (performance.now() - drawing > 15000) return false;
    await frame();
  }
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

type Network = typeof FAST_4G | null;

interface Target {
  name: string;
  base: string;
  /** The page with the list, and the selector of its cards. */
  listPath: string;
  card: string;
  dir: string;
}

async function newPhone(browser: Browser, target: Target, network: Network): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A fresh context per run: nothing cached, no stored statement or filter.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript({ content: `window.CARD = ${JSON.stringify(target.card)};${WATCH_PAGE}` });
  return { context, page, cdp };
}

/** Gzip (level 9) size of the built files behind the given script URLs. */
function scriptsGzip(dir: string, urls: string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes;
}

interface Load {
  at: number;
  page: Page;
  context: BrowserContext;
}

async function load(browser: Browser, target: Target, pathname: string, value: 'firstCardAt' | 'lcpAt', network: Network = null): Promise<Load> {
  const { context, page } = await newPhone(browser, target, network);
  await page.goto(target.base + pathname);
  // Polled in the page itself: waitForFunction compiles its text there, which the app's CSP forbids.
  if (value === 'lcpAt') {
    // The largest paint is known once the page has painted for a while without a larger one.
    await page.evaluate(waitFor('lcpAt'));
    await page.waitForTimeout(1500);
  }
  const at = (await page.evaluate(waitFor(value))) as number;
  return { at, page, context };
}

/** Pairs of loads, the app's and the floor's one after the other; the first pair is not counted. */
async function pairs(run: (target: Target, counted: boolean) => Promise<number>, app: Target, floor: Target): Promise<{ app: number[]; floor: number[] }> {
  const result = { app: [] as number[], floor: [] as number[] };
  for (let i = -WARM_UP; i < RUNS; i++) {
    // Which goes first alternates too.
    const order = i % 2 === 0 ? [app, floor] : [floor, app];
    for (const target of order) {
      const value = await run(target, i >= 0);
      if (i >= 0) result[target === app ? 'app' : 'floor'].push(value);
    }
  }
  return result;
}

function ratioLine(label: string, series: { app: number[]; floor: number[] }, target: number, extra = ''): string {
  const ratios = series.app.map((a, i) => a / series.floor[i]);
  return (
    `${label}: ratio ${median(ratios).toFixed(2)} (${median(series.app).toFixed(0)} ms vs ${median(series.floor).toFixed(0)} ms, medians of ` +
    `${ratios.length} alternating pairs; pair ratios ${range(ratios, 2)}, app ${range(series.app)} ms, floor ${range(series.floor)} ms${extra}; target ${target.toFixed(2)})`
  );
}

async function serve(dir: string): Promise<{ base: string; close: () => Promise<void> }> {
  const server = await buildServer({ dbPath: ':memory:', seedDonationDates: DATES, appDir: dir, logLinks: () => undefined, logError: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  // The list's brotli form is made in the background after its first request.
  await fetch(`${base}/api/donationdates`, { headers: { 'accept-encoding': 'br' } });
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return { base, close: () => server.close() };
}

async function main(): Promise<void> {
  for (const dir of [appDir, floorDir]) {
    if (!existsSync(path.join(dir, 'index.html'))) {
      console.log(`ui: n/a (no built app in ${dir})`);
      return;
    }
  }
  const executablePath = chromePath();
  if (!executablePath) {
    console.log('ui: n/a (no Chromium found; apt-get install chromium or set CHROME_PATH)');
    return;
  }
  const appServer = await serve(appDir);
  const floorServer = await serve(floorDir);
  const app: Target = { name: 'app', base: appServer.base, listPath: '/tabs/donationdates', card: 'bs-date-item', dir: appDir };
  const floor: Target = { name: 'floor', base: floorServer.base, listPath: '/tabs/list', card: '.floor-card', dir: floorDir };
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const scriptSizes = { app: [] as number[], floor: [] as number[] };
    const steps: (number | null)[] = [];
    // The steps of several loads: on a shared machine the steps of one load vary by a third and more,
    // and this figure has no pair of loads to be a ratio of.
    let appLoads = 0;
    const firstCards = async (target: Target, counted: boolean) => {
      const { at, page, context } = await load(browser, target, target.listPath, 'firstCardAt');
      if (counted) {
        const fetched = (await page.evaluate(FETCHED_BEFORE_FIRST_CARD)) as { scripts: string[] };
        scriptSizes[target.name as 'app' | 'floor'].push(scriptsGzip(target.dir, fetched.scripts));
      }
      if (counted && target === app && wanted('scroll')) await scrollSteps(page, ++appLoads);
      await context.close();
      return at;
    };
    const scrollSteps = async (page: Page, run: number) => {
      for (let i = 0; i < SCROLL_STEPS; i++) {
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        const more = (await page.evaluate(SCROLL_STEP)) as boolean | null;
        const trace = await browser.stopTracing();
        if (more === null) throw new Error("the list loaded more days before the loader's threshold was crossed");
        if (process.env['BENCH_TRACE_DIR']) writeFileSync(path.join(process.env['BENCH_TRACE_DIR'], `load-${run}-step-${i + 1}.json`), trace);
        if (!more) break;
        steps.push(mainThreadWork(trace));
      }
    };
    const none = { app: [] as number[], floor: [] as number[] };
    const local = wanted('first') ? await pairs(firstCards, app, floor) : none;
    if (!wanted('first') && wanted('scroll')) {
      // The steps alone: uncounted loads first, then the steps on RUNS loads.
      for (let i = -WARM_UP; i < RUNS; i++) {
        const { page, context } = await load(browser, app, app.listPath, 'firstCardAt');
        if (i >= 0) await scrollSteps(page, i + 1);
        await context.close();
      }
    }

    const slow = wanted('slow')
      ? await pairs(async (target) => {
          const { at, context } = await load(browser, target, target.listPath, 'firstCardAt', SLOW_4G);
          await context.close();
          return at;
        }, app, floor)
      : none;

    const lcp = wanted('lcp')
      ? await pairs(async (target) => {
          const { at, context } = await load(browser, target, '/tabs/home', 'lcpAt');
          await context.close();
          return at;
        }, app, floor)
      : none;

    const fast4g: number[] = [];
    const wire: number[] = [];
    let encoding = 'none';
    for (let run = -WARM_UP; wanted('fast4g') && run < RUNS; run++) {
      const { context, page } = await newPhone(browser, app, FAST_4G);
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/donationdates'));
      await page.goto(app.base + app.listPath);
      const at = (await page.evaluate(waitFor('firstCardAt'))) as number;
      if (run >= 0) {
        fast4g.push(at);
        encoding = (await (await answer).allHeaders())['content-encoding'] ?? 'none';
        wire.push(((await page.evaluate(FETCHED_BEFORE_FIRST_CARD)) as { wireBytes: number }).wireBytes);
      }
      await context.close();
    }

    const switches: number[] = [];
    for (let run = -WARM_UP; wanted('switch') && run < RUNS; run++) {
      const { context, page } = await newPhone(browser, app, null);
      await page.goto(app.base + '/tabs/home');
      await page.evaluate(waitFor('lcpAt'));
      await page.waitForTimeout(SETTLE_MS);
      const took = (await page.evaluate(TAB_SWITCH)) as number;
      if (run >= 0) switches.push(took);
      await context.close();
    }

    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    if (wanted('first')) {
      console.log(
        `bundle: JavaScript before the first day cards: ${kb(median(scriptSizes.app))} KB gzip ` +
          `(level 9, every script the page requested before its first cards showed; target 210 KB)`,
      );
      const jsRatios = scriptSizes.app.map((a, i) => a / scriptSizes.floor[i]);
      console.log(
        `ui: start-up JavaScript vs the bare app's, before the first cards: ratio ${median(jsRatios).toFixed(2)} ` +
          `(${kb(median(scriptSizes.app))} KB vs ${kb(median(scriptSizes.floor))} KB gzip level 9; target 1.05)`,
      );
      console.log(
        `ui: first day cards with ${DATES} donation dates, CPU ${CPU_SLOWDOWN}x: median ${median(local.app).toFixed(0)} ms ` +
          `(390x844, local link, after navigation start; runs ${ms(local.app)} ms after ${WARM_UP} uncounted; target 1000 ms)`,
      );
      console.log(ratioLine(`ui: first day cards vs the bare app's first card, CPU ${CPU_SLOWDOWN}x`, local, 1.15));
    }
    if (wanted('slow')) console.log(ratioLine(`ui: first day cards vs the bare app's first card, CPU ${CPU_SLOWDOWN}x, Slow 4G`, slow, 1.15, '; 150 ms, 1.6 Mbit/s down, 750 kbit/s up'));
    if (wanted('lcp')) console.log(ratioLine(`ui: home LCP vs the bare app, CPU ${CPU_SLOWDOWN}x`, lcp, 1.1));
    if (wanted('switch')) console.log(
      `ui: tab switch from home to the first day cards, CPU ${CPU_SLOWDOWN}x: median ${median(switches).toFixed(0)} ms ` +
        `(from the tap to the painted cards, the home tab left alone ${SETTLE_MS / 1000} s first; runs ${ms(switches)} ms; target 250 ms)`,
    );
    if (wanted('fast4g')) console.log(
      `ui: first day cards with ${DATES} donation dates, CPU ${CPU_SLOWDOWN}x, Fast 4G: median ${median(fast4g).toFixed(0)} ms ` +
        `(runs ${ms(fast4g)} ms; ${kb(median(wire))} KB on the wire before the cards, ` +
        `donation dates sent with Content-Encoding ${encoding}; target 1500 ms)`,
    );
    const traced = steps.filter((t): t is number => t !== null);
    if (!wanted('scroll')) {
      // Not measured in this run.
    } else if (traced.length) {
      console.log(
        `ui: infinite-scroll step, CPU ${CPU_SLOWDOWN}x: median ${median(traced).toFixed(0)} ms ` +
          `(main-thread work from the scroll to the painted cards, ${traced.length} steps of 7 days on ${RUNS} loads: ` +
          `quartiles ${quartiles(traced)} ms, range ${range(traced)} ms; target 50 ms)`,
      );
    } else {
      console.log('ui: infinite-scroll step, CPU 4x: n/a (no further days appeared or the trace had no step)');
    }
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
}

main().catch((error: unknown) => {
  console.log(`ui: n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
});
