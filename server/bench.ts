// Answer times of GET /api/donationdates: `npx tsx server/bench.ts`. With 2000 donation dates: the median
// of 200 requests after warm-up (the answer is cached between changes), of the request right after a
// booking or cancellation, and of a request that builds the whole answer anew (a new service day). With
// 20000 dates: the same uncached and after-booking requests, which must grow no faster than the list.
// Every request accepts brotli and gzip, as a browser does.
import { performance } from 'node:perf_hooks';
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app';

const DAY = 24 * 60 * 60 * 1000;
const TARGET_MS = 20;
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeRuns(runs: number, warmUp: number, run: () => Promise<void> | void, before?: () => Promise<void> | void): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    await before?.();
    const t0 = performance.now();
    await run();
    if (i >= warmUp) times.push(performance.now() - t0);
  }
  return times;
}

export interface DonationDatesBench {
  /** Answer times while nothing changes (the answer is cached). */
  request: number[];
  /** Answer times of the first request after a booking or cancellation. */
  afterChange: number[];
  /** Answer times of a request that builds the whole answer (a new service day begins before each). */
  uncached: number[];
  bytes: number;
  dates: number;
}

export async function benchDonationDates(dates: number, runs: { cached: number; changed: number; uncached: number }): Promise<DonationDatesBench> {
  // The clock moves a day on before each uncached request: the answer is then built anew from the database.
  let clock = Date.now();
  const app = await buildServer({ dbPath: ':memory:', seedDonationDates: dates, now: () => new Date(clock) });
  try {
    const get = async () => {
      const res = await app.inject({ method: 'GET', url: '/api/donationdates', headers: ACCEPT });
      if (res.statusCode !== 200) throw new Error(`unexpected status ${res.statusCode}`);
      return res;
    };
    const plain = await app.inject({ method: 'GET', url: '/api/donationdates' });
    const list = JSON.parse(plain.body) as { id: number; freePlacesCount: number; slots: { key: string; enabled: boolean }[] }[];
    // The brotli form is made in the background after the first request.
    await get();
    await new Promise((resolve) => setTimeout(resolve, 1200 + dates / 20));
    const request = await timeRuns(runs.cached, 20, async () => void (await get()));

    // Alternately book and cancel one slot, timing the GET that follows each change.
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    const auth = { authorization: `Bearer ${(JSON.parse(login.body) as { token: string }).token}` };
    // Far enough ahead to be clear of the demo account's own appointments and of the days the clock passes.
    const target = list.slice(300).find((d) => d.freePlacesCount > 10 && d.slots.some((x) => x.enabled));
    if (!target) throw new Error('no bookable date');
    const key = target.slots.find((x) => x.enabled)?.key ?? '';
    let booked: number | undefined;
    const change = async () => {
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
    };
    const afterChange = await timeRuns(runs.changed, 10, async () => void (await get()), change);
    const uncached = await timeRuns(runs.uncached, 1, async () => void (await get()), () => void (clock += DAY));
    return { request, afterChange, uncached, bytes: plain.rawPayload.length, dates: list.length };
  } finally {
    await app.close();
  }
}

const ms = (value: number) => value.toFixed(value < 10 ? 2 : 0);
const range = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

if (process.argv[1]?.endsWith('bench.ts')) {
  (async () => {
    const small = await benchDonationDates(2000, { cached: 200, changed: 200, uncached: 20 });
    const verdict = median(small.request) <= TARGET_MS ? 'ok' : `über dem Ziel von ${TARGET_MS} ms`;
    console.log(
      `GET /api/donationdates (${small.dates} Spendetermine, ${(small.bytes / 1024 / 1024).toFixed(1)} MB), Median aus ${small.request.length} Anfragen: ` +
        `${ms(median(small.request))} ms (${verdict}); direkt nach einer Buchung/Absage ${ms(median(small.afterChange))} ms; ` +
        `vollständiger Neuaufbau ${ms(median(small.uncached))} ms`,
    );
    const large = await benchDonationDates(20000, { cached: 20, changed: 40, uncached: 9 });
    console.log(
      `first GET /api/donationdates with 20000 dates, uncached: median ${ms(median(large.uncached))} ms ` +
        `(range ${range(large.uncached)} ms, ${large.uncached.length} runs, ${(large.bytes / 1024 / 1024).toFixed(1)} MB of JSON; ` +
        `2000 dates: median ${ms(median(small.uncached))} ms; target 200 ms)`,
    );
    console.log(
      `first GET /api/donationdates with 20000 dates, right after a booking: median ${ms(median(large.afterChange))} ms ` +
        `(range ${range(large.afterChange)} ms, ${large.afterChange.length} runs; unchanged: median ${ms(median(large.request))} ms; target 50 ms)`,
    );
  })().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
