/*
 * Checks how a list of donation dates is filtered, grouped into local days and months, cut at a
 * day limit and searched by day key. Cases build lists from fixtures, pass them to
 * aggregateDonationDates with a fixed "now" and compare the records that come back;
 * findDayWithNeighbours is then run on days made the same way. The aggregation keeps its last pass
 * for each list array, so state outlives a call: calls with the same array, settings object,
 * eligibility object and first listed day build on each other's grouping, while a copied array
 * starts afresh.
 */
import { describe, expect, it } from 'vitest';
import type { DonationDate } from '../core/models';
import { aggregateDonationDates, dayKey, findDayWithNeighbours, monthKey } from './aggregation';
import { useTimeZone } from './testing/time-zone';
import { NO_ELIGIBILITY, dailyDates, donationDate, eligibleFrom, location, slots } from './testing/fixtures';

// The day boundaries of the daylight-saving days need a zone with a change.
useTimeZone('Europe/Berlin');

/**
 * One shared object on purpose: a kept pass is matched by the identity of its settings, so an
 * equal literal written inline would make the aggregation filter again.
 */
const ALL = { excludedLocationIds: [] };
/**
 * The month counts from 0 and the time is local, 10:00 unless given: at(2024, 2, 16) is 16 March
 * 2024, 10:00.
 */
const at = (y: number, m: number, d: number, h = 10, mi = 0) => new Date(y, m, d, h, mi);
/** "now" for most cases: Friday 15 March 2024, 09:00. */
const NOW = at(2024, 2, 15, 9);

const keysOf = (list: DonationDate[]) => list.map((d) => dayKey(d.date));

describe('dayKey and monthKey', () => {
  // Keys carry no padding and count months from 0, so December is 11. The last two rows are one
  // minute apart and must still differ in day, month and year.
  it.each([
    [at(2024, 0, 5), '2024-0-5', '2024-0'],
    [at(2024, 11, 15), '2024-11-15', '2024-11'],
    [at(2026, 11, 31, 23, 59), '2026-11-31', '2026-11'],
    [at(2027, 0, 1, 0, 0), '2027-0-1', '2027-0'],
  ])('%s → %s / %s', (date, day, month) => {
    expect(dayKey(date)).toBe(day);
    expect(monthKey(date)).toBe(month);
  });
});

