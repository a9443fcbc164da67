/*
 * Checks the easy-language text line by line against its writing rules, pins the screens it links
 * to, and checks how the barrier report names the screen a reader came from. Headings are held to
 * the same rules as the statements.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../account/testing';
import { barrierReport, screenName } from './accessibility';
import { leichteSprache } from './leichte-sprache';

describe('Leichte Sprache', () => {
  const sections = leichteSprache(TEST_SETTINGS);
  const lines = sections.flatMap((s) => [s.heading, ...s.lines]);

  /** What a line breaks of the rules, if anything. */
  function broken(line: string): string | null {
    // Words are split at whitespace, so "Blut-Spende-Dienst" counts as one; twelve words pass,
    // thirteen fail.
    if (line.split(/\s+/).length > 12) return 'too long';
    // No passive (and no "wird" in any sense).
    if (/\b(werden|wird|wurde|wurden|worden)\b/i.test(line)) return 'passive';
    // Must run before the sentence check: "z. B. hier" also contains a full stop followed by a
    // space and would be reported as two sentences.
    if (/\b(z\. ?B|bzw|usw|ggf|ca|evtl|d\. ?h)\.|\b[A-ZÄÖÜ]{2,}\b/.test(line)) return 'abbreviation';
    // The closing mark is removed first, so only punctuation inside the line counts.
    if (/[.!?]\s/.test(line.replace(/[.?!]$/, ''))) return 'more than one sentence';
    return null;
  }

  it('has one short statement per line, no passive and no abbreviation', () => {
    expect(lines.flatMap((line) => (broken(line) ? [`${broken(line)}: ${line}`] : []))).toEqual([]);
    // The check itself catches what it is meant to.
    expect(['Termine werden gebucht.', 'Tippen Sie z. B. hier.', 'Das ist gut. Das auch.'].map(broken)).toEqual([
      'passive',
      'abbreviation',
      'more than one sentence',
    ]);
  });

  it('explains each main screen and leads to it', () => {
    // Sections without a link drop out through `?? []`; the order is part of the expectation.
    expect(sections.flatMap((s) => s.link?.path ?? [])).toEqual([
      '/tabs/home',
      '/tabs/donationdates',
      '/tabs/appointments',
      '/spendecheck',
      '/my-account',
    ]);
  });
});

describe('barrier report', () => {
  it.each([
    ['/tabs/donationdates', 'Termin finden (/tabs/donationdates)'],
    ['/donationdates/2027-01-19?von=liste', 'Spendetag (/donationdates/2027-01-19)'],
    ['/unbekannt', '/unbekannt'],
    [null, 'keiner (die Erklärung wurde direkt geöffnet)'],
  ])('names %s as %s', (path, name) => {
    expect(screenName(path)).toBe(name);
    expect(barrierReport(TEST_SETTINGS, path)).toMatchObject({ to: 'blutspende@example.org' });
    expect(barrierReport(TEST_SETTINGS, path).body).toContain(`Bildschirm, von dem ich kam: ${name}`);
  });
});
