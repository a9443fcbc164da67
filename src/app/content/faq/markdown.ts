import type { RichText } from '../../core/models';

/** Small builders for Markdown sources, so that hard line breaks survive any editor's whitespace trimming. */

/** Blocks (paragraphs, lists) separated by blank lines. */
export function md(...blocks: string[]): RichText {
  return { md: blocks.join('\n\n') };
}

/** Lines of one paragraph with visible line breaks (two trailing spaces). */
export function lines(...parts: string[]): string {
  return parts.join('  \n');
}

/** A bullet list. */
export function bullets(...items: string[]): string {
  return items.map((item) => `- ${item}`).join('\n');
}

/** A numbered list. */
export function numbered(...items: string[]): string {
  return items.map((item, i) => `${i + 1}. ${item}`).join('\n');
}

/** A paragraph line directly followed by a list, without a blank line between. */
export function lead(line: string, list: string): string {
  return `${line}\n${list}`;
}
