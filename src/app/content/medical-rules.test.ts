/*
 * Compares the wording of the shipped medical texts with the figures in `MEDICAL_RULES`. The
 * content builders run with the base settings, their texts are cut into single sentences that keep
 * the path of their source, and the tests search these sentences for topics, durations and limits.
 * Further tests ban outdated statements, compare details with the legal texts and check the status
 * line. A figure typed into a text is therefore caught when it differs from the rule.
 */
import { describe, expect, it } from 'vitest';
import { baseEnvironment } from '../../environments/environment.base';
import { buildAppointmentConfig } from './appointments';
import { buildAuthConfig } from './auth';
import { buildFaqData } from './faq';
import { buildKnowledgeData } from './knowledge';
import { datenschutz } from './legal/datenschutz';
import { impressum } from './legal/impressum';
import { MEDICAL_RULES as R, MEDICAL_STATUS_LINE, MEDICAL_STATUS_MONTH } from './medical-rules';
import { buildSpendecheckData } from './spendecheck';
import { textsOf } from './testing/texts-of';

const settings = baseEnvironment;
const faq = buildFaqData(settings);
const knowledge = buildKnowledgeData(settings);
/**
 * Pairs of path and text, so that a failing expectation shows where the sentence stands. A new
 * source of medical statements is checked only once it is added to this list.
 */
const medicalTexts: [string, string][] = [
  ...textsOf(faq, 'faq'),
  ...textsOf(knowledge, 'knowledge'),
  ...textsOf(buildSpendecheckData(settings), 'spendecheck'),
  ...textsOf(buildAuthConfig(settings).genderInfoModal, 'genderInfoModal'),
  ...textsOf(buildAppointmentConfig(settings), 'appointments'),
];

/** One sentence or list line per entry, without Markdown emphasis and HTML tags. */
const sentences: [string, string][] = medicalTexts.flatMap(([path, text]) =>
  text
    .replace(/\*\*|__|<[^>]+>/g, '')
    .replace(/(^|\s)_|_(?=[\s.,:;]|$)/g, '$1')
    .split(/(?<=[.;!?])\s+|\n+/)
    .map((s): [string, string] => [path, s.trim()])
    .filter(([, s]) => s !== ''),
);

/**
 * Lower-case keys, with the inflected forms of "ein" that occur before a unit.
 */
const WORDS: Record<string, number> = { ein: 1, eine: 1, einer: 1, einen: 1, zwei: 2, drei: 3, vier: 4, fünf: 5, sechs: 6, zwölf: 12 };
/**
 * "Vier" gives 4 and "12" gives 12; a word missing from the table gives NaN, which equals no rule
 * and so fails the comparison.
 */
const number = (word: string) => WORDS[word.toLowerCase()] ?? Number(word);

/** Every "4 Monate", "vier Wochen", "zwölf Monaten" of a sentence, by unit. */
function durations(sentence: string): { n: number; unit: string }[] {
  // The second group captures the unit without its ending, so "vier Wochen" yields 4 and "woche",
  // "zwölf Monaten" 12 and "monat". The number words here and the keys of `WORDS` belong together:
  // a word has to be in both to be found and converted.
  const found = sentence.matchAll(/\b(\d+|ein|eine|einer|einen|zwei|drei|vier|fünf|sechs|zwölf)\s+(Woche|Monat|Jahr|Stunde)(?:n|e|en)?\b/gi);
  return [...found].map((m) => ({ n: number(m[1]), unit: m[2].toLowerCase() }));
}

