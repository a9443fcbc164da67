#!/usr/bin/env node
// The two set-up commands: `npm start` and `npm test`, each installing what it needs first. The install
// runs on whatever Node started this script; the work then runs on the project's own Node (the `node`
// package among the dev dependencies), however old the machine's Node is.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const mode = process.argv[2];
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);
const BIN = path.join(ROOT, 'node_modules', '.bin');
const PROJECT_NODE = path.join(BIN, process.platform === 'win32' ? 'node.cmd' : 'node');
const projectMajor = Number(JSON.parse(readFileSync('package.json', 'utf8')).devDependencies.node.split('.')[0]);

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureInstalled() {
  const stamp = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(stamp) || !existsSync(PROJECT_NODE) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs;
  if (stale) run('npm', ['ci', '--no-audit', '--no-fund']);
}

ensureInstalled();

// Every command below, and every tool they start through `npx` or a `#!/usr/bin/env node` line, finds the
// project's Node first on the PATH.
process.env.PATH = `${BIN}${path.delimiter}${process.env.PATH ?? ''}`;
if (Number(process.versions.node.split('.')[0]) !== projectMajor) {
  console.log(`\n> Node ${process.versions.node} installed; the rest runs on the project's Node ${projectMajor}`);
  const again = spawnSync(PROJECT_NODE, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  process.exit(again.status ?? 1);
}

// The builder merges the many small shared chunks into a few: the first screen then loads 1 script
// rather than ~40, each of which costs a round through the service worker on a slow phone.
const oneChunk = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

if (mode === 'start') {
  run('npx', ['ng', 'build', '--configuration', 'demo'], oneChunk);
  // The backend runs until stopped; a stop signal to this script reaches it too.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
} else if (mode === 'test') {
  // Tests run in Central European time so that daylight-saving changes are exercised.
  const tz = { TZ: 'Europe/Berlin' };
  run('npx', ['eslint', '.']);
  run('npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
  run('npx', ['ng', 'test', '--watch=false'], tz);
  run('npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], tz);
  run('npx', ['ng', 'build', '--configuration', 'demo'], oneChunk);
  run('npx', ['playwright', 'test'], tz);
} else {
  console.error('usage: bootstrap.mjs start|test');
  process.exit(2);
}
