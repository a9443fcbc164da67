// Takes the screenshots of the web manifest (the richer install dialog) from the demo build with the
// development backend and demo data: `npx ng build --configuration demo`, then
// `npx tsx scripts/make-screenshots.ts`. The PNGs in src/screenshots/ are committed; run this again
// after a visible change of the screens shown. SCREENSHOT_PORT picks the backend's port (default 8199).
import { chromePath } from './bench-browser';
import { chromium, type Browser } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(ROOT, 'src/screenshots');
const PORT = Number(process.env['SCREENSHOT_PORT'] ?? 8199);
const BASE = `http://127.0.0.1:${PORT}`;

const SHOTS = [
  { file: 'home-narrow.png', path: '/tabs/home', width: 390, height: 844, login: false },
  { file: 'termine-narrow.png', path: '/tabs/donationdates', width: 390, height: 844, login: false },
  { file: 'meine-termine-narrow.png', path: '/tabs/appointments', width: 390, height: 844, login: true },
  { file: 'termine-wide.png', path: '/tabs/donationdates', width: 1280, height: 800, login: false },
];

const answers = () => fetch(`${BASE}/api/locations`).then((r) => r.ok, () => false);

async function waitForBackend(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await answers()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('the backend did not start');
}

async function shoot(browser: Browser): Promise<void> {
  const login = await fetch(`${BASE}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@velora-blutspende.de', password: 'Blutspende#2026' }),
  });
  const session: unknown = await login.json();
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: { width: shot.width, height: shot.height },
      deviceScaleFactor: 1,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(`${BASE}/tabs/home`);
    if (shot.login) {
      await page.evaluate((s) => localStorage.setItem('CapacitorStorage.session_v1', JSON.stringify(s)), session);
    }
    await page.goto(`${BASE}${shot.path}`);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(OUT, shot.file) });
    console.log(`${shot.file}: ${shot.width}x${shot.height}`);
    await context.close();
  }
}

async function main(): Promise<void> {
  // Another backend on the port would answer in the place of this one, with its own build.
  if (await answers()) throw new Error(`port ${PORT} is in use; set SCREENSHOT_PORT`);
  const runDir = mkdtempSync(path.join(tmpdir(), 'velora-shots-'));
  const server: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DB_PATH: path.join(runDir, 'shots.sqlite'), TZ: 'UTC' },
    stdio: 'ignore',
    // A group of its own, so that ending it ends the backend too and not only npx.
    detached: true,
  });
  try {
    await waitForBackend();
    const browser = await chromium.launch({ executablePath: chromePath() });
    try {
      await shoot(browser);
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid !== undefined) process.kill(-server.pid);
    rmSync(runDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
