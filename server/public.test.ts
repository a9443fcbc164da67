/*
 * Tests what the backend answers without a login, by injecting requests into servers built for the
 * purpose. The first groups share one server each, started before their tests and closed after
 * them: one with seeded data, one with a small built app in a temporary folder, one with injected
 * faults. The lifecycle tests build their own servers, because they restart them, move the clock
 * or add a route. Expected values come partly from the helper's facts and clock, so the checks do
 * not depend on the real date.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { body, DAY, donationDates, startOfBerlinDay, startServer, T0, type TestServer } from './test-helpers';

/**
 * The shape that toISOString() gives for four-digit years, 24 characters with milliseconds and a
 * closing Z.
 */
const ISO_24 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Every value under a key named `date` or ending in `At`/`Date`, anywhere in a tree. */
function dateFields(value: unknown, found: unknown[] = []): unknown[] {
  // `found` is handed down through the recursion, so the hits of all levels gather in one array.
  if (Array.isArray(value)) value.forEach((v) => dateFields(v, found));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // A matching key's value is collected whatever its type and not searched further, so a
      // number or null in a date field reaches the format check and fails there.
      if (k === 'date' || /(At|Date)$/.test(k)) found.push(v);
      else dateFields(v, found);
    }
  }
  return found;
}

describe('public data', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  it('lists five locations with the fields the app reads', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/locations' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const locations = body<Record<string, unknown>[]>(res);
    // toEqual compares the order too, so this fixes the sequence of the locations as well as their
    // number.
    expect(locations.map((l) => l.label)).toEqual(['Blutspendezentrale', 'Rathaus', 'Campus Nord', 'Oberau', 'Lindenhof']);
    for (const l of locations) {
      expect(l).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          address: expect.any(String),
          geoAddress: expect.any(String),
          latitude: expect.any(Number),
          longitude: expect.any(Number),
        }),
      );
    }
    // Rich text: one Markdown with bold and a list, one HTML, one without description.
    expect((locations[0].description as { md: string }).md).toMatch(/\*\*[^*]+\*\*[\s\S]*\n- /);
    // An exact match: a location with HTML must not carry a Markdown version as well.
    expect(locations[1].description).toEqual({ html: expect.stringMatching(/^<p>/) });
    expect(locations[3]).not.toHaveProperty('description');
  });

  it('lists donation dates from the start of today for about 120 days, each with location and slots', async () => {
    const dates = await donationDates(s.app);
    const startOfToday = startOfBerlinDay(0);
    const times = dates.map((d) => Date.parse(d.date));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(startOfToday);
    expect(Math.max(...times)).toBeGreaterThan(startOfToday + 110 * DAY);
    expect(Math.max(...times)).toBeLessThan(startOfToday + 122 * DAY);
    // Sorts a copy. Sorting `times` itself would change it in place, and the comparison would hold
    // for whatever order the server sent.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    for (const d of dates) {
      expect(d.location.id).toBeGreaterThan(0);
      expect(d.slots.length).toBeGreaterThan(0);
      for (const slot of d.slots) {
        // Hour and minute with two digits each: 9 and 30 give `0930`.
        expect(slot.key).toBe(String(slot.hour).padStart(2, '0') + String(slot.minute).padStart(2, '0'));
        expect(slot.minute % 15).toBe(0);
      }
    }
  });

  it('has the fixed cases other tests rely on', async () => {
    const dates = await donationDates(s.app);
    const soon = dates.filter((d) => Date.parse(d.date) < T0.getTime() + 14 * DAY);
    const onePlace = dates.filter((d) => d.freePlacesCount === 1);
    // Comparing the whole list of ids proves that the date exists and that it is the only one with
    // a single free place.
    expect(onePlace.map((d) => d.id)).toEqual([s.facts.onePlaceDonationDateId]);
    expect(soon.map((d) => d.id)).toContain(s.facts.onePlaceDonationDateId);
    expect(dates.filter((d) => d.freePlacesCount === 3).map((d) => d.id)).toEqual([s.facts.threePlacesDonationDateId]);
    expect(dates.filter((d) => d.freePlacesCount === 0).length).toBeGreaterThanOrEqual(1);
    expect(dates.every((d) => d.freePlacesCount >= 0 && d.freePlacesCount <= 40)).toBe(true);
    // Slots of a fully booked date are not bookable; other dates have some disabled slots too.
    const full = dates.find((d) => d.id === s.facts.zeroPlacesDonationDateId);
    // If the date were missing, `full?.` would give undefined, which is not true, so the test
    // fails instead of passing unnoticed.
    expect(full?.slots.every((slot) => !slot.enabled)).toBe(true);
    expect(dates.some((d) => d.freePlacesCount > 0 && d.slots.some((slot) => !slot.enabled))).toBe(true);
    // Two locations on one day, and two dates on the same instant.
    const days = dates.map((d) => d.date.slice(0, 10));
    // Fewer distinct days than dates means that at least two dates share a day. The first ten
    // characters are the day in UTC, as the texts end in Z.
    expect(new Set(days).size).toBeLessThan(days.length);
    const instants = dates.map((d) => d.date);
    // The same counting on the full text: at least two dates begin at exactly the same moment.
    expect(new Set(instants).size).toBeLessThan(instants.length);
  });

  // Two servers seeded independently have to agree on the complete list, including ids and slots.
  it('is the same data for the same day (seeded PRNG)', async () => {
    const other = await startServer();
    try {
      expect(await donationDates(other.app)).toEqual(await donationDates(s.app));
    } finally {
      await other.app.close();
    }
  });

  it('sends every date field as a 24-character ISO text', async () => {
    const dates = dateFields(await donationDates(s.app));
    // Without a minimum the loop below would also pass on an empty list, for example if the key
    // names changed.
    expect(dates.length).toBeGreaterThan(50);
    for (const d of dates) expect(d).toMatch(ISO_24);
  });

  it('reports the donation level, configurable', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/spendepegel-stat' });
    expect(body(res)).toEqual({ fill: 0.62, label: '62 %' });
    // Needs no seed data, as the level is handed in as an option; `:memory:` keeps the database
    // off the disk.
    const other = await buildServer({ dbPath: ':memory:', seed: false, spendepegel: { fill: 0.3, label: '30 %' } });
    try {
      expect(body(await other.inject({ method: 'GET', url: '/api/spendepegel-stat' }))).toEqual({ fill: 0.3, label: '30 %' });
    } finally {
      await other.close();
    }
  });

  // A wrong method on an existing path is answered like an unknown path, with 404 and not 405.
  it.each([
    ['GET', '/api/unknown'],
    ['GET', '/api'],
    ['POST', '/api/donationdates'],
    ['GET', '/api/auth/login'],
    ['DELETE', '/api/locations'],
  ] as const)('answers %s %s with 404 and a German message', async (method, url) => {
    const res = await s.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(body(res)).toEqual({ message: 'Diese Adresse gibt es nicht.' });
  });

  // This group's server was started without an app folder. The notice comes with status 200, as an
  // ordinary page.
  it('shows a German notice for app routes while the app is not built', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/tabs/home' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('App noch nicht gebaut');
  });
});

