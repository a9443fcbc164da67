// What the app page announces in its Link header, so that the browser requests the first screen's
// scripts (and, on "Termin finden", its list) in the first round trip after the HTML instead of one
// chunk after the other as it finds their imports.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Chunks a script imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  const pattern = /(?:^|[^.\w$])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1].slice(2));
  return [...found];
}

/** The module scripts that index.html starts with. */
function entryScripts(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>|<link\b[^>]*>/g) ?? []) {
    const isModule = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModule || isPreload) && ref && !/^(?:[a-z]+:)?\/\//i.test(ref)) files.push(ref.replace(/^\.?\//, ''));
  }
  return files;
}

/** `start` and every chunk reached from it through static imports, in the build folder `dir`. */
export function staticClosure(dir: string, start: string[]): string[] {
  const seen = new Set<string>();
  const stack = [...start];
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file) || !existsSync(path.join(dir, file))) continue;
    seen.add(file);
    stack.push(...staticImports(readFileSync(path.join(dir, file), 'utf8')));
  }
  return [...seen];
}

/** The chunk that defines the element `tag` (a lazy screen), if the build has one. */
function chunkDefining(dir: string, tag: string): string | undefined {
  const quoted = new RegExp(`selectors:\\[\\[["'\`]${tag}["'\`]`);
  return readdirSync(dir).find((f) => f.endsWith('.js') && quoted.test(readFileSync(path.join(dir, f), 'utf8')));
}

export interface PageLinks {
  /** The Link header of a client route's page: its scripts, and on "Termin finden" its list. */
  forPath(pathname: string): string;
  /**
   * The Server-Timing header of that page, if any: on "Termin finden" it tells the app that the list is
   * on its way, so that the app waits for that answer instead of asking a second time meanwhile.
   */
  timingForPath(pathname: string): string | undefined;
}

/** The Server-Timing entry of a page whose Link header prefetches the list (the app looks for this name). */
export const LIST_PREFETCH_TIMING = 'list-prefetch';

const DONATIONDATES_PAGE = /^\/tabs\/donationdates\/?$/;

/**
 * Reads the build once, at start. The list is announced as a prefetch, not a preload: the app's worker fetches
 * it, and only the page itself could take over a preload (the browser warns about one that the page leaves
 * unused). The prefetched answer waits in the browser's cache, where the worker's first request takes it.
 * It carries `crossorigin`, as the worker's fetch() is a CORS-mode request.
 */
export function pageLinks(appDir: string, apiPrefix = '/api/'): PageLinks {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const base = /<base href="([^"]*)"/.exec(html)?.[1] ?? '/';
  const entries = entryScripts(html);
  const firstScreen = staticClosure(appDir, entries);
  const tabChunk = chunkDefining(appDir, 'bs-donationdates-page');
  const tab = tabChunk ? staticClosure(appDir, [tabChunk]).filter((f) => !firstScreen.includes(f)) : [];
  const modules = (files: string[]) => files.map((f) => `<${base}${f}>; rel=modulepreload`);
  const home = modules(firstScreen).join(', ');
  const donationdates = [`<${apiPrefix}donationdates>; rel=prefetch; as=fetch; crossorigin`, ...modules([...firstScreen, ...tab])].join(', ');
  return {
    forPath: (pathname) => (DONATIONDATES_PAGE.test(pathname) ? donationdates : home),
    timingForPath: (pathname) => (DONATIONDATES_PAGE.test(pathname) ? LIST_PREFETCH_TIMING : undefined),
  };
}