describe('aggregateDonationDates: which dates pass', () => {
  it.each<[string, Date, DonationDate[], string[]]>([
    [
      'today is never shown, tomorrow from midnight on is',
      NOW,
      [donationDate(at(2024, 2, 15, 18)), donationDate(at(2024, 2, 16, 0, 0)), donationDate(at(2024, 2, 16, 7))],
      ['2024-2-16', '2024-2-16'],
    ],
    [
      'dates in the past are dropped',
      NOW,
      [donationDate(at(2024, 1, 1)), donationDate(at(2024, 2, 14, 23, 59)), donationDate(at(2024, 2, 17))],
      ['2024-2-17'],
    ],
    [
      // The day before the spring change has 24 hours, but the change day only 23:
      // tomorrow's midnight is 23 hours after today's.
      'spring change day: a date at 00:30 the day after is shown',
      at(2024, 2, 31, 9),
      [donationDate(at(2024, 2, 31, 23, 30)), donationDate(at(2024, 3, 1, 0, 30))],
      ['2024-3-1'],
    ],
    [
      'autumn change day (25 hours): a date at 23:30 the same day is not shown',
      at(2024, 9, 27, 9),
      [donationDate(at(2024, 9, 27, 23, 30)), donationDate(at(2024, 9, 28, 0, 15))],
      ['2024-9-28'],
    ],
  ])('%s', (_name, now, list, expected) => {
    // An undefined limit falls back to infinity, which leaves room to pass `now` and keeps the day
    // limit out of these cases.
    expect(keysOf(aggregateDonationDates(list, ALL, NO_ELIGIBILITY, undefined, now).dates)).toEqual(expected);
  });

  // The eligible moment is taken back to its local midnight before it is compared. Eligible from
  // the 20th at 10:00 therefore still lets the 20th at 08:00 through. The later of that midnight
  // and tomorrow's midnight wins, so a past date changes nothing.
  it.each<[string, Date | null, string[]]>([
    ['eligible on the 20th at 10:00 keeps the 20th at 08:00, drops the 19th', at(2024, 2, 20, 10), ['2024-2-20', '2024-2-21']],
    ['eligible in the past: only the day filter applies', at(2024, 0, 1), ['2024-2-16', '2024-2-19', '2024-2-20', '2024-2-21']],
    ['no eligibility date (no gender): no filter', null, ['2024-2-16', '2024-2-19', '2024-2-20', '2024-2-21']],
    ['eligible after every date', at(2024, 5, 1), []],
  ])('%s', (_name, eligible, expected) => {
    const list = [at(2024, 2, 16), at(2024, 2, 19, 18), at(2024, 2, 20, 8), at(2024, 2, 21)].map((d) => donationDate(d));
    const eligibility = eligible ? eligibleFrom(eligible) : NO_ELIGIBILITY;
    expect(keysOf(aggregateDonationDates(list, ALL, eligibility, undefined, NOW).dates)).toEqual(expected);
  });

  // The columns are excluded ids, list, number of dates left and the hidden flag. The flag needs a
  // date that was really dropped for its location, so an empty list or an unknown id leaves it
  // false.
  it.each<[string, number[], DonationDate[], number, boolean]>([
    ['nothing excluded', [], [donationDate(at(2024, 2, 18), 1), donationDate(at(2024, 2, 18), 2)], 2, false],
    ['one of two excluded', [2], [donationDate(at(2024, 2, 18), 1), donationDate(at(2024, 2, 18), 2)], 1, true],
    ['every remaining date excluded', [1, 2], [donationDate(at(2024, 2, 18), 1), donationDate(at(2024, 2, 19), 2)], 0, true],
    ['no dates at all', [1], [], 0, false],
    // A date that the day filter drops anyway does not count as hidden by the location filter.
    ['excluded date lies today', [2], [donationDate(at(2024, 2, 15, 18), 2), donationDate(at(2024, 2, 18), 1)], 1, false],
    ['excluded id of no listed location', [99], [donationDate(at(2024, 2, 18), 1)], 1, false],
  ])('location filter: %s', (_name, excluded, list, count, hidden) => {
    const result = aggregateDonationDates(list, { excludedLocationIds: excluded }, NO_ELIGIBILITY, undefined, NOW);
    expect(result.dates).toHaveLength(count);
    expect(result.hasHiddenByLocationFilter).toBe(hidden);
    // Months must be empty exactly when no date is left; a month without days would break this.
    expect(result.monthly.length === 0).toBe(count === 0);
  });

  // The first three entries fail the shape check: null, a text as date, a null location. The
  // invalid Date passes that check, as it is a Date instance, and is dropped because NaN is not at
  // or after the first listed day.
  it('skips malformed entries instead of failing', () => {
    const good = donationDate(at(2024, 2, 18));
    const list = [
      null,
      { ...donationDate(at(2024, 2, 18)), date: '2024-03-18T10:00:00' },
      { ...donationDate(at(2024, 2, 18)), location: null },
      { ...donationDate(at(2024, 2, 18)), date: new Date(Number.NaN) },
      good,
    ] as unknown as DonationDate[];
    const result = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, undefined, NOW);
    expect(result.dates).toEqual([good]);
  });
});

