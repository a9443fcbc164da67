/*
 * Checks the pure functions behind the statement form, mostly as tables of input and expected
 * output: the choices per gender, the mapping between a statement and the selected row, and the
 * conversion between picker text and local dates. The German month and day titles are tested here
 * too. Months in `new Date(...)` count from zero, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import type { DonationStatement, Gender } from '../../core/models';
import { dayAndMonth, monthHeading } from '../german-dates';
import { dateChoices, fromPickerValue, initialDateState, lastForMode, toPickerValue } from './statement-form';

describe('dateChoices', () => {
  // Folds label and disabled state into one string, so a row of the table states the whole list
  // and its order.
  const shown = (gender: Gender | null, day: Date | null = null) =>
    dateChoices(gender, day).map((c) => `${c.label}${c.disabled ? ' (aus)' : ''}`);

  // The middle row depends on the gender: 2 months for men, 3 for women, and a placeholder while
  // none is chosen.
  it.each<[Gender | null, string[]]>([
    [null, ['Noch nie (aus)', 'Vor mehr als X Monaten (aus)', 'An einem bestimmten Datum (aus)']],
    ['male', ['Noch nie', 'Vor mehr als 2 Monaten', 'An einem bestimmten Datum']],
    ['female', ['Noch nie', 'Vor mehr als 3 Monaten', 'An einem bestimmten Datum']],
  ])('%s', (gender, labels) => {
    expect(shown(gender)).toEqual(labels);
  });

  it('names the chosen day on the date row', () => {
    expect(shown('female', new Date(2024, 2, 5)).at(-1)).toBe('Am 5.3.2024');
  });
});

describe('initialDateState and lastForMode', () => {
  const day = new Date(2024, 2, 5, 12);
  // A Date selects the date row and is kept as the specific day. Text that is no known mode, such
  // as "garbage", selects nothing instead of being passed on.
  it.each<[DonationStatement, string | null, Date | null]>([
    [{}, null, null],
    [{ gender: 'male', last: 'never' }, 'never', null],
    [{ gender: 'male', last: 'more_than_2_months_ago' }, 'more_than_2_months_ago', null],
    [{ gender: 'female', last: day }, 'specific_date', day],
    [{ gender: 'female', last: 'garbage' as DonationStatement['last'] }, null, null],
  ])('%j', (statement, mode, specific) => {
    expect(initialDateState(statement)).toEqual({ dateMode: mode, specificDate: specific });
  });

  it('takes the specific day for the date row and the text for the others', () => {
    expect(lastForMode('specific_date', day)).toBe(day);
    expect(lastForMode('never', day)).toBe('never');
  });
});

describe('picker values', () => {
  // "2024-02-30" fits the pattern, but Date rolls it over to 1 March. The parts then differ from
  // the input, and the result is null.
  it.each<[unknown, [number, number, number] | null]>([
    ['2024-03-05', [2024, 2, 5]],
    ['2024-03-05T08:15:00', [2024, 2, 5]],
    ['2026-12-31', [2026, 11, 31]],
    ['2024-02-30', null],
    ['5.3.2024', null],
    [undefined, null],
    [20240305, null],
  ])('%j', (value, parts) => {
    const date = fromPickerValue(value);
    // A null date short-circuits to null, so valid and rejected inputs share one assertion.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts);
    // Noon holds even for the input with 08:15, because the time part is ignored.
    if (date) expect(date.getHours()).toBe(12);
  });

  it('writes the local day', () => {
    // One minute before midnight tells local from UTC: west of Greenwich, the UTC day would
    // already be 6 January.
    expect(toPickerValue(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
  });
});

describe('German date texts', () => {
  // Late December, so a date only days ahead can fall in another year. The heading adds the year
  // when it differs from this one: 24 December gives "Dezember", 4 January "Januar 2027".
  const now = new Date(2026, 11, 23);
  it.each([
    [new Date(2026, 2, 1), 'März'],
    [new Date(2026, 11, 24), 'Dezember'],
    [new Date(2027, 0, 4), 'Januar 2027'],
    [new Date(2025, 10, 1), 'November 2025'],
  ])('month heading of %s → %s', (date, text) => {
    expect(monthHeading(date, now)).toBe(text);
  });

  it('titles a day with day of month and month name', () => {
    expect(dayAndMonth(new Date(2024, 2, 5))).toBe('5. März');
  });
});
