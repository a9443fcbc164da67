import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Debian's chromium from PATH unless CHROME_PATH names another browser. */
function chromePath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

const port = Number(process.env['E2E_PORT'] ?? 8150);
const appDir = process.env['APP_DIR'] ?? 'dist/velora-blutspende/browser';
// One fresh database and mail log per run, shared with the tests through the environment.
const runDir = process.env['E2E_RUN_DIR'] ?? mkdtempSync(join(tmpdir(), 'velora-e2e-'));
process.env['E2E_RUN_DIR'] = runDir;
process.env['E2E_MAIL_LOG'] = join(runDir, 'mail.log');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    // The service worker has journeys of its own (offline.e2e.ts); elsewhere every request goes to the
    // backend as it is, as a first visit does.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromePath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/locations`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: join(runDir, 'e2e.sqlite'),
      APP_DIR: appDir,
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      MAIL_LOG_FILE: join(runDir, 'mail.log'),
      // The installed app's build, served from a port of its own (cross-origin.e2e.ts), calls this backend.
      CORS_ORIGINS: `http://127.0.0.1:${port + 100}`,
      // Every journey runs from one client address: its limits must not throttle the suite.
      RATE_LIMIT_LOGIN: '10000/60',
      RATE_LIMIT_REGISTER: '10000/60',
      RATE_LIMIT_RESET: '10000/60',
      // The server's own clock in UTC: slot times must still be Berlin times.
      TZ: 'UTC',
    },
  },
});
