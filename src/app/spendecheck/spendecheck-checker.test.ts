/*
 * Pins down the question catalogue and the behaviour of the checker that rates it. The first group
 * fixes ids, order and flags, on which the later groups rely when they address questions by index.
 * The second checks how answers turn into a status, into ordered reason lists and into the
 * questions still to ask. The third covers changes over time: dates, notifications, restoring,
 * clearing and refused input. Most tests build a fresh checker over one shared catalogue, so no
 * answers carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { buildSpendecheckData } from '../content/spendecheck';
import { SpendecheckChecker } from './spendecheck-checker';
import type { Answer, AnswerMap, SpendecheckData, SpendecheckResult } from './spendecheck.model';

/**
 * Shared by all tests and never modified; a test that needs other questions spreads it into a new
 * object.
 */
const DATA = buildSpendecheckData({ serviceEmailAddress: '', servicePhoneNumber: '', servicePostalAddress: '' });

const yes: Answer = { type: 'yesno', value: true };
const no: Answer = { type: 'yesno', value: false };
const male: Answer = { type: 'gender', value: 'male' };
const female: Answer = { type: 'gender', value: 'female' };

/** Every question answered so that it speaks for a donation, for the given sex. */
function allOkay(gender: Answer): Record<string, Answer> {
  // Gender is set here because the loop below fills in yes/no questions only.
  const answers: Record<string, Answer> = { gender };
  for (const q of DATA.questions) {
    if (q.type === 'yesno') answers[q.id] = { type: 'yesno', value: q.okayAnswer };
  }
  // Leaves out what the gender makes irrelevant, so the map matches what a checker would keep: 10
  // answers for male, 11 for female, out of 12 questions.
  if (gender.value === 'male') {
    delete answers['letzte_spende_female'];
    delete answers['schwanger'];
  } else {
    delete answers['letzte_spende_male'];
  }
  return answers;
}

/**
 * Goes through setAnswers, the restoring path, so irrelevant answers are dropped and the date is
 * the one passed in, not the clock's.
 */
function checkerWith(answers: AnswerMap, date: Date | null = null): SpendecheckChecker {
  const checker = new SpendecheckChecker(DATA);
  checker.setAnswers(answers, date);
  return checker;
}

const ids = (list: readonly { id: string }[]) => list.map((q) => q.id);
/**
 * Reduces a rating list to question ids, which keeps the order visible in the expectations without
 * comparing whole records.
 */
const evalIds = (result: SpendecheckResult, key: 'okay' | 'maybe' | 'eliminate' | 'answered') =>
  result[key].map((e) => e.question.id);

describe('question catalogue', () => {
  // The order matters beyond display: missing questions and reasons are listed in it, and tests
  // below use fixed positions such as index 1 for gewicht, 2 for gender and 11 for malaria.
  it('holds the twelve questions in their order, with one gender question carrying the only note', () => {
    expect(ids(DATA.questions)).toEqual([
      'alter',
      'gewicht',
      'gender',
      'letzte_spende_female',
      'letzte_spende_male',
      'infekt',
      'schwanger',
      'medikamente',
      'leber',
      'tatoo',
      'gb',
      'malaria',
    ]);
    expect(DATA.questions.filter((q) => q.questionAddendum).map((q) => q.id)).toEqual(['gender']);
    const gender = DATA.questions.find((q) => q.id === 'gender')!;
    expect(gender.questionAddendum?.infotext?.linkTitle).toBe('Details finden Sie hier');
    expect(gender.questionAddendum?.infotext?.modal).toMatchObject({
      title: 'Hinweis',
      headline: 'Hinweis für Personen diversen Geschlechts',
    });
  });

  // Columns are the id, the okay answer, whether the other answer eliminates, and whether an extra
  // line exists. For gewicht, true and true mean that a no rules the donation out; for
  // medikamente, false and false mean that a yes only makes it doubtful.
  it.each([
    ['alter', true, true, true],
    ['gewicht', true, true, false],
    ['letzte_spende_female', false, true, true],
    ['letzte_spende_male', false, true, true],
    ['infekt', false, true, true],
    ['schwanger', false, true, false],
    ['medikamente', false, false, true],
    ['leber', false, false, true],
    ['tatoo', false, true, true],
    ['gb', false, true, false],
    ['malaria', false, true, true],
  ])('%s: okay answer %s, eliminating %s, extra line %s, with a reason', (id, okayAnswer, eliminating, extra) => {
    const q = DATA.questions.find((x) => x.id === id)!;
    expect(q).toMatchObject({ type: 'yesno', okayAnswer, eliminating });
    expect(!!q.questionExtra).toBe(extra);
    // The type test narrows the union so that messageFail can be read; for another question type
    // the expression is false and the test fails.
    expect(q.type === 'yesno' && q.messageFail.md).toBeTruthy();
  });
});