describe('serving the built app', () => {
  let dir: string;
  let s: TestServer;
  const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velora-app-'));
    // Written before the server starts, so that it finds a built app in the folder.
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'main-AB12CD34.js'), 'console.log(1);');
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    s = await startServer({ appDir: dir });
  });
  afterAll(async () => {
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Paths that exist only in the app's own router, one of them with a query string, must load the
  // app when opened directly.
  it.each(['/', '/tabs/home', '/donationdates/2026-11-5', '/locations/3', '/tabs/home?x=1'])(
    'answers the client route %s with index.html, not cached',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX);
      // `no-cache` lets the browser keep the page but makes it ask before reusing it, so a new
      // build is noticed on the next visit.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // A bundle's name carries a hash and changes with its content, so a copy never goes stale.
  // `logo.svg` keeps its name when its content changes and has to be checked again.
  it('serves hashed bundles as long-lived and other files as revalidated', async () => {
    const js = await s.app.inject({ method: 'GET', url: '/main-AB12CD34.js' });
    expect(js.statusCode).toBe(200);
    expect(js.headers['cache-control']).toContain('immutable');
    const svg = await s.app.inject({ method: 'GET', url: '/assets/logo.svg' });
    expect(svg.statusCode).toBe(200);
    expect(svg.headers['cache-control']).toBe('no-cache');
  });

  // With index.html as the answer, a missing image or a wrong API path would look like a success
  // to the caller.
  it('does not answer a missing file or an API path with index.html', async () => {
    const missing = await s.app.inject({ method: 'GET', url: '/assets/missing.png' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('app-root');
    const api = await s.app.inject({ method: 'GET', url: '/api/unknown' });
    expect(api.statusCode).toBe(404);
    expect(body(api)).toEqual({ message: 'Diese Adresse gibt es nicht.' });
  });
});

describe('injected faults', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({
      // Decides per request by the exact URL: a number fails it with that status, an object sets
      // status and raw body, undefined lets it through.
      faults: (req) => {
        if (req.url === '/api/locations') return 500;
        // Cut off in the middle of the JSON, with status 200, to stand for an answer that arrives
        // but cannot be parsed.
        if (req.url === '/api/spendepegel-stat') return { status: 200, rawBody: '{"fill":' };
        if (req.url === '/api/donationdates') return 400;
        return undefined;
      },
    });
  });
  afterAll(() => s.app.close());

  it('fails chosen requests: 5xx without user text, 4xx with a German message, or a raw body', async () => {
    const five = await s.app.inject({ method: 'GET', url: '/api/locations' });
    expect(five.statusCode).toBe(500);
    expect(body(five)).toEqual({});
    const four = await s.app.inject({ method: 'GET', url: '/api/donationdates' });
    expect(four.statusCode).toBe(400);
    expect(body<{ message: string }>(four).message).toBe('Die Anfrage wurde abgelehnt.');
    const raw = await s.app.inject({ method: 'GET', url: '/api/spendepegel-stat' });
    expect(raw.body).toBe('{"fill":');
    // A request without a fault still reaches the normal handling, here the refusal for lack of a
    // login.
    const untouched = await s.app.inject({ method: 'GET', url: '/api/appointments' });
    expect(untouched.statusCode).toBe(401);
  });
});

