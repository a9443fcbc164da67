/*
 * Checks that time slots are sorted and cut into rows, that short start times are padded, and that
 * booking needs both an enabled slot and a free place. The slots come from a fixture that takes
 * times as text, where a leading minus gives a disabled slot.
 */
import { describe, expect, it } from 'vitest';
import { donationDate, slots } from '../testing/fixtures';
import { formatSlot, groupSlotsBy, isBookable } from './slots';

const times = (rows: { hour: number; minute: number }[][]) => rows.map((r) => r.map((s) => `${s.hour}:${s.minute}`));

describe('groupSlotsBy', () => {
  it.each<[string, string[], number, number[]]>([
    ['ten slots in rows of four', ['8:00', '8:15', '8:30', '8:45', '9:00', '9:15', '9:30', '9:45', '10:00', '10:15'], 4, [4, 4, 2]],
    ['exactly two rows', ['8:00', '8:15', '8:30', '8:45', '9:00', '9:15', '9:30', '9:45'], 4, [4, 4]],
    ['fewer than a row', ['8:00'], 4, [1]],
    ['no slots', [], 4, []],
    ['rows of one', ['8:00', '8:15'], 1, [1, 1]],
  ])('%s', (_name, list, n, lengths) => {
    // Rows start at every n-th index: ten slots at n = 4 are cut at 0, 4 and 8, which leaves 2 for
    // the last. An empty list never enters the loop, so it gives no row rather than one empty row.
    expect(groupSlotsBy(slots(...list), n).map((r) => r.length)).toEqual(lengths);
  });

  it('sorts the given list in place first, equal times keeping their order', () => {
    const list = slots('10:00', '9:45', '14:15', '9:05', '-10:00');
    const rows = groupSlotsBy(list, 4);
    expect(times(rows)).toEqual([['9:5', '9:45', '10:0', '10:0'], ['14:15']]);
    // The two 10:00 slots differ in `enabled`; the enabled one was given first and has to stay
    // ahead.
    expect(rows[0][2].enabled).toBe(true);
    expect(rows[0][3].enabled).toBe(false);
    expect(list.map((s) => s.hour * 60 + s.minute)).toEqual([545, 585, 600, 600, 855]);
  });

  // A step of 0 would keep the cutting loop at the same index for ever, so the length is checked
  // before it.
  it.each([0, -1, 2.5, Number.NaN])('refuses the row length %s', (n) => {
    expect(() => groupSlotsBy(slots('8:00'), n)).toThrow();
  });
});

describe('formatSlot', () => {
  it.each([
    [9, 0, '\u00A09:00'],
    [9, 5, '\u00A09:05'],
    [0, 0, '\u00A00:00'],
    [10, 30, '10:30'],
    [14, 15, '14:15'],
  ])('%s:%s → %j', (hour, minute, text) => {
    expect(formatSlot({ hour, minute })).toBe(text);
  });
});

describe('isBookable', () => {
  it.each<[string, boolean, number, boolean]>([
    ['enabled with places', true, 3, true],
    ['disabled', false, 3, false],
    ['enabled but the date is full', true, 0, false],
  ])('%s → %s', (_name, enabled, places, bookable) => {
    const [slot] = slots(enabled ? '9:00' : '-9:00');
    expect(isBookable(slot, donationDate(new Date(), 1, places))).toBe(bookable);
  });
});
