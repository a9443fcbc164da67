import DOMPurify from 'dompurify';
import { Marked } from 'marked';
import type { RichText } from '../models';

/** GitHub-flavoured, tables on, single line ends stay soft, raw HTML passes (and is sanitised below). */
export const MARKDOWN_OPTIONS = { gfm: true, breaks: false, async: false } as const;

const markdown = new Marked(MARKDOWN_OPTIONS);

let hooked = false;

/** Links open outside the app and cannot reach back to it. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // DOMPurify lets data: URLs through on images and media; a shipped or backend text needs none.
    for (const name of ['src', 'href', 'poster']) {
      const value = node.getAttribute?.(name);
      if (value !== null && value !== undefined && /^data:/i.test(value.replace(/\s/g, ''))) {
        node.removeAttribute(name);
      }
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? '';
      if (/^https?:/i.test(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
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

/** Only formatted text survives: no script, handler, frame, form, style or dangerous URL. */
export function sanitize(markup: string): string {
  installHooks();
  return DOMPurify.sanitize(markup, {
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
