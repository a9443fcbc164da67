/*
 * Checks the kept donation list against one model: planned dates turned into the app's form by
 * `expected`, then compared with what comes out. The first group feeds the cache from an in-memory
 * source reading the same array the tests change, so a change shows only after `invalidate` or a
 * new day. The second compares the repository's runs with `JSON.stringify` over the same plan. The
 * last reopens a database set back to an earlier schema and follows its texts through changes.
 * Each test builds its own state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, crc32, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { crc32Combine } from './crc32-combine';
import { createRepository, openDatabase } from './db';
import { SEGMENT_DATES, donationDatesCache } from './donationdates-body';
import type { Encoding } from './compression';

const DAY = 86_400_000;
/**
 * Months count from zero here, so this is 1 March 2027, 07:00 UTC. `setUp` takes off seven hours
 * to start its service day at midnight, before the first date.
 */
const T0 = Date.UTC(2027, 2, 1, 7);
/**
 * The dash, umlaut and quotes make byte length differ from character count and force JSON
 * escaping, which plain ASCII labels would leave untested.
 */
const locations = new Map([
  [1, { id: 1, name: 'Zentrum', label: 'Zentrum – Haus A' }],
  [2, { id: 2, name: 'Bus', label: 'Mobil "Süd"' }],
]);

interface Planned {
  id: number;
  locationId: number;
  date: number;
  free: number;
  slots: { key: string; enabled: boolean; hour: number; minute: number }[];
}

/** 600 dates (three segments), four a day, with their slots in time order. */
function plan(): Planned[] {
  // For i = 7: id 8, location 2, one day and three hours after T0, and free = 0, so `expected`
  // shows both slots disabled although both are enabled here. Every eleventh date, starting with
  // the first, has no slots.
  return Array.from({ length: 600 }, (_, i) => ({
    id: i + 1,
    locationId: (i % 2) + 1,
    date: T0 + Math.floor(i / 4) * DAY + (i % 4) * 3_600_000,
    free: i % 7,
    slots: i % 11 === 0 ? [] : [{ key: `k${i}a`, enabled: true, hour: 8, minute: 0 }, { key: `k${i}b`, enabled: i % 3 > 0, hour: 8, minute: 15 }],
  }));
}

/** The list as the app reads it: slots enabled only while the date has free places. */
const expected = (dates: Planned[], from: number) =>
  dates
    .filter((d) => d.date >= from)
    .map((d) => ({
      id: d.id,
      date: new Date(d.date).toISOString(),
      freePlacesCount: d.free,
      location: locations.get(d.locationId),
      slots: d.slots.map((s) => ({ ...s, enabled: s.enabled && d.free > 0 })),
    }));

/**
 * `dates` is shared with the source and handed to the test, so editing an entry or splicing the
 * array acts as a database change that the cache has not yet been told about.
 */
function setUp() {
  const dates = plan();
  let today = T0 - 7 * 3_600_000;
  const listed = (ids: number[]) => expected(dates, 0).filter((d) => ids.includes(d.id));
  const jsonOf = (list: { id: number }[]) => Buffer.from(list.map((d) => JSON.stringify(d)).join(','));
  const source = {
    segmentsFrom: vi.fn((from: number, size: number) => {
      // Computed at each call from the current dates. With 600 dates and size 256 it gives runs of
      // 256, 256 and 88, each as JSON without the outer brackets, which the cache adds.
      const list = expected(dates, from);
      return Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size)).map((part) => ({
        ids: part.map((d) => d.id),
        json: jsonOf(part),
      }));
    }),
    segment: vi.fn((ids: number[]) => {
      // A missing id shortens the list, and the length comparison turns that into undefined, the
      // signal on which the cache builds everything anew.
      const list = listed(ids);
      return list.length === ids.length ? jsonOf(list) : undefined;
    }),
  };
  const cache = donationDatesCache(source, () => today);
  const read = async (accepted: Encoding[]) => {
    // Taken once, so that the validator and the bytes belong to the same version. Decoding follows
    // the encoding reported, not the one asked for, and `gunzipSync` throws if the trailer's
    // combined CRC-32 or length does not fit the data.
    const body = cache.body();
    const { encoding, bytes } = await body.encode(accepted);
    const json = encoding === 'gzip' ? gunzipSync(bytes) : encoding === 'br' ? brotliDecompressSync(bytes) : bytes;
    return { encoding, etag: body.etag, list: JSON.parse(json.toString('utf8')) as unknown };
  };
  return { dates, source, cache, read, nextDay: () => (today += DAY), today: () => today };
}

