/*
 * Checks the FAQ content as it is shipped, not a small sample, so an edit to a question or answer
 * can make these tests fail. The data is built once from the base environment, flattened into one
 * list of entries and then read by the tests for structure, search results, links and rendering.
 * Link checks work on the Markdown source, while display checks compare it with the rendered HTML.
 * Two further parts build the FAQ with changed settings and test the conversion of telephone
 * numbers by itself.
 */
import { describe, expect, it } from 'vitest';
import { baseEnvironment } from '../../environments/environment.base';
import { richTextMarkup, renderRichText } from '../core/rich-text/render';
import { allFaqEntries, richTextSource, searchFaq } from '../info/faq/faq-search';
import { buildFaqData, type FaqEntry } from './faq';
import { telHref } from './faq/links';

/**
 * Built once when the module loads and shared by the tests, which must therefore only read it.
 */
const data = buildFaqData(baseEnvironment);
const entries = allFaqEntries(data);
/**
 * The non-null assertion silences the compiler only. An unknown id yields undefined, and the test
 * then fails where it reads a property of the result.
 */
const byId = (id: string): FaqEntry => entries.find((e) => e.id === id)!;
/**
 * Counts from 1, not 0: range('med-', 3) gives med-1, med-2 and med-3.
 */
const range = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/** Every Markdown link target of a source text. */
function linkTargets(source: string): string[] {
  // Captures what stands between "](" and the next closing bracket. The star also accepts an empty
  // target, so a link without one is still returned and then fails the format check. A target
  // containing whitespace is not matched at all. matchAll requires the g flag and throws without
  // it.
  return [...source.matchAll(/\]\(([^)\s]*)\)/g)].map((m) => m[1]);
}

/** All rich texts of the FAQ with a name for messages. */
const allTexts: [string, string][] = [
  ['introduction', richTextSource(data.introduction)],
  ...entries.map((e): [string, string] => [e.id, richTextSource(e.answer)]),
  ...entries.flatMap((e) => (e.infoBoxes ?? []).map((box, i): [string, string] => [`${e.id} box ${i}`, richTextSource(box.content)])),
];

describe('shipped FAQ: structure', () => {
  it('has the placeholder and a one-paragraph introduction with a raw line break', () => {
    expect(data.searchPlaceholder).toBe('Suchen Sie nach einer Frage');
    const markup = richTextMarkup(data.introduction).trim();
    // Exactly one paragraph is allowed, so an empty line in the introduction's source would break
    // this; its line break has to come from a br element.
    expect(markup.match(/<p>/g)).toHaveLength(1);
    expect(markup).toContain('<br>');
  });

  it('has four groups with the fixed ids in the fixed order', () => {
    // Compares the nested lists as a whole, so a missing, additional, renamed or moved entry
    // fails, as does a changed order of the groups.
    expect(data.groups.map((g) => g.entries.map((e) => e.id))).toEqual([
      ['warum-blutspenden', ...range('ablauf-blutspende-', 15)],
      range('erkrank-', 11),
      range('med-', 6),
      range('sonst-', 7),
    ]);
    // The sum of the four groups above: 16 + 11 + 6 + 7 = 40. It also shows that flattening loses
    // no entry.
    expect(entries).toHaveLength(40);
  });

  it('has unique ids that are safe in a route', () => {
    // A Set drops duplicates, so a repeated id makes its size smaller than the number of entries.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    // An id passes only if encoding leaves it unchanged. Letters a to z, digits and hyphens do; an
    // umlaut, a space or a slash would be escaped and fail.
    for (const e of entries) expect(encodeURIComponent(e.id)).toBe(e.id);
  });

  it('gives every group a name and every entry a question and a Markdown answer', () => {
    for (const group of data.groups) expect(group.name.trim()).not.toBe('');
    for (const e of entries) {
      // The id is passed as the message so that a failure names the entry concerned.
      expect(e.question.trim(), e.id).toMatch(/\?$/);
      expect(typeof e.answer.md, e.id).toBe('string');
      expect(e.answer.html, e.id).toBeUndefined();
    }
  });

  it('shows the Spendecheck button only on ablauf-blutspende-2', () => {
    expect(entries.filter((e) => e.showBlutspendeCheckLink).map((e) => e.id)).toEqual(['ablauf-blutspende-2']);
  });

  it('has one info box, on ablauf-blutspende-14, with a header and a telephone link', () => {
    // Optional chaining on length leaves out entries without the property as well as those with an
    // empty array.
    expect(entries.filter((e) => e.infoBoxes?.length).map((e) => e.id)).toEqual(['ablauf-blutspende-14']);
    const [box] = byId('ablauf-blutspende-14').infoBoxes!;
    expect(box.header).toBeTruthy();
    expect(linkTargets(richTextSource(box.content))).toEqual([telHref(baseEnvironment.servicePhoneNumber)]);
  });
});