describe('aggregateDonationDates: days', () => {
  it('sums a day at two locations and spans the earlier first to the later last slot', () => {
    // The number after the location is the free places: 12 + 0 + 5 gives the 17 expected below.
    // The range takes 7:45 from the second date and 19:30 from the third.
    const a = donationDate(at(2024, 2, 18, 8), location(1, 'Zentrale'), 12, slots('8:30', '9:00', '12:45'));
    const b = donationDate(at(2024, 2, 18, 15), location(2, 'Rathaus'), 0, slots('7:45', '11:00'));
    const c = donationDate(at(2024, 2, 18, 15), location(1, 'Zentrale'), 5, slots('13:00', '19:30'));
    const [day] = aggregateDonationDates([a, b, c], ALL, NO_ELIGIBILITY, undefined, NOW).daily;
    expect(day.key).toBe('2024-2-18');
    // The day reuses the Date object of its first donation date, hence the identity check.
    expect(day.date).toBe(a.date);
    expect(day.donationdates).toEqual([a, b, c]);
    expect(day.locations.map((l) => l.label)).toEqual(['Zentrale', 'Rathaus', 'Zentrale']);
    expect(day.freePlacesCount).toBe(17);
    expect(day.timeRange).toBe('7:45–19:30');
  });

  // The day compares minutes since midnight. In the third row 10:00 (600) replaces 15:00 (900) as
  // first slot, while 14:45 (885) does not replace 19:45 (1185) as last. Hour and minute are all
  // that counts, so disabled slots widen the range too.
  it.each<[string, DonationDate[], string | null]>([
    ['no slots anywhere', [donationDate(at(2024, 2, 18), 1, 3, []), donationDate(at(2024, 2, 18), 2, 3, [])], null],
    ['slots only on the second date', [donationDate(at(2024, 2, 18), 1, 3, []), donationDate(at(2024, 2, 18), 2, 3, slots('9:05', '10:00'))], '9:05–10:00'],
    // Each date's slots arrive sorted by the client; the day takes the first and the last of them.
    ['later date starts earlier and ends earlier', [donationDate(at(2024, 2, 18, 15), 1, 3, slots('15:00', '19:45')), donationDate(at(2024, 2, 18, 15), 2, 3, slots('10:00', '14:45'))], '10:00–19:45'],
    ['a single slot', [donationDate(at(2024, 2, 18), 1, 3, slots('14:00'))], '14:00–14:00'],
    ['disabled slots still span the day', [donationDate(at(2024, 2, 18), 1, 0, slots('-8:00', '9:00', '-18:00'))], '8:00–18:00'],
  ])('time range: %s', (_name, list, range) => {
    const [day] = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, undefined, NOW).daily;
    expect(day.timeRange).toBe(range);
  });

  it('keeps a day whose dates have no free places, with the count 0', () => {
    const [day] = aggregateDonationDates([donationDate(at(2024, 2, 18), 1, 0)], ALL, NO_ELIGIBILITY, undefined, NOW).daily;
    expect(day.freePlacesCount).toBe(0);
  });

  // Equal times count as sorted, so the list is taken as it stands. Location 2 comes before 1 to
  // show that ids play no part in the order.
  it('keeps two dates on the same instant in list order', () => {
    const a = donationDate(at(2024, 2, 18, 15), 2);
    const b = donationDate(at(2024, 2, 18, 15), 1);
    const { dates, daily } = aggregateDonationDates([a, b], ALL, NO_ELIGIBILITY, undefined, NOW);
    expect(dates).toEqual([a, b]);
    expect(daily[0].donationdates).toEqual([a, b]);
  });

  // The 18th after the 20th makes the first filter pass give up; a sorted copy is then filtered
  // instead. Without that, the 20th would turn up as two separate days.
  it('puts the days of an unsorted list in date order and groups each day once', () => {
    const list = [at(2024, 2, 20, 15), at(2024, 2, 18), at(2024, 2, 20, 8), at(2024, 2, 19)].map((d) => donationDate(d));
    const { daily } = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, undefined, NOW);
    expect(daily.map((d) => d.key)).toEqual(['2024-2-18', '2024-2-19', '2024-2-20']);
    expect(daily[2].donationdates.map((d) => d.date.getHours())).toEqual([8, 15]);
  });

  // A day ends at the next local midnight, not 24 hours after its start. Adding 24 hours would
  // pull 1 April 00:00 into 31 March, and in autumn it would end the day at 23:00 and split off
  // the date at 23:30.
  it.each<[string, Date[], string[]]>([
    ['spring change day (23 hours)', [at(2024, 2, 31, 0, 30), at(2024, 2, 31, 3, 30), at(2024, 2, 31, 23, 30), at(2024, 3, 1, 0, 0)], ['2024-2-31', '2024-3-1']],
    ['autumn change day (25 hours)', [at(2024, 9, 27, 0, 30), at(2024, 9, 27, 2, 30), at(2024, 9, 27, 23, 30), at(2024, 9, 28, 0, 0)], ['2024-9-27', '2024-9-28']],
  ])('groups the whole %s into one day', (_name, dates, keys) => {
    const now = at(2024, 0, 1);
    const { daily } = aggregateDonationDates(dates.map((d) => donationDate(d)), ALL, NO_ELIGIBILITY, undefined, now);
    expect(daily.map((d) => d.key)).toEqual(keys);
    expect(daily[0].donationdates).toHaveLength(3);
  });

  // Months are told apart by year * 12 + month: December 2026 gives 24323 and January 2027 gives
  // 24324, so the year end needs no special case.
  it('groups the days into months across a year end', () => {
    const now = at(2026, 11, 23);
    const list = [at(2026, 11, 24), at(2026, 11, 31, 19), at(2027, 0, 1, 9), at(2027, 0, 4), at(2027, 1, 1)].map((d) =>
      donationDate(d),
    );
    const { monthly } = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, undefined, now);
    expect(monthly.map((m) => [m.key, m.aggregates.map((d) => d.key)])).toEqual([
      ['2026-11', ['2026-11-24', '2026-11-31']],
      ['2027-0', ['2027-0-1', '2027-0-4']],
      ['2027-1', ['2027-1-1']],
    ]);
    expect(monthly[1].date).toBe(list[2].date);
  });
});