describe('the kept list of donation dates', () => {
  // 600 is above 512, so there is a middle segment with a neighbour on each side, which the
  // booking test relies on.
  it('spans several segments', () => expect(plan().length).toBeGreaterThan(2 * SEGMENT_DATES));

  it.each<[string, Encoding[], Encoding | undefined]>([
    ['brotli and gzip (the first answer is gzip)', ['br', 'gzip'], 'gzip'],
    ['gzip', ['gzip'], 'gzip'],
    ['brotli only', ['br'], 'br'],
    ['no encoding', [], undefined],
  ])('accepting %s, it answers the whole list', async (_, accepted, encoding) => {
    // A fresh cache for each row: brotli bytes left from an earlier request would change the first
    // row's answer from gzip to br.
    const { dates, read, today } = setUp();
    const answer = await read(accepted);
    expect(answer.encoding).toBe(encoding);
    expect(answer.list).toEqual(expected(dates, today()));
  });

  it('answers brotli a second after the first request, once made in the background, with the same validator', async () => {
    const { dates, read, today } = setUp();
    const first = await read(['br', 'gzip']);
    // The first read starts the one-second timer, and the repeated reads do not restart it.
    // Polling ends once the finished brotli bytes replace gzip as the answer; the body stays the
    // same version, hence the equal validator.
    await vi.waitFor(async () => expect((await read(['br', 'gzip'])).encoding).toBe('br'), { timeout: 5000, interval: 100 });
    const later = await read(['br', 'gzip']);
    expect(later.etag).toBe(first.etag);
    expect(later.list).toEqual(expected(dates, today()));
  });

  it('after a booking reads only the changed date again, and answers what a full build would', async () => {
    const { dates, source, cache, read, today } = setUp();
    const before = await read(['gzip']);
    // The booking takes the last place of a date in the middle segment: its slots are no longer enabled.
    const booked = dates[SEGMENT_DATES + 10];
    booked.free = 0;
    booked.slots = [{ key: 'x', enabled: true, hour: 9, minute: 0 }];
    // Only notes the id; the segment is read again at the next `body()` call.
    cache.invalidate(booked.id);
    const after = await read(['gzip']);
    expect(after.list).toEqual(expected(dates, today()));
    expect(after.etag).not.toBe(before.etag);
    // Still the single full read of the first request. The one `segment` call carries ids 257 to
    // 512, the whole middle segment, because a segment is the smallest unit read again.
    expect(source.segmentsFrom).toHaveBeenCalledTimes(1);
    expect(source.segment.mock.calls).toEqual([[dates.slice(SEGMENT_DATES, 2 * SEGMENT_DATES).map((d) => d.id)]]);
    // The uncompressed answer joins the segments' JSON directly, so equality shows that the joined
    // gzip pieces and the plain bytes hold the same list.
    expect((await read([])).list).toEqual(after.list);
  });

  it('builds the list anew on a new service day, or when a changed date is gone', async () => {
    const { dates, source, cache, read, nextDay, today } = setUp();
    await read(['gzip']);
    // Moves the start of the list past the four dates of the first day, leaving 596. A different
    // start rebuilds the whole list without any `invalidate`.
    nextDay();
    expect((await read(['gzip'])).list).toEqual(expected(dates, today()));
    expect(source.segmentsFrom).toHaveBeenCalledTimes(2);
    // The removed date is still listed in its segment, so `segment` finds 255 of 256 ids and
    // returns undefined, which leads to the third full read.
    const gone = dates.splice(400, 1)[0];
    cache.invalidate(gone.id);
    expect((await read(['gzip'])).list).toEqual(expected(dates, today()));
    expect(source.segmentsFrom).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['', 'abc'],
    ['a', ''],
    ['[{"id":1}', ',{"id":2}]'],
    ['x'.repeat(70_000), 'Grüße '.repeat(3_000)],
  ])('combines CRC-32s as zlib computes them over %#', (a, b) => {
    // The combination needs the second part's length in bytes: "Grüße " has 6 characters but 8
    // bytes, so the last case passes 24,000, not 18,000. The empty first part matters because the
    // gzip trailer's sum starts from CRC 0.
    const [bufA, bufB] = [Buffer.from(a), Buffer.from(b)];
    expect(crc32Combine(crc32(bufA), crc32(bufB), bufB.length)).toBe(crc32(Buffer.concat([bufA, bufB])));
  });
});

