/*
 * Checks which scripts and data the app page announces in its headers, against a tiny made-up
 * build in a temporary folder. The fake chunks form a small import graph with shared, nested, lazy
 * and unrelated ones, and one server started on that folder answers the requests of the header
 * tests. The last table feeds code straight to staticImports, without the server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticImports } from './preload';
import { startServer, type TestServer } from './test-helpers';

describe('what the app page announces', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velora-preload-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><base href="/"><script src="main-A1.js" type="module"></script><app-root></app-root>',
      // main imports a shared chunk, which imports another; the tab's chunk is lazy and imports one more.
      'main-A1.js': 'import{a as b}from"./chunk-Sh_1.js";const t=()=>import("./chunk-Tab-2.js");',
      'chunk-Sh_1.js': 'import"./chunk-Deep3.js";export const a=1;',
      'chunk-Deep3.js': 'export const c=3;',
      'chunk-Tab-2.js': 'import{x}from"./chunk-Own4.js";import{a}from"./chunk-Sh_1.js";const d={selectors:[[`bs-donationdates-page`]]};',
      'chunk-Own4.js': 'export{y as x}from"./chunk-Deep3.js";',
      'chunk-Other5.js': 'const d={selectors:[["bs-home-tab"]]};',
    };
    // The files have to be there before the server starts, since the build is read once at that
    // point.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    s = await startServer({ appDir: dir });
  });
  afterAll(async () => {
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const links = async (url: string) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // Sorted on both sides, so the tests fix which links are sent but not their order. A missing
    // header would give one empty string.
    return String(res.headers['link'] ?? '').split(', ').sort();
  };
  const module = (file: string) => `</${file}>; rel=modulepreload`;

  // chunk-Deep3.js is reached only by way of chunk-Sh_1.js; chunk-Tab-2.js stays out because main
  // loads it through `import()`.
  it.each(['/', '/tabs/home', '/faq'])('%s: every script the first screen imports statically, none of the lazy ones', async (url) => {
    expect(await links(url)).toEqual([module('chunk-Deep3.js'), module('chunk-Sh_1.js'), module('main-A1.js')].sort());
  });

  // chunk-Sh_1.js and chunk-Deep3.js are reached from both main and the tab's chunk, yet are
  // expected once. chunk-Other5.js defines a different element and must not appear.
  it.each(['/tabs/donationdates', '/tabs/donationdates/'])('%s: the list itself, and the tab\'s chunk with what it imports', async (url) => {
    expect(await links(url)).toEqual(
      [
        '</api/donationdates>; rel=prefetch; as=fetch; crossorigin',
        module('chunk-Deep3.js'),
        module('chunk-Own4.js'),
        module('chunk-Sh_1.js'),
        module('chunk-Tab-2.js'),
        module('main-A1.js'),
      ].sort(),
    );
  });

  it.each([
    ['/tabs/donationdates', 'list-prefetch'],
    ['/tabs/home', undefined],
    ['/', undefined],
  ])('%s tells the app in Server-Timing whether the list is on its way: %s', async (url, timing) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.headers['server-timing']).toBe(timing);
  });

  it('announces nothing on the answers of the API and of files', async () => {
    for (const url of ['/api/locations', '/main-A1.js']) {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.headers['link']).toBeUndefined();
    }
  });

  // A parenthesis after `import`, a dot before it, the ending `.mjs` and paths that do not start
  // with `./` each keep a file out.
  it.each<[string, string[]]>([
    ['import{a as b,c$1 as d}from"./x-1.js";', ['x-1.js']],
    ['import"./side.js";export*from"./re.js";', ['side.js', 're.js']],
    ['const l=()=>import("./lazy.js");', []],
    ['a.import("./no.js");x="import \'./no2.mjs\'"', []],
    ['import{a}from"../up.js";import{b}from"https://cdn.example/c.js";', []],
  ])('finds the static imports of %s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});
