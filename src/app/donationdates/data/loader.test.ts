/*
 * Checks `DonationDatesLoader` against a fake platform, so that no real worker, network or device
 * storage takes part. `setUp` hands the same `answer` to both roads: to the main thread's `fetch`
 * and to the fake worker, which runs the real `loadForHandOver` with it. What the loader posts,
 * fetches and keeps is recorded, so a test can tell which road a load took. Work put off for later
 * waits in a queue until the test calls `idle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DonationDate } from '../../core/models';
import { DonationDatesLoader, type LoaderPlatform } from './loader';
import type { AnnouncedPrefetch } from './prefetch';
import { loadForHandOver } from './read';
import { FROM_CACHE, type FromWorker, type ToWorker } from './worker-protocol';

const URL = 'http://api.test/api/donationdates';
const location = { id: 1, name: 'Zentrum', label: 'Zentrum', address: 'A', geoAddress: 'A', latitude: 0, longitude: 0 };
/**
 * Id 8 comes before the earlier id 7, and the 10:00 slot before the 9:30 one, so a list left
 * unsorted shows. The second location is an equal copy and not the same object, as parsed JSON
 * would give it.
 */
const wire = [
  { id: 8, date: '2027-03-02T08:00:00.000Z', freePlacesCount: 2, location, slots: [{ key: 'b', enabled: true, hour: 10, minute: 0 }, { key: 'a', enabled: false, hour: 9, minute: 30 }] },
  { id: 7, date: '2027-03-01T08:00:00.000Z', freePlacesCount: 0, location: { ...location }, slots: [] },
];

/**
 * 'throws at start' fails while the worker is being created, before any message; 'fails to start'
 * and 'dies' take the message and then raise `onerror`, differing only in its text.
 */
type WorkerKind = 'works' | 'none' | 'fails to start' | 'throws at start' | 'dies';

/** A worker that runs the real worker's load with its own fetch (`answer`), its reply copied as between threads. */
function fakeWorker(kind: WorkerKind, seen: ToWorker[], answer: () => Promise<Response>): (() => Worker) | null {
  if (kind === 'none') return null;
  if (kind === 'throws at start') return () => { throw new Error('blocked by policy'); };
  return () => {
    const worker = { onmessage: null, onerror: null, terminate: vi.fn() } as unknown as Worker;
    const fail = (message: string) => {
      setTimeout(() => worker.onerror?.(Object.assign(new Event('error'), { message }) as ErrorEvent));
    };
    worker.postMessage = (data: ToWorker) => {
      seen.push(data);
      if (kind !== 'works') {
        fail(kind === 'dies' ? 'out of memory' : 'no script');
        return;
      }
      // Like the real worker: it says it has the request before it fetches.
      setTimeout(() => worker.onmessage?.(new MessageEvent('message', { data: { id: data.id, received: true } satisfies FromWorker })));
      // Only `read` is sent back. The dates that the real worker keeps on the device are left
      // aside, so `kept` holds only what the main thread kept.
      void loadForHandOver(answer, structuredClone(data).url).then(({ read }) => {
        const reply: FromWorker = structuredClone({ id: data.id, read });
        worker.onmessage?.(new MessageEvent('message', { data: reply }));
      });
    };
    return worker;
  };
}

function setUp(kind: WorkerKind, answer: () => Promise<Response>) {
  const seen: ToWorker[] = [];
  const kept: DonationDate[][] = [];
  const later: (() => void)[] = [];
  const platform: LoaderPlatform = {
    fetch: vi.fn(answer),
    spawnWorker: fakeWorker(kind, seen, answer),
    keep: async (dates) => void kept.push(dates),
    later: (work) => later.push(work),
    now: () => Date.now(),
  };
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `splice(0)` empties the queue before the work runs, so a second `idle` does not repeat it.
  return { loader: new DonationDatesLoader(platform), platform, seen, kept, warn, idle: () => later.splice(0).forEach((w) => w()) };
}

