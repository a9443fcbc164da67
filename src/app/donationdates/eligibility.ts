import { MEDICAL_RULES, times } from '../content/medical-rules';
import { formatShortDate } from '../core/dates';
import type { Appointment, DonationStatement, Gender } from '../core/models';

/** The first moment at which the stated donor may donate again, with its display text. */
export interface Eligibility {
  /** None when the statement does not allow a decision. */
  date: Date | null;
  /** "ab sofort" up to the end of today, otherwise the day as d.m.yyyy; none without `date`. */
  dateMsg: string | null;
  gender: DonationStatement['gender'];
  last: DonationStatement['last'];
  /**
   * Set when the donations of the last twelve months, not the interval, decide `date`: that many
   * donations, the most allowed in any twelve months, lie within the twelve months before it.
   */
  countLimit?: { max: number };
}

const DAY_MS = 86_400_000;
export const MALE_PAUSE_MS = MEDICAL_RULES.intervalDays.male * DAY_MS; // 60 days: 5,184,000,000
export const FEMALE_PAUSE_MS = MEDICAL_RULES.intervalDays.female * DAY_MS; // 90 days: 7,776,000,000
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

/** The same wall-clock time one calendar year later: the first moment outside a twelve-month window. */
function twelveMonthsAfter(d: Date): Date {
  return new Date(d.getFullYear() + 1, d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** The known donations, one per local day, oldest first. */
function donationDays(donations: readonly Date[]): Date[] {
  const byDay = new Map<string, Date>();
  for (const d of donations) {
    if (!isValidDate(d)) continue;
    const key = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    if (!byDay.has(key)) byDay.set(key, d);
  }
  return [...byDay.values()].sort((a, b) => a.getTime() - b.getTime());
}

/**
 * The first moment at which a further donation keeps every twelve months within the limit, or none
 * while fewer than the limit are known: after `max` donations that is one year after the oldest of the
 * last `max`.
 */
function afterCountLimit(donations: readonly Date[], gender: Gender): Date | null {
  const days = donationDays(donations);
  const max = MEDICAL_RULES.maxPerTwelveMonths[gender];
  return days.length < max ? null : twelveMonthsAfter(days[days.length - max]);
}

/**
 * Men may donate 60 days after a donation, women 90 days after; "never" and "more than N months"
 * (2 for men, 3 for either) mean at once. At most 6 (men) or 4 (women) donations fit in any twelve
 * months: `donations` are the donations the app knows of besides the statement (the past
 * appointments), and with the statement's date they can move the day later. Reads the clock through `now`.
 */
export function computeEligibility(
  statement: DonationStatement,
  now: Date = new Date(),
  donations: readonly Date[] = [],
): Eligibility {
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

  let countLimit: Eligibility['countLimit'];
  if (date && (gender === 'male' || gender === 'female')) {
    const limit = afterCountLimit(isValidDate(last) ? [...donations, last] : donations, gender);
    if (limit && limit.getTime() > date.getTime()) {
      date = limit;
      countLimit = { max: MEDICAL_RULES.maxPerTwelveMonths[gender] };
    }
  }

  let dateMsg: string | null = null;
  if (date) {
    dateMsg = date.getTime() <= endOfDay(now).getTime() ? NOW_TEXT : formatShortDate(date);
  }
  return countLimit ? { date, dateMsg, gender, last, countLimit } : { date, dateMsg, gender, last };
}

/** The days of the appointments before `now`: the donations that count towards the twelve-month limit. */
export function pastDonationDates(appointments: readonly Pick<Appointment, 'date'>[], now: Date = new Date()): Date[] {
  return appointments.map((a) => a.date).filter((d) => isValidDate(d) && d.getTime() < now.getTime());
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

export const ELIGIBILITY_TOAST_PREFIX = 'Ihr nächster möglicher Spendetermin: ';

/**
 * The toast text after the statement changed, or none: nothing when the statements are equal, and
 * nothing when the new statement names no date yet (the user has not finished stating).
 */
export function eligibilityToastText(
  before: DonationStatement,
  after: DonationStatement,
  now: Date = new Date(),
  donations: readonly Date[] = [],
): string | null {
  if (statementsEqual(before, after)) return null;
  const { dateMsg } = computeEligibility(after, now, donations);
  if (dateMsg === null) return null;
  return ELIGIBILITY_TOAST_PREFIX + (dateMsg === NOW_TEXT ? NOW_TEXT : `ab ${dateMsg}`);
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
 * The line under the next possible day: how many donations fit in twelve months, and, when the
 * donations of the last twelve months decided the day, that the donor has reached that number.
 */
export function twelveMonthLimitLine(eligibility: Pick<Eligibility, 'gender' | 'countLimit'> | null | undefined): string | null {
  const gender = eligibility?.gender;
  if (gender !== 'male' && gender !== 'female') return null;
  if (eligibility?.countLimit) {
    return `Sie haben innerhalb von 12 Monaten schon ${times(eligibility.countLimit.max)} gespendet, so oft wie erlaubt.`;
  }
  const who = gender === 'male' ? 'Männer' : 'Frauen';
  return `${who} dürfen innerhalb von 12 Monaten höchstens ${times(MEDICAL_RULES.maxPerTwelveMonths[gender])} Vollblut spenden.`;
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
