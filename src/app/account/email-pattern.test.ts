/*
 * Fixes what the address pattern lets through and what it refuses, one address per row. The
 * accepted rows include addresses that only look right in form, so they record how far the check
 * goes as well as what is common.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email-pattern';

describe('isValidEmail', () => {
  // The pattern checks form, not meaning: 999 passes as a group because only one to three digits
  // are asked for, and a label may end in a hyphen. Umlauts pass before the at sign but not in the
  // domain.
  it.each([
    'anna@example.de',
    'anna.maria.schmidt@mail.example.org',
    'a+b_c-d@sub-domain.example.com',
    'jörg@example.de',
    '"anna maria"@example.de',
    '"a.b,c@d"@example.de',
    'anna@[192.168.0.1]',
    'anna@[999.999.999.999]',
    'anna@x-.de',
    'ANNA@EXAMPLE.DE',
  ])('accepts %j', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  // Blanks at either end are refused rather than trimmed, so a caller that wants to tolerate them
  // has to trim first. The last row holds because $ without the m flag matches only at the very
  // end of the text, not before a final line break.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['no at sign', 'anna.example.de'],
    ['one-letter last label', 'anna@example.d'],
    ['digits in the last label', 'anna@example.d3'],
    ['blank inside', 'anna maria@example.de'],
    ['leading blank', ' anna@example.de'],
    ['trailing blank', 'anna@example.de '],
    ['two dots in a row', 'anna..maria@example.de'],
    ['leading dot', '.anna@example.de'],
    ['trailing dot in the local part', 'anna.@example.de'],
    ['domain without dot', 'anna@localhost'],
    ['umlaut in the domain', 'anna@exämple.de'],
    ['trailing dot in the domain', 'anna@example.de.'],
    ['two at signs', 'anna@maria@example.de'],
    ['comma', 'anna,maria@example.de'],
    ['angle bracket', 'Anna <anna@example.de>'],
    ['three number groups', 'anna@[192.168.0]'],
    ['four-digit group', 'anna@[1921.168.0.1]'],
    ['line break in a quoted local part', '"anna\nmaria"@example.de'],
    ['empty quoted local part', '""@example.de'],
    ['line break at the end', 'anna@example.de\n'],
  ])('refuses %s', (_what, email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});
