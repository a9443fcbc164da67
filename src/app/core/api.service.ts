import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  Subject,
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  firstValueFrom,
  from,
  fromEvent,
  map,
  merge,
  of,
  shareReplay,
  startWith,
  switchMap,
  tap,
  timeout,
} from 'rxjs';
import { computeEligibility, pastDonationDates, type Eligibility } from '../donationdates/eligibility';
import { OFFLINE_TEXTS } from '../content/offline';
import { ApiError, toApiError } from './api-error';
import { BLUTSPENDE_CONFIG } from './config';
import { unpackDonationDates } from './donationdates-pack';
import { takeEarlyGet } from './early-request';
import type { ListOutcome } from './list-outcome';
import { decodeAppointments, decodeLocations, decodeSession, decodeSortedDonationDates } from './wire-records';
import type {
  Appointment,
  BookingBody,
  ChangePasswordBody,
  DonationDate,
  DonationStatement,
  FeedbackBody,
  Location,
  LocationSettings,
  RegistrationBody,
  Session,
  SpendepegelStat,
  User,
} from './models';
import { OfflineCopy, isOutdated, keptOnDevice, type DataState } from './offline/offline-copy';
import { DONATIONDATES_COPY_KEY } from './offline/kept-copy';
import { PUBLIC_COPIES, publicCopyStore } from './offline/public-copies';
import { StorageService } from './storage.service';

const SHARE = { bufferSize: 1, refCount: false } as const;

/** A loaded list: the JSON body, or already decoded; a failed request throws as the HTTP client would. */
function answerOf(outcome: ListOutcome, url: string): Exclude<ListOutcome, { kind: 'status' | 'network' }> {
  if (outcome.kind === 'status') {
    throw new HttpErrorResponse({ status: outcome.status, statusText: outcome.statusText, error: outcome.body, url: outcome.url || url });
  }
  if (outcome.kind === 'network') throw new HttpErrorResponse({ status: 0, error: new TypeError(outcome.message), url });
  return outcome;
}

/** An early request may have been decoded already, with its path's decoder, off the main thread. */
function decodeAnswer<T>(answer: Exclude<ListOutcome, { kind: 'status' | 'network' }>, decode: (body: unknown) => T): T {
  if (answer.kind === 'body') return decode(answer.body);
  if (answer.kind === 'decoded') return answer.value as T;
  const list = unpackDonationDates(answer.packed);
  if (answer.kept) keptOnDevice.add(list);
  return list as T;
}