describe('server lifecycle', () => {
  it('seeds a new database file once and keeps its data on the next start', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velora-db-'));
    // The folder `nested` does not exist yet, so the first start has to create it.
    const dbPath = path.join(dir, 'nested', 'dev.sqlite');
    try {
      let seeded = 0;
      // Both starts get the same fixed time; otherwise a change of day between them could alter
      // the list.
      const first = await buildServer({ dbPath, now: () => T0, onSeeded: () => seeded++ });
      const dates = await donationDates(first);
      // Closed before the second server opens the same file, so the second one reads what was
      // really stored.
      await first.close();
      const second = await buildServer({ dbPath, now: () => T0, onSeeded: () => seeded++ });
      expect(await donationDates(second)).toEqual(dates);
      await second.close();
      // Counted over both starts: 1 means that the second one found the data and did not seed
      // again.
      expect(seeded).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('drops the dates of yesterday when the day changes', async () => {
    const s = await startServer();
    try {
      const today = await donationDates(s.app);
      // The same server keeps running, so the dates must drop out by the time of the request and
      // not just at a restart.
      s.clock.advance(DAY);
      const tomorrow = await donationDates(s.app);
      const startOfTomorrow = startOfBerlinDay(1);
      // The expected list is the earlier one minus the past dates, so the test also fails if new
      // dates are added at the far end.
      expect(tomorrow).toEqual(today.filter((d) => Date.parse(d.date) >= startOfTomorrow));
    } finally {
      await s.app.close();
    }
  });

  it('answers an unexpected failure with 500 and no user text, reporting it without request details', async () => {
    const s = await startServer();
    try {
      // A route of the test's own that throws a plain Error, to reach the handling of unexpected
      // failures.
      s.app.get('/api/broken', async () => {
        throw new Error('database is locked');
      });
      // The query carries a made-up token, so the checks below can tell whether the report
      // includes more than method and path.
      const res = await s.app.inject({ method: 'GET', url: '/api/broken?token=geheim' });
      expect(res.statusCode).toBe(500);
      // The error's own text, `database is locked`, must not reach the client.
      expect(body(res)).toEqual({});
      expect(s.errors).toHaveLength(1);
      expect(s.errors[0]).toContain('GET /api/broken');
      expect(s.errors[0]).not.toContain('geheim');
    } finally {
      await s.app.close();
    }
  });
});
