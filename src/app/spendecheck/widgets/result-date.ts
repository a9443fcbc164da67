import { formatShortDate, isToday } from '../../core/dates';

/** The date of the last change as "d.M.yyyy", or null when there is none or it is today. */
export function pastChangeDate(date: Date | null | undefined, now: Date = new Date()): string | null {
  return date && !isToday(date, now) ? formatShortDate(date) : null;
}