/** The app's only client of the backend, and the owner of the shared data streams. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly storage = inject(StorageService);
  private readonly publicCopies = inject(PUBLIC_COPIES);

  // The device's copies of the last loaded data, shown when a load fails (no network).
  private readonly locationsCopy = new OfflineCopy<Location[]>(
    'the locations',
    publicCopyStore(this.publicCopies, 'locations'),
  );
  private readonly donationdatesCopy = new OfflineCopy<DonationDate[]>(
    'the donation dates',
    publicCopyStore(this.publicCopies, DONATIONDATES_COPY_KEY),
  );
  private readonly spendepegelCopy = new OfflineCopy<SpendepegelStat>(
    'the donation level',
    publicCopyStore(this.publicCopies, 'spendepegel'),
  );
  /** Personal data: kept in the protected store, for the user it was loaded for, removed at logout. */
  private readonly appointmentsCopy = new OfflineCopy<Appointment[]>('the appointments', {
    read: () => this.storage.getKeptAppointments(),
    write: async (copy) => {
      await this.storage.setKeptAppointments(copy);
      // A logout or another login while this was written wins: the list must not outlive its session.
      const session = await this.storage.getSession();
      if (session?.user.email !== copy.owner) await this.storage.clearKeptAppointments();
    },
  });

  /** Where the shown data comes from: loaded now, kept from an earlier load (offline), or not there. */
  readonly locationsState: () => DataState = this.locationsCopy.state;
  readonly donationdatesState: () => DataState = this.donationdatesCopy.state;
  readonly appointmentsState: () => DataState = this.appointmentsCopy.state;
  readonly spendepegelState: () => DataState = this.spendepegelCopy.state;

  /** Each time the device has network again. */
  readonly backOnline$: Observable<Event> = fromEvent(window, 'online');

  readonly donationdatesInv = new Subject<void>();
  readonly appointmentsInv = new Subject<void>();
  readonly userInv = new Subject<void>();
  readonly userDonationStatementInv = new Subject<void>();
  readonly userLocationSettingsInv = new Subject<void>();

  /** Time (ms since epoch) of the last successful load of the donation dates. */
  donationdatesLastSuccessTimestamp?: number;

  /** The list that `donationdates$` holds now (empty before the first load). */
  private currentDonationdates: DonationDate[] = [];

  /** Signals a new attempt at the locations after a failed first load. */
  private readonly locationsRetry = new Subject<void>();
  private locationsLoad: 'pending' | 'loaded' | 'failed' = 'pending';

  private readonly sharedLocations: Observable<Location[]> = this.load(
    'locations',
    () =>
      this.locationsCopy.wrap(this.get('locations', decodeLocations)).pipe(
        tap({
          next: () => (this.locationsLoad = 'loaded'),
          error: () => (this.locationsLoad = 'failed'),
        }),
      ),
    this.locationsRetry,
  );

  /**
   * Loaded once and never reloaded; only when that load failed, the next observer that comes
   * starts a new attempt, so a screen opened later does not stay empty for the app's life.
   */
  readonly locations$: Observable<Location[]> = defer(() => {
    if (this.locationsLoad !== 'failed') return this.sharedLocations;
    this.locationsLoad = 'pending';
    return merge(
      this.sharedLocations,
      defer(() => {
        this.locationsRetry.next();
        return EMPTY;
      }),
    );
  });

  readonly donationdates$: Observable<DonationDate[]> = this.load(
    'donationdates',
    () =>
      this.donationdatesCopy
        .wrap(
          this.get('donationdates', decodeSortedDonationDates).pipe(
            tap(() => (this.donationdatesLastSuccessTimestamp = Date.now())),
          ),
        )
        .pipe(tap((dates) => (this.currentDonationdates = dates))),
    this.donationdatesInv,
  );

  readonly appointments$: Observable<Appointment[]> = this.load(
    'appointments',
    () =>
      from(this.storage.getSession()).pipe(
        switchMap((session) => {
          if (!session) {
            this.appointmentsCopy.reset();
            return of([] as Appointment[]);
          }
          return this.appointmentsCopy.wrap(
            this.get('appointments', decodeAppointments, session.token),
            session.user.email,
          );
        }),
      ),
    this.appointmentsInv,
  );

  /** The logged-in user; every observer reads the store itself, at its start and at each `userInv`. */
  readonly user$: Observable<User | null> = defer(() =>
    this.userInv.pipe(
      startWith(undefined),
      switchMap(() =>
        from(this.readUser()).pipe(
          catchError((error: unknown) => {
            console.error('reading the user failed', error);
            return of(null);
          }),
        ),
      ),
    ),
  );

  readonly userDonationStatement$: Observable<DonationStatement> = this.load(
    'the donation statement',
    () => from(this.storage.getDonationStatement()),
    this.userDonationStatementInv,
  );

  readonly userLocationSettings$: Observable<LocationSettings> = this.load(
    'the location settings',
    () => from(this.storage.getLocationSettings()),
    this.userLocationSettingsInv,
  );

  /**
   * Eligibility of the stored statement; while logged in the user's gender replaces the statement's
   * (on the held statement itself, so later observers see it too; nothing is written to the store).
   */
  readonly userDonationEligible$: Observable<Eligibility> = combineLatest([
    this.userDonationStatement$,
    this.user$,
    this.pastDonations$,
  ]).pipe(
    map(([statement, user, donations]) => {
      if (user) statement.gender = user.gender;
      return computeEligibility(statement, new Date(), donations);
    }),
    shareReplay(SHARE),
  );

  constructor() {
    // The client lives as long as the app, and so does this listener.
    this.backOnline$.subscribe(() => this.reloadOutdated());
  }

  /**
   * The days of the past appointments, which count towards the twelve-month limit of the eligibility.
   * Delivers the list held now, or an empty one until the appointments have loaded, so that the
   * eligibility never waits for the backend; a failed load counts as no appointments.
   */
  get pastDonations$(): Observable<Date[]> {
    const appointments$ = this.appointments$.pipe(catchError(() => of([] as Appointment[])));
    return new Observable<Date[]>((subscriber) => {
      let delivered = false;
      const inner = appointments$.subscribe((list) => {
        delivered = true;
        subscriber.next(pastDonationDates(list));
      });
      if (!delivered) subscriber.next([]);
      return inner;
    }).pipe(distinctUntilChanged((a, b) => a.length === b.length && a.every((d, i) => d.getTime() === b[i].getTime())));
  }

  async login(email: string, password: string): Promise<Session> {
    const session = decodeSession(await this.send<unknown>('POST', 'auth/login', { email, password }));
    if (!session) throw toApiError(new Error('malformed session'), 'auth/login');
    await this.storage.setSession(session);
    this.appointmentsInv.next();
    this.userInv.next();
    return session;
  }

  /**
   * Forgets the session on this device, then asks the backend to end it too. That request is not
   * waited for and its outcome is not reported: the local logout is complete either way.
   */
  async logout(): Promise<void> {
    const token = await this.storage.getSession().then(
      (session) => session?.token,
      () => undefined,
    );
    await this.storage.clearSession();
    this.appointmentsInv.next();
    this.userInv.next();
    if (token) this.endSessionAtBackend(token);
  }

  private endSessionAtBackend(token: string): void {
    this.http
      .post(this.config.apiEndpoint + 'auth/logout', null, { headers: this.headers(token), responseType: 'text' })
      .pipe(timeout({ first: this.config.requestTimeoutMs }))
      .subscribe({ error: () => undefined });
  }

  async register(body: RegistrationBody): Promise<void> {
    await this.send('POST', 'auth/register-with-pw-and-opt-phone', body);
  }

  async changePassword(body: ChangePasswordBody): Promise<void> {
    await this.send('POST', 'auth/change-password', body, await this.token());
  }

  async resetPassword(email: string): Promise<void> {
    await this.send('POST', 'auth/reset-password', { email });
  }

  async book(body: BookingBody): Promise<void> {
    await this.send('POST', 'appointments', body, await this.token());
    await this.afterBooking(body);
  }

  /**
   * What follows a booking that the backend took: the booked day becomes the last donation, then dates,
   * statement and appointments reload. The appointment stands even when the store write fails, so that
   * failure is logged and the rest goes on.
   */
  async afterBooking(body: BookingBody): Promise<void> {
    const booked = this.currentDonationdates.find((d) => d.id === body.donationDateId);
    if (booked) {
      try {
        await this.storage.patchDonationStatement({ last: booked.date });
      } catch (error) {
        console.error('storing the booked day as the last donation failed', error);
      }
    }
    this.donationdatesInv.next();
    this.userDonationStatementInv.next();
    this.appointmentsInv.next();
  }

  async appointmentFeedback(body: FeedbackBody): Promise<void> {
    await this.send('POST', `appointments/${encodeURIComponent(body.appointmentId)}/feedback`, body, await this.token());
    this.afterFeedback();
  }

  /** What follows feedback that the backend took. */
  afterFeedback(): void {
    this.appointmentsInv.next();
  }

  async appointmentCancel(id: number): Promise<void> {
    await this.send('DELETE', `appointments/${encodeURIComponent(id)}`, undefined, await this.token());
    this.afterCancel();
  }

  /** What follows a cancellation that the backend took: its place is free again. */
  afterCancel(): void {
    this.donationdatesInv.next();
    this.appointmentsInv.next();
  }

  /**
   * The logged-in user's appointments as the backend has them now, read past the shared stream (which
   * reloads too), for telling what a request without an answer did.
   */
  async appointmentsNow(): Promise<Appointment[]> {
    const list = await firstValueFrom(this.get('appointments', decodeAppointments, await this.token()));
    this.appointmentsInv.next();
    return list;
  }

  async blutspendePegel(): Promise<SpendepegelStat> {
    const stat = await firstValueFrom(
      this.spendepegelCopy.wrap(
        this.get<SpendepegelStat>('spendepegel-stat', (body) => {
          const s = body as SpendepegelStat | null;
          if (typeof s?.fill !== 'number' || typeof s.label !== 'string') throw new Error('spendepegel-stat: malformed');
          return s;
        }),
      ),
    );
    return stat;
  }

  /**
   * Asks the backend (with the Bearer header) for a one-time, short-lived link to the logged-in user's
   * calendar file; the link carries its own token, never the session's. Gives the absolute address.
   */
  async calendarFileLink(path: string): Promise<string> {
    const answer = await this.send<{ path?: unknown }>('POST', path, {}, await this.token());
    if (typeof answer?.path !== 'string') throw toApiError(new Error('malformed calendar link'), path);
    return new URL(answer.path, this.config.apiEndpoint).href;
  }

  async setDonationStatement(statement: DonationStatement): Promise<void> {
    await this.storage.setDonationStatement(statement);
    this.userDonationStatementInv.next();
  }

  async setLocationSettings(settings: LocationSettings): Promise<void> {
    await this.storage.setLocationSettings(settings);
    this.userLocationSettingsInv.next();
  }

  async clearLocalData(): Promise<void> {
    await Promise.all([
      this.storage.clearDonationStatement(),
      this.storage.clearSpendecheckSettings(),
      this.storage.clearBookingOptions(),
      this.storage.clearLocationSettings(),
    ]);
    this.userLocationSettingsInv.next();
    this.userDonationStatementInv.next();
  }

  /**
   * Deletes the account at the backend (the password confirms it), then forgets everything this
   * device kept: the session with its appointments and every stored statement and setting.
   */
  async deleteAccount(password: string): Promise<void> {
    await this.send('DELETE', 'account', { password }, await this.token());
    await this.storage.clearSession();
    await Promise.all([
      this.storage.clearDonationStatement(),
      this.storage.clearSpendecheckSettings(),
      this.storage.clearBookingOptions(),
      this.storage.clearLocationSettings(),
      this.storage.clearReminderSettings(),
    ]);
    this.appointmentsInv.next();
    this.userInv.next();
    this.userLocationSettingsInv.next();
    this.userDonationStatementInv.next();
  }

  /** The user of the stored session, or none. */
  async currentUser(): Promise<User | null> {
    return (await this.storage.getSession())?.user ?? null;
  }

  /** What the backend holds about the logged-in user, as it sent it (nothing decoded). */
  async accountExport(): Promise<unknown> {
    if (navigator.onLine === false) throw new ApiError(OFFLINE_TEXTS.noConnection, true, 0);
    return firstValueFrom(this.get('account/export', (body) => body, await this.token()));
  }

  /** Reloads the donation dates unless the last successful load is younger than the freshness period. */
  invalidateDonationdatesIfTtl(): void {
    const last = this.donationdatesLastSuccessTimestamp;
    if (last !== undefined && Date.now() - last < this.config.donationDatesTtl) return;
    this.donationdatesInv.next();
  }

  /** Loads again what shows from an earlier load or failed to load, once the network is back. */
  private reloadOutdated(): void {
    if (isOutdated(this.donationdatesState())) this.donationdatesInv.next();
    if (isOutdated(this.appointmentsState())) this.appointmentsInv.next();
    if (isOutdated(this.locationsState())) {
      this.locationsLoad = 'pending';
      this.locationsRetry.next();
    }
  }

  private async readUser(): Promise<User | null> {
    const session = await this.storage.getSession();
    if (!session) return null;
    if (!(session.tokenExpiresAt instanceof Date) || session.tokenExpiresAt.getTime() <= Date.now()) {
      await this.storage.clearSession();
      return null;
    }
    return session.user;
  }

  private async token(): Promise<string> {
    const session = await this.storage.getSession();
    if (!session) throw new Error('not logged in');
    return session.token;
  }

  /**
   * A shared stream: loads on the first observer and at every signal; a newer signal abandons a running
   * load; a failed load is logged and the stream keeps its last value and waits for the next signal.
   */
  private load<T>(name: string, source: () => Observable<T>, inv: Subject<void>): Observable<T> {
    return inv.pipe(
      startWith(undefined),
      switchMap(() =>
        defer(source).pipe(
          catchError((error: unknown) => {
            console.error(`loading ${name} failed:`, error instanceof Error ? error.message : error);
            return EMPTY;
          }),
        ),
      ),
      shareReplay(SHARE),
    );
  }

  private headers(token?: string): HttpHeaders {
    let headers = new HttpHeaders({ Accept: 'application/json' });
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    return headers;
  }

  /**
   * GET with the answer decoded by `decode`, which revives the dates of its records. The first load of
   * a path that start-up has already requested (see early-request.ts) takes that request's answer.
   */
  private get<T>(path: string, decode: (body: unknown) => T, token?: string): Observable<T> {
    const early = token ? undefined : takeEarlyGet(path);
    const url = this.config.apiEndpoint + path;
    const answer$: Observable<ListOutcome> = early
      ? from(early)
      : this.http.get<unknown>(url, { headers: this.headers(token) }).pipe(map((body) => ({ kind: 'body', body }) as const));
    return answer$.pipe(
      timeout({ first: this.config.requestTimeoutMs }),
      map((outcome) => answerOf(outcome, url)),
      catchError((error: unknown) => {
        throw toApiError(error, path);
      }),
      map((answer) => decodeAnswer(answer, decode)),
    );
  }

  /** Sends a request; a caller that needs the answer's dates decodes it itself (as login does). */
  private async send<T>(method: 'POST' | 'DELETE', path: string, body?: unknown, token?: string): Promise<T | null> {
    // Without network the answer is known at once: no request, no waiting for a timeout.
    if (navigator.onLine === false) throw new ApiError(OFFLINE_TEXTS.noConnection, true, 0);
    try {
      const result = await firstValueFrom(
        this.http
          .request<unknown>(method, this.config.apiEndpoint + path, {
            body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)),
            headers: this.headers(token),
            responseType: 'json',
          })
          .pipe(timeout({ first: this.config.requestTimeoutMs })),
        { defaultValue: null },
      );
      return result as T | null;
    } catch (error) {
      throw toApiError(error, path);
    }
  }
}
