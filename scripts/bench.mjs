#!/usr/bin/env node
// `npm run bench`: every figure on its own line. A part whose prerequisites are missing prints
// "n/a (reason)"; no part stops the others.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BUILD_DIR = path.join(ROOT, 'dist/bench');
const BROWSER_DIR = path.join(BUILD_DIR, 'browser');
const FLOOR_DIR = path.join(ROOT, 'dist/bench-floor');
const TEN_MINUTES = 10 * 60 * 1000;
// Colour codes of the tools' output (ESC [ … m).
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

function run(cmd, args, env = {}, timeout = TEN_MINUTES) {
  const result = spawnSync(cmd, args, {
    cwd: ROOT,
    encoding: 'utf8',
    timeout,
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) return { ok: false, output, reason: result.error.message };
  return { ok: result.status === 0, output, reason: `exit code ${result.status}` };
}

function lastLine(text) {
  return (
    text
      .replace(ANSI, '')
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)
      .pop() ?? ''
  );
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(path.join(BROWSER_DIR, file)), { level: 9 }).length;

/** Chunks a script imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`). */
function staticImports(code) {
  const found = new Set();
  for (const m of code.matchAll(/(?:^|[^.\w$])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g)) found.add(m[1].slice(2));
  return [...found];
}

/**
 * The JavaScript the first screen loads, read from the build itself so that no builder option or stats
 * file can change what is counted: index.html's module scripts and modulepreloads, and every chunk they
 * import statically, and those chunks' imports.
 */
function homeRouteScripts() {
  const html = readFileSync(path.join(BROWSER_DIR, 'index.html'), 'utf8');
  const stack = [];
  for (const tag of html.match(/<script\b[^>]*>|<link\b[^>]*>/g) ?? []) {
    const isModule = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"/.test(tag);
    const ref = tag.match(/(?:src|href)="([^"]+)"/)?.[1];
    if ((isModule || isPreload) && ref && !/^(https?:)?\/\//.test(ref)) stack.push(ref.replace(/^\.?\//, ''));
  }
  const files = new Set();
  while (stack.length) {
    const file = stack.pop();
    if (files.has(file) || !existsSync(path.join(BROWSER_DIR, file))) continue;
    files.add(file);
    stack.push(...staticImports(readFileSync(path.join(BROWSER_DIR, file), 'utf8')));
  }
  return [...files];
}

function benchBundle() {
  // Built as `npm run build` builds it: with the shared chunks merged (see package.json).
  const build = run('npx', ['ng', 'build', '--output-path', BUILD_DIR], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  if (!build.ok || !existsSync(path.join(BROWSER_DIR, 'index.html'))) {
    console.log(`bundle: n/a (production build failed: ${lastLine(build.output) || build.reason})`);
    return false;
  }
  const route = homeRouteScripts();
  const routeGz = route.reduce((sum, f) => sum + gz(f), 0);
  console.log(
    `bundle: initial JavaScript for /tabs/home: ${kb(routeGz)} gzip (level 9, ${route.length} files: index.html's scripts and what they import statically; target 175 KB)`,
  );
  return true;
}

/** The floor of the UI figures (scripts/floor-app), built the same way. */
function buildFloor() {
  const build = run('npx', ['ng', 'build', 'floor-app', '--output-path', FLOOR_DIR], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  if (build.ok && existsSync(path.join(FLOOR_DIR, 'browser', 'index.html'))) return true;
  console.log(`ui: n/a (the floor app's build failed: ${lastLine(build.output) || build.reason})`);
  return false;
}

function benchScript(label, file, args = []) {
  if (!existsSync(path.join(ROOT, file))) {
    console.log(`${label}: n/a (${file} does not exist yet)`);
    return;
  }
  const result = run('npx', ['tsx', file, ...args]);
  const lines = result.output
    .replace(ANSI, '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  if (!result.ok) {
    console.log(`${label}: n/a (${file} failed: ${lines.pop() ?? result.reason})`);
    return;
  }
  // A script may report a figure of another group (the browser run measures the JavaScript it fetched).
  for (const line of lines) console.log(/^[a-z]+: /.test(line) ? line : `${label}: ${line}`);
}

const built = benchBundle();
benchScript('backend', 'server/bench.ts');
benchScript('transfer', 'server/bench-transfer.ts');
benchScript('aggregation', 'scripts/bench-aggregation.ts');
benchScript('markdown', 'scripts/bench-markdown.ts');
if (built && buildFloor()) benchScript('ui', 'scripts/bench-ui.ts', [BROWSER_DIR, path.join(FLOOR_DIR, 'browser')]);
else if (!built) console.log('ui: n/a (needs the production build)');
if (built) benchScript('ui', 'scripts/bench-offline.ts', [BROWSER_DIR]);
if (built) benchScript('lighthouse', 'scripts/bench-lighthouse.ts', [BROWSER_DIR, path.join(FLOOR_DIR, 'browser')]);
