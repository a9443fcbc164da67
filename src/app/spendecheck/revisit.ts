import type { SpendecheckChecker } from './spendecheck-checker';
import type { Answer, QuestionEvaluation, SpendecheckResult } from './spendecheck.model';

/** Raises the errors that keep the revisit dialog from opening. */
export function assertRevisitable(checker: SpendecheckChecker | null | undefined): asserts checker is SpendecheckChecker {
  if (!checker) throw new Error('missing checker');
  if (checker.result.answeredTotal === 0) throw new Error('Cannot revisit spendecheck without answers');
}

/** The answers that count: gender first, then every yes, then every no, each keeping the result's order. */
export function revisitEntries(result: SpendecheckResult): QuestionEvaluation[] {
  const gender = result.answered.filter((e) => e.answer.type === 'gender');
  const yes = result.answered.filter((e) => e.answer.type === 'yesno' && e.answer.value === true);
  const no = result.answered.filter((e) => e.answer.type === 'yesno' && e.answer.value === false);
  return [...gender, ...yes, ...no];
}

export function answerLabel(answer: Answer): string {
  if (answer.type === 'gender') return answer.value === 'male' ? 'Männlich' : 'Weiblich';
  return answer.value ? 'JA' : 'NEIN';
}
