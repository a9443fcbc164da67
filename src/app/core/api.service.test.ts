/*
 * Runs ApiService against two in-memory stores and two networks answered by hand, and checks what
 * it sends, stores, signals and delivers. A test starts a call or subscribes, lets pending store
 * reads settle, takes the waiting request from a network and answers it, then looks at the streams
 * and the stores. The donation dates are requested through `net`, the other data through `http`,
 * which must hold no untaken request when a test ends. The stores are made outside `start()`, so a
 * second `start()` after a TestBed reset acts as a later run of the app on the same device.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseEnvironment } from '../../environments/environment.base';
import { ApiError, hasUserMessage, toApiError } from './api-error';
import { ApiService } from './api.service';
import { DONATIONDATES_LOADER, DonationDatesLoader } from '../donationdates/data/loader';
import { BLUTSPENDE_CONFIG, createConfig } from './config';
import { FETCH, HttpFailure } from './http-fetch';
import type { BookingBody, FeedbackBody, User } from './models';
import { PUBLIC_COPIES, RunOnlyStore } from './offline/public-copies';
import { KEPT_APPOINTMENTS_KEY, PENDING_LOGOUTS_KEY, STORE_KEYS } from './storage.service';
import { KEY_VALUE_STORE, MemoryStore, SECURE_STORE } from './store/key-value-store';

const API = 'http://test.local/api/';
const USER: User = { email: 'anna@example.de', firstName: 'Anna', lastName: 'Berg', gender: 'female' };
/**
 * A distinctive text, since some tests search the key-value store and serialized errors for it.
 */
const TOKEN = 'secret-token-123';

/**
 * The session as it lies in the protected store, with its end as ISO text. A moment in the past
 * gives an expired session.
 */
function sessionJson(expiresAt: Date) {
  return JSON.stringify({ token: TOKEN, tokenExpiresAt: expiresAt.toISOString(), user: USER });
}

const location = { id: 1, name: 'Zentrum', label: 'Zentrum', address: 'A', geoAddress: 'A', latitude: 0, longitude: 0 };

/**
 * A donation date as the backend sends it: the date is text, and a slot tuple such as `[9, 45,
 * 'a']` becomes `{ key: 'a', hour: 9, minute: 45, enabled: true }`. Without `slots` the list is
 * empty, which is valid; a date that lacks the field altogether counts as a failed load.
 */
function wireDate(id: number, date: string, slots: [number, number, string][] = []) {
  return {
    id,
    date,
    freePlacesCount: 3,
    location,
    slots: slots.map(([hour, minute, key]) => ({ key, hour, minute, enabled: true })),
  };
}

/**
 * The id is the part the tests vary: it links the booking to a loaded donation date, whose day
 * then becomes the last donation.
 */
const booking = (donationDateId: number): BookingBody => ({
  donationDateId,
  timeSlotKey: 'k',
  addCalendarEntry: false,
  sendReminderEmail: true,
  sendEligibleEmail: true,
  nextEligibleDate: null,
  firstDonation: false,
});

/** Collects what a stream delivers until the test ends. */
function record<T>(stream: Observable<T>): T[] {
  // The caller gets this same array back, so values delivered later show up in it without another
  // call.
  const values: T[] = [];
  const sub = stream.subscribe((v) => values.push(v));
  afterEach(() => sub.unsubscribe());
  return values;
}

/** Lets pending promise steps (store reads) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** What a fake network answers: a body (JSON, or a text as it stands) with status and headers. */
interface Answer {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
}

/** One request under way on a FakeNetwork; its answer arrives once the test awaits `flush` or `error`. */
class PendingRequest {
  /** What the client sent: method, headers and the body (read as JSON). */
  readonly request: { method: string; headers: Headers; body: unknown };

  /**
   * `answer` settles the promise the client waits on: a Response resolves it, an Error rejects it.
   * A promise settles once, so a second answer to the same request changes nothing.
   */
  constructor(
    readonly url: string,
    private readonly init: RequestInit,
    private readonly answer: (response: Response | Error) => void,
  ) {
    const body = init.body;
    // A missing body stays undefined. A string that is not JSON makes the parse throw inside the
    // promise executor of `fetch`, so the client would see a rejected request.
    this.request = { method: init.method ?? 'GET', headers: new Headers(init.headers), body: typeof body === 'string' ? JSON.parse(body) : body };
  }

  /** Whether the client gave up the request (a timeout, a newer load). */
  get cancelled(): boolean {
    // The abort only shows here. Unlike the browser's fetch, the fake does not reject its promise
    // on an abort, so a client that gives up has to end its own wait. A request sent without a
    // signal counts as not cancelled.
    return this.init.signal?.aborted ?? false;
  }

  /** Answers with `body`; status 0 stands for no answer at all. */
  async flush(body: unknown, { status = 200, statusText, headers }: Answer = {}): Promise<void> {
    // Has to come before the Response is built, whose constructor throws a RangeError for status
    // 0. A `statusText` given along with it is ignored.
    if (status === 0) return this.error();
    // The Response constructor refuses a body with status 204, even an empty string, hence null. A
    // string goes out unquoted, so 'Not Found' arrives as plain text, while `{ id: 7 }` is sent as
    // `{"id":7}`.
    const text = body === null || status === 204 ? null : typeof body === 'string' ? body : JSON.stringify(body);
    this.answer(new Response(text, { status, statusText, headers }));
    // Waits for one timer turn, in which the client's promise steps on the answer run, so a test
    // can check the outcome right after `await flush()`.
    await settle();
  }

