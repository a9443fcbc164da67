/*
 * Checks the FAQ's pure lookup functions without Angular: the text search, the source text of an
 * answer, and the neighbours of an entry. The search runs on a small sample whose wording is tuned
 * to the cases. The neighbour tests use the shipped FAQ content, so they also pin the ids and the
 * order of its entries. The generic neighbour function is tested last, on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { FaqData, FaqEntry } from '../../content/faq';
import { buildFaqData } from '../../content/faq';
import { baseEnvironment } from '../../../environments/environment.base';
import { allFaqEntries, faqNeighbours, richTextSource, searchFaq } from './faq-search';
import { neighboursOf } from './neighbours';

/**
 * Two groups show that the search crosses group borders. Entry d has an html answer while the
 * others use Markdown, so both kinds of source get searched.
 */
const sample: FaqData = {
  groups: [
    {
      name: 'Erste Gruppe',
      entries: [
        { id: 'a', question: 'Darf ich nach dem Urlaub spenden?', answer: { md: 'Ja, nach **vier Wochen**.' } },
        { id: 'b', question: 'Wie erreiche ich Sie?', answer: { md: 'Rufen Sie an: [0800 123](tel:0800123)' } },
      ],
    },
    {
      name: 'Zweite Gruppe',
      entries: [
        { id: 'c', question: 'Wer prüft die Ärztliche Eignung?', answer: { md: 'Unser _Team_-Leiter und die Übelkeit-Ambulanz.' } },
        { id: 'd', question: 'Gibt es Markup?', answer: { html: '<p>Ein <b>fetter</b> Satz über Spenden.</p>' } },
      ],
    },
  ],
};
const entries = allFaqEntries(sample);
const ids = (found: FaqEntry[]) => found.map((e) => e.id);

describe('searchFaq', () => {
  // The needle is compared with question, one space and answer source, all lower-cased. For entry
  // a that is "darf ich nach dem urlaub spenden? ja, nach **vier wochen**.", so "spenden? ja" hits
  // across the join. " darf" fails because the text starts with "darf", and "spenden " fails
  // because punctuation follows the word in both a and d.
  it.each([
    ['a word of a question', 'Urlaub', ['a']],
    ['a word found only in an answer', 'vier wochen', ['a']],
    ['upper case against lower case', 'URLAUB', ['a']],
    ['an umlaut in upper case', 'ÄRZTLICHE', ['c']],
    ['an umlaut in lower case', 'übelkeit', ['c']],
    ['Markdown marks count as text', '**vier', ['a']],
    ['underscore emphasis counts as text', '_team_-', ['c']],
    ['a link target counts as text', 'tel:', ['b']],
    ['the markup of an html answer', '<b>fetter', ['d']],
    ['a phrase spanning question and answer', 'spenden? ja', ['a']],
    ['a single space matches every entry', ' ', ['a', 'b', 'c', 'd']],
    ['several hits keep the order of all entries', 'spenden', ['a', 'd']],
    ['a leading space belongs to the needle', ' darf', []],
    ['a trailing space belongs to the needle', 'spenden ', []],
    ['no hit', 'Zahnarzt', []],
  ])('%s: "%s"', (_case, text, expected) => {
    const result = searchFaq(entries, text);
    // Searching is true even without a hit; this is how the page tells "nothing found" from "no
    // search".
    expect(result.searching).toBe(true);
    expect(ids(result.matches)).toEqual(expected);
  });

  // Only an empty text ends the search. A single space is a real needle, as the table above shows.
  it.each([[''], [null], [undefined]])('an empty text (%s) switches searching off', (text) => {
    expect(searchFaq(entries, text)).toEqual({ searching: false, matches: [] });
  });
});

describe('richTextSource', () => {
  it.each([
    [{ md: '**x**' }, '**x**'],
    [{ html: '<b>x</b>' }, '<b>x</b>'],
    [undefined, ''],
  ])('reads the source of %j', (text, expected) => {
    expect(richTextSource(text)).toBe(expected);
  });
});

describe('neighbours in the shipped FAQ', () => {
  const shipped = allFaqEntries(buildFaqData(baseEnvironment));

  // The rows sit at both ends of the list and where the id prefix changes. erkrank-10 guards
  // against text sorting, which would put it right after erkrank-1.
  it.each([
    ['warum-blutspenden', null, 'ablauf-blutspende-1'],
    ['ablauf-blutspende-15', 'ablauf-blutspende-14', 'erkrank-1'],
    ['erkrank-1', 'ablauf-blutspende-15', 'erkrank-2'],
    ['erkrank-10', 'erkrank-9', 'erkrank-11'],
    ['erkrank-11', 'erkrank-10', 'med-1'],
    ['med-6', 'med-5', 'sonst-1'],
    ['sonst-7', 'sonst-6', null],
  ])('%s lies between %s and %s', (id, prev, next) => {
    const found = faqNeighbours(shipped, id);
    expect(found.entry?.id).toBe(id);
    // A missing neighbour gives undefined through ?., while the table says null, so the two are
    // brought together here.
    expect(found.prev?.id ?? null).toBe(prev);
    expect(found.next?.id ?? null).toBe(next);
  });

  it('reaches every entry once by stepping forward from the first, and back again', () => {
    const forward: string[] = [];
    // Ends when the last entry has no next one. This relies on unique ids: the lookup takes the
    // first match, so with a, b, b, c the step from b would lead to b again without end.
    for (let id: string | undefined = shipped[0].id; id; id = faqNeighbours(shipped, id).next?.id) forward.push(id);
    expect(forward).toEqual(shipped.map((e) => e.id));
    const backward: string[] = [];
    for (let id: string | undefined = shipped.at(-1)!.id; id; id = faqNeighbours(shipped, id).prev?.id) backward.push(id);
    expect(backward).toEqual(forward.slice().reverse());
  });

  // The empty values return before the list is searched, while "unbekannt" runs through it without
  // a match. Both ways have to give the same result.
  it.each([['unbekannt'], [''], [null], [undefined]])('the id %j finds nothing and no neighbours', (id) => {
    expect(faqNeighbours(shipped, id)).toEqual({ entry: null, prev: null, next: null });
  });
});

describe('neighboursOf', () => {
  // In 1, 2, 2, 3 the wanted 2 is found at index 1, so the previous item is 1 and the next is the
  // second 2.
  it.each([
    [[1], 1, { entry: 1, prev: null, next: null }],
    [[1, 2, 3], 2, { entry: 2, prev: 1, next: 3 }],
    [[1, 2, 2, 3], 2, { entry: 2, prev: 1, next: 2 }],
    [[], 1, { entry: null, prev: null, next: null }],
  ])('in %j, %s has the neighbours %j (the first match counts)', (items, wanted, expected) => {
    expect(neighboursOf(items, (item) => item === wanted)).toEqual(expected);
  });
});