describe('the list read from the database', () => {
  /**
   * The planned dates in a fresh database, with a few at the same time so that runs may cut between them,
   * stored out of date order so that the ids do not follow the dates.
   */
  function stored() {
    const { db } = openDatabase(':memory:');
    const repo = createRepository(db);
    for (const id of locations.keys()) {
      db.prepare("INSERT INTO locations (id, name, label, address, geo_address, latitude, longitude) VALUES (?, 'n', 'l', 'a', 'g', 0, 0)").run(id);
    }
    // These texts differ from the name and label stored in the rows above, so the expected JSON
    // can only match if the location comes from here.
    repo.setLocationTexts(new Map([...locations].map(([id, location]) => [id, JSON.stringify(location)])));
    // Dates 10 to 15 move to one moment. In runs of 4 the third run ends after two of these six,
    // so the next must continue by id without repeating or skipping one.
    const dates = plan()
      .slice(0, 40)
      .map((d, i) => ({ ...d, date: i >= 10 && i < 16 ? T0 + 3 * DAY : d.date }));
    // Steps of 7 through 40 entries visit each once (0, 7, 14, 21, 28, 35, 2, …), as 7 and 40
    // share no factor. Another length needs that checked. The planned id is replaced by the
    // database's.
    for (const d of dates.map((_, i) => dates[(i * 7) % dates.length])) {
      d.id = repo.insertDonationDate(d.locationId, d.date, d.free);
      for (const slot of d.slots) repo.insertSlot(d.id, slot.key, slot.hour, slot.minute, slot.enabled);
    }
    // Must follow the inserts, since ties are ordered by the ids given there.
    dates.sort((a, b) => a.date - b.date || a.id - b.id);
    return { db, repo, dates };
  }

  it.each([
    ['one date a run, from the start', 1, 0],
    ['runs that cut between dates at the same time', 4, 0],
    ['runs of 5 from the fourth day', 5, T0 + 3 * DAY],
    ['one run for all', 256, T0 + DAY],
  ])('gives the JSON that JSON.stringify gives, byte for byte: %s', (_, size, from) => {
    const { db, repo, dates } = stored();
    const list = expected(dates, from);
    const runs = [...repo.dateSegmentsFrom(from, size)];
    // Checks where the runs are cut, which the joined text below cannot show.
    expect(runs.map((run) => run.ids)).toEqual(
      Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size).map((d) => d.id)),
    );
    expect(Buffer.concat(runs.flatMap((run, i) => (i > 0 ? [Buffer.from(','), run.json] : [run.json]))).toString()).toBe(
      list.map((d) => JSON.stringify(d)).join(','),
    );
    // A run read again by its ids is the same.
    for (const run of runs) expect(repo.dateSegment(run.ids)?.json.equals(run.json)).toBe(true);
    db.close();
  });
});

