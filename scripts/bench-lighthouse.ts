// Lighthouse's performance score and Total Blocking Time of the home tab and of "Termin finden" (2,000
// donation dates), with its mobile defaults (simulated Slow 4G, 4x CPU) in Debian's Chromium, against the
// development backend: `npx tsx scripts/bench-lighthouse.ts [APP_DIR] [FLOOR_DIR]`. BENCH_LIGHTHOUSE_RUNS runs per page (3).
// With the bare app of the UI bench (FLOOR_DIR, scripts/floor-app built), its home and list are audited in
// the same runs, each right after the app's page, so that a busy machine shows in both figures.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildServer } from '../server/app';
import { chromePath, median } from './bench-browser';

const execFileAsync = promisify(execFile);
// Lighthouse's own command: it runs its page functions as text in the page, which must not pass through
// tsx (that adds helpers the page does not have).
const LIGHTHOUSE = path.resolve(import.meta.dirname, '../node_modules/lighthouse/cli/index.js');

interface Report {
  runtimeError?: { message: string };
  categories: { performance?: { score: number | null } };
  audits: { 'total-blocking-time'?: { numericValue?: number } };
}

async function audit(url: string, port: number): Promise<Report> {
  const { stdout } = await execFileAsync(
    process.execPath,
    [LIGHTHOUSE, url, `--port=${port}`, '--only-categories=performance', '--output=json', '--quiet'],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Report;
}

const RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');
const floorDir = process.argv[3] ? path.resolve(process.argv[3]) : null;
/** The app's two pages, and the bare app's pages that stand for them. */
const PAGES = [
  ['/tabs/home', '/tabs/home'],
  ['/tabs/donationdates', '/tabs/list'],
] as const;

interface Figures {
  scores: number[][];
  tbt: number[][];
}

async function serve(dir: string): Promise<{ port: number; close: () => Promise<void> }> {
  const server = await buildServer({ dbPath: ':memory:', seedDonationDates: 2000, appDir: dir, logLinks: () => undefined, logError: () => undefined });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { port: (server.server.address() as AddressInfo).port, close: () => server.close() };
}

/** Chromium with its DevTools port chosen by the system (port 0), as Lighthouse drives it; without the sandbox, as Playwright starts it (which root needs). */
async function startChromium(executablePath: string): Promise<{ port: number; stop: () => void }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'velora-lighthouse-'));
  const child: ChildProcess = spawn(
    executablePath,
    ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--no-default-browser-check', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const stop = () => {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  const portFile = path.join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, stop };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('Chromium did not open its DevTools port');
}

async function main(): Promise<void> {
  if (!existsSync(path.join(appDir, 'index.html'))) {
    console.log(`lighthouse: n/a (no built app in ${appDir})`);
    return;
  }
  const executablePath = chromePath();
  if (!executablePath) {
    console.log('lighthouse: n/a (no Chromium found; apt-get install chromium or set CHROME_PATH)');
    return;
  }
  const floorBuilt = floorDir !== null && existsSync(path.join(floorDir, 'index.html'));
  const app = await serve(appDir);
  const floor = floorBuilt ? await serve(floorDir) : null;
  const chrome = await startChromium(executablePath);
  try {
    const figures = { app: { scores: [], tbt: [] } as Figures, floor: { scores: [], tbt: [] } as Figures };
    for (const [page, pathnames] of PAGES.entries()) {
      for (const f of Object.values(figures)) {
        f.scores[page] = [];
        f.tbt[page] = [];
      }
      // One uncounted run first: the server's and the browser's first requests are slower.
      for (let run = -1; run < RUNS; run++) {
        for (const [name, target] of [['app', app], ['floor', floor]] as const) {
          if (!target) continue;
          const lhr = await audit(`http://127.0.0.1:${target.port}${pathnames[name === 'app' ? 0 : 1]}`, chrome.port);
          if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
          if (run < 0) continue;
          figures[name].scores[page].push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
          figures[name].tbt[page].push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
        }
      }
    }
    const span = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
    const { scores, tbt } = figures.app;
    console.log(
      `lighthouse: performance ${median(scores[0])} (home), ${median(scores[1])} (Termin finden); ` +
        `TBT ${median(tbt[0]).toFixed(0)} ms, ${median(tbt[1]).toFixed(0)} ms ` +
        `(medians of ${RUNS} runs each after one uncounted, mobile defaults; scores ${span(scores[0])} and ${span(scores[1])}, ` +
        `TBT ${span(tbt[0])} and ${span(tbt[1])} ms; Lighthouse on Node ${process.versions.node}; targets 95 and TBT 100 ms)`,
    );
    if (floor) {
      const bare = figures.floor;
      console.log(
        `lighthouse: the bare app in the same runs: performance ${median(bare.scores[0])} (home), ${median(bare.scores[1])} (its list); ` +
          `TBT ${median(bare.tbt[0]).toFixed(0)} ms, ${median(bare.tbt[1]).toFixed(0)} ms ` +
          `(each run right after the app's page; scores ${span(bare.scores[0])} and ${span(bare.scores[1])}, TBT ${span(bare.tbt[0])} and ${span(bare.tbt[1])} ms)`,
      );
    }
  } finally {
    chrome.stop();
    await app.close();
    await floor?.close();
  }
}

main().catch((error: unknown) => {
  console.log(`lighthouse: n/a (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
});
