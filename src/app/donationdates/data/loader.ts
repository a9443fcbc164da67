import { InjectionToken } from '@angular/core';
import type { DonationDate } from '../../core/models';
import { whenIdle } from '../../core/offline/offline-copy';
import { keepOnDevice } from './keep';
import type { AnnouncedPrefetch } from './prefetch';
import { decodeBytes, fetchBytes, listOf, type ReadList } from './read';
import { listFetchInit, type FromWorker, type ToWorker } from './worker-protocol';

/**
 * The road of the donation dates, in this folder from top to bottom:
 *
 * - `early-start.ts`: opened right on "Termin finden", the first load starts before Angular boots. The
 *   backend sends the list's request with the page (a prefetch) and says so; the first load waits for that
 *   answer (`prefetch.ts`) and takes it from the browser's cache as it is, without a round trip to the backend.
 * - `loader.ts` (this file): one function, `load`, gives the decoded list for every load (the first one,
 *   reloads, after a booking, on resume), from one long-lived worker.
 * - `donationdates.worker.ts` with `read.ts` and `pack.ts`: the worker fetches, parses, decodes and
 *   sorts the list, sends it back packed in flat arrays, then keeps it on the device (`keep.ts`). Where
 *   no worker runs, or the worker fails, the loader does the same work on the main thread and keeps the
 *   list once the browser is idle.
 *
 * `ApiService.donationdates$` delivers what `load` gives.
 */

/** What the loader needs of the browser; tests hand in their own. */
export interface LoaderPlatform {
  /** A GET, as `fetch` makes it. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Starts the worker; none where no worker can run. */
  spawnWorker: (() => Worker) | null;
  /** Keeps a list that the main thread read, where the worker did not. */
  keep(dates: DonationDate[]): Promise<void>;
  /** Runs work once the first screen no longer needs the thread. */
  later(work: () => void): void;
  now(): number;
}

/** The worker died or never started: the main thread reads the answer itself. */
class WorkerFailure extends Error {}

export class DonationDatesLoader {
  /** Undefined until first needed; null once it has failed or where none can run. */
  private worker: Worker | null | undefined;
  private readonly waiting = new Map<number, { resolve: (read: ReadList) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private readonly received = new Map<number, () => void>();
  private newest: { url: string; startedAt: number; list: Promise<DonationDate[]> } | undefined;

  constructor(private readonly platform: LoaderPlatform) {}

  /**
   * GET `url` as a sorted list of donation dates, each date's slots in time order. A request started less
   * than `reuseMs` ago (and not failed) is shared instead of sent again: the first screen's load takes over
   * the one that start-up or the idle-time load began. A failed request, a body that is no list of donation
   * dates and an answer other than 2xx reject with a technical reason. With a `prefetch` of the same list
   * announced with the page, the request is sent once the prefetch's answer is in (see `prefetch.ts`), and
   * takes that answer from the browser's cache as it is: it came a moment ago, and asking the backend
   * whether it is still current would cost a round trip.
   */
  load(url: string, reuseMs = 0, prefetch?: AnnouncedPrefetch): Promise<DonationDate[]> {
    const now = this.platform.now();
    const newest = this.newest;
    if (newest && newest.url === url && now - newest.startedAt < reuseMs) return newest.list;
    const entry = { url, startedAt: now, list: this.fetchAndRead(url, prefetch) };
    this.newest = entry;
    entry.list.catch(() => {
      if (this.newest === entry) this.newest = undefined;
    });
    return entry.list;
  }

  private async fetchAndRead(url: string, prefetch?: AnnouncedPrefetch): Promise<DonationDate[]> {
    // Started before the wait, so that the worker's script loads meanwhile.
    const worker = this.startWorker();
    // Without a wait the request goes to the worker at once, in this task (see `requestReceived`).
    const fromCache = prefetch ? (prefetch.answered ? await prefetch.answered : true) : false;
    // A worker that failed meanwhile is gone (its failure was logged when it was noticed, below).
    if (worker && this.worker === worker) {
      try {
        return listOf(await this.inWorker(worker, url, fromCache));
      } catch (error) {
        // The worker's failure is logged where it is noticed, below.
        if (!(error instanceof WorkerFailure)) throw error;
      }
    }
    const dates = decodeBytes(await fetchBytes((address) => this.platform.fetch(address, listFetchInit(fromCache)), url));
    this.platform.later(() => void this.platform.keep(dates));
    return dates;
  }

  private startWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker = this.platform.spawnWorker?.() ?? null;
    } catch (error) {
      console.warn('the donation-date worker did not start:', error instanceof Error ? error.message : error);
      this.worker = null;
    }
    if (!this.worker) return null;
    this.worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      if ('received' in data) {
        this.received.get(data.id)?.();
        this.received.delete(data.id);
        return;
      }
      this.waiting.get(data.id)?.resolve(data.read);
      this.waiting.delete(data.id);
    };
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.worker?.terminate();
      this.worker = null;
      const failure = new WorkerFailure(event.message || 'the worker did not start');
      console.warn('reading the donation dates in a worker failed, reading them here:', failure.message);
      for (const { reject } of this.waiting.values()) reject(failure);
      this.waiting.clear();
      for (const received of this.received.values()) received();
      this.received.clear();
    };
    return this.worker;
  }

  /**
   * Resolves once the worker has the request of the newest load (it says so before it fetches), or at
   * once where it runs no worker, the load is in no worker or has ended. The browser starts a worker and
   * hands it its first message only while the main thread is free, so a start-up that waits for this
   * before its long tasks has the list read meanwhile.
   */
  requestReceived(): Promise<void> {
    const id = this.newestId;
    if (id === undefined || !this.worker || !this.waiting.has(id)) return Promise.resolve();
    return new Promise((resolve) => {
      const before = this.received.get(id);
      this.received.set(id, () => {
        before?.();
        resolve();
      });
    });
  }

  /** The id of the newest load sent to the worker. */
  private newestId: number | undefined;

  /** The worker's load of `url`. */
  private inWorker(worker: Worker, url: string, fromCache: boolean): Promise<ReadList> {
    const id = this.nextId++;
    this.newestId = id;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const message: ToWorker = fromCache ? { id, url, fromCache } : { id, url };
      worker.postMessage(message);
    });
  }
}

const browser: LoaderPlatform = {
  // No headers of our own, as in the worker: the request must match what the backend announces with the page.
  fetch: (url, init) => fetch(url, init),
  spawnWorker:
    typeof Worker === 'function' ? () => new Worker(new URL('./donationdates.worker', import.meta.url), { type: 'module' }) : null,
  keep: keepOnDevice,
  later: whenIdle,
  now: () => Date.now(),
};

/** The app's one loader, from start-up on. */
export const donationDatesLoader = new DonationDatesLoader(browser);

export const DONATIONDATES_LOADER = new InjectionToken<DonationDatesLoader>('DonationDatesLoader', {
  providedIn: 'root',
  factory: () => donationDatesLoader,
});
