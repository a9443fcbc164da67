import type { FeedbackFormEntry } from '../../content/appointments';
import type { FeedbackBody, FeedbackEntry } from '../../core/models';

export type YesNoMaybe = 'yes' | 'no' | 'maybe';

/** What the form holds for one question: a star count, a text, a yes/no/maybe, or nothing. */
export type FeedbackValue = number | string | null | undefined;

/** Answers entered so far, by question key. */
export type FeedbackData = Readonly<Record<string, FeedbackValue>>;

function isYesNoMaybe(value: unknown): value is YesNoMaybe {
  return value === 'yes' || value === 'no' || value === 'maybe';
}

function isStar(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/**
 * One object per question in form order, each with its key and question text; the answer member only
 * when an answer of the question's kind was given.
 */
export function buildFeedbackBody(
  appointmentId: number,
  form: readonly FeedbackFormEntry[],
  data: FeedbackData,
): FeedbackBody {
  const entries = form.map((question): FeedbackEntry => {
    const entry: FeedbackEntry = { key: question.key, label: question.label };
    const value = Object.prototype.hasOwnProperty.call(data, question.key) ? data[question.key] : undefined;
    if (question.kind === 'star' && isStar(value)) entry.star = value;
    if (question.kind === 'text' && typeof value === 'string' && value.length > 0) entry.text = value;
    if (question.kind === 'yesNoMaybe' && isYesNoMaybe(value)) entry.yesNoMaybe = value;
    return entry;
  });
  return { appointmentId, entries };
}
