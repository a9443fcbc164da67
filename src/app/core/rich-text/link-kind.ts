/**
 * What a URL in a rich text is, judged the way the browser will resolve it:
 * - `web`: an absolute http(s) address, opened outside the app;
 * - `device`: mailto: or tel:, handed to the mail app or the dialer;
 * - `fragment`: "#…", which stays on the text;
 * - `app`: a path of the app itself;
 * - `null`: anything else, among it protocol-relative addresses ("//host", "/\host"), which would
 *   silently lead to another host. Such a URL does not stay in the text.
 */
export type LinkKind = 'web' | 'device' | 'fragment' | 'app';

// The URL parser drops tabs and line ends anywhere and C0 controls and spaces at both ends.
const STRIPPED_ANYWHERE = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex
const STRIPPED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The URL as the browser reads it. */
export function cleanUrl(raw: string): string {
  return raw.replace(STRIPPED_ANYWHERE, '').replace(STRIPPED_AT_ENDS, '');
}

export function linkKind(raw: string, baseUrl: string): LinkKind | null {
  const value = cleanUrl(raw);
  if (value === '' || value.startsWith('#')) return 'fragment';
  if (/^(mailto|tel):/i.test(value)) return 'device';
  if (/^https?:/i.test(value)) return 'web';
  if (SCHEME.test(value)) return null;
  // A relative URL: backslashes count as slashes for web addresses, so "/\host" is "//host".
  if (/^[/\\]{2}/.test(value)) return null;
  try {
    const base = new URL(baseUrl);
    return new URL(value, base).origin === base.origin ? 'app' : null;
  } catch {
    return null;
  }
}

/** The app path that a link of kind `app` leads to, relative to the app's base address. */
export function appPath(raw: string, baseUrl: string): string {
  const base = new URL(baseUrl);
  const target = new URL(cleanUrl(raw), base);
  const basePath = base.pathname.endsWith('/') ? base.pathname : base.pathname.replace(/[^/]*$/, '');
  const path = target.pathname.startsWith(basePath) ? target.pathname.slice(basePath.length) : target.pathname.slice(1);
  return `/${path}${target.search}${target.hash}`;
}
