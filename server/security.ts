import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Password rule settings; members left out use the default character sets. */
export interface PasswordRules {
  passwordMinLength: number;
  passwordRequireLetters: boolean;
  passwordRequireNumbers: boolean;
  passwordRequireSpecialCharacters: boolean;
  passwordLetters?: string;
  passwordNumbers?: string;
  passwordSpecialCharacters?: string;
}

export const DEFAULT_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZßäöüÄÖÜ';
export const DEFAULT_NUMBERS = '0123456789';
export const DEFAULT_SPECIAL_CHARACTERS = '?!,.:;_-+*#"=()/$%&§^<>{}[]@äöüÜÖÄß\\\'';

/** The rules the app ships with: at least 8 characters, a letter, a digit and a special character. */
export const APP_PASSWORD_RULES: PasswordRules = {
  passwordMinLength: 8,
  passwordRequireLetters: true,
  passwordRequireNumbers: true,
  passwordRequireSpecialCharacters: true,
};

export function containsAnyOf(text: string, characters: string): boolean {
  for (const ch of text) {
    if (characters.includes(ch)) return true;
  }
  return false;
}

export function passwordMeetsRules(password: string, rules: PasswordRules = APP_PASSWORD_RULES): boolean {
  // Length counts characters as the app's text fields do (UTF-16 code units).
  if (password.length < rules.passwordMinLength) return false;
  const letters = rules.passwordLetters ?? DEFAULT_LETTERS;
  const numbers = rules.passwordNumbers ?? DEFAULT_NUMBERS;
  const special = rules.passwordSpecialCharacters ?? DEFAULT_SPECIAL_CHARACTERS;
  if (rules.passwordRequireLetters && !containsAnyOf(password, letters)) return false;
  if (rules.passwordRequireNumbers && !containsAnyOf(password, numbers)) return false;
  if (rules.passwordRequireSpecialCharacters && !containsAnyOf(password, special)) return false;
  return true;
}

// Same acceptance as the registration form: local part of dot-separated runs (or a quoted text),
// "@", then a bracketed four-group number address or labels ending in two or more ASCII letters.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Accounts are looked up case-insensitively; the address is kept as entered for display. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// scrypt with a random 16-byte salt; the parameters travel with the hash so they can be raised later.
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await scryptAsync(password, salt, n, r, p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// A hash that never matches, compared against when the e-mail is unknown so that
// unknown and known addresses take the same time to refuse.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(18).toString('base64'));
  return dummyHash;
}

/** A fresh secret token: 32 random bytes, base64url (43 characters). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** Tokens are stored only as their SHA-256 hash. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
