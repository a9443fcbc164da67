/*
 * Turns a questionnaire and a set of answers into a verdict, and keeps the two in step as answers
 * change. Answering, restoring and clearing validate their input first and then meet in one
 * private method, which replaces the state, rates everything afresh and notifies subscribers.
 * Ratings are never patched; each change produces a new result from the full catalogue. Answers to
 * questions that other answers make irrelevant are removed before they are stored.
 */
import { BehaviorSubject, Observable, map } from 'rxjs';
import type {
  Answer,
  AnswerMap,
  Question,
  QuestionEvaluation,
  QuestionRef,
  SpendecheckData,
  SpendecheckResult,
  SpendeStatus,
} from './spendecheck.model';

/**
 * One frozen object serves as the empty state of all checkers, so none can alter it for another.
 */
const EMPTY_ANSWERS: AnswerMap = Object.freeze({});

function idOf(question: QuestionRef): string {
  return typeof question === 'string' ? question : question.id;
}

/** The answer type a question accepts: date questions take a yes/no answer for now. */
function acceptedAnswerType(question: Question): Answer['type'] {
  return question.type === 'gender' ? 'gender' : 'yesno';
}

function answerTypeOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { type?: unknown }).type : undefined;
}

/**
 * Compares the type tag only. For a date question the message names the type date, although the
 * accepted answer type is yesno.
 */
function checkAnswerType(question: Question, answer: unknown): asserts answer is Answer {
  const type = answerTypeOf(answer);
  if (type !== acceptedAnswerType(question)) {
    throw new Error(`Got answer type ${String(type)} for question ${question.id}, which is of type ${question.type}`);
  }
}

/** True when the question is neither asked nor rated under these answers. */
export function isIgnored(question: Question, answers: AnswerMap): boolean {
  // While the referenced question is unanswered the condition does not hold, so with no gender
  // given all dependent questions still count as missing.
  if (question.type !== 'yesno' || !question.ignoreIf) return false;
  const { answerOf, is } = question.ignoreIf;
  // The own-property test keeps an id such as "constructor" from matching something inherited from
  // Object.prototype.
  const given = Object.prototype.hasOwnProperty.call(answers, answerOf) ? answers[answerOf] : undefined;
  return given !== undefined && given.value === is;
}

/**
 * The questionnaire engine: holds the catalogue, the answers, the time of the last change and the
 * current result, and announces every change (result first, then answers) synchronously.
 */
export class SpendecheckChecker {
  private currentAnswers: AnswerMap = EMPTY_ANSWERS;
  private date: Date | null = null;
  private currentResult: SpendecheckResult;
  private readonly resultSubject: BehaviorSubject<SpendecheckResult>;
  private readonly answersSubject: BehaviorSubject<AnswerMap>;

  readonly result$: Observable<SpendecheckResult>;
  readonly answers$: Observable<AnswerMap>;
  readonly complete$: Observable<boolean>;

  constructor(
    private readonly data: SpendecheckData,
    private readonly now: () => Date = () => new Date(),
  ) {
    if (data.questions.filter((q) => q.type === 'gender').length > 1) {
      throw new Error('More than 1 gender question in data');
    }
    // Field initialisers have already run, so this rates the empty answer set. It must precede the
    // subjects, which need a starting value.
    this.currentResult = this.evaluateResult();
    this.resultSubject = new BehaviorSubject(this.currentResult);
    this.answersSubject = new BehaviorSubject(this.currentAnswers);
    this.result$ = this.resultSubject.asObservable();
    this.answers$ = this.answersSubject.asObservable();
    // Emits on every change, even when the value is the same as before.
    this.complete$ = this.result$.pipe(map((r) => r.complete));
  }

  get questions(): readonly Question[] {
    return this.data.questions;
  }

  get answers(): AnswerMap {
    return this.currentAnswers;
  }

  get result(): SpendecheckResult {
    return this.currentResult;
  }

  get complete(): boolean {
    return this.currentResult.complete;
  }

  /** Records one answer, replacing an earlier one to the same question. */
  answer(question: QuestionRef, answer: Answer): QuestionEvaluation {
    const q = this.getQuestion(question);
    // Rating comes first because it throws on an unknown id or a wrong answer type, before any
    // state has changed.
    const evaluation = this.evaluateQuestion(q, answer);
    // Both the map and the answer are copied, so neither earlier maps nor the caller's object are
    // tied to the new state.
    const next: Record<string, Answer> = { ...this.currentAnswers, [q.id]: { ...answer } as Answer };
    this.change(this.removeIgnoredAnswers(next), this.now());
    return evaluation;
  }

