/*
 * Checks how a list of months is cut after a number of days, comparing compact texts and then
 * object identity.
 */
import { describe, expect, it } from 'vitest';
import { firstDays, type DailyAggregate, type MonthlyAggregate } from './aggregation';

const month = (key: string, days: number): MonthlyAggregate => ({
  key,
  date: new Date(2026, Number(key.split('-')[1]), 1),
  aggregates: Array.from({ length: days }, (_, i) => ({ key: `${key}-${i + 1}` }) as DailyAggregate),
});

describe('firstDays', () => {
  const months = [month('2026-0', 3), month('2026-1', 4), month('2026-2', 2)];
  // Gives one text per month, such as "2026-0:1,2" for its first two days.
  const keys = (list: MonthlyAggregate[]) => list.map((m) => `${m.key}:${m.aggregates.map((d) => d.key.split('-')[2]).join(',')}`);

  // A count of 5 takes the first month's 3 days and 2 of the next; 20 exceeds the 9 there are.
  it.each<[number, string[]]>([
    [0, []],
    [2, ['2026-0:1,2']],
    [3, ['2026-0:1,2,3']],
    [5, ['2026-0:1,2,3', '2026-1:1,2']],
    [9, ['2026-0:1,2,3', '2026-1:1,2,3,4', '2026-2:1,2']],
    [20, ['2026-0:1,2,3', '2026-1:1,2,3,4', '2026-2:1,2']],
  ])('cuts after %i days', (count, expected) => {
    expect(keys(firstDays(months, count))).toEqual(expected);
  });

  // Cutting must not shorten the shared input.
  it('keeps the records of whole months and leaves the input as it was', () => {
    const cut = firstDays(months, 5);
    expect(cut[0]).toBe(months[0]);
    expect(cut[1]).not.toBe(months[1]);
    expect(months[1].aggregates).toHaveLength(4);
  });
});
