// German month and weekday names, without Angular, for headings, titles and day cards.

export const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

export const WEEKDAY_NAMES = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'] as const;

export function monthName(date: Date): string {
  return MONTH_NAMES[date.getMonth()];
}

export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[date.getDay()];
}

/** "März" in the current year, otherwise "Januar 2026". */
export function monthHeading(date: Date, now: Date = new Date()): string {
  return date.getFullYear() === now.getFullYear() ? monthName(date) : `${monthName(date)} ${date.getFullYear()}`;
}

/** "5. März" */
export function dayAndMonth(date: Date): string {
  return `${date.getDate()}. ${monthName(date)}`;
}
