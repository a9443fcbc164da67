/**
 * A whole e-mail address: a local part of dot-separated runs (no brackets, parentheses, backslash,
 * dot, comma, semicolon, colon, white space, at sign or double quote in a run) or a quoted text
 * without line breaks; the at sign; then either four groups of one to three digits in square
 * brackets, or labels of ASCII letters, digits and hyphens each followed by a dot, and a last label
 * of at least two ASCII letters.
 */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
