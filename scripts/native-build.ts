// Builds the web app for the installed app: `npx tsx scripts/native-build.ts [--debug] [--sync]`, with the
// backend's absolute address in the build setting API_ENDPOINT. --debug takes the development settings
// (debug screen, its test login), --sync copies the build into android/ and ios/ (npx cap sync).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { contentSecurityPolicy, policySourcesFromEnv, writePolicyMeta } from '../server/csp';
import { nativeApiEndpoint } from './native-config';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const APP_DIR = path.join(ROOT, 'dist/native/browser');

function run(cmd: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const debug = process.argv.includes('--debug');
let endpoint: string;
try {
  endpoint = nativeApiEndpoint(process.env['API_ENDPOINT'], debug);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(2);
}

// As the web build: the many small shared chunks merged into a few (see scripts/bootstrap.mjs).
run(
  'npx',
  ['ng', 'build', '--configuration', debug ? 'native-debug' : 'native', `--define=ngNativeApiEndpoint=${JSON.stringify(endpoint)}`],
  { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
);
// The web view serves the files without the backend's headers: the page carries its policy itself, with
// the backend's origin among the addresses it may call (pictures in texts as CSP_MEDIA_SRC says).
const { mediaSrc } = policySourcesFromEnv(process.env);
writePolicyMeta(APP_DIR, contentSecurityPolicy({ connectSrc: [new URL(endpoint).origin], mediaSrc })).then(
  () => {
    console.log(`Native build for ${endpoint} in ${path.relative(ROOT, APP_DIR)}`);
    if (process.argv.includes('--sync')) run('npx', ['cap', 'sync']);
  },
  (err: unknown) => {
    console.error('Die Sicherheitsrichtlinie konnte nicht in index.html eingetragen werden:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