describe('the date texts in the database', () => {
  // Strips the current triggers, table and index from a newly created database, so that lowering
  // `user_version` makes the next opening upgrade it.
  const EARLIER = `
    DROP TRIGGER date_texts_after_date_update; DROP TRIGGER date_texts_after_slot_insert;
    DROP TRIGGER date_texts_after_slot_update; DROP TRIGGER date_texts_after_slot_delete;
    DROP TABLE date_texts; DROP INDEX donation_dates_listed;
    CREATE INDEX donation_dates_by_date ON donation_dates(date, id);`;
  const SLOT_TEXTS = `
    CREATE TABLE slot_texts (donation_date_id INTEGER PRIMARY KEY REFERENCES donation_dates(id) ON DELETE CASCADE, json TEXT NOT NULL);
    CREATE TRIGGER slot_texts_after_insert AFTER INSERT ON slots
      BEGIN DELETE FROM slot_texts WHERE donation_date_id = NEW.donation_date_id; END;`;

  it.each([
    [1, EARLIER],
    [2, EARLIER + SLOT_TEXTS],
  ])('come to a database of version %i when it opens, and follow every change to a date and its slots', (version, schema) => {
    // A real file, because an in-memory database would be lost between closing and reopening.
    const dir = mkdtempSync(path.join(tmpdir(), 'velora-db-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const created = openDatabase(file).db;
      created.exec(`${schema} PRAGMA user_version = ${version};`);
      created.exec("INSERT INTO locations (id, name, label, address, geo_address, latitude, longitude) VALUES (1, 'Z', 'Z', 'A', 'A', 0, 0)");
      // Inserted while the current triggers are absent, so the upgrade has to cope with rows
      // already there. The extra 123 ms must survive into the ISO text, and slot b goes in before
      // a to show that slots are listed by time.
      created.exec(`INSERT INTO donation_dates (id, location_id, date, free_places_count) VALUES (1, 1, ${T0 + 123}, 2)`);
      created.exec("INSERT INTO slots VALUES (1, 'b', 9, 30, 1), (1, 'a', 9, 0, 0)");
      created.close();

      const { db } = openDatabase(file);
      expect(db.pragmaValue('user_version')).toBe(3);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'slot_texts%' OR name = 'donation_dates_by_date'").all()).toEqual([]);
      const repo = createRepository(db);
      repo.setLocationTexts(new Map([[1, '{"id":1,"label":"Zentrum – Süd"}']]));
      const id = 1;
      const empty = repo.insertDonationDate(1, T0 + DAY, 0);
      const list = () => [...repo.dateSegmentsFrom(0, 256)].flatMap((segment) => JSON.parse(`[${segment.json.toString('utf8')}]`) as unknown[]);
      const slot = (key: string, enabled: boolean, hour: number, minute: number) => ({ key, enabled, hour, minute });
      expect(list()).toEqual([
        {
          id,
          date: new Date(T0 + 123).toISOString(),
          freePlacesCount: 2,
          location: { id: 1, label: 'Zentrum – Süd' },
          slots: [slot('a', false, 9, 0), slot('b', true, 9, 30)],
        },
        { id: empty, date: new Date(T0 + DAY).toISOString(), freePlacesCount: 0, location: { id: 1, label: 'Zentrum – Süd' }, slots: [] },
      ]);
      // Touches only the date's row, yet slot b must turn disabled in the list.
      repo.setFreePlaces(id, 0);
      expect(list()).toMatchObject([{ id, freePlacesCount: 0, slots: [slot('a', false, 9, 0), slot('b', false, 9, 30)] }, { id: empty }]);
      repo.insertSlot(id, 'c', 8, 0, true);
      // Plain SQL, bypassing the repository, so the texts must follow the tables themselves. Slot
      // c moves from 8:00 to 10:00 and therefore from before b to after it.
      db.prepare('UPDATE slots SET hour = 10 WHERE key = ?').run('c');
      db.prepare('DELETE FROM slots WHERE key = ?').run('a');
      expect(list()).toMatchObject([{ id, slots: [slot('b', false, 9, 30), slot('c', false, 10, 0)] }, { id: empty }]);
      // Both slots come back enabled, so having no free places had hidden their own flags without
      // overwriting them.
      repo.setFreePlaces(id, 1);
      const again = repo.dateSegment([id]);
      expect(again?.ids).toEqual([id]);
      expect(JSON.parse(`[${again!.json.toString('utf8')}]`)).toMatchObject([
        { freePlacesCount: 1, slots: [slot('b', true, 9, 30), slot('c', true, 10, 0)] },
      ]);
      // One unknown id voids the whole run instead of giving a shorter one.
      expect(repo.dateSegment([id, 9999])).toBeUndefined();
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
