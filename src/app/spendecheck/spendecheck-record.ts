/*
 * Rebuilds typed answers and a date from a stored value of unknown shape, without throwing on
 * malformed entries. It walks the catalogue rather than the stored keys, so unknown ids are never
 * looked at, and one bad answer costs only itself.
 */
import type { Answer, AnswerMap, Question, SpendecheckSettings } from './spendecheck.model';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function validAnswer(question: Question, value: unknown): Answer | null {
  if (!isPlainObject(value)) return null;
  if (question.type === 'gender') {
    return value['type'] === 'gender' && (value['value'] === 'male' || value['value'] === 'female')
      ? { type: 'gender', value: value['value'] }
      : null;
  }
  // Date questions land here too, matching the answer type the checker accepts for them. A fresh
  // object is built, so extra stored properties are left behind.
  return value['type'] === 'yesno' && typeof value['value'] === 'boolean' ? { type: 'yesno', value: value['value'] } : null;
}

function validDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' || typeof value === 'number') {
    // An unparsable string does not throw but yields a date whose time is NaN, hence the test
    // below.
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/**
 * What can be restored from a stored record that may be damaged or written by another version:
 * answers to known questions whose shape fits the question; everything else is left out.
 */
export function restorableSettings(stored: unknown, questions: readonly Question[]): Required<SpendecheckSettings> {
  if (!isPlainObject(stored)) return { answers: {}, date: null };
  const answers: Record<string, Answer> = {};
  const given = isPlainObject(stored['answers']) ? stored['answers'] : {};
  for (const question of questions) {
    if (!Object.prototype.hasOwnProperty.call(given, question.id)) continue;
    const answer = validAnswer(question, given[question.id]);
    if (answer) answers[question.id] = answer;
  }
  return { answers: answers as AnswerMap, date: validDate(stored['date']) };
}
