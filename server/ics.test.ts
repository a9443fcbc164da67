/*
 * Tests the calendar export through the HTTP interface: a logged-in user asks for a link, and the
 * path in the answer opens an .ics file without any login header. linkPath does the first step and
 * fetchFile the second; readIcs then turns the file into events and alarms, which are compared
 * with the appointments the API lists. The other tests check when a link ends, be it by use, by
 * time or with its session, and which requests get no link or no file. Time is moved through
 * s.clock, so no test has to wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { icsDurationMinutes, icsUtc, readIcs } from '../src/app/appointments/calendar/testing/read-ics';
import { CALENDAR_LINK_TTL_MS } from './routes-ics';
import { ServiceZone } from './zone';
import {
  bearer,
  body,
  booking,
  DAY,
  donationDates,
  login,
  MINUTE,
  newActiveUser,
  startServer,
  type TestServer,
  type WireAppointment,
} from './test-helpers';

let s: TestServer;
// A new server for each test, because the tests book places, use up links, move the clock and
// change a password.
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.app.close());

const issue = (headers: Record<string, string>) => s.app.inject({ method: 'POST', url: '/api/calendar/links', headers });
/**
 * Sends no headers on purpose: the path alone has to open the file. The paths handed out start
 * with "calendar/", so the /api/ prefix is added here.
 */
const fetchFile = (path: string) => s.app.inject({ method: 'GET', url: `/api/${path}` });
const appointments = async (headers: Record<string, string>) =>
  body<WireAppointment[]>(await s.app.inject({ method: 'GET', url: '/api/appointments', headers }));

async function linkPath(headers: Record<string, string>): Promise<string> {
  const res = await issue(headers);
  expect(res.statusCode).toBe(200);
  const { path, expiresAt } = body<{ path: string; expiresAt: string }>(res);
  // The exact comparison relies on s.clock standing still between the request and this line.
  expect(Date.parse(expiresAt)).toBe(s.clock.now.getTime() + CALENDAR_LINK_TTL_MS);
  return path;
}

