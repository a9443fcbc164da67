/*
 * Checks the date helpers with tables of cases: which texts count as date-times, how a tree of
 * values is converted in place, and how times are shown, sorted and compared by day. Text
 * conversion is reached only through `reviveDates`, which changes its argument and returns
 * nothing, so those tests read the tree again afterwards. Expected dates use UTC where the text
 * has a zone and local time where it has none, so the results hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, formatTimeOfDay, isIsoDateTimeText, isToday, reviveDates, sortSlotsByTime } from './dates';
import type { TimeSlot } from './models';

describe('isIsoDateTimeText', () => {
  // The pattern alone would accept the text of 19 characters and the one of 36, since fraction and
  // zone are optional and the fraction may have any length; the length limits turn them down.
  it.each([
    ['2026-12-23T10:15:30.123Z', true],
    ['2026-12-23T10:15:30Z', true], // 20 characters with zone
    ['2026-12-23T10:15:30', false], // 19 characters: no zone, no fraction
    ['2026-12-23T10:15:30.5', true],
    ['2026-12-23T10:15:30+01:00', true],
    ['2026-12-23T10:15:30.123456789-05:30', true], // 35 characters
    ['2026-12-23T10:15:30.1234567890-05:30', false], // 36 characters
    ['2026-12-23', false],
    ['2026-12-23 10:15:30.000Z', false],
    ['x2026-12-23T10:15:30.000Z', false],
    ['2026-12-23T10:15:30.000Zx', false],
    [12345, false],
  ])('%s → %s', (value, expected) => {
    expect(isIsoDateTimeText(value)).toBe(expected);
  });
});

describe('reviveDates', () => {
  it('converts nested texts in place, to the millisecond, and leaves other values', () => {
    const tree = {
      tokenExpiresAt: '2026-12-23T10:15:30Z',
      local: '2026-12-23T10:15:30.250',
      keep: '2026-12-23T10:15:30',
      day: '2026-12-23',
      n: 5,
      flag: true,
      missing: undefined,
      list: [{ date: '2026-01-05T08:00:00.000Z', slots: [{ key: '0800' }] }],
    };
    reviveDates(tree);
    expect(tree.tokenExpiresAt).toEqual(new Date(Date.UTC(2026, 11, 23, 10, 15, 30)));
    // Without a zone the text is local time, so the expected date comes from the local
    // constructor; months count from 0, so 11 is December.
    expect(tree.local).toEqual(new Date(2026, 11, 23, 10, 15, 30, 250));
    expect(tree.keep).toBe('2026-12-23T10:15:30');
    expect(tree.day).toBe('2026-12-23');
    expect((tree.list[0] as { date: unknown }).date).toEqual(new Date('2026-01-05T08:00:00.000Z'));
    // Checks that the key itself survives; comparing the value with undefined would also pass if
    // the key were gone.
    expect(tree).toHaveProperty('missing', undefined);
  });

  it('applies the zone offset and leaves dates alone', () => {
    const d = new Date('2026-03-29T01:30:00.000Z');
    // 03:30 at +02:00 is 01:30 UTC, the same instant as `d`.
    const tree = { a: '2026-03-29T03:30:00+02:00', b: d };
    reviveDates(tree);
    expect(tree.a).toEqual(d);
    expect(tree.b).toBe(d);
  });
});

describe('reviveDates conversions', () => {
  // Fractions are cut, not rounded: .1239 gives 123 ms. Offsets are subtracted: 00:30 at -05:30 is
  // 06:00 UTC, and 00:30 at +14:00 is 10:30 UTC the day before.
  it.each([
    ['2026-12-23T10:15:30.1Z', Date.UTC(2026, 11, 23, 10, 15, 30, 100)],
    ['2026-12-23T10:15:30.123Z', Date.UTC(2026, 11, 23, 10, 15, 30, 123)],
    ['2026-12-23T10:15:30.1239Z', Date.UTC(2026, 11, 23, 10, 15, 30, 123)], // counts to the millisecond
    ['2026-12-23T10:15:30.999999Z', Date.UTC(2026, 11, 23, 10, 15, 30, 999)],
    ['2026-12-23T00:30:00-05:30', Date.UTC(2026, 11, 23, 6, 0, 0)],
    ['2026-12-23T00:30:00.000+14:00', Date.UTC(2026, 11, 22, 10, 30, 0)],
  ])('%s', (text, instant) => {
    // The text needs a holder, because only a value inside an object or list can be replaced.
    const tree = { v: text };
    reviveDates(tree);
    expect((tree.v as unknown as Date).getTime()).toBe(instant);
  });

  it('walks lists at the root and lists of lists, and leaves null fields alone', () => {
    const tree: unknown[] = [
      { date: '2026-01-05T08:00:00.000Z', gender: null },
      [['2026-01-06T08:00:00.000Z']],
    ];
    reviveDates(tree);
    expect(tree).toEqual([
      { date: new Date('2026-01-05T08:00:00.000Z'), gender: null },
      [[new Date('2026-01-06T08:00:00.000Z')]],
    ]);
  });

  it.each([null, undefined, 'text', 42])('accepts %s without change or failure', (value) => {
    expect(() => reviveDates(value)).not.toThrow();
  });
});

describe('time slots', () => {
  const slot = (hour: number, minute: number, key = `${hour}${minute}`): TimeSlot => ({ key, enabled: true, hour, minute });

  it.each([
    [9, 0, '9:00'],
    [9, 5, '9:05'],
    [10, 30, '10:30'],
    [14, 0, '14:00'],
  ])('formatTimeOfDay(%i, %i) = %s', (h, m, text) => {
    expect(formatTimeOfDay(slot(h, m))).toBe(text);
  });

  // A moment's clock time on the device, with the hour in two digits as the cards show it.
  it.each([
    [[2024, 0, 2, 9, 30], '09:30'],
    [[2024, 6, 2, 9, 5], '09:05'],
    [[2024, 2, 31, 0, 0], '00:00'],
    [[2024, 11, 31, 23, 59], '23:59'],
  ] as const)('clockTime(%j) = %s', ([y, mo, d, h, mi], text) => {
    expect(clockTime(new Date(y, mo, d, h, mi))).toBe(text);
  });

  it('sorts by time of day and keeps equal times in order', () => {
    // In minutes of the day these are 600, 585, 600 and 480; `a` stays ahead of `c` because the
    // sort is stable.
    const slots = [slot(10, 0, 'a'), slot(9, 45, 'b'), slot(10, 0, 'c'), slot(8, 0, 'd')];
    expect(sortSlotsByTime(slots).map((s) => s.key)).toEqual(['d', 'b', 'a', 'c']);
  });
});

describe('isToday', () => {
  const now = new Date(2026, 11, 23, 12, 0);
  it.each([
    [new Date(2026, 11, 23, 0, 0), true],
    [new Date(2026, 11, 23, 23, 59, 59), true],
    [new Date(2026, 11, 24, 0, 0), false],
    [new Date(2025, 11, 23, 12, 0), false],
  ])('%s → %s', (date, expected) => {
    expect(isToday(date, now)).toBe(expected);
  });
});