  /** No answer: the network failed (fetch() rejects as the browser's does). */
  async error(): Promise<void> {
    this.answer(new TypeError('Failed to fetch'));
    await settle();
  }
}

/** A network whose requests each wait until the test answers them. */
class FakeNetwork {
  /**
   * Requests in the order they were sent. One leaves the list when a test takes it, not when it is
   * answered or cancelled, so an aborted request can still be found here.
   */
  private pending: PendingRequest[] = [];
  /**
   * An arrow function in a field, because it is handed over as bare `http.fetch` and would lose
   * `this` as an ordinary method.
   */
  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) =>
      this.pending.push(new PendingRequest(String(input), init, (r) => (r instanceof Error ? reject(r) : resolve(r)))),
    );

  /** Takes the one request of `url` under way (and fails unless there is exactly one). */
  expectOne(url: string): PendingRequest {
    // Comparing lists of URLs covers both failures at once: no request gives an empty list, two
    // requests give the URL twice.
    const found = this.match(url);
    expect(found.map((r) => r.url)).toEqual([url]);
    return found[0];
  }

  /** Takes every request of `url` under way. */
  match(url: string): PendingRequest[] {
    // The URL must be equal as a whole. Taking the requests out is what lets a later `expectNone`
    // or `verify` pass, and what lets the same URL be expected again after a reload.
    const found = this.pending.filter((r) => r.url === url);
    this.pending = this.pending.filter((r) => r.url !== url);
    return found;
  }

  /** Fails when a request (of `url`, if given) is under way. */
  expectNone(url?: string): void {
    // Looks without taking. Mapping to URLs makes a failed check name the requests that were in
    // the way.
    expect(this.pending.map((r) => r.url).filter((u) => url === undefined || u === url)).toEqual([]);
  }

  /** Fails when any request was left unanswered. */
  verify(): void {
    this.expectNone();
  }
}

