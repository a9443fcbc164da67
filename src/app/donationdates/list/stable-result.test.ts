/*
 * Checks that a new aggregation result takes over the unchanged day and month records of the
 * previous one. Identity (`toBe`) matters here, content (`toEqual`) only in the last case: kept
 * records let the list skip months that did not change.
 */
import { describe, expect, it } from 'vitest';
import { aggregateDonationDates } from '../aggregation';
import { NO_ELIGIBILITY, dailyDates, donationDate } from '../testing/fixtures';
import { keepUnchangedRecords } from './stable-result';

/**
 * A fixed time before the first date keeps the results independent of the day the tests run.
 */
const NOW = new Date(2026, 2, 20, 9);
const SETTINGS = { excludedLocationIds: [] };
const aggregate = (list: ReturnType<typeof dailyDates>, limit: number) =>
  aggregateDonationDates(list, SETTINGS, NO_ELIGIBILITY, limit, NOW);

describe('keepUnchangedRecords', () => {
  it('keeps the records of the days and full months a loading step leaves alone', () => {
    const list = dailyDates(new Date(2026, 2, 21), 50);
    const first = aggregate(list, 36);
    const next = keepUnchangedRecords(first, aggregate(list, 43));
    expect(next.daily).toHaveLength(43);
    for (let i = 0; i < 36; i++) expect(next.daily[i]).toBe(first.daily[i]);
    // March is complete in both; April grew, so it is a new record holding the kept days.
    expect(next.monthly[0]).toBe(first.monthly[0]);
    expect(next.monthly[1]).not.toBe(first.monthly[1]);
    expect(next.monthly[1].aggregates[0]).toBe(first.monthly[1].aggregates[0]);
    // The 50 days from 21 March are 11 in March, 30 in April and 9 in May; a limit of 43 leaves 2
    // of May, while 36 stopped after 25 of April.
    expect(next.monthly.map((m) => m.aggregates.length)).toEqual([11, 30, 2]);
    expect(next.hasMore).toBe(true);
    expect(next.dates).toHaveLength(50);
  });

  it('gives the new records of a day whose donation dates changed', () => {
    const list = dailyDates(new Date(2026, 2, 21), 5);
    const first = aggregate(list, 36);
    const changed = [...list];
    // Only the third entry is replaced; the others stay the same objects, so their days can be
    // kept.
    changed[2] = donationDate(list[2].date, 2, 99);
    const next = aggregate(changed, 36);
    const kept = keepUnchangedRecords(first, next);
    expect(kept.daily[0]).toBe(first.daily[0]);
    expect(kept.daily[2]).toBe(next.daily[2]);
    expect(kept.daily[2].freePlacesCount).toBe(99);
    // A month holding a changed day needs a new record, even though its other days are kept.
    expect(kept.monthly[0]).not.toBe(first.monthly[0]);
    expect(kept.monthly[0].aggregates[2]).toBe(next.daily[2]);
  });

  it('hands over the new result itself when nothing can be kept', () => {
    const first = aggregate(dailyDates(new Date(2026, 2, 21), 5), 36);
    // Equal dates built a second time are different objects, and that alone prevents keeping.
    const next = aggregate(dailyDates(new Date(2026, 2, 21), 5), 36);
    expect(keepUnchangedRecords(null, next)).toBe(next);
    expect(keepUnchangedRecords(first, next)).toBe(next);
  });

  it('matches the records of a fresh aggregation in content', () => {
    const list = dailyDates(new Date(2026, 2, 21), 50, 2);
    const fresh = aggregate(list, 43);
    expect(keepUnchangedRecords(aggregate(list, 36), fresh)).toEqual(fresh);
  });
});
