/*
 * Pins down password rules, e-mail acceptance, password hashes and tokens, mostly as tables whose
 * first column names the case. The hashing tests run real scrypt through hashPassword and
 * verifyPassword, so they also hold the stored format together from both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SPECIAL_CHARACTERS,
  hashPassword,
  hashToken,
  isValidEmail,
  newToken,
  passwordMeetsRules,
  TOKEN_PATTERN,
  verifyPassword,
} from './security';

describe('passwordMeetsRules with the app rules', () => {
  it.each([
    ['seven characters with letter, digit and special', 'ab1!xyz', false],
    ['eight letters and digits only', 'abcd1234', false],
    ['eight characters with letter, digit and special', 'abcd123!', true],
    ['letters and special, no digit', 'abcdefg!', false],
    ['digits and special, no letter', '1234567!', false],
    ['umlaut counts as letter and as special', '1234567ä', true],
    ['ß counts as letter and as special', 'ß1234567', true],
    ['backslash and apostrophe are special', "abc1234\\", true],
    ['apostrophe is special', "abc1234'", true],
    ['a blank is not special', 'abc 1234', false],
    ['empty', '', false],
  ])('%s', (_name, password, expected) => {
    // The rules argument is left out, so APP_PASSWORD_RULES and the default sets apply. '1234567ä'
    // passes with no further letter or symbol because ä is in both sets.
    expect(passwordMeetsRules(password)).toBe(expected);
  });

  it('knows 37 special characters', () => {
    // The literal ends in an escaped backslash and apostrophe; losing either would change this
    // count.
    expect([...DEFAULT_SPECIAL_CHARACTERS]).toHaveLength(37);
  });

  it('uses configured sets instead of the defaults', () => {
    const rules = {
      passwordMinLength: 4,
      passwordRequireLetters: true,
      passwordRequireNumbers: true,
      passwordRequireSpecialCharacters: true,
      passwordLetters: 'x',
      passwordNumbers: '7',
      passwordSpecialCharacters: '~',
    };
    expect(passwordMeetsRules('x7~~', rules)).toBe(true);
    // Four characters long and fine under the default sets, so only the configured letters, just
    // 'x', can refuse it.
    expect(passwordMeetsRules('a1!!', rules)).toBe(false);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['plain address', 'erika@example.de', true],
    ['dotted local part', 'erika.muster@mail.example.de', true],
    ['quoted local part', '"erika muster"@example.de', true],
    ['bracketed number address', 'erika@[192.168.0.1]', true],
    ['number groups are not range-checked', 'erika@[999.1.1.1]', true],
    ['last label of one letter', 'erika@example.d', false],
    ['blank inside', 'erika muster@example.de', false],
    ['two dots in a row', 'erika..muster@example.de', false],
    ['no at sign', 'erika.example.de', false],
    ['leading blank', ' erika@example.de', false],
  ])('%s', (_name, email, expected) => {
    // Nothing is trimmed before matching, hence the refused leading blank.
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe('password hashing', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('Geheim#123');
    expect(await verifyPassword('Geheim#123', stored)).toBe(true);
    expect(await verifyPassword('Geheim#124', stored)).toBe(false);
  });

  it('salts every hash and never contains the password', async () => {
    const [a, b] = await Promise.all([hashPassword('Geheim#123'), hashPassword('Geheim#123')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('Geheim');
    // The fields are scrypt, N, r, p, salt and key, so index 4 is the salt. Base64 contains no
    // '$', which keeps the split reliable.
    expect(a.split('$')[4]).toHaveLength(24); // 16 bytes of salt, base64
  });

  // The first two have too few fields, the third has six but a non-numeric N, and the last has the
  // wrong prefix. Each must resolve to false, not reject.
  it.each(['', 'plain', 'scrypt$x$8$1$AAAA$AAAA', 'bcrypt$1$2$3$4$5'])('refuses a malformed stored hash %j', async (stored) => {
    expect(await verifyPassword('whatever', stored)).toBe(false);
  });
});

describe('tokens', () => {
  it('are 32 random bytes in base64url and stored as a SHA-256 hex digest', () => {
    const token = newToken();
    expect(token).toMatch(TOKEN_PATTERN);
    // 32 bytes are 256 bits, at 6 bits a character 43 characters without padding.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(newToken()).not.toBe(token);
    expect(hashToken(token)).toMatch(/^[0-9a-f]{64}$/);
  });
});