describe('SpendecheckChecker rating', () => {
  // Columns are the name, the answers, the status, completeness, the eliminating ids and the
  // doubtful ids. A single bad answer already yields a status while questions are missing, whereas
  // good answers alone leave it null until nothing is missing.
  it.each<[string, Record<string, Answer>, SpendecheckResult['status'], boolean, string[], string[]]>([
    ['nothing answered', {}, null, false, [], []],
    ['all okay, male', allOkay(male), 'spendetauglich', true, [], []],
    ['all okay, female', allOkay(female), 'spendetauglich', true, [], []],
    ['underweight, incomplete', { gewicht: no }, 'nicht tauglich', false, ['gewicht'], []],
    ['prescription medicines, incomplete', { medikamente: yes }, 'vielleicht tauglich', false, [], ['medikamente']],
    ['eliminating outweighs doubtful', { medikamente: yes, gewicht: no }, 'nicht tauglich', false, ['gewicht'], ['medikamente']],
    [
      'complete with reasons in catalogue order',
      { ...allOkay(female), malaria: yes, alter: no, leber: yes, infekt: yes, medikamente: yes },
      'nicht tauglich',
      true,
      ['alter', 'infekt', 'malaria'],
      ['medikamente', 'leber'],
    ],
    ['okay answers only, incomplete', { alter: yes, gewicht: yes }, null, false, [], []],
  ])('%s', (_name, answers, status, complete, eliminate, maybe) => {
    const result = checkerWith(answers).result;
    expect(result.status).toBe(status);
    expect(result.complete).toBe(complete);
    expect(evalIds(result, 'eliminate')).toEqual(eliminate);
    expect(evalIds(result, 'maybe')).toEqual(maybe);
  });

  // alter and infekt are okay, medikamente is doubtful, gewicht and malaria eliminate. Within each
  // group catalogue order wins, so gewicht precedes malaria although malaria was answered first.
  it('lists answered ratings okay first, then doubtful, then eliminating, whatever the order of answering', () => {
    const checker = new SpendecheckChecker(DATA);
    checker.answer('malaria', yes);
    checker.answer('medikamente', yes);
    checker.answer('gewicht', no);
    checker.answer('alter', yes);
    checker.answer('infekt', no);
    expect(evalIds(checker.result, 'answered')).toEqual(['alter', 'infekt', 'medikamente', 'gewicht', 'malaria']);
    // Positions 1 and 11 are gewicht and malaria. The type tests only satisfy the compiler, as
    // both are yes/no questions.
    expect(checker.result.eliminate.map((e) => e.messageFail)).toEqual([
      DATA.questions[1].type === 'yesno' && DATA.questions[1].messageFail,
      DATA.questions[11].type === 'yesno' && DATA.questions[11].messageFail,
    ]);
    // An okay rating carries no reason, even though its question defines one.
    expect(checker.result.okay.every((e) => e.messageFail === undefined)).toBe(true);
  });

  it('starts with all twelve questions missing, alter first', () => {
    const checker = new SpendecheckChecker(DATA);
    expect(checker.result).toMatchObject({ status: null, complete: false, answeredTotal: 0, date: null });
    expect(checker.result.missing).toHaveLength(12);
    expect(checker.getMissing()[0].id).toBe('alter');
  });

  // Numbers are catalogue positions counted from 1. Male skips 4 and 7, the female donation
  // question and schwanger; female skips 5, the male donation question.
  it.each([
    [male, [1, 2, 3, 5, 6, 8, 9, 10, 11, 12]],
    [female, [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12]],
  ])('asks, after the gender %o, only the questions that apply: numbers %j', (gender, numbers) => {
    const checker = new SpendecheckChecker(DATA);
    const asked: number[] = [];
    // The list is fetched anew on each round because the gender answer, third in line, removes
    // later questions from it. Answering no throughout is enough to finish, since completeness
    // does not depend on the rating.
    while (!checker.complete) {
      const next = checker.getMissing()[0];
      asked.push(DATA.questions.indexOf(next) + 1);
      checker.answer(next, next.type === 'gender' ? gender : no);
    }
    expect(asked).toEqual(numbers);
    // For male this is 10 given answers plus 2 ignored questions, for female 11 plus 1.
    expect(checker.result.answeredTotal).toBe(12);
    expect(checker.getMissing()).toEqual([]);
  });

  // Counted, the yes to letzte_spende_female would eliminate and the one to schwanger would cast
  // doubt. Both are dropped because the gender is male.
  it('ignores a skipped question in the rating even when it was answered against a donation', () => {
    const checker = checkerWith({ ...allOkay(male), schwanger: yes, letzte_spende_female: yes });
    expect(checker.result.status).toBe('spendetauglich');
    expect(checker.answers).not.toHaveProperty('schwanger');
  });

  // Switching back to female does not revive the earlier answers: they were deleted on the change
  // to male, so both questions are missing again.
  it('drops the answers that a changed gender makes irrelevant and asks the other ones again', () => {
    const checker = checkerWith(allOkay(female));
    checker.answer('gender', male);
    expect(checker.answers).not.toHaveProperty('letzte_spende_female');
    expect(checker.answers).not.toHaveProperty('schwanger');
    expect(ids(checker.getMissing())).toEqual(['letzte_spende_male']);
    checker.answer('letzte_spende_male', no);
    checker.answer('gender', female);
    expect(checker.answers).not.toHaveProperty('letzte_spende_male');
    expect(ids(checker.getMissing())).toEqual(['letzte_spende_female', 'schwanger']);
  });

  // Two answers plus the two questions ignored for male make 4, while the answered list holds only
  // the two real ratings.
  it('counts ignored questions as answered', () => {
    const result = checkerWith({ gender: male, alter: yes }).result;
    expect(result.answeredTotal).toBe(4);
    expect(result.answered).toHaveLength(2);
  });

  // With no questions nothing can be missing or speak against a donation, so the final status
  // applies at once.
  it('rates an empty catalogue complete and "spendetauglich"', () => {
    const checker = new SpendecheckChecker({ ...DATA, questions: [] });
    expect(checker.result).toMatchObject({ status: 'spendetauglich', complete: true, answeredTotal: 0 });
  });
});

