// Answer time of GET /api/donationdates with 2000 donation dates: `npx tsx server/bench.ts`.
// Prints the median of 200 requests after warm-up (the answer is cached between changes), and the
// median time to build the answer from the database, which every booking or cancellation causes.
import { performance } from 'node:perf_hooks';
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app';
import { locationToWire } from './context';
import { createRepository, openDatabase } from './db';
import { buildDonationDatesJson } from './routes-public';
import { seedDatabase } from './seed';
import { ServiceZone } from './zone';

const DATES = 2000;
const RUNS = 200;
const WARM_UP = 20;
const TARGET_MS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeRuns(run: () => Promise<void> | void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const t0 = performance.now();
    await run();
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return median(times);
}

export interface DonationDatesBench {
  /** Median answer time while nothing changes (the answer is cached). */
  requestMs: number;
  /** Median answer time of the first request after a booking or cancellation. */
  afterChangeMs: number;
  /** Median time to build the whole answer from an empty cache. */
  coldBuildMs: number;
  bytes: number;
  dates: number;
}

export async function benchDonationDates(): Promise<DonationDatesBench> {
  const app = await buildServer({ dbPath: ':memory:', seedDonationDates: DATES });
  try {
    const get = async () => {
      const res = await app.inject({ method: 'GET', url: '/api/donationdates' });
      if (res.statusCode !== 200) throw new Error(`unexpected status ${res.statusCode}`);
      return res;
    };
    const first = await get();
    const list = JSON.parse(first.body) as { id: number; freePlacesCount: number; slots: { key: string; enabled: boolean }[] }[];
    const requestMs = await timeRuns(async () => void (await get()));

    // Alternately book and cancel one slot, timing the GET that follows each change.
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    const auth = { authorization: `Bearer ${(JSON.parse(login.body) as { token: string }).token}` };
    // Far enough ahead to be clear of the demo account's own appointments.
    const target = list.slice(300).find((d) => d.freePlacesCount > 10 && d.slots.some((x) => x.enabled));
    if (!target) throw new Error('no bookable date');
    const key = target.slots.find((x) => x.enabled)?.key ?? '';
    let booked: number | undefined;
    const afterChange: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      if (booked === undefined) {
        const res = await app.inject({
          method: 'POST',
          url: '/api/appointments',
          headers: auth,
          payload: {
            donationDateId: target.id,
            timeSlotKey: key,
            addCalendarEntry: false,
            sendReminderEmail: false,
            sendEligibleEmail: false,
            nextEligibleDate: null,
            firstDonation: false,
          },
        });
        if (res.statusCode !== 201) throw new Error(`booking failed: ${res.body}`);
        booked = (JSON.parse(res.body) as { id: number }).id;
      } else {
        await app.inject({ method: 'DELETE', url: `/api/appointments/${booked}`, headers: auth });
        booked = undefined;
      }
      const t0 = performance.now();
      await get();
      if (i >= WARM_UP) afterChange.push(performance.now() - t0);
    }

    const { db } = openDatabase(':memory:');
    const repo = createRepository(db);
    const now = new Date();
    const zone = new ServiceZone();
    await seedDatabase(repo, { now, demoEmail: 'a@b.de', demoPassword: 'x', donationDates: DATES, zone });
    const locationJson = new Map(repo.allLocations().map((r) => [r.id, JSON.stringify(locationToWire(r))]));
    const from = zone.startOfDay(now.getTime());
    const coldBuildMs = await timeRuns(() => void buildDonationDatesJson(repo, locationJson, from));
    db.close();
    return {
      requestMs,
      afterChangeMs: median(afterChange),
      coldBuildMs,
      bytes: first.rawPayload.length,
      dates: list.length,
    };
  } finally {
    await app.close();
  }
}

if (process.argv[1]?.endsWith('bench.ts')) {
  benchDonationDates().then(
    (r) => {
      const verdict = r.requestMs <= TARGET_MS ? 'ok' : `über dem Ziel von ${TARGET_MS} ms`;
      console.log(
        `GET /api/donationdates (${r.dates} Spendetermine, ${(r.bytes / 1024 / 1024).toFixed(1)} MB), Median aus ${RUNS} Anfragen: ` +
          `${r.requestMs.toFixed(2)} ms (${verdict}); direkt nach einer Buchung/Absage ${r.afterChangeMs.toFixed(2)} ms; ` +
          `vollständiger Neuaufbau ${r.coldBuildMs.toFixed(2)} ms`,
      );
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