describe('shipped FAQ: search facts', () => {
  it.each([
    ['blut', 39],
    ['BLUT', 39],
    ['Blut', 39],
    [' ', 40],
  ])('"%s" finds %s entries', (text, count) => {
    // The counts belong to the shipped texts: 39 of 40 means that exactly one entry lacks "blut".
    // Adding an entry or rewording one can change these numbers. The row with a single space
    // expects every entry to match.
    expect(searchFaq(entries, text).matches).toHaveLength(count);
  });

  it('finds the same entries for BLUT and blut', () => {
    expect(searchFaq(entries, 'BLUT').matches).toEqual(searchFaq(entries, 'blut').matches);
  });

  it('finds with tel: exactly the two entries whose answers hold telephone links', () => {
    // Looks at answers only. The telephone link of ablauf-blutspende-14 sits in its info box, so
    // that entry is not in this list, and the comparison below requires the search to leave it out
    // too. The order of the matches must also be that of the entries.
    const withPhoneLinks = entries.filter((e) => linkTargets(richTextSource(e.answer)).some((t) => t.startsWith('tel:')));
    expect(withPhoneLinks).toHaveLength(2);
    expect(searchFaq(entries, 'tel:').matches).toEqual(withPhoneLinks);
  });

  it('finds Tattoo in the question of med-1', () => {
    expect(searchFaq(entries, 'Tattoo').matches.map((e) => e.id)).toEqual(['med-1']);
  });
});

describe('shipped FAQ: links and Markdown', () => {
  // Runs one test per text: the introduction, 40 answers and one info box make 42 cases. A text
  // without links passes because the loop has nothing to check.
  it.each(allTexts)('%s has only well-formed link targets', (_name, source) => {
    for (const target of linkTargets(source)) {
      // Telephone targets need 6 to 15 digits after an optional plus, with no spaces or hyphens
      // left; a short number such as 112 would be rejected as a link. Web links must use https.
      expect(target).toMatch(/^(mailto:[^@\s/]+@[^@\s/]+\.[a-z]{2,}|tel:\+?\d{6,15}|https:\/\/[^\s]+)$/);
    }
  });

  it.each(allTexts)('%s renders without stray Markdown marks and keeps every link', (_name, source) => {
    const html = renderRichText({ md: source });
    // Double asterisks, "](" or an underscore at the start of a word in the output mean that
    // Markdown was left unrendered. Underscores inside a word or an address are not reported.
    expect(html).not.toMatch(/\*\*|\]\(|(^|\s)_\S/);
    // match returns null when the HTML has no link, hence the fallback to 0. A lower count than in
    // the source means the renderer dropped or failed to recognise a link.
    expect(html.match(/<a /g)?.length ?? 0).toBe(linkTargets(source).length);
  });

  it('uses the constructs the display must handle', () => {
    const sources = entries.map((e) => richTextSource(e.answer));
    const rendered = sources.map((s) => renderRichText({ md: s })).join('\n');
    // line break by two trailing spaces
    expect(sources.some((s) => / {2}\n/.test(s))).toBe(true);
    expect(rendered).toContain('<br>');
    // a list directly after a paragraph line
    expect(sources.some((s) => /[^\n]\n- /.test(s))).toBe(true);
    // Depends on the wording of that answer: its opening sentence ends in "die", and the list must
    // start right after that paragraph although no empty line separates them in the source.
    expect(renderRichText(byId('ablauf-blutspende-1').answer)).toMatch(/die<\/p>\s*<ul>/);
    expect(rendered).toContain('<ol>');
    expect(rendered).toContain('<strong>');
    // underscore emphasis followed directly by a hyphen
    expect(rendered).toContain('<em>Vollblut</em>-Spende');
  });

  it('uses the service addresses from the settings', () => {
    // The spread keeps the remaining settings, so just the e-mail address and the telephone number
    // differ from the shipped data.
    const settings = { ...baseEnvironment, serviceEmailAddress: 'test@example.org', servicePhoneNumber: '+49 30 1234-56' };
    const sources = allFaqEntries(buildFaqData(settings)).map((e) => richTextSource(e.answer)).join('\n');
    expect(sources).toContain('(mailto:test@example.org)');
    expect(sources).toContain('(tel:+4930123456)');
    // Fails if an answer has the e-mail address written into its text instead of taking it from
    // the settings.
    expect(sources).not.toContain(baseEnvironment.serviceEmailAddress);
  });
});

describe('telHref', () => {
  // The rows cover a leading plus, which is kept, and spaces, hyphens and slashes, which are
  // removed, including spaces at both ends.
  it.each([
    ['+49 6021 987-4400', 'tel:+4960219874400'],
    ['06021 / 987 44 00', 'tel:060219874400'],
    [' 0800 123 456 ', 'tel:0800123456'],
  ])('%j dials %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});
