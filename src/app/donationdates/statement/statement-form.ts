import { formatShortDate } from '../../core/dates';
import type { DonationStatement, Gender } from '../../core/models';

export type DateMode = 'never' | 'more_than_2_months_ago' | 'more_than_3_months_ago' | 'specific_date';

const DATE_MODES: readonly string[] = ['never', 'more_than_2_months_ago', 'more_than_3_months_ago', 'specific_date'];
const GENDERS: readonly string[] = ['male', 'female'];

export function isDateMode(value: unknown): value is DateMode {
  return typeof value === 'string' && DATE_MODES.includes(value);
}

export function isGender(value: unknown): value is Gender {
  return typeof value === 'string' && GENDERS.includes(value);
}

/** One choice of the last-donation list. */
export interface DateChoice {
  /** "placeholder" marks the row that stands in while no gender is chosen. */
  value: DateMode | 'placeholder';
  label: string;
  disabled: boolean;
}

export function specificDateLabel(specificDate: Date | null): string {
  return specificDate ? `Am ${formatShortDate(specificDate)}` : 'An einem bestimmten Datum';
}

/** The choices for the stated gender; all disabled while there is none. */
export function dateChoices(gender: Gender | null | undefined, specificDate: Date | null): DateChoice[] {
  const disabled = !gender;
  const choices: DateChoice[] = [{ value: 'never', label: 'Noch nie', disabled }];
  if (!gender) choices.push({ value: 'placeholder', label: 'Vor mehr als X Monaten', disabled: true });
  if (gender === 'male') choices.push({ value: 'more_than_2_months_ago', label: 'Vor mehr als 2 Monaten', disabled });
  if (gender === 'female') choices.push({ value: 'more_than_3_months_ago', label: 'Vor mehr als 3 Monaten', disabled });
  choices.push({ value: 'specific_date', label: specificDateLabel(specificDate), disabled });
  return choices;
}

/** The date mode and specific day that a statement opens with. */
export function initialDateState(statement: DonationStatement): { dateMode: DateMode | null; specificDate: Date | null } {
  const last = statement.last ?? null;
  if (last instanceof Date) return { dateMode: 'specific_date', specificDate: last };
  return { dateMode: isDateMode(last) ? last : null, specificDate: null };
}

/** The statement's `last` after choosing a row of the date list. */
export function lastForMode(mode: DateMode, specificDate: Date | null): DonationStatement['last'] {
  return mode === 'specific_date' ? specificDate : mode;
}

/** Local calendar day as YYYY-MM-DD, the value form of the date picker. */
export function toPickerValue(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * The day a picker value names, at noon local time (noon exists on every day, whatever the clocks do).
 * Accepts YYYY-MM-DD with or without a time part; anything else gives none.
 */
export function fromPickerValue(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d, 12, 0, 0, 0);
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return null;
  return date;
}

/** The day itself when it lies on or before today's local calendar day, otherwise none. */
export function notAfterToday(day: Date | null, now: Date): Date | null {
  if (!day) return null;
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  return day.getTime() < endOfToday ? day : null;
}
