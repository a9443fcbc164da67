// Starts the development backend: `npx tsx server/main.ts` from the repository root.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app';
import type { Limit, LinkKind, RequestLimits } from './context';
import { policySourcesFromEnv } from './csp';
import { linkLine } from './log-text';

const env = process.env;
/**
 * An unset PORT gives 8100. Text that is no number becomes NaN, which the range check below
 * refuses.
 */
const port = Number(env.PORT ?? 8100);
const host = env.HOST ?? '127.0.0.1';
const dbPath = env.DB_PATH ?? 'data/dev.sqlite';
const demoEmail = env.DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL;
const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
const mailLogFile = env.MAIL_LOG_FILE;

// isInteger turns away NaN and fractions in one test. Port 0 passes: the system then picks a free
// port, and the address logged after listen() shows which one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Ungültiger PORT: ${env.PORT}`);
  process.exit(1);
}
/** A limit setting such as `20/300`: at most 20 requests within 300 seconds. */
function limitFrom(name: string): Limit | undefined {
  const value = env[name];
  if (!value) return undefined;
  const match = /^(\d+)\/(\d+)$/.exec(value.trim());
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    console.error(`Ungültige Einstellung ${name}=${value} (erwartet: Anzahl/Sekunden, etwa 20/300)`);
    process.exit(1);
  }
  // `20/300` becomes max 20 and windowMs 300000, as the setting counts in seconds and the server
  // in milliseconds.
  return { max: Number(match[1]), windowMs: Number(match[2]) * 1000 };
}

/**
 * The Record type makes the compiler demand a variable name here for each key that RequestLimits
 * has.
 */
const limitSettings: Record<keyof RequestLimits, string> = {
  login: 'RATE_LIMIT_LOGIN',
  register: 'RATE_LIMIT_REGISTER',
  resetRequest: 'RATE_LIMIT_RESET',
  resetMailsPerAddress: 'RATE_LIMIT_RESET_MAILS',
};
const limits: Partial<RequestLimits> = {};
for (const [key, name] of Object.entries(limitSettings) as [keyof RequestLimits, string][]) {
  const limit = limitFrom(name);
  // Settings that are unset or empty add no key, so buildServer can tell them from configured
  // ones.
  if (limit) limits[key] = limit;
}

/** A setting that lists origins, separated by blanks or commas. */
function listSetting(value: string | undefined): string[] | undefined {
  // Text with separators at its ends splits into empty pieces, which filter(Boolean) drops; `a,
  // b,` gives `a` and `b`.
  const items = value?.split(/[\s,]+/).filter(Boolean) ?? [];
  return items.length > 0 ? items : undefined;
}

/** Life of a login after its last use, in days (may be fractional). */
function sessionTtlMs(): number | undefined {
  const value = env.SESSION_TTL_DAYS;
  if (!value) return undefined;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0) {
    console.error(`Ungültige Einstellung SESSION_TTL_DAYS=${value} (erwartet: Anzahl Tage, etwa 14)`);
    process.exit(1);
  }
  // Half a day (`0.5`) gives 43200000 ms.
  return days * 24 * 60 * 60 * 1000;
}

// appendFileSync creates a file but no folders, so the folder has to exist before the first link
// is logged.
if (mailLogFile) mkdirSync(path.dirname(path.resolve(mailLogFile)), { recursive: true });

function logLinks(kind: LinkKind, email: string, link: string): void {
  // The development backend sends no e-mail: the link goes to the console (and the mail log for tests).
  console.log(linkLine(kind, email, link));
  // One JSON object per line, written synchronously: the entry is in the file once logLinks
  // returns.
  if (mailLogFile) appendFileSync(mailLogFile, JSON.stringify({ kind, email, link }) + '\n');
}

async function main(): Promise<void> {
  const app = await buildServer({
    dbPath,
    appDir: env.APP_DIR || undefined,
    publicUrl: env.PUBLIC_URL || `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    demoEmail,
    demoPassword,
    logLinks,
    serviceTimeZone: env.SERVICE_TIME_ZONE || undefined,
    limits,
    corsOrigins: listSetting(env.CORS_ORIGINS),
    sessionTtlMs: sessionTtlMs(),
    ...policySourcesFromEnv(env),
  });
  const address = await app.listen({ port, host });
  console.log(`Entwicklungs-Backend läuft auf ${address}`);
  console.log(`Demo-Zugang: ${demoEmail} / ${demoPassword}`);

  let closing = false;
  // Later signals are ignored while close() is running; its outcome decides the exit code.
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failures of buildServer and of listen, such as a port already in use, both end here.
main().catch((err: unknown) => {
  console.error('Das Entwicklungs-Backend konnte nicht starten:', err instanceof Error ? err.message : err);
  process.exit(1);
});
