// Builds the web app for the installed app: `npx tsx scripts/native-build.ts [--debug] [--sync]`, with the
// backend's absolute address in the build setting API_ENDPOINT. --debug takes the development settings
// (debug screen, its test login), --sync copies the build into android/ and ios/ (npx cap sync).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { nativeApiEndpoint, withConnectSrc } from './native-config';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const INDEX = path.join(ROOT, 'dist/native/browser/index.html');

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
writeFileSync(INDEX, withConnectSrc(readFileSync(INDEX, 'utf8'), new URL(endpoint).origin));
console.log(`Native build for ${endpoint} in ${path.relative(ROOT, path.dirname(INDEX))}`);
if (process.argv.includes('--sync')) run('npx', ['cap', 'sync']);
