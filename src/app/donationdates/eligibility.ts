import { formatShortDate } from '../core/dates';
import type { DonationStatement } from '../core/models';

/** The first moment at which the stated donor may donate again, with its display text. */
export interface Eligibility {
  /** None when the statement does not allow a decision. */
  date: Date | null;
  /** "ab sofort" up to the end of today, otherwise the day as d.m.yyyy; none without `date`. */
  dateMsg: string | null;
  gender: DonationStatement['gender'];
  last: DonationStatement['last'];
}

const DAY_MS = 86_400_000;
export const MALE_PAUSE_MS = 60 * DAY_MS; // 5,184,000,000
export const FEMALE_PAUSE_MS = 90 * DAY_MS; // 7,776,000,000
export const NOW_TEXT = 'ab sofort';

/** Adds a pause to `last` and moves the result by the change of the UTC offset, keeping the wall-clock time. */
function afterPause(last: Date, pauseMs: number): Date {
  const candidate = new Date(last.getTime() + pauseMs);
  const shiftMinutes = candidate.getTimezoneOffset() - last.getTimezoneOffset();
  return new Date(candidate.getTime() + shiftMinutes * 60_000);
}

function endOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Men may donate 60 days after a donation, women 90 days after; "never" and "more than N months"
 * (2 for men, 3 for either) mean at once. Reads the clock through `now`.
 */
export function computeEligibility(statement: DonationStatement, now: Date = new Date()): Eligibility {
  const gender = statement.gender ?? null;
  const last = statement.last ?? null;
  let date: Date | null = null;

  if (gender === 'male') {
    if (last === 'never' || last === 'more_than_2_months_ago' || last === 'more_than_3_months_ago') {
      date = new Date(now.getTime());
    } else if (isValidDate(last)) {
      date = afterPause(last, MALE_PAUSE_MS);
    }
  } else if (gender === 'female') {
    if (last === 'never' || last === 'more_than_3_months_ago') {
      date = new Date(now.getTime());
    } else if (isValidDate(last)) {
      date = afterPause(last, FEMALE_PAUSE_MS);
    }
  }

  let dateMsg: string | null = null;
  if (date) {
    dateMsg = date.getTime() <= endOfDay(now).getTime() ? NOW_TEXT : formatShortDate(date);
  }
  return { date, dateMsg, gender, last };
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Same gender, and the last donation on the same local day, the same text, or both unset. */
export function statementsEqual(a: DonationStatement, b: DonationStatement): boolean {
  if ((a.gender ?? null) !== (b.gender ?? null)) return false;
  const la = a.last ?? null;
  const lb = b.last ?? null;
  if (la instanceof Date || lb instanceof Date) {
    return la instanceof Date && lb instanceof Date && sameLocalDay(la, lb);
  }
  return la === lb;
}

export const ELIGIBILITY_TOAST_PREFIX = 'Dein nächster möglicher Spendetermin: ';

/**
 * The toast text after the statement changed, or none: nothing when the statements are equal, and
 * nothing when the new statement names no date yet (the user has not finished stating).
 */
export function eligibilityToastText(
  before: DonationStatement,
  after: DonationStatement,
  now: Date = new Date(),
): string | null {
  if (statementsEqual(before, after)) return null;
  const { dateMsg } = computeEligibility(after, now);
  return dateMsg === null ? null : ELIGIBILITY_TOAST_PREFIX + dateMsg;
}

/**
 * The line under the last donation on "Termin finden": "Nächster möglicher Spendetermin: ab sofort" or
 * "… ab 5.3.2024"; none while the statement allows no decision.
 */
export function nextPossibleDateLine(eligibility: Pick<Eligibility, 'dateMsg'> | null | undefined): string | null {
  const dateMsg = eligibility?.dateMsg;
  if (!dateMsg) return null;
  return dateMsg === NOW_TEXT ? `Nächster möglicher Spendetermin: ${NOW_TEXT}` : `Nächster möglicher Spendetermin: ab ${dateMsg}`;
}

/**
 * The text of `bsLastDonationDate`. A date still to come is the booked appointment that a booking
 * stored as the last donation: the eligibility counts from it, but it has not been given yet.
 */
export function lastDonationText(last: unknown, now: Date = new Date()): string {
  if (last === 'more_than_3_months_ago') return 'gespendet vor > 3 Monaten';
  if (last === 'more_than_2_months_ago') return 'gespendet vor > 2 Monaten';
  if (last === 'never') return 'noch nie gespendet';
  if (isValidDate(last)) {
    return last.getTime() > now.getTime() ? `Gebuchter Termin am ${formatShortDate(last)}` : `letzte Spende am ${formatShortDate(last)}`;
  }
  return 'keine Angabe';
}
