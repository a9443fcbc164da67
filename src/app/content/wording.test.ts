/*
 * Collects the texts of several content builders as pairs of path and text and searches them for
 * wordings that must not appear. The spelling checks look at whole texts; the medical ones mostly
 * work on single sentences, so that two words count as linked only when they stand in the same
 * one. Offenders are compared with an empty list, so a failure prints where they are.
 */
import { describe, expect, it } from 'vitest';
import { baseEnvironment } from '../../environments/environment.base';
import { buildAppointmentConfig } from './appointments';
import { buildAuthConfig } from './auth';
import { buildFaqData } from './faq';
import { buildKnowledgeData } from './knowledge';
import { datenschutz } from './legal/datenschutz';
import { impressum } from './legal/impressum';
import { nutzungsbedingungen } from './legal/nutzungsbedingungen';
import { buildSpendecheckData } from './spendecheck';
import { textsOf } from './testing/texts-of';


const settings = baseEnvironment;
const medical: [string, string][] = [
  ...textsOf(buildFaqData(settings), 'faq'),
  ...textsOf(buildKnowledgeData(settings), 'knowledge'),
  ...textsOf(buildSpendecheckData(settings), 'spendecheck'),
  ...textsOf(buildAuthConfig(settings).genderInfoModal, 'genderInfoModal'),
];
/**
 * The gender notice comes in twice, through medical and within the auth texts, so a mistake in it
 * is listed under two paths.
 */
const shipped: [string, string][] = [
  ...medical,
  ...textsOf(buildAuthConfig(settings), 'auth'),
  ...textsOf(buildAppointmentConfig(settings), 'appointments'),
  ...textsOf(impressum(settings), 'impressum'),
  ...textsOf(datenschutz(settings), 'datenschutz'),
  ...textsOf(nutzungsbedingungen(settings), 'nutzungsbedingungen'),
];

/** Sentences without Markdown emphasis, so that "**68 Jahre**" reads as "68 Jahre". */
function sentences(texts: [string, string][]): [string, string][] {
  // Emphasis marks go first: in 'Satz.** Weiter' they would stand between the full stop and the
  // space and hide the break. The lookbehind keeps the punctuation with its sentence. A semicolon
  // also ends a sentence here, and so does the full stop in '18. Geburtstag'.
  return texts.flatMap(([path, text]) =>
    text
      .replace(/\*\*|__/g, '')
      .split(/(?<=[.;!?])\s+|\n+/)
      .map((s): [string, string] => [path, s]),
  );
}

describe('shipped texts: spelling', () => {
  it.each([
    ['E-Mail Adresse', /E-Mail Adresse/],
    ['des Universitätsklinikum Marrenfeld', /des Universitätsklinikum Marrenfeld/],
  ])('nowhere "%s"', (_, wrong) => {
    expect(shipped.filter(([, text]) => wrong.test(text)).map(([path]) => path)).toEqual([]);
  });
});

describe('shipped texts: medical statements agree with the haemotherapy guideline', () => {
  const all = sentences(medical).concat(sentences(textsOf(datenschutz(settings), 'datenschutz')));

  it('names no age above 60 for a first donation without the doctor deciding', () => {
    const offending = all.filter(([, s]) => {
      if (!/\bersten? (Mal|Spende)|Erstspend/i.test(s)) return false;
      // 'Mit 65 Jahren zum ersten Mal' gives [65] and is reported, unless the same sentence
      // contains entscheid.
      const ages = [...s.matchAll(/\b(\d{2}) Jahren?\b/g)].map((m) => Number(m[1]));
      return ages.some((age) => age > 60) && !/entscheid/i.test(s);
    });
    expect(offending).toEqual([]);
  });

  it('never presents the service’s 2- or 3-month interval as required by law', () => {
    // The word boundary before [23] keeps '12 Monate' from counting as '2 Monate'.
    const serviceInterval = /\b(60|90) Tage\b|\b[23] Monate\b/;
    const obligation = /gesetz|vorgeschrieben|Vorschrift|Richtlinie|\bmüssen\b/i;
    expect(all.filter(([, s]) => serviceInterval.test(s) && obligation.test(s))).toEqual([]);
  });

  it('lists the interval among the legal criteria that differ by sex nowhere', () => {
    const offending = all.filter(
      ([, s]) => /Abst(a|ä)nd/i.test(s) && /unterscheid|unterschiedlich/i.test(s) && /gesetz|Vorschrift|Richtlinie|Kriterien/i.test(s),
    );
    expect(offending).toEqual([]);
  });

  it('states the legal minimum of 56 days wherever the service’s intervals are explained as a reason', () => {
    const spendecheck = buildSpendecheckData(settings);
    for (const id of ['letzte_spende_female', 'letzte_spende_male']) {
      const question = spendecheck.questions.find((q) => q.id === id);
      // The gender question has no messageFail, hence the in check. A missing question or message
      // gives undefined, and the assertion then fails under the question's id.
      const reason = question && 'messageFail' in question ? question.messageFail.md : undefined;
      expect(reason, id).toContain('56 Tage');
    }
  });
});