  /** Replaces all answers and the date, as when restoring a stored check. Unknown ids are dropped. */
  setAnswers(answers: AnswerMap, date: Date | null | undefined): void {
    // Collected apart from the current state: if a later entry has the wrong type, the error
    // leaves the old answers and result in place.
    const copy: Record<string, Answer> = {};
    for (const id of Object.keys(answers)) {
      const q = this.findQuestion(id);
      if (!q) continue;
      const answer: unknown = answers[id];
      checkAnswerType(q, answer);
      copy[id] = { ...answer } as Answer;
    }
    this.change(this.removeIgnoredAnswers(copy), date ?? null);
  }

  clearAnswers(): void {
    this.change(EMPTY_ANSWERS, null);
  }

  /** The questions still to ask, in catalogue order; empty once the check is complete. */
  getMissing(): readonly Question[] {
    return this.currentResult.complete ? [] : this.currentResult.missing;
  }

  findQuestion(question: QuestionRef): Question | undefined {
    const id = idOf(question);
    return this.data.questions.find((q) => q.id === id);
  }

  getQuestion(question: QuestionRef): Question {
    const found = this.findQuestion(question);
    if (!found) throw new Error(`Question id ${idOf(question)} unknown.`);
    return found;
  }

  /** Rates one answer; ignore conditions play no part here. */
  evaluateQuestion(question: QuestionRef, answer: Answer): QuestionEvaluation {
    const q = this.getQuestion(question);
    checkAnswerType(q, answer);
    // Only yes/no questions can fail. With okayAnswer false and eliminating true, a yes gives
    // 'nicht tauglich' and a no gives 'okay'.
    if (q.type !== 'yesno' || answer.value === q.okayAnswer) {
      return { status: 'okay', question: q, answer };
    }
    return {
      status: q.eliminating ? 'nicht tauglich' : 'vielleicht tauglich',
      question: q,
      answer,
      messageFail: q.messageFail,
    };
  }

  /** The map without the answers of questions that it makes irrelevant; the same map when there are none. */
  removeIgnoredAnswers(answers: AnswerMap): AnswerMap {
    // All conditions are judged against the incoming map, before anything is removed. For a male
    // gender with an answer to schwanger, drop becomes ['schwanger'].
    const drop = this.data.questions
      .filter((q) => Object.prototype.hasOwnProperty.call(answers, q.id) && isIgnored(q, answers))
      .map((q) => q.id);
    if (drop.length === 0) return answers;
    const copy: Record<string, Answer> = { ...answers };
    for (const id of drop) delete copy[id];
    return copy;
  }

  /** Rates the current answers. */
  evaluateResult(): SpendecheckResult {
    const answers = this.currentAnswers;
    const okay: QuestionEvaluation[] = [];
    const maybe: QuestionEvaluation[] = [];
    const eliminate: QuestionEvaluation[] = [];
    const missing: Question[] = [];
    for (const q of this.data.questions) {
      // An ignored question enters no list, not even missing, which is why it counts towards
      // answeredTotal.
      if (isIgnored(q, answers)) continue;
      const answer = Object.prototype.hasOwnProperty.call(answers, q.id) ? answers[q.id] : undefined;
      if (!answer) {
        missing.push(q);
        continue;
      }
      const evaluation = this.evaluateQuestion(q, answer);
      if (evaluation.status === 'okay') okay.push(evaluation);
      else if (evaluation.status === 'vielleicht tauglich') maybe.push(evaluation);
      else eliminate.push(evaluation);
    }
    // The order of these tests is the ranking: one eliminating answer outweighs any number of
    // doubtful ones, and both outweigh missing questions. Null means that nothing speaks against a
    // donation so far but questions remain.
    let status: SpendeStatus | null = null;
    if (eliminate.length) status = 'nicht tauglich';
    else if (maybe.length) status = 'vielleicht tauglich';
    else if (!missing.length) status = 'spendetauglich';
    // With only male given, 9 of 12 questions are missing, so answeredTotal is 3 while answered
    // has one entry.
    return {
      status,
      date: this.date,
      complete: missing.length === 0,
      okay,
      maybe,
      eliminate,
      missing,
      answeredTotal: this.data.questions.length - missing.length,
      answered: [...okay, ...maybe, ...eliminate],
    };
  }

  /**
   * Answers, date and result are all replaced before the first emission, because subscribers run
   * synchronously and may read the checker. Freezing happens in place, so callers must pass a map
   * of their own.
   */
  private change(answers: AnswerMap, date: Date | null): void {
    this.currentAnswers = Object.isFrozen(answers) ? answers : Object.freeze(answers);
    this.date = date;
    this.currentResult = this.evaluateResult();
    this.resultSubject.next(this.currentResult);
    this.answersSubject.next(this.currentAnswers);
  }
}
