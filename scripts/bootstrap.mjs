#!/usr/bin/env node
// The two set-up commands: `npm start` and `npm test`, each installing what it needs first.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const mode = process.argv[2];

function run(cmd, args, env = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureInstalled() {
  const stamp = 'node_modules/.package-lock.json';
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs;
  if (stale) run('npm', ['ci', '--no-audit', '--no-fund']);
}

ensureInstalled();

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