describe('medical statements state the figures of the rules', () => {
  // A sentence on the topic that names a waiting time in the unit names one of the rule's figures.
  it.each<[string, RegExp, string, number[]]>([
    ['tattoo, piercing, permanent make-up', /Tattoo|tätowier|Piercing|piercen|Ohrloch|Permanent-Make-up|Microblading/i, 'monat', [R.afterTattooMonths]],
    ['flexible endoscopy', /Spiegelung/, 'monat', [R.afterEndoscopyMonths]],
    ['major surgery', /größeren Operation|Größere Operation/i, 'monat', [R.afterMajorSurgeryMonths]],
    ['live vaccines', /Lebendimpfstoff/, 'woche', [R.afterLiveVaccineWeeks]],
    ['fever', /Fieber über/, 'woche', [R.afterFeverWeeks]],
    ['cold', /Erkältung|leichten Infekt|Abklingen der Beschwerden/, 'woche', [R.afterColdWeeks]],
    ['birth', /Geburt|entbunden/, 'monat', [R.afterBirthMonths]],
    ['sexual risk behaviour', /Sexualkontakt|Verhaltensweisen, die die Richtlinie/, 'monat', [R.afterSexualRiskMonths]],
    ['alcohol', /Alkohol/, 'stunde', [R.noAlcoholHours]],
    ['malaria areas, months', /Malaria/, 'monat', [R.malaria.afterTripMonths, R.malaria.afterTripFeverMonths, R.malaria.livedThereMonths]],
    ['malaria areas, years', /Malaria/, 'jahr', [R.malaria.afterLivingYears]],
  ])('%s', (_topic, topic, unit, allowed) => {
    // The next expectation guards against a pattern that matches nothing after a rewording, which
    // would let the comparison pass without checking a sentence.
    const onTopic = sentences.filter(([, s]) => topic.test(s));
    expect(onTopic.length).toBeGreaterThan(0);
    // Only durations in the row's unit count, so a sentence may also name other units. For malaria
    // in months, 6 and 12 pass and 5 is reported; "vier Jahre" is left to the row for years.
    const wrong = onTopic.filter(([, s]) => durations(s).some((d) => d.unit === unit && !allowed.includes(d.n)));
    expect(wrong).toEqual([]);
  });

  it('names 18 as the minimum age and 50 kg as the minimum weight', () => {
    const ages = sentences.flatMap(([, s]) => [...s.matchAll(/mindestens (\d+) Jahre/g)].map((m) => Number(m[1])));
    const weights = sentences.flatMap(([, s]) => [...s.matchAll(/(\d+) kg\b/g)].map((m) => Number(m[1])));
    // Comparing sets fails both on a second, different figure and when no text states the figure
    // at all.
    expect(new Set(ages)).toEqual(new Set([R.minAgeYears]));
    expect(new Set(weights)).toEqual(new Set([R.minWeightKg]));
  });

  it('gives women at most four and men at most six donations in twelve months', () => {
    // `[^.]*?` keeps the group and its limit within one sentence, and the lazy match takes the
    // nearest limit. "Frauen höchstens viermal" yields "Frauen" and 4.
    const counts = sentences.flatMap(([, s]) =>
      [...s.matchAll(/(Frauen|Männer)[^.]*?höchstens (\w+?)mal/g)].map((m) => [m[1], number(m[2])] as const),
    );
    // At least four mentions must be found, as the loop below would pass on an empty list.
    expect(counts.length).toBeGreaterThan(3);
    for (const [who, n] of counts) expect(n, who).toBe(who === 'Frauen' ? R.maxPerTwelveMonths.female : R.maxPerTwelveMonths.male);
  });

  it('states the minimum haemoglobin of the rules only', () => {
    // Compared as strings, decimal comma and unit included, because the rules store them that way;
    // both values must occur.
    const values = sentences.flatMap(([, s]) => [...s.matchAll(/\d+,\d g\/dl/g)].map((m) => m[0]));
    expect(new Set(values)).toEqual(new Set([R.minHaemoglobin.female, R.minHaemoglobin.male]));
  });
});

