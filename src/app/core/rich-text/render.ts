import DOMPurify from 'dompurify';
import { Marked } from 'marked';
import type { RichText } from '../models';
import { linkKind } from './link-kind';

/** GitHub-flavoured, tables on, single line ends stay soft, raw HTML passes (and is sanitised below). */
export const MARKDOWN_OPTIONS = { gfm: true, breaks: false, async: false } as const;

const markdown = new Marked(MARKDOWN_OPTIONS);

let hooked = false;

/** Attributes whose value the browser follows or loads. */
const LINK_ATTRIBUTES = ['href', 'action', 'formaction', 'cite', 'longdesc', 'xlink:href'];
const MEDIA_ATTRIBUTES = ['src', 'poster', 'background'];

/** The address that relative URLs resolve against: the app's own page. */
function baseUrl(): string {
  return document.baseURI;
}

/** Elements that navigate when activated; they are links like `<a>`. */
export const LINK_SELECTOR = 'a[href], area[href]';

/**
 * Origins besides the app's own that pictures and media may come from: those that the page's
 * security policy allows for images (the backend's `CSP_MEDIA_SRC`, carried by index.html's meta
 * tag). A page without the tag allows none.
 */
function mediaOrigins(): string[] {
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  const images = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'img-src');
  return (images ?? []).slice(1).flatMap((source) => {
    try {
      return /^https?:\/\//i.test(source) ? [new URL(source).origin] : [];
    } catch {
      return [];
    }
  });
}

/** A picture or medium loads only from the app itself or an origin that the policy names. */
function mediaAllowed(value: string, base: string): boolean {
  const kind = linkKind(value, base);
  if (kind === 'app') return true;
  if (kind !== 'web') return false;
  try {
    const origin = new URL(value, base).origin;
    return origin === new URL(base).origin || mediaOrigins().includes(origin);
  } catch {
    return false;
  }
}

/** Every URL of a srcset list ("a.png 1x, b.png 2x"). */
function srcsetUrls(value: string): string[] {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .filter((url) => url !== '');
}

/**
 * Links lead to the app, the browser, the mail app or the dialer, never to another host by a detour;
 * media load only from the app itself (or an origin its policy names), so that no text can make its
 * readers call a foreign host, even where no policy header applies. Web links (of `<a>` and of image
 * maps' `<area>`) open outside the app and cannot reach back to it.
 */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (typeof node.getAttribute !== 'function') return;
    const base = baseUrl();
    for (const name of LINK_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && linkKind(value, base) === null) node.removeAttribute(name);
    }
    // DOMPurify lets data: URLs through on images and media; a shipped or backend text needs none.
    for (const name of MEDIA_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !mediaAllowed(value, base)) node.removeAttribute(name);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset !== null && srcsetUrls(srcset).some((url) => !mediaAllowed(url, base))) node.removeAttribute('srcset');
    if (node.matches(LINK_SELECTOR) && linkKind(node.getAttribute('href')!, base) === 'web') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** The markup of a rich text, before sanitising. */
export function richTextMarkup(content: RichText | null | undefined): string {
  if (!content) return '';
  if (typeof content.html === 'string') return content.html;
  if (typeof content.md === 'string') return markdown.parse(content.md) as string;
  return '';
}

/** Removes one outer paragraph mark so a one-paragraph text flows inline. */
export function stripOuterParagraph(markup: string): string {
  let text = markup.trim();
  if (text.startsWith('<p>')) text = text.slice(3);
  if (text.endsWith('</p>')) text = text.slice(0, -4);
  return text;
}

/**
 * Every "o" that could start an attribute name ("on…") becomes its character reference.
 *
 * Chromium gives every document a page creates (DOMParser, createHTMLDocument, template contents)
 * the page's content security policy, and reports a blocked inline handler as soon as the parser
 * sets an `on…` attribute, even in a document that never runs anything. DOMPurify would strip the
 * handler afterwards, but the report is already out. So handlers are broken before any parser sees
 * the markup. An attribute name can start only after white space, "/" or a closing quote; there an
 * `&#111;` makes the name "&#111;n…", which is no handler and which the sanitiser drops as unknown.
 * Wherever the same characters are text or an attribute value, the parser decodes the reference back
 * to "o", so what the reader sees is unchanged. Only raw-text content (script, style, comments)
 * keeps the reference literally, and the sanitiser drops all of it. A JavaScript HTML parser would
 * do the same job, but would more than triple the rich text's download (about 47 KB compressed,
 * against about 21 KB for the renderer and the sanitiser together).
 */
export function breakEventHandlers(markup: string): string {
  return markup.replace(/([\t\n\f\r /"'])([oO])(?=[nN])/g, (_, before: string, o: string) => `${before}&#${o.charCodeAt(0)};`);
}

/** Only formatted text survives: no script, handler, frame, form, style or dangerous URL. */
export function sanitize(markup: string): string {
  installHooks();
  return DOMPurify.sanitize(breakEventHandlers(markup), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'svg', 'math', 'template'],
    FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|assets\/)/i,
  });
}

export function renderRichText(content: RichText | null | undefined, inline = false): string {
  const markup = richTextMarkup(content);
  return sanitize(inline ? stripOuterParagraph(markup) : markup);
}
