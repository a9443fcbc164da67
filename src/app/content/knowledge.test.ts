/// <reference types="node" />
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseEnvironment } from '../../environments/environment.base';
import { renderRichText } from '../core/rich-text/render';
import { richTextSource } from '../info/faq/faq-search';
import { buildKnowledgeData } from './knowledge';

/**
 * Built while the file loads, not in a hook, because `it.each` needs its rows before any test
 * runs.
 */
const entries = buildKnowledgeData(baseEnvironment).entries;
/**
 * `as const` keeps each pair a tuple, so the callbacks get a typed id and entry; the id fills the
 * %s in the test names.
 */
const rows = entries.map((e) => [e.id, e] as const);
/**
 * The star lets an empty target match too, so a link like `[x]()` yields "" and fails the format
 * check below instead of slipping past it.
 */
const linkTargets = (source: string) => [...source.matchAll(/\]\(([^)\s]*)\)/g)].map((m) => m[1]);

describe('shipped knowledge articles', () => {
  // Order matters here, not just membership: moving an entry in `buildKnowledgeData` fails this
  // test, as does adding or renaming one.
  it('are the eight articles in the fixed order', () => {
    expect(entries.map((e) => e.id)).toEqual([
      'warum_blutspenden',
      'vorteile',
      'spendearten',
      'was_ist_blut',
      'woraus_ist_blut',
      'blutgruppensystem',
      'was_passiert_mit_spende',
      'wann_nicht_spenden',
    ]);
  });

  it('have unique ids that are safe in a route', () => {
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    // An id passes if encoding leaves it unchanged: "was_ist_blut" does, while "blut?" would
    // become "blut%3F".
    for (const e of entries) expect(encodeURIComponent(e.id)).toBe(e.id);
  });

  it.each(rows)('%s begins with its label as a setext level-1 heading', (_id, entry) => {
    const source = richTextSource(entry.content);
    // Takes the first two lines as they are, so a blank line before the title fails the test.
    const [title, underline] = source.split('\n');
    expect(title).toBe(entry.label);
    expect(underline).toMatch(/^=+$/);
    // The label becomes part of a pattern, so its question marks are escaped. Without that,
    // "Blut?" would mean an optional t and not match the heading's real question mark.
    expect(renderRichText(entry.content)).toMatch(new RegExp(`^<h1>${entry.label.replace(/[?]/g, '\\?')}</h1>`));
  });

  it.each(rows)('%s has level-4 sections and renders without stray Markdown marks', (_id, entry) => {
    const source = richTextSource(entry.content);
    expect(source).toMatch(/^#### \S/m);
    const html = renderRichText(entry.content);
    expect(html).toContain('<h4>');
    // Leftover bold marks, link brackets or a hash at the start of a line mean that some Markdown
    // came through as plain text.
    expect(html).not.toMatch(/\*\*|\]\(|^#/m);
  });

  it('use level-5 sub-sections, numbered lists and e-mail links somewhere', () => {
    const html = entries.map((e) => renderRichText(e.content)).join('\n');
    expect(html).toContain('<h5>');
    expect(html).toContain('<ol>');
    // Looks at the source, not the HTML, and pins down which article has a mail link. It is the
    // one that `buildKnowledgeData` builds from the settings.
    expect(entries.filter((e) => richTextSource(e.content).includes('](mailto:')).map((e) => e.id)).toEqual([
      'wann_nicht_spenden',
    ]);
  });

  it.each(rows)('%s has only well-formed link targets', (_id, entry) => {
    for (const text of [entry.teaser, entry.content]) {
      for (const target of linkTargets(richTextSource(text))) {
        // Three forms pass: a mail address with a lowercase ending, a phone number of 6 to 15
        // digits, and https. Relative paths and plain http fail.
        expect(target).toMatch(/^(mailto:[^@\s/]+@[^@\s/]+\.[a-z]{2,}|tel:\+?\d{6,15}|https:\/\/\S+)$/);
      }
    }
  });

  it.each(rows)('%s has a teaser of one or two sentences', (_id, entry) => {
    const teaser = richTextSource(entry.teaser).trim();
    expect(teaser).not.toContain('\n');
    // Counts sentence marks followed by a space or the end, so an abbreviation counts as well: "z.
    // B. Plasma." gives three. With no match the result is null, and the fallback to 0 makes the
    // check fail instead of throwing.
    expect(teaser.match(/[.!?](\s|$)/g)?.length ?? 0).toBeGreaterThanOrEqual(1);
    expect(teaser.match(/[.!?](\s|$)/g)?.length ?? 0).toBeLessThanOrEqual(2);
  });

  it.each(rows)('%s has its own shipped picture under 60 KB', (_id, entry) => {
    expect(entry.imageUrl).toMatch(/^assets\/knowledge\/[\w.-]+\.svg$/);
    // Resolved from the working directory, so the tests must be started in the folder that
    // contains `src`. The path check above already rejects a missing `imageUrl`, which is why the
    // `!` holds.
    const file = join(process.cwd(), 'src', entry.imageUrl!);
    expect(existsSync(file), file).toBe(true);
    // The limit is 61,440 bytes, and a file of exactly that size fails.
    expect(statSync(file).size).toBeLessThan(60 * 1024);
    const svg = readFileSync(file, 'utf8');
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 640 360"/);
    expect(svg).toMatch(/<title[^>]*>[^<]{10,}<\/title>/);
    // Shipped pictures stay self-contained: nothing loaded from elsewhere, nothing executed.
    expect(svg).not.toMatch(/<script|on\w+=|href="(?!#)/i);
  });

  it('gives every article its own picture', () => {
    expect(new Set(entries.map((e) => e.imageUrl)).size).toBe(entries.length);
  });
});
