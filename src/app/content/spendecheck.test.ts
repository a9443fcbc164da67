/*
 * Runs the real question data through the checker and compares the outcome with an expected
 * status, reason and wording. The table starts from answers that allow a donation, overrides one
 * or two of them and looks at the status and failure message that come out. The other tests read
 * the question texts directly and take the numbers they expect from MEDICAL_RULES, while the
 * patterns in the table name fixed ones such as 12 Monaten.
 */
import { describe, expect, it } from 'vitest';
import { baseEnvironment } from '../../environments/environment.base';
import { SpendecheckChecker } from '../spendecheck/spendecheck-checker';
import type { Answer, Question, SpendecheckResult } from '../spendecheck/spendecheck.model';
import { MEDICAL_RULES as R } from './medical-rules';
import { buildSpendecheckData } from './spendecheck';

const DATA = buildSpendecheckData(baseEnvironment);
const yes: Answer = { type: 'yesno', value: true };
const no: Answer = { type: 'yesno', value: false };

/**
 * The non-null assertion only quiets the compiler: an unknown id still gives undefined, and the
 * test that uses it fails.
 */
const question = (id: string): Question => DATA.questions.find((q) => q.id === id)!;
const source = (text: { md?: string; html?: string } | undefined) => text?.md ?? text?.html ?? '';

/** A man who answers everything in favour of a donation, except the given answers. */
function resultWith(changes: Record<string, Answer>): SpendecheckResult {
  // A new checker for each call keeps the answers of one row out of the next.
  const checker = new SpendecheckChecker(DATA);
  const answers: Record<string, Answer> = { gender: { type: 'gender', value: 'male' } };
  // The favourable value differs by question: true for alter and gewicht, false for the other
  // yes/no questions. One fixed value for all would make some of them fail. Gender is not a yes/no
  // question, so it is answered above.
  for (const q of DATA.questions) if (q.type === 'yesno') answers[q.id] = { type: 'yesno', value: q.okayAnswer };
  // The later spread wins: with { alter: no } the prepared true for alter becomes false and the
  // rest stays.
  checker.setAnswers({ ...answers, ...changes }, null);
  return checker.result;
}

describe('Spendecheck: answer paths of age, medicines, insulin, Creutzfeldt-Jakob and malaria', () => {
  it.each<[string, Record<string, Answer>, SpendecheckResult['status'], string | null, RegExp[]]>([
    // Under 18: "not yet", and the result says so instead of "perhaps".
    ['under 18', { alter: no }, 'nicht tauglich', 'alter', [/18\. Geburtstag/, /noch nicht/]],
    ['18 or older, however old', { alter: yes }, 'spendetauglich', null, []],
    // Other prescription medicines: the doctor decides, and the reason names the exception.
    ['prescription medicines', { medikamente: yes }, 'vielleicht tauglich', 'medikamente', [/entscheidet/, /Insulin.*schließt eine Blutspende aus/]],
    ['diabetes treated with insulin', { gb: yes }, 'nicht tauglich', 'gb', [/Insulin/, /schließt eine Blutspende.*aus/]],
    ['insulin and other medicines', { gb: yes, medikamente: yes }, 'nicht tauglich', 'gb', [/Insulin/]],
    ['Creutzfeldt-Jakob disease in the family', { gb: yes }, 'nicht tauglich', 'gb', [/Creutzfeldt-Jakob/]],
    // A stay in the UK is no longer asked: answering no to the question is enough.
    ['no CJD in the family, no insulin (a UK stay does not count)', { gb: no }, 'spendetauglich', null, []],
    ['a malaria area within the limits', { malaria: yes }, 'nicht tauglich', 'malaria', [/6 Monate|sechs Monate/, /12 Monaten/, /4 Jahre|vier Jahre/, /Test/, /in der Regel kein Blut/]],
    // A trip years ago, outside every limit, no longer excludes.
    ['a trip to a malaria area years ago', { malaria: no }, 'spendetauglich', null, []],
  ])('%s', (_name, changes, status, reasonOf, reason) => {
    const result = resultWith(changes);
    expect(result.status).toBe(status);
    const reasons = [...result.eliminate, ...result.maybe];
    // A row without a reason must leave both lists empty, not just reach the right status.
    if (reasonOf === null) {
      expect(reasons).toEqual([]);
      return;
    }
    // Both lists are searched, since a row names the question but not the list. If the reason is
    // missing, source gives an empty string, which matches none of the patterns, so the row fails
    // instead of passing unnoticed.
    const shown = reasons.find((e) => e.question.id === reasonOf);
    for (const pattern of reason) expect(source(shown?.messageFail)).toMatch(pattern);
  });

  it('asks for age from 18, without an upper limit, and leaves older donors to the doctor', () => {
    expect(source(question('alter').question)).toBe(`Sind Sie mindestens ${R.minAgeYears} Jahre alt?`);
    const extra = source(question('alter').questionExtra);
    expect(extra).toContain('Eine feste Altersgrenze nach oben gibt es nicht');
    expect(extra).toContain(`über ${R.firstDonationAssessedAboveYears} und spenden zum ersten Mal`);
    expect(extra).toContain(`über ${R.assessedAboveYears}`);
    expect(extra).toMatch(/entscheidet unsere Ärztin oder unser Arzt/);
  });

  it('asks about the malaria time limits, not about any stay ever', () => {
    const text = source(question('malaria').question);
    expect(text).toContain(`letzten ${R.malaria.afterTripMonths} Monaten in einem Malariagebiet`);
    expect(text).toContain(`letzten ${R.malaria.afterTripFeverMonths} Monaten`);
    expect(text).toContain(`letzten ${R.malaria.afterLivingYears} Jahren in einem Malariagebiet gelebt`);
    expect(text).toContain('jemals Malaria');
    // Asking about a past malaria is allowed, asking about any past stay is not: the pattern looks
    // for jemals followed by aufgehalten before the next question mark.
    expect(text).not.toMatch(/jemals[^?]*aufgehalten/);
    expect(source(question('malaria').questionExtra)).toContain(`${R.malaria.livedThereMonths} Monate oder länger`);
  });

  it('no longer asks about the UK, but still about Creutzfeldt-Jakob disease in the family', () => {
    const text = source(question('gb').question);
    expect(text).not.toMatch(/Großbritannien|Nordirland|1980|1996/);
    expect(text).toContain('Familie die Creutzfeldt-Jakob-Krankheit');
    // With this flag a yes ends in nicht tauglich, as the gb rows above expect, and not in
    // vielleicht tauglich as for medikamente.
    expect(question('gb')).toMatchObject({ eliminating: true });
  });

  it('does not count insulin among the medicines that leave the decision open', () => {
    expect(source(question('medikamente').questionExtra)).not.toMatch(/Insulin dagegen schon/);
    expect(source(question('medikamente').questionExtra)).toMatch(/Insulin fragen wir/);
  });
});
