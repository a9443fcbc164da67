/*
 * Pins down which passwords pass: first the search for a character from a set, then the whole
 * check with the rules from testAuthConfig, and last with sets given by the configuration. The
 * tables vary one property at a time, so a failing row points to the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import type { PasswordRules } from '../content/auth';
import { containsAnyOf, DEFAULT_PASSWORD_SPECIAL_CHARACTERS, passwordMeetsRules } from './password-rules';
import { testAuthConfig } from './testing';

const rules = testAuthConfig();

describe('containsAnyOf', () => {
  it.each([
    ['abc', 'xyzc', true],
    ['abc', 'xyz', false],
    ['', 'abc', false],
    ['abc', '', false],
    ['a€b', ['€'], true],
  ])('%j in %j gives %s', (text, set, expected) => {
    expect(containsAnyOf(text, set)).toBe(expected);
  });
});

describe('passwordMeetsRules with the shipped rules', () => {
  // Most rows miss a single rule. '123456ää' passes with eight characters because ä is in both the
  // letter and the special set, so it meets two rules at once.
  it.each([
    ['seven characters with letter, digit, special', 'Ab1!xyz', false],
    ['eight letters and digits only', 'Abcdef12', false],
    ['eight with letter, digit, special', 'Abcdef1!', true],
    ['no digit', 'Abcdefg!', false],
    ['no letter', '1234567!', false],
    ['umlauts as letter and special', '123456ää', true],
    ['ß alone beside digits', '1234567ß', true],
    ['blanks do not count as special', 'Abc def 1', false],
    ['an unlisted symbol is no special character', 'Abcdef1€', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_what, password, expected) => {
    expect(passwordMeetsRules(password, rules)).toBe(expected);
  });

  it('counts characters, not code units, for the length', () => {
    // 7 characters, 8 code units: too short.
    expect(passwordMeetsRules('Ab1!xy😀', rules)).toBe(false);
    // The emoji is in no set and adds just to the length: one more letter makes eight characters,
    // which is enough.
    expect(passwordMeetsRules('Ab1!xyz😀', rules)).toBe(true);
  });

  it('knows 37 special characters', () => {
    expect(Array.from(DEFAULT_PASSWORD_SPECIAL_CHARACTERS)).toHaveLength(37);
    expect(new Set(DEFAULT_PASSWORD_SPECIAL_CHARACTERS).size).toBe(37);
  });
});

describe('passwordMeetsRules with configured sets', () => {
  // Configured sets replace the defaults instead of extending them: 'aaaa~' fails as a is not
  // among 'xyz'.
  const custom: PasswordRules = {
    passwordMinLength: 4,
    passwordRequireLetters: true,
    passwordRequireNumbers: false,
    passwordRequireSpecialCharacters: true,
    passwordLetters: 'xyz',
    passwordSpecialCharacters: '~',
  };

  it.each([
    ['xxxx~', true],
    ['aaaa~', false],
    ['xxxx!', false],
    ['x~', false],
  ])('%j → %s', (password, expected) => {
    expect(passwordMeetsRules(password, custom)).toBe(expected);
  });
});
