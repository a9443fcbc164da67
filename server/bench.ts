// Answer time of GET /api/donationdates with 2000 donation dates: `npx tsx server/bench.ts`.
// Prints the median of 200 requests after warm-up (the answer is cached between changes), and the
// median time to build the answer from the database, which every booking or cancellation causes.
import { performance } from 'node:perf_hooks';
import { buildServer } from './app';
import { locationToWire } from './context';
import { createRepository, openDatabase } from './db';
import { buildDonationDatesJson } from './routes-public';
import { seedDatabase } from './seed';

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
  requestMs: number;
  buildMs: number;
  bytes: number;
  dates: number;
}

export async function benchDonationDates(): Promise<DonationDatesBench> {
  const app = await buildServer({ dbPath: ':memory:', seedDonationDates: DATES });
  let bytes = 0;
  let dates = 0;
  try {
    const requestMs = await timeRuns(async () => {
      const res = await app.inject({ method: 'GET', url: '/api/donationdates' });
      if (res.statusCode !== 200) throw new Error(`unexpected status ${res.statusCode}`);
      bytes = res.rawPayload.length;
    });
    dates = (JSON.parse((await app.inject({ method: 'GET', url: '/api/donationdates' })).body) as unknown[]).length;

    const { db } = openDatabase(':memory:');
    const repo = createRepository(db);
    const now = new Date();
    await seedDatabase(repo, { now, demoEmail: 'a@b.de', demoPassword: 'x', donationDates: DATES });
    const locationJson = new Map(repo.allLocations().map((r) => [r.id, JSON.stringify(locationToWire(r))]));
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const buildMs = await timeRuns(() => void buildDonationDatesJson(repo, locationJson, from));
    db.close();
    return { requestMs, buildMs, bytes, dates };
  } finally {
    await app.close();
  }
}

if (process.argv[1]?.endsWith('bench.ts')) {
  benchDonationDates().then(
    (r) => {
      const verdict = r.requestMs <= TARGET_MS ? 'ok' : `über dem Ziel von ${TARGET_MS} ms`;
      console.log(
        `GET /api/donationdates (${r.dates} Spendetermine, ${(r.bytes / 1024 / 1024).toFixed(1)} MB): ` +
          `Median ${r.requestMs.toFixed(2)} ms über ${RUNS} Anfragen (${verdict}); ` +
          `Neuaufbau nach Buchung/Absage: Median ${r.buildMs.toFixed(2)} ms`,
      );
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
