// Benchmark of the donation date aggregation: `npx tsx scripts/bench-aggregation.ts`.
// Prints the median time of one aggregation of 10,000 and 100,000 generated donation dates
// (first page of 36 days as the tab computes it, and every day as the detail resolver does),
// and of one infinite-scroll step (7 more days) through the provider, after its first page. A line over
// its target says "ZU LANGSAM"; the script still ends normally, so that `npm run bench` shows its figures.
import { BehaviorSubject } from 'rxjs';
import type { DonationDate, Location, LocationSettings, TimeSlot } from '../src/app/core/models';
import { aggregateDonationDates } from '../src/app/donationdates/aggregation';
import { DonationDateProvider } from '../src/app/donationdates/donation-date-provider';
import type { Eligibility } from '../src/app/donationdates/eligibility';

const TARGET_MS: Record<number, number> = { 10_000: 5, 100_000: 50 };
const RUNS = 31;

const LOCATIONS: Location[] = [1, 2, 3, 4, 5].map((id) => ({
  id,
  name: `Standort ${id}`,
  label: `Ort ${id}`,
  address: `Straße ${id}\n34567 Marrenfeld`,
  geoAddress: `Straße ${id}, 34567 Marrenfeld`,
  latitude: 51,
  longitude: 9,
}));

function slots(): TimeSlot[] {
  const list: TimeSlot[] = [];
  for (let t = 8 * 60; t < 13 * 60; t += 15) {
    const hour = Math.floor(t / 60);
    const minute = t % 60;
    list.push({ key: `${hour}${minute}`, hour, minute, enabled: t % 7 !== 0 });
  }
  return list;
}

/** `count` dates from tomorrow on, five a day (one per location), sorted as the client delivers them. */
function generate(count: number): DonationDate[] {
  const now = new Date();
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + Math.floor(i / 5), 8 + (i % 5)),
    freePlacesCount: i % 13,
    location: LOCATIONS[i % 5],
    slots: slots(),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  for (let i = 0; i < 3; i++) run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

async function timeStep(dates: DonationDate[], settings: LocationSettings, eligibility: Eligibility): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 3; i++) {
    const provider = new DonationDateProvider(
      new BehaviorSubject(dates),
      new BehaviorSubject(settings),
      new BehaviorSubject(eligibility),
    );
    provider.result$.subscribe();
    const start = performance.now();
    await provider.increaseLimitAndWait();
    if (i >= 3) samples.push(performance.now() - start);
  }
  return median(samples);
}

async function main(): Promise<void> {
  const settings: LocationSettings = { excludedLocationIds: [3] };
  const eligibility: Eligibility = { date: null, dateMsg: null, gender: null, last: null };
  const fmt = (ms: number) => ms.toFixed(2).padStart(7);
  console.log('Aggregation der Spendetermine (Median aus %d Läufen)', RUNS);
  for (const count of [10_000, 100_000]) {
    const dates = generate(count);
    // A new list each run: the aggregation keeps its pass over a list, and these figures are passes.
    const fresh = () => {
      const copies = Array.from({ length: RUNS + 3 }, () => [...dates]);
      return () => copies.pop() as DonationDate[];
    };
    const pageList = fresh();
    const page = time(() => aggregateDonationDates(pageList(), settings, eligibility, 36));
    const allList = fresh();
    const all = time(() => aggregateDonationDates(allList(), settings, eligibility));
    const step = await timeStep(dates, settings, eligibility);
    const target = TARGET_MS[count];
    const ok = page <= target && all <= target;
    console.log(
      `${String(count).padStart(7)} Termine: erste Seite ${fmt(page)} ms, alle Tage ${fmt(all)} ms, ` +
        `Scroll-Schritt ${fmt(step)} ms (Ziel ≤ ${target} ms) ${ok ? 'ok' : 'ZU LANGSAM'}`,
    );
  }
}

void main();