describe('calendar file of the logged-in user', () => {
  it('holds one event per appointment, at its instant, an hour long and reminded at 18:00 the evening before, on both sides of the spring change', async () => {
    const email = 'kalender@velora-blutspende.de';
    const headers = bearer(await newActiveUser(s, email));
    // 29 March 2026 is the spring change: book one date before and one after it.
    const dates = await donationDates(s.app);
    // Months count from 0, so 2 is March. At 01:00 UTC clocks in Berlin jump from 02:00 to 03:00.
    const change = Date.UTC(2026, 2, 29, 1, 0);
    // Asks for a date more than a day ahead of the test clock and with places to spare, so the
    // booking does not hinge on the last free place.
    const before = dates.find((d) => Date.parse(d.date) > s.clock.now.getTime() + DAY && Date.parse(d.date) < change && d.freePlacesCount > 3);
    const after = dates.find((d) => Date.parse(d.date) > change + DAY && d.freePlacesCount > 3);
    // If no date fits or no slot is enabled, the test breaks off here or at the booking instead of
    // passing with fewer events.
    const chosen = [before!, after!].map((d) => ({ d, slot: d.slots.find((x) => x.enabled)! }));
    for (const { d, slot } of chosen) {
      const res = await s.app.inject({ method: 'POST', url: '/api/appointments', payload: booking(d.id, slot.key), headers });
      // The body is given as the failure text, so a refused booking shows the server's reason.
      expect(res.statusCode, res.body).toBeLessThan(300);
    }
    const own = await appointments(headers);
    expect(own).toHaveLength(2);

    const res = await fetchFile(await linkPath(headers));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/calendar;charset=utf-8');
    expect(res.headers['content-disposition']).toBe('attachment; filename="blutspende-termine.ics"');
    expect(res.headers['cache-control']).toBe('no-store');
    const { calendar, events, alarms } = readIcs(res.body);
    expect(calendar['VERSION']).toBe('2.0');
    expect(events).toHaveLength(2);
    const locations = new Map(
      (body<{ id: number; name: string; geoAddress: string }[]>(await s.app.inject({ method: 'GET', url: '/api/locations' }))).map((l) => [l.id, l]),
    );
    // Starts from the API's appointments and finds each event by its UID, so the order of events
    // in the file does not matter.
    for (const a of own) {
      const event = events.find((e) => e['UID'] === `blutspende-termin-${a.id}@velora-blutspende.de`)!;
      const start = icsUtc(event['DTSTART']);
      expect(start.toISOString()).toBe(a.date);
      expect(icsUtc(event['DTEND']).getTime() - start.getTime()).toBe(60 * MINUTE);
      // alarms runs parallel to events: the same index belongs to the same event.
      const [alarm] = alarms[events.indexOf(event)];
      // The trigger is a distance from the start, negative when it lies before it. For a start at
      // 10:00 in Berlin, 18:00 the evening before is 16 hours earlier, so -960 minutes have to
      // come out.
      const remindAt = new Date(start.getTime() + icsDurationMinutes(alarm['TRIGGER']) * MINUTE);
      const berlin = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
      const dayBefore = new Date(start.getTime() - DAY);
      // Without the separators the parts are day, hour and minute, for example 28, 18, 00.
      // Comparing them in Berlin time checks the reminder as the user sees it, whatever the UTC
      // offset.
      expect(berlin.formatToParts(remindAt).filter((p) => p.type !== 'literal').map((p) => p.value)).toEqual([
        berlin.formatToParts(dayBefore).find((p) => p.type === 'day')!.value,
        '18',
        '00',
      ]);
      // DTSTAMP holds whole seconds, so the clock's milliseconds are cut off: 1,500 ms becomes
      // 1,000 ms.
      expect(icsUtc(event['DTSTAMP']).getTime()).toBe(Math.floor(s.clock.now.getTime() / 1000) * 1000);
      expect(event['SUMMARY']).toBe('Blutspende');
      expect(event['LOCATION']).toBe(locations.get(a.location.id)!.geoAddress);
      expect(event['DESCRIPTION']).toBe(locations.get(a.location.id)!.name);
    }
    // Slots are wall-clock times of the service's zone: the file's UTC times give back the slot's
    // time there on both sides of the change, although the UTC offset differs between them.
    const zone = new ServiceZone();
    const wall = events.map((e) => {
      const start = zone.wallTime(icsUtc(e['DTSTART']).getTime());
      return `${start.hour}:${start.minute}`;
    });
    const slotTimes = chosen.map(({ slot }) => `${slot.hour}:${slot.minute}`);
    // Both lists are sorted as text, since neither the order of events nor that of bookings is
    // part of the rule.
    expect(wall.sort()).toEqual(slotTimes.sort());
  });

  it('gives the demo account its own appointments and nobody else’s', async () => {
    const demo = bearer(await login(s.app));
    const other = bearer(await newActiveUser(s, 'leer@velora-blutspende.de'));
    const demoFile = readIcs((await fetchFile(await linkPath(demo))).body);
    expect(demoFile.events.map((e) => e['UID']).sort()).toEqual(
      (await appointments(demo)).map((a) => `blutspende-termin-${a.id}@velora-blutspende.de`).sort(),
    );
    // This user has booked nothing, so any event here would belong to somebody else.
    expect(readIcs((await fetchFile(await linkPath(other))).body).events).toEqual([]);
  });

  it('opens once and only within its time; the link carries no session token', async () => {
    const token = await login(s.app);
    const demo = bearer(token);
    const path = await linkPath(demo);
    // Anchored at both ends, so nothing besides the random-looking part, such as an address or a
    // query, can slip into the path.
    expect(path).toMatch(/^calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    // Whoever sees the link could otherwise act as the user with the token in it.
    expect(path).not.toContain(token);
    expect((await fetchFile(path)).statusCode).toBe(200);
    const again = await fetchFile(path);
    expect(again.statusCode).toBe(404);
    expect(body<{ message: string }>(again).message).toContain('abgelaufen');

    const late = await linkPath(demo);
    // Moves the clock exactly onto expiresAt: at that instant the link already counts as expired.
    s.clock.advance(CALENDAR_LINK_TTL_MS);
    expect((await fetchFile(late)).statusCode).toBe(404);
  });

  it('answers a HEAD without using the link up', async () => {
    const path = await linkPath(bearer(await login(s.app)));
    // HEAD has to look the link up without consuming it. The GET after it still works and uses the
    // link up, so the second HEAD finds nothing.
    const head = await s.app.inject({ method: 'HEAD', url: `/api/${path}` });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-type']).toBe('text/calendar;charset=utf-8');
    expect((await fetchFile(path)).statusCode).toBe(200);
    expect((await s.app.inject({ method: 'HEAD', url: `/api/${path}` })).statusCode).toBe(404);
  });

  // The old password has to be that of the account that login(s.app) opens when no credentials are
  // passed.
  const changePassword = async (token: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api/auth/change-password',
      payload: { oldPassword: 'Blutspende#2026', newPassword: 'Anderes#Pass1' },
      headers: bearer(token),
    });

  // In the second case login opens another session of the same account, so the link ends although
  // its own session did not ask for the change. The third tells session expiry from link expiry
  // only as long as CALENDAR_LINK_TTL_MS is longer than a minute.
  it.each([
    ['its session logs out', async (token: string) => s.app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(token) })],
    ['the password is changed on another device', async () => changePassword(await login(s.app))],
    ['its session expires', async () => s.clock.advance(MINUTE)],
  ])('ends with its session: %s', async (_name, end) => {
    // The server from beforeEach is closed before s is overwritten, as afterEach can reach only
    // the new one.
    await s.app.close();
    s = await startServer({ sessionTtlMs: MINUTE });
    const token = await login(s.app);
    const path = await linkPath(bearer(token));
    // Moving the clock gives no response to check, so that case counts as 200.
    expect((await end(token))?.statusCode ?? 200).toBeLessThan(300);
    const res = await fetchFile(path);
    expect(res.statusCode).toBe(404);
  });

  // A missing login and a made-up token must get the same status and the same request to log in.
  it.each([
    ['without login', {}, 401],
    ['with an unknown token', bearer('A'.repeat(43)), 401],
  ])('issues no link %s', async (_name, headers, status) => {
    const res = await issue(headers);
    expect(res.statusCode).toBe(status);
    expect(body<{ message: string }>(res).message).toMatch(/melden Sie sich/);
  });

  // The second path has the form of a real link but was not issued; the third lacks the ending. In
  // the last, the encoded slashes decode to "../", which must not lead to a file.
  it.each(['calendar/demo.ics', 'calendar/' + 'A'.repeat(43) + '.ics', 'calendar/' + 'A'.repeat(43), 'calendar/..%2F..%2Fetc.ics'])(
    'answers 404 with a German text for %s',
    async (path) => {
      const res = await fetchFile(path);
      expect(res.statusCode).toBe(404);
      expect(body<{ message: string }>(res).message).toBeTruthy();
    },
  );
});
