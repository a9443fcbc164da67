// German date and count texts, without Angular, for headings, titles, day cards and appointment cards.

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

/** "Dienstag, 29. Dezember 2026": a weekday before a date takes a comma. */
export function weekdayDate(date: Date): string {
  return `${weekdayName(date)}, ${dayAndMonth(date)} ${date.getFullYear()}`;
}

/** "1 Platz", otherwise "0 Plätze", "12 Plätze". */
export function placesText(count: number): string {
  return `${count} ${count === 1 ? 'Platz' : 'Plätze'}`;
}
