import type { FaqData, FaqEntry } from '../../content/faq';
import type { RichText } from '../../core/models';
import { NO_NEIGHBOURS, neighboursOf, type Neighbours } from './neighbours';

/** All entries in display order: group by group, each group in its own order. */
export function allFaqEntries(data: FaqData): FaqEntry[] {
  return data.groups.flatMap((group) => group.entries);
}

/** The source of a rich text as written: Markdown first, otherwise the markup. */
export function richTextSource(text: RichText | null | undefined): string {
  if (!text) return '';
  if (typeof text.md === 'string') return text.md;
  if (typeof text.html === 'string') return text.html;
  return '';
}

export interface FaqSearchState {
  searching: boolean;
  matches: FaqEntry[];
}

/**
 * Matches the whole search text, lower-cased but not trimmed, against the question and the answer's source.
 * Question and answer are joined by one space, so a phrase may span both.
 */
export function searchFaq(entries: readonly FaqEntry[], text: string | null | undefined, locale?: string): FaqSearchState {
  if (!text) return { searching: false, matches: [] };
  const needle = text.toLocaleLowerCase(locale);
  const matches = entries.filter((entry) => {
    const haystack = `${entry.question.toLocaleLowerCase(locale)} ${richTextSource(entry.answer).toLocaleLowerCase(locale)}`;
    return haystack.includes(needle);
  });
  return { searching: true, matches };
}

/** The entry with this id and its neighbours across group borders; none for an empty or unknown id. */
export function faqNeighbours(entries: readonly FaqEntry[], id: string | null | undefined): Neighbours<FaqEntry> {
  if (!id) return NO_NEIGHBOURS;
  return neighboursOf(entries, (entry) => entry.id === id);
}