describe('ApiService', () => {
  let kv: MemoryStore;
  let secure: MemoryStore;
  /** The backend's network (the client's requests); `net` is the donation-date loader's. */
  let http: FakeNetwork;
  let net: FakeNetwork;
  let api: ApiService;
  let consoleError: ReturnType<typeof vi.spyOn>;

  /** A client over the two stores, as at a start of the app. */
  function start() {
    // New networks for each client: a request sent by an earlier client stays with the old object
    // and cannot be taken through these variables any more.
    http = new FakeNetwork();
    net = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: http.fetch },
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: SECURE_STORE, useValue: secure },
        { provide: BLUTSPENDE_CONFIG, useValue: createConfig(baseEnvironment, 'http://test.local/') },
        {
          provide: DONATIONDATES_LOADER,
          // `now` calls `Date.now()` afresh each time instead of holding a reference to it, so the
          // loader follows the clock of tests that fake Date after the start.
          useFactory: () =>
            new DonationDatesLoader({ fetch: net.fetch, spawnWorker: null, keep: async () => undefined, later: () => undefined, now: () => Date.now() }),
        },
      ],
    });
    api = TestBed.inject(ApiService);
  }

  beforeEach(() => {
    // Made here and not in `start()`, so that a test can start a second client and find what the
    // first one left on the device.
    kv = new MemoryStore();
    secure = new MemoryStore();
    start();
    // Keeps expected failures out of the test output and records them, since several tests check
    // whether a failure was logged or stayed silent.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Covers `http` of the latest `start()`. Leftovers on `net` are checked by the tests
    // themselves with `expectNone()`.
    http.verify();
    consoleError.mockRestore();
    // Without this a faked Date or timer would carry over into the next test, where `settle()`
    // could wait forever.
    vi.useRealTimers();
  });

  describe('appointments$', () => {
    it('delivers the empty list without a request when no session is stored', async () => {
      expect(await firstValueFrom(api.appointments$)).toEqual([]);
      http.expectNone(`${API}appointments`);
    });

    it('sends the stored token and revives the dates, keeping the backend order', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
      const pending = firstValueFrom(api.appointments$);
      // The token comes from the store through promises, so the request does not exist yet in the
      // turn of the subscription.
      await settle();
      const req = http.expectOne(`${API}appointments`);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      // The later date comes first on purpose of the check: sorting by date would give 1, 2, while
      // the expected order is 2, 1. The donation dates, by contrast, are sorted.
      await req.flush([
        { id: 2, date: '2027-02-01T08:00:00.000Z', feedbackGiven: false, location },
        { id: 1, date: '2027-01-01T08:00:00.000Z', feedbackGiven: true, location },
      ]);
      const list = await pending;
      expect(list.map((a) => a.id)).toEqual([2, 1]);
      expect(list[0].date).toEqual(new Date('2027-02-01T08:00:00.000Z'));
    });
  });

  describe('appointmentsNow', () => {
    it('reads the appointments from the backend and lets the shared stream reload too', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
      // The spy still calls the real `next`. Nobody observes `appointments$` in this test, so the
      // signal starts no second request and `expectOne` finds just the direct read.
      const reload = vi.spyOn(api.appointmentsInv, 'next');
      const pending = api.appointmentsNow();
      await settle();
      const req = http.expectOne(`${API}appointments`);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      await req.flush([{ id: 3, date: '2027-02-01T08:00:00.000Z', feedbackGiven: true, location }]);
      const list = await pending;
      expect(list.map((a) => [a.id, a.date])).toEqual([[3, new Date('2027-02-01T08:00:00.000Z')]]);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('fails when the appointments cannot be read, and signals nothing', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
      const reload = vi.spyOn(api.appointmentsInv, 'next');
      // Turns the rejection into a value. The handler is attached before the answer is given,
      // because the call fails while `flush` is still waiting and would otherwise count as an
      // unhandled rejection.
      const pending = api.appointmentsNow().catch((e: unknown) => e);
      await settle();
      await http.expectOne(`${API}appointments`).flush(null, { status: 503, statusText: 'Unavailable' });
      expect(await pending).toBeInstanceOf(ApiError);
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe('user$', () => {
    it('delivers none and removes a session whose token expired', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() - 1000)));
      expect(await firstValueFrom(api.user$)).toBeNull();
      // No logout was called: reading the expired session is what removed it.
      expect(secure.data.has(STORE_KEYS.session)).toBe(false);
    });

    it('reads the store for every observer instead of sharing one value', async () => {
      expect(await firstValueFrom(api.user$)).toBeNull();
      // Written behind the client's back with no `userInv` signal, so the second read can deliver
      // the user only by going to the store again.
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 60_000)));
      expect(await firstValueFrom(api.user$)).toEqual(USER);
    });

    it('reads again at userInv, so an expiry takes effect then', async () => {
      // Fakes Date alone. `settle()` needs a real setTimeout to come back.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
      // One second of validity: the first read at 10:00:00 still finds a user, and the second read
      // at exactly 10:00:01 tests the boundary.
      secure.data.set(STORE_KEYS.session, sessionJson(new Date('2027-01-01T10:00:01.000Z')));
      const values = record(api.user$);
      await settle();
      vi.setSystemTime(new Date('2027-01-01T10:00:01.000Z')); // "at or before now" counts as expired
      api.userInv.next();
      await settle();
      expect(values).toEqual([USER, null]);
      expect(secure.data.has(STORE_KEYS.session)).toBe(false);
    });
  });

  describe('donationdates$', () => {
    it('sorts the list by date, keeps same-instant dates in backend order and sorts the slots', async () => {
      const pending = firstValueFrom(api.donationdates$);
      // No `settle()` is needed first: this load sends its request in the same turn as the
      // subscription, as no token has to be read from the store.
      await net.expectOne(`${API}donationdates`).flush([
        wireDate(3, '2027-03-02T08:00:00.000Z'),
        wireDate(1, '2027-03-01T08:00:00.000Z', [[10, 0, 'b'], [9, 45, 'a'], [10, 0, 'c']]),
        wireDate(2, '2027-03-01T08:00:00.000Z'),
      ]);
      const list = await pending;
      // The answer came as 3, 1, 2. Date 3 is a day later and goes last; 1 and 2 share one instant
      // and stay in the order they came.
      expect(list.map((d) => d.id)).toEqual([1, 2, 3]);
      expect(list[0].date).toBeInstanceOf(Date);
      // 9:45 moves ahead of both 10:00 slots, and `b` stays before `c` because it came first in
      // the answer.
      expect(list[0].slots.map((s) => s.key)).toEqual(['a', 'b', 'c']);
      expect(api.donationdatesLastSuccessTimestamp).toBeTypeOf('number');
      // A later observer gets the held list at once, without a new request.
      expect(await firstValueFrom(api.donationdates$)).toBe(list);
    });

    it('delivers only the newest load when a signal arrives during a load', async () => {
      const values = record(api.donationdates$);
      // Taken before the signal. Afterwards two requests with this URL could be in the list, and
      // `expectOne` would fail on them.
      const first = net.expectOne(`${API}donationdates`);
      api.donationdatesInv.next();
      await net.expectOne(`${API}donationdates`).flush([wireDate(7, '2027-03-01T08:00:00.000Z')]);
      // The overtaken load answers last. Its date 6 must not replace date 7, which the observer
      // already has.
      await first.flush([wireDate(6, '2027-03-01T08:00:00.000Z')]);
      expect(values.map((l) => l.map((d) => d.id))).toEqual([[7]]);
    });

    it('logs a failed load, keeps the held list and loads again at the next signal', async () => {
      const values = record(api.donationdates$);
      await net.expectOne(`${API}donationdates`).flush([wireDate(1, '2027-03-01T08:00:00.000Z')]);
      api.donationdatesInv.next();
      await net.expectOne(`${API}donationdates`).flush(null, { status: 500, statusText: 'Server Error' });
      expect(consoleError).toHaveBeenCalledTimes(1);
      // The failure neither delivers an empty list nor ends the stream, which the value after the
      // next signal confirms.
      expect(values).toHaveLength(1);
      api.donationdatesInv.next();
      await net.expectOne(`${API}donationdates`).flush([wireDate(2, '2027-03-01T08:00:00.000Z')]);
      expect(values.map((l) => l[0].id)).toEqual([1, 2]);
    });

    // Both bodies arrive with status 200, so it is the check of their content that makes the load
    // fail. One date without `slots` is enough to refuse the whole list.
    it.each([
      ['a body that is no list', { message: 'x' }],
      ['a date without slots', [{ id: 1, date: '2027-03-01T08:00:00.000Z', location }]],
    ])('treats %s as a failed load', async (_, body) => {
      const values = record(api.donationdates$);
      await net.expectOne(`${API}donationdates`).flush(body);
      await settle();
      expect(values).toEqual([]);
      expect(consoleError).toHaveBeenCalled();
      // A refused answer leaves no success time, so the next freshness check would load again at
      // once.
      expect(api.donationdatesLastSuccessTimestamp).toBeUndefined();
    });
  });

  it('locations load once; after a failed load the next observer tries again', async () => {
    // Stays subscribed through the failure and shows below that an early observer gets what a
    // later one's load brings.
    const early = record(api.locations$);
    await http.expectOne(`${API}locations`).flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(early).toEqual([]);
    // The second observer is what starts the new request; the failed load did not repeat itself.
    const later = record(api.locations$);
    await http.expectOne(`${API}locations`).flush([location]);
    expect(later).toEqual([[location]]);
    expect(early).toEqual([[location]]);
    // After a success the list is held, so a third observer causes no request.
    record(api.locations$);
    http.expectNone(`${API}locations`);
  });

  describe('invalidateDonationdatesIfTtl', () => {
    it('reloads before any success, not right after one, and again once the freshness period passed', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
      record(api.donationdates$);
      await net.expectOne(`${API}donationdates`).flush(null, { status: 503, statusText: 'Unavailable' });
      // The only load so far failed, so there is no success time to compare with and the reload
      // happens although no time has passed.
      api.invalidateDonationdatesIfTtl();
      // An empty list is a success too, and the freshness period counts from this moment,
      // 10:00:00.
      await net.expectOne(`${API}donationdates`).flush([]);
      api.invalidateDonationdatesIfTtl();
      net.expectNone();
      // One millisecond short of the period: the list still counts as fresh.
      vi.setSystemTime(Date.now() + baseEnvironment.donationDatesTtl - 1);
      api.invalidateDonationdatesIfTtl();
      net.expectNone();
      // Now the age equals `donationDatesTtl` exactly, which already counts as passed.
      vi.setSystemTime(Date.now() + 1);
      api.invalidateDonationdatesIfTtl();
      await net.expectOne(`${API}donationdates`).flush([]);
    });
  });

  describe('book', () => {
    beforeEach(() => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
    });

    /** The order of the three signals, with the statement's `last` as stored at each of them. */
    function watchSignals() {
      const seen: [string, unknown][] = [];
      // Reads the store's map directly, because a read through the client would finish only after
      // the signal. With no statement stored, `last` is undefined.
      const stored = () => (JSON.parse(kv.data.get(STORE_KEYS.donationStatement) ?? '{}') as { last?: unknown }).last;
      for (const name of ['donationdatesInv', 'userDonationStatementInv', 'appointmentsInv'] as const) {
        const subject = api[name];
        // Must be bound before the spy takes its place; calling `subject.next()` from within the
        // mock would call the mock again without end.
        const next = subject.next.bind(subject);
        vi.spyOn(subject, 'next').mockImplementation(() => {
          seen.push([name, stored()]);
          // Passed on after recording, so observers still reload as they would without the spy,
          // and the recorded state is the one before their reaction.
          next();
        });
      }
      return seen;
    }

    // Carries a booking up to its request, checks method and token, and lets `respond` decide the
    // outcome. It returns the booking's own promise, so a failure still reaches the caller even
    // though the empty handler inside keeps it from counting as unhandled.
    async function post(id: number, respond: (req: PendingRequest) => Promise<void>) {
      const done = api.book(booking(id));
      // The caller looks at the outcome, which may come while the answer is delivered.
      done.catch(() => undefined);
      await settle();
      const req = http.expectOne(`${API}appointments`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      await respond(req);
      return done;
    }

    it('patches the last donation with the booked date before it signals dates, statement and appointments', async () => {
      await api.setDonationStatement({ gender: 'male', last: 'never' });
      record(api.donationdates$);
      // The booking carries only the id 5. The day to store comes from the entry with this id in
      // the loaded list, so that list has to be there first.
      await net.expectOne(`${API}donationdates`).flush([wireDate(5, '2027-04-01T07:30:00.000Z')]);
      // Watches from here on, so `seen` holds the signals of the booking and none from the
      // preparation.
      const seen = watchSignals();
      await post(5, (req) => req.flush(null));
      // The new day next to the first signal shows that the statement was written before any
      // observer was told to read again; the other order would let one read the old 'never'.
      expect(seen).toEqual([
        ['donationdatesInv', '2027-04-01T07:30:00.000Z'],
        ['userDonationStatementInv', '2027-04-01T07:30:00.000Z'],
        ['appointmentsInv', '2027-04-01T07:30:00.000Z'],
      ]);
      // The recorded stream still has its observer, so the signal has started a new load.
      await net.expectOne(`${API}donationdates`).flush([]);
    });

    it.each([
      ['the date is no longer in the list', true],
      ['the donation dates were never loaded', false],
    ])('leaves the statement alone but still signals all three when %s', async (_, loaded) => {
      await api.setDonationStatement({ gender: 'male', last: 'never' });
      if (loaded) {
        record(api.donationdates$);
        await net.expectOne(`${API}donationdates`).flush([wireDate(5, '2027-04-01T07:30:00.000Z')]);
      }
      const seen = watchSignals();
      // Id 99 is not in the list, which holds just date 5 or was never loaded. Either way no day
      // is known, and the stored 'never' has to stay.
      await post(99, (req) => req.flush(null));
      expect(seen.map(([name]) => name)).toEqual(['donationdatesInv', 'userDonationStatementInv', 'appointmentsInv']);
      // Access by index compiles even for a private member, which a dotted access would not.
      expect((await api['storage'].getDonationStatement()).last).toBe('never');
      // Only the case with an observer of the donation dates answers their signal with a load.
      if (loaded) await net.expectOne(`${API}donationdates`).flush([]);
    });

    it('goes on as a booking when storing the booked day fails after the backend took it', async () => {
      record(api.donationdates$);
      await net.expectOne(`${API}donationdates`).flush([wireDate(5, '2027-04-01T07:30:00.000Z')]);
      const failure = new Error('store full');
      // Fails a single call; later calls reach the real method again.
      vi.spyOn(api['storage'], 'patchDonationStatement').mockRejectedValueOnce(failure);
      const seen = watchSignals();
      // The backend holds the booking by now, so a rejection here would report a failure for
      // something that took place. The storage error is logged instead, and the id in the answer
      // is not passed on.
      await expect(post(5, (req) => req.flush({ id: 7 }, { status: 201, statusText: 'Created' }))).resolves.toBeUndefined();
      expect(seen.map(([name]) => name)).toEqual(['donationdatesInv', 'userDonationStatementInv', 'appointmentsInv']);
      expect(consoleError).toHaveBeenCalledWith('storing the booked day as the last donation failed', failure);
      await net.expectOne(`${API}donationdates`).flush([]);
    });

    it('raises the mapped failure and signals nothing when the request fails', async () => {
      const seen = watchSignals();
      // 409 lies in the 4xx range and the body has a `message`, so `toApiError` takes over that
      // text as one for the user.
      const error = await post(5, (req) =>
        req.flush({ message: 'Dieser Termin ist leider schon vergeben.' }, { status: 409, statusText: 'Conflict' }),
      ).catch((e: unknown) => e);
      expect(hasUserMessage(error)).toBe(true);
      expect((error as ApiError).message).toBe('Dieser Termin ist leider schon vergeben.');
      expect(seen).toEqual([]);
    });

    it('fails before sending anything without a stored session', async () => {
      // Undoes the session stored by `beforeEach`.
      secure.data.clear();
      const error = await api.book(booking(5)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // A plain Error, so `hasUserMessage` is false for it: nothing was sent, and no backend text
      // exists.
      expect(error).not.toBeInstanceOf(ApiError);
      http.expectNone(`${API}appointments`);
    });
  });

  it('clearLocalData removes the four local records, keeps the login and signals filter and statement', async () => {
    // Sets each key, the session's included, so what is left afterwards shows exactly what the
    // call spares. The expected list relies on the map keeping the order of insertion.
    for (const key of Object.values(STORE_KEYS)) kv.data.set(key, '{}');
    secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 60_000)));
    const settings = vi.spyOn(api.userLocationSettingsInv, 'next');
    const statement = vi.spyOn(api.userDonationStatementInv, 'next');
    await api.clearLocalData();
    // The session left in the key-value store by an older version, and the reminder switch, stay.
    expect([...kv.data.keys()]).toEqual([STORE_KEYS.session, STORE_KEYS.reminderSettings]);
    expect(secure.data.has(STORE_KEYS.session)).toBe(true);
    expect(await firstValueFrom(api.user$)).toEqual(USER);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(statement).toHaveBeenCalledTimes(1);
  });

  describe('deleteAccount', () => {
    beforeEach(() => {
      // The session is left out of the key-value store, as it belongs in the protected one. After
      // the deletion both stores can therefore be checked for being entirely empty.
      for (const key of Object.values(STORE_KEYS)) if (key !== STORE_KEYS.session) kv.data.set(key, '{}');
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 60_000)));
      secure.data.set(KEPT_APPOINTMENTS_KEY, '{}');
    });

    it('sends the password with the Bearer header, then forgets the session and every record of the device', async () => {
      const user = record(api.user$);
      // Lets the first read of the user finish while the session exists; the recorded values could
      // otherwise begin with null.
      await settle();
      const pending = api.deleteAccount('Geheim#1');
      await settle();
      const req = http.expectOne(`${API}account`);
      expect(req.request.method).toBe('DELETE');
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(req.request.body).toEqual({ password: 'Geheim#1' });
      await req.flush(null, { status: 204, statusText: 'No Content' });
      await pending;
      await settle();
      expect([...kv.data.keys()]).toEqual([]);
      // Pending logouts are kept in this store as well, so an empty store also means that deleting
      // the account left no logout to be sent later.
      expect([...secure.data.keys()]).toEqual([]);
      expect(user).toEqual([USER, null]);
    });

    it('keeps everything when the backend refuses', async () => {
      const pending = api.deleteAccount('Falsch#1').catch((e: unknown) => e);
      await settle();
      await http.expectOne(`${API}account`).flush({ message: 'Das Passwort ist nicht korrekt.' }, { status: 403, statusText: 'Forbidden' });
      const error = await pending;
      // The `&&` narrows the type so that `message` can be read. If the error has no text for the
      // user, the comparison fails with `false`.
      expect(hasUserMessage(error) && error.message).toBe('Das Passwort ist nicht korrekt.');
      // One less than the number of keys, because the preparation skipped the session's key.
      expect(kv.data.size).toBe(Object.values(STORE_KEYS).length - 1);
      expect(secure.data.has(STORE_KEYS.session)).toBe(true);
    });
  });

  describe('login and logout', () => {
    it('stores the session, then signals appointments and user; logout removes it', async () => {
      const user = record(api.user$);
      // The logged-out state has to be read before the login, or the leading null would be missing
      // from `user`.
      await settle();
      const pending = api.login('anna@example.de', 'geheim');
      // Logging in needs no stored token, so the request is there without a `settle()`.
      await http.expectOne(`${API}auth/login`).flush({ token: TOKEN, tokenExpiresAt: '2031-01-01T00:00:00.000Z', user: USER });
      const session = await pending;
      expect(session.tokenExpiresAt).toEqual(new Date('2031-01-01T00:00:00.000Z'));
      await settle();
      expect(user).toEqual([null, USER]);
      await api.logout();
      await settle();
      expect(user).toEqual([null, USER, null]);
      expect(secure.data.has(STORE_KEYS.session)).toBe(false);
      // The session record is gone from the device at this point, so the request has to carry a
      // token that was put aside before the removal.
      const revoke = http.expectOne(`${API}auth/logout`);
      expect(revoke.request.method).toBe('POST');
      expect(revoke.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      await revoke.flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      // Once the backend has ended the session, the device keeps nothing of it.
      expect(secure.data.size).toBe(0);
    });

    it.each([
      ['a backend without the route', 404],
      ['a failing backend', 500],
      ['no network', 0],
    ])('logs out locally whatever the backend answers, and ends the session there once it can: %s', async (_name, status) => {
      // The end lies far ahead because a kept logout is dropped once its session would have
      // expired; an early end would leave nothing to retry.
      secure.data.set(STORE_KEYS.session, sessionJson(new Date('2031-01-01T00:00:00.000Z')));
      const user = record(api.user$);
      await settle();
      // The logout is complete before the backend has answered.
      await api.logout();
      await settle();
      expect(user).toEqual([USER, null]);
      // The session itself is removed, and what stays is the note that the backend still has to
      // end it.
      expect([...secure.data.keys()]).toEqual([PENDING_LOGOUTS_KEY]);
      const revoke = http.expectOne(`${API}auth/logout`);
      if (status === 0) await revoke.error();
      else await revoke.flush({ message: 'x' }, { status, statusText: 'Fehler' });
      await settle();
      expect(user).toEqual([USER, null]);
      // A logout the backend did not take is an expected state with a retry to come, so it is not
      // logged as an error.
      expect(consoleError).not.toHaveBeenCalled();
      // Only the protected store keeps the token, and only until the backend has ended the session.
      expect([...kv.data.values()].join()).not.toContain(TOKEN);
      // The browser's event for a regained connection prompts the next attempt. It is dispatched
      // by hand, also for the cases in which the backend did answer.
      window.dispatchEvent(new Event('online'));
      await settle();
      const again = http.expectOne(`${API}auth/logout`);
      expect(again.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      await again.flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      expect(secure.data.size).toBe(0);
    });

    it('tries the kept logouts again at the next start, once the browser is idle', async () => {
      // The form in which a logout waits: its token, and the moment from which sending it is
      // pointless because the session is over anyway.
      secure.data.set(PENDING_LOGOUTS_KEY, JSON.stringify([{ token: TOKEN, until: '2031-01-01T00:00:00.000Z' }]));
      // `beforeEach` has already started a client, before this record existed. TestBed takes no
      // new configuration after an injection, so it is reset first.
      TestBed.resetTestingModule();
      start();
      await settle();
      // Not in the start's own tasks: the first screen comes first.
      http.expectNone(`${API}auth/logout`);
      // Work left for an idle moment has no promise to await, so the test gives it 600 ms of real
      // time.
      await new Promise((resolve) => setTimeout(resolve, 600));
      const revoke = http.expectOne(`${API}auth/logout`);
      expect(revoke.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      await revoke.flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      expect(secure.data.size).toBe(0);
    });

    it('drops a kept logout once its session would have ended by itself, sending nothing', async () => {
      // An end in the past: the event makes the client look at its kept logouts, and this one is
      // removed instead of sent.
      secure.data.set(PENDING_LOGOUTS_KEY, JSON.stringify([{ token: TOKEN, until: '2020-01-01T00:00:00.000Z' }]));
      window.dispatchEvent(new Event('online'));
      await settle();
      http.expectNone(`${API}auth/logout`);
      expect(secure.data.size).toBe(0);
    });

    it('sends no request when nobody was logged in', async () => {
      await api.logout();
      await settle();
      http.expectNone(`${API}auth/logout`);
    });

    it('refuses an answer that is no session, storing nothing', async () => {
      const pending = api.login('anna@example.de', 'geheim').catch((e: unknown) => e);
      // Status 200 with a token but neither an end nor a user. The login must refuse it before
      // anything is written.
      await http.expectOne(`${API}auth/login`).flush({ token: TOKEN });
      const error = await pending;
      expect(error).toBeInstanceOf(ApiError);
      expect(hasUserMessage(error)).toBe(false);
      expect(secure.data.size).toBe(0);
    });
  });

  describe('a session the backend refuses', () => {
    // A text for the user by the rules of `toApiError`. The booking test below expects a different
    // wording, so the client puts its own text in place of this one.
    const REFUSED = { message: 'Ihre Anmeldung ist ungültig. Bitte melden Sie sich erneut an.' };
    const refused = { status: 401, statusText: 'Unauthorized' };

    it('ends on the device with its kept appointments, never shows them as offline, and is told once', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
      // A copy that would be shown after an ordinary failed load. It belongs to the same user, so
      // only the refusal can be the reason for not showing it.
      secure.data.set(KEPT_APPOINTMENTS_KEY, JSON.stringify({ keptAt: '2027-01-01T08:00:00.000Z', owner: USER.email, value: [{ id: 2 }] }));
      const told: unknown[] = [];
      api.sessionEnded$.subscribe((v) => told.push(v));
      const appointments = record(api.appointments$);
      const user = record(api.user$);
      await settle();
      // A second reader next to the shared stream: two requests with the same token are now
      // refused, yet the end of the session may be told just once.
      const pendingCheck = api.appointmentsNow().catch((e: unknown) => e);
      await settle();
      // `match` instead of `expectOne`, because two requests with this URL are under way.
      for (const req of http.match(`${API}appointments`)) await req.flush(REFUSED, refused);
      await settle();
      await settle();
      expect(await pendingCheck).toBeInstanceOf(ApiError);
      // The single delivery is the empty list of a logged-out user; the kept appointment 2 was not
      // shown in between.
      expect(appointments).toEqual([[]]);
      expect(user).toEqual([USER, null]);
      expect(secure.data.size).toBe(0);
      expect(told).toHaveLength(1);
      // Being logged out is a current state, neither a failure nor an outdated copy.
      expect(api.appointmentsState()).toEqual({ kind: 'live' });
    });

    it('ends on a refused booking too, whose dialog shows the one message', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
      const told: unknown[] = [];
      api.sessionEnded$.subscribe((v) => told.push(v));
      const pending = api.book(booking(5)).catch((e: unknown) => e);
      await settle();
      await http.expectOne(`${API}appointments`).flush(REFUSED, refused);
      const error = await pending;
      expect(hasUserMessage(error) && error.message).toBe('Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.');
      expect(secure.data.has(STORE_KEYS.session)).toBe(false);
      // The booking's own error already carries the message, so `sessionEnded$` stays silent; a
      // signal as well would tell the user twice.
      expect(told).toEqual([]);
    });

    it('keeps the end of a session that the backend renewed', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date('2027-01-01T00:00:00.000Z')));
      record(api.appointments$);
      await settle();
      await http
        .expectOne(`${API}appointments`)
        .flush([], { headers: { 'Session-Expires-At': '2027-01-20T00:00:00.000Z' } });
      // The new end is written without a signal or promise the test could wait for, so it looks at
      // the store repeatedly until the value from the header is there.
      await vi.waitFor(() =>
        expect(JSON.parse(secure.data.get(STORE_KEYS.session)!).tokenExpiresAt).toBe('2027-01-20T00:00:00.000Z'),
      );
    });
  });

  describe('failure mapping', () => {
    type Respond = (req: PendingRequest) => Promise<void>;
    // Each row gives the answer, whether its text is meant for the user, and the expected message.
    // A blank `message` of two spaces trims to nothing and so gives `request failed (status 400)`;
    // the text of a 500 is dropped, as only 4xx answers may speak to the user.
    it.each<[string, Respond, boolean, string | RegExp]>([
      ['400 with a message', (r) => r.flush({ message: 'Falsches Passwort.' }, { status: 400, statusText: 'Bad' }), true, 'Falsches Passwort.'],
      ['400 without a message', (r) => r.flush({}, { status: 400, statusText: 'Bad' }), false, /status 400/],
      ['400 with a blank message', (r) => r.flush({ message: '  ' }, { status: 400, statusText: 'Bad' }), false, /status 400/],
      ['404 with a text body', (r) => r.flush('Not Found', { status: 404, statusText: 'Not Found' }), false, /status 404/],
      ['500 with a message', (r) => r.flush({ message: 'DB kaputt' }, { status: 500, statusText: 'Err' }), false, /status 500/],
      ['status 0 (network)', (r) => r.error(), false, /network failure/],
    ])('%s', async (_, respond, user, message) => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 60_000)));
      const pending = api.changePassword({ oldPassword: 'alt-geheim', newPassword: 'neu-geheim' }).catch((e: unknown) => e);
      await settle();
      await respond(http.expectOne(`${API}auth/change-password`));
      const error = (await pending) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(hasUserMessage(error)).toBe(user);
      // A string has to be contained in the message, a regular expression has to match it, so one
      // check serves both kinds of row.
      expect(error.message).toMatch(message);
      // Neither the body nor the Authorization header travels with the failure.
      const carried = JSON.stringify({ ...error, message: error.message, stack: error.stack });
      // The searched text includes `message` and `stack`, which a spread alone leaves out because
      // they are not enumerable.
      for (const secret of ['alt-geheim', 'neu-geheim', TOKEN]) expect(carried).not.toContain(secret);
    });

    it('maps an unreadable JSON answer and a timeout to failures without a user message', async () => {
      // Status 200 is outside the 4xx range, so the body is not searched for a message and the
      // result is a technical text with the status.
      const unreadable = new HttpFailure(200, '{"a":');
      expect(hasUserMessage(toApiError(unreadable, 'auth/login'))).toBe(false);

      // Fakes setTimeout too, so `settle()` and `flush()` would not come back here. The test takes
      // the request directly and moves the clock itself.
      vi.useFakeTimers();
      const pending = api.resetPassword('anna@example.de').catch((e: unknown) => e);
      const req = http.expectOne(`${API}auth/reset-password`);
      // Goes exactly to the limit. The async variant also lets promise steps run, which the client
      // needs to turn the timeout into a failure.
      await vi.advanceTimersByTimeAsync(baseEnvironment.requestTimeoutMs);
      const error = await pending;
      // The fake never answered, so the failure came from the client's own timer, and the request
      // was aborted along with it.
      expect(req.cancelled).toBe(true);
      expect(hasUserMessage(error)).toBe(false);
      expect((error as ApiError).message).toMatch(/timed out/);
    });
  });
  describe('without network', () => {
    const NO_CONNECTION = 'Keine Internetverbindung. Bitte versuchen Sie es später noch einmal.';
    const KEPT_AT = new Date('2026-12-20T08:15:00.000Z');
    const feedback: FeedbackBody = { appointmentId: 4, entries: [] };
    // Takes back the faked `navigator.onLine`, which would otherwise leave later tests without
    // network.
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, (api: ApiService) => Promise<unknown>]>([
      ['login', (a) => a.login('anna@example.de', 'geheim')],
      [
        'registration',
        (a) => a.register({ email: 'a@b.de', gender: 'female', firstName: 'A', lastName: 'B', password: 'x' }),
      ],
      ['booking', (a) => a.book(booking(1))],
      ['cancelling', (a) => a.appointmentCancel(4)],
      ['feedback', (a) => a.appointmentFeedback(feedback)],
    ])('%s ends at once with the message for the user, sending nothing', async (_, action) => {
      // With a valid session the actions that need a token cannot fail for want of one, so the
      // message has to come from the missing connection.
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 60_000)));
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const signals = vi.spyOn(api.appointmentsInv, 'next');
      // Nothing answers here: an action that did send a request would leave this waiting until the
      // test runs out of time.
      const error = await action(api).catch((e: unknown) => e);
      expect(hasUserMessage(error)).toBe(true);
      expect((error as ApiError).message).toBe(NO_CONNECTION);
      expect(signals).not.toHaveBeenCalled();
      // afterEach verifies that no request went out.
    });

    it('a load ends at once without a request: the kept locations show, with nothing kept the state says failed', async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const values = record(api.locations$);
      await settle();
      // With no copy to show, the stream stays silent instead of delivering an empty list; only
      // the state tells that the load failed.
      expect(values).toEqual([]);
      expect(api.locationsState()).toEqual({ kind: 'failed' });
      // Has neither a date nor slots, yet is delivered below as it stands: a kept copy does not go
      // through the check that an answer from the backend has to pass.
      const kept = [{ id: 3, label: 'Zentrale' }];
      (TestBed.inject(PUBLIC_COPIES) as RunOnlyStore).data.set('donationdates', { keptAt: KEPT_AT, owner: '', value: kept });
      const dates = record(api.donationdates$);
      await settle();
      expect(dates).toEqual([kept]);
      expect(api.donationdatesState()).toEqual({ kind: 'kept', keptAt: KEPT_AT });
      // afterEach verifies that no request went out.
    });

    it('a failed load shows the donation dates kept on the device; back online they load again', async () => {
      // The copy holds the date as a Date object, in the form the stream delivers and not in that
      // of the backend.
      const kept = [{ ...wireDate(5, '2027-03-01T08:00:00.000Z'), date: new Date('2027-03-01T08:00:00.000Z') }];
      (TestBed.inject(PUBLIC_COPIES) as RunOnlyStore).data.set('donationdates', { keptAt: KEPT_AT, owner: '', value: kept });
      const values = record(api.donationdates$);
      // The browser does not report itself offline in this test, so the request goes out and then
      // fails.
      await net.expectOne(`${API}donationdates`).error();
      await settle();
      expect(values).toEqual([kept]);
      expect(api.donationdatesState()).toEqual({ kind: 'kept', keptAt: KEPT_AT });
      // Showing a copy is no success, so `invalidateDonationdatesIfTtl` would not take it for
      // fresh data.
      expect(api.donationdatesLastSuccessTimestamp).toBeUndefined();

      window.dispatchEvent(new Event('online'));
      await net.expectOne(`${API}donationdates`).flush([wireDate(6, '2027-03-02T08:00:00.000Z')]);
      // The observer that was shown the copy gets the new list on the same subscription.
      expect(values.map((l) => l[0].id)).toEqual([5, 6]);
      expect(api.donationdatesState()).toEqual({ kind: 'live' });
      // Nothing outdated any more: a further "online" sends nothing.
      window.dispatchEvent(new Event('online'));
      // The state is 'live' after the reload, so the event finds nothing to renew.
      net.expectNone();
    });

    it('keeps the appointments in the protected store for their user, shows them after a failed load and drops them at logout', async () => {
      secure.data.set(STORE_KEYS.session, sessionJson(new Date(Date.now() + 3_600_000)));
      const values = record(api.appointments$);
      await settle();
      await http.expectOne(`${API}appointments`).flush([{ id: 2, date: '2027-02-01T08:00:00.000Z', feedbackGiven: false, location }]);
      // The copy is written some time after the list was delivered, hence the wait of up to two
      // seconds.
      await vi.waitFor(() => expect(secure.data.has(KEPT_APPOINTMENTS_KEY)).toBe(true), { timeout: 2000 });
      // The owner ties the copy to one user. `toMatchObject` passes over the other fields, such as
      // the time of keeping.
      expect(JSON.parse(secure.data.get(KEPT_APPOINTMENTS_KEY)!)).toMatchObject({ owner: USER.email, value: [{ id: 2 }] });
      expect([...kv.data.keys()]).not.toContain(KEPT_APPOINTMENTS_KEY);

      // A later run of the app, started without network.
      TestBed.resetTestingModule();
      // Both stores are the same objects as before, so the session and the kept copy are found
      // again; `http` is a new network.
      start();
      const later = record(api.appointments$);
      await settle();
      await http.expectOne(`${API}appointments`).error();
      await settle();
      expect(later).toHaveLength(1);
      // The store holds JSON text, so the date has to be turned back into a Date when the copy is
      // read.
      expect(later[0][0].date).toEqual(new Date('2027-02-01T08:00:00.000Z'));
      expect(api.appointmentsState()).toMatchObject({ kind: 'kept' });
      // The client of the first run is still subscribed and got nothing from the second.
      expect(values).toHaveLength(1);

      await api.logout();
      await settle();
      await http.expectOne(`${API}auth/logout`).flush(null, { status: 204, statusText: 'No Content' });
      // The copy goes with the session, so whoever logs in next on this device does not find it.
      expect(secure.data.has(KEPT_APPOINTMENTS_KEY)).toBe(false);
      expect(later.at(-1)).toEqual([]);
      // The state leaves 'kept' as well: the empty list after a logout is current, not an old
      // copy.
      expect(api.appointmentsState()).toEqual({ kind: 'live' });
    });
  });
});