describe('aggregateDonationDates: day limit', () => {
  // The rows share this array and so one kept pass: run in order, 36 groups 36 days, 43 adds the
  // last four, and the smaller limits after that just cut the 40. Each row must also hold when run
  // alone.
  const forty = dailyDates(at(2024, 2, 16), 40);
  it.each<[number | undefined, number, boolean, number]>([
    [36, 36, true, 2],
    [43, 40, false, 2],
    [40, 40, false, 2],
    [39, 39, true, 2],
    [1, 1, true, 1],
    [undefined, 40, false, 2],
  ])('limit %s → %s days, hasMore %s', (limit, days, more, months) => {
    const result = aggregateDonationDates(forty, ALL, NO_ELIGIBILITY, limit, NOW);
    expect(result.daily).toHaveLength(days);
    expect(result.hasMore).toBe(more);
    expect(result.monthly).toHaveLength(months);
    // The months are cut along with the days, so their days joined together are exactly the daily
    // list.
    expect(result.monthly.flatMap((m) => m.aggregates)).toEqual(result.daily);
    // The filtered dates are all there whatever the limit.
    expect(result.dates).toHaveLength(40);
  });

  it('counts days, not donation dates', () => {
    const list = [...dailyDates(at(2024, 2, 16), 3, 1), ...dailyDates(at(2024, 2, 16), 3, 2)];
    // Brings the two dates of each day next to each other, so the list passes as sorted and no
    // sorted copy is needed.
    list.sort((a, b) => a.date.getTime() - b.date.getTime());
    const result = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 2, NOW);
    // The limit is checked when a new day would start, so the second date of the second day still
    // joins it: four dates in two days.
    expect(result.daily.map((d) => d.donationdates.length)).toEqual([2, 2]);
    expect(result.hasMore).toBe(true);
  });
});