// Each `setUp` spies on `console.warn`; without restoring it, one test's warnings could still
// count when the next one checks that nothing was logged.
afterEach(() => vi.restoreAllMocks());

describe('DonationDatesLoader', () => {
  const ok = async () => Response.json(wire);

  it.each<[WorkerKind, boolean, string | null]>([
    ['works', true, null],
    ['none', false, null],
    ['throws at start', false, 'the donation-date worker did not start:'],
    ['fails to start', true, 'reading the donation dates in a worker failed, reading them here:'],
    ['dies', true, 'reading the donation dates in a worker failed, reading them here:'],
  ])('worker %s: the list comes sorted with its slots in time order; the main thread fetches and keeps it only where the worker did not', async (kind, sentToWorker, warning) => {
    const { loader, platform, seen, kept, warn, idle } = setUp(kind, ok);
    const list = await loader.load(URL);
    expect(list.map((d) => d.id)).toEqual([7, 8]);
    expect(list[1].date).toEqual(new Date('2027-03-02T08:00:00.000Z'));
    expect(list[1].slots.map((s) => s.key)).toEqual(['a', 'b']);
    // The same object, not just an equal one: the two wire dates carry separate copies of the
    // location, which decoding merges into one.
    expect(list[0].location).toBe(list[1].location);
    expect(seen).toEqual(sentToWorker ? [{ id: 1, url: URL }] : []);
    expect(platform.fetch).toHaveBeenCalledTimes(kind === 'works' ? 0 : 1);
    if (warning) expect(warn).toHaveBeenCalledWith(warning, expect.any(String));
    else expect(warn).not.toHaveBeenCalled();
    // The worker keeps what it read itself; otherwise the main thread does, once, when idle.
    expect(kept).toEqual([]);
    idle();
    expect(kept).toEqual(kind === 'works' ? [] : [list]);
  });

  it('keeps using one worker for every load, and stops using one that died', async () => {
    const spawned: WorkerKind[] = [];
    const { loader, platform, seen } = setUp('works', ok);
    const spawn = platform.spawnWorker!;
    // Replacing the member after the loader was built works because the loader reads `spawnWorker`
    // only at its first load.
    platform.spawnWorker = () => (spawned.push('works'), spawn());
    await loader.load(URL);
    await loader.load(URL);
    expect(spawned).toHaveLength(1);
    expect(seen.map((m) => m.id)).toEqual([1, 2]);

    const dying = setUp('dies', ok);
    await dying.loader.load(URL);
    await dying.loader.load(URL);
    // `onerror` leaves the loader's worker at null, not undefined, so the second load goes
    // straight to the main thread instead of spawning another.
    expect(dying.seen).toHaveLength(1);
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a server error', async () => Response.json({ message: 'kaputt' }, { status: 503 }), 'donationdates: request failed (status 503)'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'donationdates: request failed (network failure)'],
    [
      'an answer that breaks off',
      async () => new Response(new ReadableStream({ start: (controller) => controller.error(new TypeError('connection reset')) })),
      'donationdates: request failed (the answer broke off)',
    ],
    ['a body that is no JSON', async () => new Response('<html>'), 'donationdates: the answer is no JSON'],
    ['a body that is no list', async () => Response.json({ message: 'x' }), 'donationdates: expected a list'],
    ['a date without slots', async () => Response.json([{ id: 1, date: '2027-03-01T08:00:00.000Z', location }]), 'donationdates: slots missing'],
  ])('rejects %s with its reason, in the worker as without one, and keeps nothing', async (_, answer, reason) => {
    for (const kind of ['works', 'none'] as const) {
      const { loader, platform, kept, idle } = setUp(kind, answer);
      // With the worker, the failure comes back as a value inside `read` and is thrown on this
      // side, so it is no `WorkerFailure` and the loader does not fall back.
      await expect(loader.load(URL)).rejects.toThrow(reason);
      // A failure in the worker is the load's answer: the main thread does not ask again.
      expect(platform.fetch).toHaveBeenCalledTimes(kind === 'works' ? 0 : 1);
      idle();
      expect(kept).toEqual([]);
    }
  });

  it('shares a request started within the given time, asks anew otherwise and after a failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { loader, platform } = setUp('none', ok);
    const first = loader.load(URL);
    expect(loader.load(URL, 1000)).toBe(first);
    await first;
    vi.setSystemTime(Date.now() + 1000);
    // Exactly 1000 ms have passed, and 1000 < 1000 is false, so the limit itself no longer shares.
    // The next load leaves `reuseMs` at 0, where even a request of the same instant is not shared.
    expect(loader.load(URL, 1000)).not.toBe(first);
    expect(loader.load(URL)).not.toBe(first);
    expect(platform.fetch).toHaveBeenCalledTimes(3);

    const failing = setUp('none', () => Promise.reject(new TypeError('offline')));
    await expect(failing.loader.load(URL)).rejects.toThrow();
    // Well inside the 60 seconds, yet sent again: the rejection has cleared the loader's `newest`
    // by the time the first await ends.
    await expect(failing.loader.load(URL, 60_000)).rejects.toThrow();
    expect(failing.platform.fetch).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('keeps dates of an unknown shape whole on their way from the worker', async () => {
    // The extra field makes `packDonationDates` return null, so the list crosses as plain objects
    // instead of flat arrays.
    const extra = [{ ...wire[0], note: 'Parkplatz hinter dem Haus' }];
    const { loader } = setUp('works', async () => Response.json(extra));
    const [date] = await loader.load(URL);
    expect((date as DonationDate & { note: string }).note).toBe('Parkplatz hinter dem Haus');
  });

  it.each<[WorkerKind, boolean]>([
    ['works', true],
    ['none', false],
    ['throws at start', false],
    ['fails to start', true],
  ])('worker %s: tells when the worker has the request (waits: %s), or at once where no worker reads it', async (kind, waits) => {
    const { loader } = setUp(kind, ok);
    await expect(loader.requestReceived()).resolves.toBeUndefined();
    const list = loader.load(URL).catch(() => undefined);
    let received = false;
    // Without a prefetch, `load` posts its message before it returns, so the request is already
    // waiting here. A failed worker's `onerror` settles the receipt too, which is why 'fails to
    // start' waits but does not hang.
    const told = loader.requestReceived().then(() => (received = true));
    await Promise.resolve();
    // One microtask turn is enough for a promise that was already resolved, while the fake
    // worker's receipt or error comes by `setTimeout`, in a later task.
    expect(received).toBe(!waits);
    await told;
    await list;
    // Once the load has ended there is nothing to wait for.
    await expect(loader.requestReceived()).resolves.toBeUndefined();
  });

  // An empty object means that the answer is in already, as it has no `answered` to wait for;
  // undefined means that nothing was announced. Only the first may read from the cache.
  it.each<[string, AnnouncedPrefetch | undefined, boolean]>([
    ['no prefetch announced', undefined, false],
    ['the prefetch answered already', {}, true],
    ['the prefetch answered meanwhile', { answered: Promise.resolve(true) }, true],
    ['the prefetch did not answer in time', { answered: Promise.resolve(false) }, false],
  ])('%s: the first load takes the cached answer as it is: %s', async (_name, prefetch, fromCache) => {
    for (const kind of ['works', 'none'] as const) {
      const { loader, platform, seen } = setUp(kind, ok);
      await loader.load(URL, 0, prefetch);
      if (kind === 'works') expect(seen).toEqual([fromCache ? { id: 1, url: URL, fromCache } : { id: 1, url: URL }]);
      else expect(platform.fetch).toHaveBeenCalledWith(URL, fromCache ? FROM_CACHE : undefined);
      // A reload asks the backend again.
      await loader.load(URL);
      if (kind === 'works') expect(seen[1]).toEqual({ id: 2, url: URL });
      else expect(platform.fetch).toHaveBeenLastCalledWith(URL, undefined);
    }
  });
});
