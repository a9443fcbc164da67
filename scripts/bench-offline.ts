// The home tab started again once the service worker holds the app: a first visit installs it, then the
// page is reloaded on a 390x844 phone viewport with the CPU slowed down 4 times and a "Fast 4G" network
// (9 Mbit/s down, 1.5 Mbit/s up, 60 ms round trip); the figure is the Largest Contentful Paint.
// `npx tsx scripts/bench-offline.ts [APP_DIR]` (APP_DIR: a production build's browser folder; without it
// the production build is made in dist/bench). BENCH_DETAIL=1 prints, per run, when the document, the main
// script and the first paint came, and every Largest Contentful Paint candidate.
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from '../server/app';
import { CPU_SLOWDOWN, FAST_4G, chromePath, median, phoneContext } from './bench-browser';

const RUNS = 7;
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function appDir(): string {
  if (process.argv[2]) return path.resolve(process.argv[2]);
  const dir = path.join(ROOT, 'dist/bench');
  const build = spawnSync('npx', ['ng', 'build', '--output-path', dir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (build.status !== 0) throw new Error('production build failed');
  return path.join(dir, 'browser');
}

// The page scripts are plain text: tsx would wrap functions in helpers the page does not have.

/** Keeps the latest Largest Contentful Paint candidate of the page, in its own clock, and every candidate. */
const WATCH_LCP = `
  window.lcpCandidates = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.lcp = entry.startTime;
      const el = entry.element;
      const name = el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/).join('.') : '') : '?';
      window.lcpCandidates.push(name + ' ' + entry.size + 'px² @' + entry.startTime.toFixed(0) + (entry.url ? ' (' + entry.url.split('/').pop() + ', loaded @' + entry.loadTime.toFixed(0) + ')' : ''));
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/** Where the page's time went before its first paint: the document's answer, the main script, first paint. */
const START_DETAIL = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const main = performance.getEntriesByType('resource').find((e) => /\\/main-[^/]*\\.js$/.test(e.name));
  const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  const t = (v) => (v === undefined ? '?' : v.toFixed(0));
  return 'document ' + t(nav && nav.responseEnd) + ', main.js ' + t(main && main.responseEnd) +
    ', DOMContentLoaded ' + t(nav && nav.domContentLoadedEventEnd) + ', first paint ' + t(fcp && fcp.startTime) +
    ', LCP candidates: ' + window.lcpCandidates.join('; ');
})()`;

/** 'ready' once the service worker controls the page and holds every file of the app. */
const WORKER_READY = `(async () => {
  if (!navigator.serviceWorker.controller) return 'no service worker in control';
  const manifest = await (await fetch('/ngsw.json?ngsw-bypass=1')).json();
  const cached = new Set();
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
  }
  const missing = manifest.assetGroups.flatMap((g) => g.urls).filter((url) => !cached.has(url));
  return missing.length ? missing.length + ' files not cached' : 'ready';
})()`;

async function waitForWorker(page: Page): Promise<void> {
  const until = Date.now() + 60_000;
  let state = '';
  while (Date.now() < until) {
    state = (await page.evaluate(WORKER_READY)) as string;
    if (state === 'ready') return;
    await page.waitForTimeout(250);
  }
  throw new Error(`service worker not ready: ${state}`);
}

async function main(): Promise<void> {
  const executablePath = chromePath();
  if (!executablePath) {
    console.log('ui: n/a (no Chromium found; apt-get install chromium or set CHROME_PATH)');
    return;
  }
  const dir = appDir();
  if (!existsSync(path.join(dir, 'ngsw.json'))) {
    console.log(`ui: n/a (the build in ${dir} has no service worker)`);
    return;
  }
  const server = await buildServer({ dbPath: ':memory:', appDir: dir, logLinks: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/tabs/home`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const lcps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context per run: the first visit installs the worker, nothing else is cached.
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.addInitScript({ content: WATCH_LCP });
      await page.goto(url);
      await waitForWorker(page);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', FAST_4G);
      await page.reload({ waitUntil: 'load' });
      await page.locator('bs-home-tab svg.gauge').waitFor({ timeout: 30_000 });
      // Two frames after the last change, so that the final candidate has been reported.
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      const lcp = (await page.evaluate('window.lcp')) as number | undefined;
      if (lcp === undefined) throw new Error('no Largest Contentful Paint reported');
      lcps.push(lcp);
      if (process.env['BENCH_DETAIL']) console.log(`  run ${run + 1}: ${(await page.evaluate(START_DETAIL)) as string}`);
      await context.close();
    }
    console.log(
      `ui: home tab started again with the service worker, CPU ${CPU_SLOWDOWN}x, Fast 4G: median LCP ${median(lcps).toFixed(0)} ms ` +
        `(390x844, ${RUNS} runs: ${lcps.map((t) => t.toFixed(0)).join(', ')} ms; target 600 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.log(`ui: n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
});