describe('aggregateDonationDates: a larger limit over the same inputs', () => {
  // Two locations a day for 40 days from Saturday 16 March 2024.
  const list = [...dailyDates(at(2024, 2, 16), 40, 1), ...dailyDates(at(2024, 2, 16), 40, 2)].sort(
    (a, b) => a.date.getTime() - b.date.getTime(),
  );

  it('gives the same day and whole-month records in new lists', () => {
    // Leaves a kept pass of 13 days, all in March, for the calls below to extend.
    aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 13, NOW);
    // A pass for more days than the first one groups twice as many, and the next limits cut it.
    const first = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 20, NOW);
    // Extends the pass from 20 to 26 days. April gains six, so a new record with 10 days takes the
    // place of the one with 4, while the March record is not touched.
    const next = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 26, NOW);
    expect(first.hasMore).toBe(true);
    expect(next.daily).toHaveLength(26);
    for (let i = 0; i < 20; i++) expect(next.daily[i]).toBe(first.daily[i]);
    // March (16 days) is whole in both; April was cut at 4 days and now at 10: a record of its own each time.
    expect(next.monthly[0]).toBe(first.monthly[0]);
    expect(first.monthly[1].aggregates).toHaveLength(4);
    expect(next.monthly[1].aggregates).toHaveLength(10);
    // Each result gets its own day list, since the list inside the pass keeps growing with later
    // limits.
    expect(next.daily).not.toBe(first.daily);
    // The copied array has no kept pass, so it is filtered and grouped from scratch and serves as
    // the reference for the extended result.
    expect(next).toEqual(aggregateDonationDates([...list], ALL, NO_ELIGIBILITY, 26, NOW));
    // Beyond the pass, the days are grouped again and the next page follows on.
    const beyond = aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 33, NOW);
    expect(beyond).toEqual(aggregateDonationDates([...list], ALL, NO_ELIGIBILITY, 33, NOW));
    expect(aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 40, NOW).hasMore).toBe(false);
  });

  it('leaves the records of earlier results as they were when it groups further days', () => {
    // A copy of its own keeps this case independent of the passes that other cases leave on the
    // shared list.
    const fresh = [...list];
    const first = aggregateDonationDates(fresh, ALL, NO_ELIGIBILITY, 10, NOW);
    const next = aggregateDonationDates(fresh, ALL, NO_ELIGIBILITY, 14, NOW);
    // March held the pass's first 10 days; it grew to 14 in a record of its own.
    expect(first.monthly[0].aggregates).toHaveLength(10);
    // The first result holds the pass's own March record, because that month fitted the limit
    // whole. Adding days to it in place would change a result already handed out.
    expect(next.monthly[0]).not.toBe(first.monthly[0]);
    expect(next.monthly[0].aggregates.slice(0, 10)).toEqual(first.monthly[0].aggregates);
    expect(first.daily).toHaveLength(10);
    expect(next).toEqual(aggregateDonationDates([...list], ALL, NO_ELIGIBILITY, 14, NOW));
  });

  // The second column holds functions so that each call runs after the pass is made in the test
  // body. From 1 April on, 24 days at two locations give 48 dates; starting a day later leaves 39
  // days and 78 dates.
  it.each<[string, () => ReturnType<typeof aggregateDonationDates>, string, number]>([
    ['an excluded location', () => aggregateDonationDates(list, { excludedLocationIds: [2] }, NO_ELIGIBILITY, 50, NOW), '2024-2-16', 40],
    ['a later first eligible day', () => aggregateDonationDates(list, ALL, eligibleFrom(at(2024, 3, 1)), 50, NOW), '2024-3-1', 48],
    ['a day later', () => aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 50, at(2024, 2, 16, 9)), '2024-2-17', 78],
    ['a sorted copy of the list', () => aggregateDonationDates([...list], ALL, NO_ELIGIBILITY, 50, NOW), '2024-2-16', 80],
  ])('filters again for %s', (_case, again, firstKey, dates) => {
    // Leaves a complete pass of 40 days. Each row then changes one part of what it is matched by,
    // so reusing it would give the wrong first day or count, or, for the copy, simply cannot
    // happen.
    aggregateDonationDates(list, ALL, NO_ELIGIBILITY, 50, NOW);
    const result = again();
    expect(result.daily[0].key).toBe(firstKey);
    expect(result.dates).toHaveLength(dates);
    expect(result.daily.flatMap((d) => d.donationdates)).toEqual(result.dates);
  });
});

describe('findDayWithNeighbours', () => {
  const { daily } = aggregateDonationDates(
    [at(2024, 2, 29), at(2024, 3, 2), at(2024, 3, 3)].map((d) => donationDate(d)),
    ALL,
    NO_ELIGIBILITY,
    undefined,
    NOW,
  );
  // Neighbours are the adjacent entries of the list, not calendar days: 29 March is followed by 2
  // April. The ends of the list give null.
  it.each<[string, string | null, string | null]>([
    ['2024-2-29', null, '2024-3-2'],
    ['2024-3-2', '2024-2-29', '2024-3-3'],
    ['2024-3-3', '2024-3-2', null],
  ])('%s: prev %s, next %s (across the month end)', (key, prev, next) => {
    const detail = findDayWithNeighbours(daily, key);
    expect(detail.current.key).toBe(key);
    expect(detail.prev?.key ?? null).toBe(prev);
    expect(detail.next?.key ?? null).toBe(next);
  });

  // Keys are compared as exact text. 2024-3-1 is well formed but means 1 April, which has no
  // dates, and the padded 2024-03-02 matches no key.
  it.each(['2024-3-1', '2024-03-02', 'x'])('fails for a key that no day has: %s', (key) => {
    expect(() => findDayWithNeighbours(daily, key)).toThrow(`key ${key} not found`);
  });
});
