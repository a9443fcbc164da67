/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = process.cwd();

/** The files whose texts reach users: app sources and templates, and the development backend's pages and messages. */
function shippedSources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(ts|html)$/.test(e.name) && !/\.(test|spec|e2e)\.ts$/.test(e.name) && !/test-helpers|bench/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !file.split(/[\\/]/).includes('testing'));
}

/** The texts of a source file: a template as it is; of code, its string literals, without comments or names. */
function textsIn(file: string): string[] {
  return textsInSource(readFileSync(file, 'utf8'), file.endsWith('.html'));
}

function textsInSource(source: string, template: boolean): string[] {
  if (template) return source.split('\n');
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
  return [...code.matchAll(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g)].flatMap((m) => m[0].split('\n'));
}

/** "du", "dich", "dir" and every form of "dein" as German words, not as parts of names or paths ("/dir/"). */
const INFORMAL = /(?<![\p{L}\d_/.-])(du|dich|dir|dein|deine|deinem|deinen|deiner|deines)(?![\p{L}\d_/-])/giu;

describe('shipped texts address the reader as "Sie"', () => {
  const files = [...shippedSources('src/app'), ...shippedSources('server')];

  it('scans the texts of the app and the development backend', () => {
    expect(files.length).toBeGreaterThan(50);
    const texts = files.flatMap(textsIn).join('\n');
    for (const sample of ['Ihr Spendecheck', 'Bitte wählen Sie mindestens einen Standort.', 'Oft gestellte Fragen']) expect(texts).toContain(sample);
  });

  it('reads string literals of code, not names or comments', () => {
    const code = "const dir = appDir; // du\n/* dein */ const text = 'Wir melden uns bei dir.';";
    expect(textsInSource(code, false)).toEqual(["'Wir melden uns bei dir.'"]);
  });

  it('uses no "du", "dein", "dich" or "dir"', () => {
    const found = files.flatMap((file) =>
      textsIn(file).flatMap((text) => [...text.matchAll(INFORMAL)].map((m) => `${relative(ROOT, file)}: ${m[0]} in ${text.trim()}`)),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['Bitte gib deine Zugangsdaten ein', true],
    ['Du musst mindestens einen Standort aktivieren', true],
    ['Dein nächster möglicher Spendetermin: ab sofort', true],
    ['Wir melden uns bei dir.', true],
    ['`${base}/maps/dir/?api=1`', false],
    ['Sie können die App deinstallieren.', false],
  ])('recognises "%s": %s', (text, informal) => {
    expect([...text.matchAll(INFORMAL)].length > 0).toBe(informal);
  });
});
