// Free text that the backend stores (names, phone numbers, feedback) must be plain, well-formed text:
// no control characters (terminal escapes among them), no bidirectional overrides, no line or paragraph
// separators, no lone surrogates, and no U+FFFD, which is what invalid UTF-8 in a request turns into.

const REFUSED = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\uFFFD]/u;
/** Invisible format characters (bidirectional marks and overrides, byte-order mark, ...). */
const FORMAT = /\p{Cf}/gu;
/** Joiners belong to the spelling of some names and scripts. */
const JOINERS = new Set(['\u200c', '\u200d']);

/** True for text fit to store; `multiline` texts may hold line ends and tabs. */
export function isPlainText(text: string, multiline = false): boolean {
  const checked = multiline ? text.replace(/\r\n|[\n\r\t]/g, ' ') : text;
  if (REFUSED.test(checked)) return false;
  for (const [ch] of checked.matchAll(FORMAT)) if (!JOINERS.has(ch)) return false;
  return true;
}