describe('medical statements that no longer hold appear nowhere', () => {
  it.each<[string, RegExp]>([
    ['a fixed age window for donating', /zwischen 18 und 60/],
    ['a fixed upper age limit', /bis zum Alter von \d+|Höchstalter/],
    ['any stay in a malaria area ever excludes', /jemals[^.?]*Malariagebiet aufgehalten|Aufenthalt in einem Malariagebiet dürfen Sie für eine gewisse Zeit/],
    ['insulin leaves the decision open', /Insulin dagegen schon|zählen[^.]*Insulin/],
    ['the UK stay of 1980–1996 excludes', /Großbritannien|Nordirland|1980/],
    ['a limit per calendar year', /höchstens \w+mal im Jahr|Zahl der Spenden im Jahr/],
    ['anonymous feedback', /anonym übertragen|kein Rückschluss auf Ihre Person/],
  ])('%s', (_name, wrong) => {
    // Expecting an empty list rather than a boolean makes a failure print each offending sentence
    // with its path.
    expect(sentences.filter(([, s]) => wrong.test(s))).toEqual([]);
  });

  it('agrees with the privacy statement on feedback: kept with the appointment', () => {
    const notice = buildAppointmentConfig(settings).feedbackAlarm;
    // A privacy statement without Markdown becomes an empty string and fails the expectation
    // below.
    const privacy = datenschutz(settings).md ?? '';
    expect(notice).toContain('zu Ihrem Termin gespeichert');
    expect(privacy).toContain('zu dem Termin gespeichert');
  });

  it('gives the service one postcode in the imprint, the privacy statement and the service address', () => {
    const postcodes = (text: string | undefined) => [...(text ?? '').matchAll(/\b(\d{5}) Marrenfeld/g)].map((m) => m[1]);
    // Takes the first postcode in the service address. If none is found, the next expectation
    // fails before `own.slice` is reached.
    const [own] = postcodes(settings.servicePostalAddress);
    expect(own).toBe('34567');
    const legal = [...postcodes(impressum(settings).md), ...postcodes(datenschutz(settings).md)];
    expect(legal).toContain(own);
    // Other offices in town (the supervisory authority, a PO box) have postcodes of the same town.
    for (const code of legal) expect(code.slice(0, 3)).toBe(own.slice(0, 3));
  });
});

describe('date of the medical statements', () => {
  it('is a month and a year', () => {
    expect(MEDICAL_STATUS_MONTH).toMatch(/^(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/);
    expect(MEDICAL_STATUS_LINE).toBe(
      `Stand der medizinischen Angaben: ${MEDICAL_STATUS_MONTH}, nach der Richtlinie Hämotherapie (Fortschreibung 2023)`,
    );
  });

  it('ends every knowledge article and closes the FAQ', () => {
    // The parentheses in the status line are escaped because it becomes part of a regular
    // expression, where they would otherwise form a group and not match the literal characters.
    // The underscores are the Markdown emphasis around the line, and `$` requires it to come last
    // once trailing whitespace is trimmed.
    for (const entry of knowledge.entries) expect(entry.content.md?.trimEnd(), entry.id).toMatch(new RegExp(`_${MEDICAL_STATUS_LINE.replace(/[()]/g, '\\$&')}_$`));
    expect(faq.closingLine).toBe(MEDICAL_STATUS_LINE);
  });
});

describe('FAQ on sexual risk behaviour', () => {
  it('states the same rule for everyone, with the waiting time, and leaves the case to the doctor', () => {
    const entry = faq.groups.flatMap((g) => g.entries).find((e) => e.id === 'erkrank-11');
    // If the entry's id is gone, the text is empty and the first match fails.
    const text = entry?.answer.md ?? '';
    expect(text).toMatch(/für alle Menschen gleich/);
    expect(text).toMatch(/unabhängig von Geschlecht und sexueller Orientierung/);
    // This text comes straight from the FAQ, with its emphasis intact. In "**vier** Monate" the
    // asterisks would separate number and unit, and `durations` accepts only whitespace between
    // them.
    expect(durations(text.replace(/\*\*/g, ''))).toContainEqual({ n: R.afterSexualRiskMonths, unit: 'monat' });
    expect(text).toMatch(/entscheidet unsere Ärztin oder unser Arzt/);
  });
});
