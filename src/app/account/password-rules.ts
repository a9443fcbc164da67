import type { PasswordRules } from '../content/auth';

/** Letters a password may use: a–z, A–Z and the German umlauts with ß. */
export const DEFAULT_PASSWORD_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZßäöüÄÖÜ';
export const DEFAULT_PASSWORD_NUMBERS = '0123456789';
/** 37 characters; the umlauts and ß count as special characters as well as letters. */
export const DEFAULT_PASSWORD_SPECIAL_CHARACTERS = '?!,.:;_-+*#"=()/$%&§^<>{}[]@äöüÜÖÄß\\\'';

/** True when at least one character of `characters` occurs in `text`. */
export function containsAnyOf(text: string, characters: string | readonly string[]): boolean {
  const wanted = new Set(typeof characters === 'string' ? Array.from(characters) : characters);
  for (const ch of text) {
    if (wanted.has(ch)) return true;
  }
  return false;
}

/** Whether a password is long enough and holds the required kinds of characters. */
export function passwordMeetsRules(password: string, rules: PasswordRules): boolean {
  // Counted by characters, so a letter outside the basic plane is one character, not two.
  if (Array.from(password).length < rules.passwordMinLength) return false;
  const letters = rules.passwordLetters ?? DEFAULT_PASSWORD_LETTERS;
  const numbers = rules.passwordNumbers ?? DEFAULT_PASSWORD_NUMBERS;
  const special = rules.passwordSpecialCharacters ?? DEFAULT_PASSWORD_SPECIAL_CHARACTERS;
  if (rules.passwordRequireLetters && !containsAnyOf(password, letters)) return false;
  if (rules.passwordRequireNumbers && !containsAnyOf(password, numbers)) return false;
  if (rules.passwordRequireSpecialCharacters && !containsAnyOf(password, special)) return false;
  return true;
}