describe('SpendecheckChecker changes', () => {
  const t0 = new Date(2024, 2, 5, 10, 0);
  const t1 = new Date(2024, 2, 6, 11, 30);

  // The checker calls the closure at each answer, so setNow affects later answers but not dates
  // already recorded.
  function clocked() {
    let now = t0;
    const checker = new SpendecheckChecker(DATA, () => now);
    return { checker, setNow: (d: Date) => (now = d) };
  }

  // The first answer eliminates. Once it is replaced nothing speaks against a donation, yet
  // questions are missing, so the status returns to null.
  it('replaces an earlier answer and moves the date to the present', () => {
    const { checker, setNow } = clocked();
    checker.answer('gewicht', no);
    expect(checker.result.date).toEqual(t0);
    setNow(t1);
    const evaluation = checker.answer('gewicht', yes);
    expect(evaluation.status).toBe('okay');
    expect(checker.answers['gewicht']).toEqual(yes);
    expect(checker.result).toMatchObject({ status: null, date: t1 });
  });

  // A consumer may hold on to an earlier map; each answer builds a new object, so the old one
  // still shows one entry.
  it('never alters a map it has handed out', () => {
    const { checker } = clocked();
    checker.answer('alter', yes);
    const before = checker.answers;
    checker.answer('gewicht', yes);
    expect(before).toEqual({ alter: yes });
    expect(checker.answers).not.toBe(before);
  });

  // Each subject replays its current value on subscription, which gives the two entries with 0.
  // After that the result comes first, and the answers subscriber already reads the updated result
  // from the checker.
  it('announces the result before the answers, during the change', () => {
    const { checker } = clocked();
    const seen: string[] = [];
    checker.result$.subscribe((r) => seen.push(`result ${r.answeredTotal}`));
    checker.answers$.subscribe((a) => seen.push(`answers ${Object.keys(a).length} / ${checker.result.answeredTotal}`));
    const completes: boolean[] = [];
    checker.complete$.subscribe((c) => completes.push(c));
    checker.answer('alter', yes);
    expect(seen).toEqual(['result 0', 'answers 0 / 0', 'result 1', 'answers 1 / 1']);
    checker.setAnswers(allOkay(male), t1);
    // One replayed value, one for the single answer, one for the full set. The repeated false
    // shows that unchanged values are emitted too.
    expect(completes).toEqual([false, false, true]);
  });

  // The clock stands at t0 here, so finding t1 proves that restoring takes the passed date.
  it('restores answers and date, drops unknown ids and keeps the stored date', () => {
    const { checker } = clocked();
    checker.setAnswers({ alter: yes, weg: no } as AnswerMap, t1);
    expect(checker.answers).toEqual({ alter: yes });
    expect(checker.result.date).toEqual(t1);
  });

  it('clearing leaves no answers and no date', () => {
    const { checker } = clocked();
    checker.answer('alter', yes);
    checker.clearAnswers();
    expect(checker.answers).toEqual({});
    expect(checker.result).toMatchObject({ date: null, answeredTotal: 0, status: null });
  });

  // Each misuse is wrapped in a function so that the error arises inside the expectation; even the
  // constructor can raise it. The expected string need only be part of the message.
  it.each<[string, () => void, string]>([
    ['unknown id', () => new SpendecheckChecker(DATA).answer('weg', yes), 'Question id weg unknown.'],
    [
      'wrong answer type',
      () => new SpendecheckChecker(DATA).answer('gender', yes),
      'Got answer type yesno for question gender, which is of type gender',
    ],
    [
      'wrong answer type on restore',
      () => new SpendecheckChecker(DATA).setAnswers({ alter: male }, null),
      'Got answer type gender for question alter, which is of type yesno',
    ],
    [
      'two gender questions',
      () => new SpendecheckChecker({ ...DATA, questions: [DATA.questions[2], { ...DATA.questions[2], id: 'g2' }] }),
      'More than 1 gender question in data',
    ],
  ])('raises on %s', (_name, misuse, message) => {
    expect(misuse).toThrow(message);
  });

  // In the first call alter is valid and gewicht is not, so a partial takeover would show.
  // Comparing by identity also proves that no equal replacement was built.
  it('keeps its state when a change is refused', () => {
    const { checker } = clocked();
    checker.answer('alter', yes);
    const answers = checker.answers;
    const result = checker.result;
    expect(() => checker.setAnswers({ alter: no, gewicht: female }, t1)).toThrow();
    expect(() => checker.answer('gewicht', female)).toThrow();
    expect(checker.answers).toBe(answers);
    expect(checker.result).toBe(result);
  });

  // A date question accepts the yes/no type, has no okay answer to compare with, and so even a no
  // is rated okay.
  it('rates a date question okay for any yes/no answer and refuses a gender answer', () => {
    const data: SpendecheckData = {
      ...DATA,
      questions: [{ id: 'wann', type: 'date', question: { md: 'Wann?' } }],
    };
    const checker = new SpendecheckChecker(data);
    expect(checker.answer('wann', no).status).toBe('okay');
    expect(() => checker.evaluateQuestion('wann', female)).toThrow('Got answer type gender for question wann');
  });

  // Identity is checked on purpose: without anything to drop, no copy is made.
  it('removeIgnoredAnswers returns the same map when nothing is ignored', () => {
    const checker = new SpendecheckChecker(DATA);
    const answers: AnswerMap = { gender: female, schwanger: no };
    expect(checker.removeIgnoredAnswers(answers)).toBe(answers);
    expect(checker.removeIgnoredAnswers({ gender: male, schwanger: no })).toEqual({ gender: male });
  });
});
