/*
 * Pins the conversion between wall-clock time and UTC instants, first on `ServiceZone` alone and
 * then through the donation dates a started server hands out. The first suite uses fixed instants
 * around the 2026 clock changes. The second narrows the server's dates to location 1 and checks
 * their local hour and weekday. Expected values are written as UTC strings, so a result computed
 * in the process's zone instead of the service's shows up as a shifted hour.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { berlinTime, donationDates, startServer, type TestServer } from './test-helpers';
import { ServiceZone } from './zone';

describe('service time zone', () => {
  const berlin = new ServiceZone('Europe/Berlin');

  // Guards the other tests: in a process running on Berlin time this would read 9, and code that
  // wrongly used the process's zone could still pass here.
  it('runs in a process whose own clock is UTC', () => {
    expect(new Date('2026-03-10T08:00:00.000Z').getHours()).toBe(8);
  });

  // On 29 March clocks change at 01:00 UTC. 08:45 read as UTC lies after that, so the offset is 2
  // h and the result 06:45Z. 00:30 lies before it, so the offset is 1 h and the result falls on
  // the previous UTC day, 23:30Z.
  it.each([
    ['winter time', [2026, 3, 28, 8, 45], '2026-03-28T07:45:00.000Z'],
    ['the day summer time starts', [2026, 3, 29, 8, 45], '2026-03-29T06:45:00.000Z'],
    ['summer time', [2026, 7, 1, 19, 45], '2026-07-01T17:45:00.000Z'],
    ['the day summer time ends', [2026, 10, 25, 8, 0], '2026-10-25T07:00:00.000Z'],
    ['just after midnight on the day summer time starts', [2026, 3, 29, 0, 30], '2026-03-28T23:30:00.000Z'],
    ['day 32 of January rolls over', [2026, 1, 32, 10, 0], '2026-02-01T09:00:00.000Z'],
  ] as const)('a Berlin wall time on %s', (_name, [y, m, d, h, min], expected) => {
    expect(new Date(berlin.instant(y, m, d, h, min)).toISOString()).toBe(expected);
  });

  // The first row starts its day under the winter offset although noon is already in summer time.
  // In the others the Berlin date is one ahead of the UTC date: 22:30Z on 29 March is 00:30 on 30
  // March.
  it.each([
    ['2026-03-29T12:00:00.000Z', '2026-03-28T23:00:00.000Z'],
    ['2026-03-29T22:30:00.000Z', '2026-03-29T22:00:00.000Z'],
    ['2026-10-25T23:30:00.000Z', '2026-10-25T23:00:00.000Z'],
    ['2026-03-09T23:30:00.000Z', '2026-03-09T23:00:00.000Z'],
  ])('the Berlin day of %s starts at %s', (at, expected) => {
    expect(new Date(berlin.startOfDay(Date.parse(at))).toISOString()).toBe(expected);
  });

  it('is a setting: another zone gives other instants', () => {
    expect(new Date(new ServiceZone('America/New_York').instant(2026, 7, 1, 8, 0)).toISOString()).toBe(
      '2026-07-01T12:00:00.000Z',
    );
  });

  it('refuses an unknown zone at start', async () => {
    await expect(buildServer({ dbPath: ':memory:', serviceTimeZone: 'Europe/Marrenfeld' })).rejects.toThrow(
      /Zeitzone.*Europe\/Marrenfeld/,
    );
  });
});

describe('seeded dates in the service time zone', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  it('opens the centre at 08:00 Berlin time before and after the change to summer time', async () => {
    const centre = (await donationDates(s.app)).filter((d) => d.location.id === 1);
    // ISO strings compare in time order, and a bare date sorts before any time on that date. The
    // two filters therefore leave out 29 March and keep the 30th.
    const winter = centre.filter((d) => d.date < '2026-03-29');
    const summer = centre.filter((d) => d.date > '2026-03-30');
    // Without these counts the loop below would also pass on an empty list.
    expect(winter.length).toBeGreaterThan(5);
    expect(summer.length).toBeGreaterThan(5);
    for (const d of centre) expect(berlinTime(d.date).slice(-5)).toBe('08:00');
    // 08:00 in Berlin is 07:00 UTC at offset +1 and 06:00 UTC at offset +2.
    expect(winter[0].date.slice(11, 16)).toBe('07:00');
    expect(summer[0].date.slice(11, 16)).toBe('06:00');
  });

  it('places the centre on weekdays of the Berlin calendar', async () => {
    const weekday = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', weekday: 'short' });
    const days = new Set((await donationDates(s.app)).filter((d) => d.location.id === 1).map((d) => weekday.format(new Date(d.date))));
    // The set folds repeated weekdays, and the plain sort is alphabetical, hence Friday first. Sat
    // and Sun must not appear.
    expect([...days].sort()).toEqual(['Fri', 'Mon', 'Thu', 'Tue', 'Wed']);
  });

  it('follows another configured zone', async () => {
    const other = await startServer({ serviceTimeZone: 'America/New_York' });
    try {
      const format = new Intl.DateTimeFormat('de-DE', { timeZone: 'America/New_York', hour: '2-digit', minute: '2-digit' });
      const centre = (await donationDates(other.app)).filter((d) => d.location.id === 1);
      for (const d of centre) expect(format.format(new Date(d.date))).toBe('08:00');
    } finally {
      // In `finally`, so the second server is closed even when an expectation fails.
      await other.app.close();
    }
  });
});
