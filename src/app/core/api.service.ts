import { Injectable, inject, type Signal } from '@angular/core';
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
  throwError,
} from 'rxjs';
import { computeEligibility, pastDonationDates, type Eligibility } from '../donationdates/eligibility';
import { OFFLINE_TEXTS } from '../content/offline';
import { SESSION_TEXTS } from '../content/session';
import { ApiError, toApiError } from './api-error';
import { FETCH, HttpFailure, httpRequest, type HttpAnswer, type HttpRequest } from './http-fetch';
import { BLUTSPENDE_CONFIG } from './config';
import { firstWithin } from './first-within';
import { DONATIONDATES_LOADER } from '../donationdates/data/loader';
import { decodeAppointments, decodeLocations, decodeSession } from './wire-records';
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
import { OfflineCopy, isOutdated, whenIdle, type DataState } from './offline/offline-copy';
import { DONATIONDATES_COPY_KEY } from './offline/kept-copy';
import { PUBLIC_COPIES, publicCopyStore } from './offline/public-copies';
import { StorageService, type PendingLogout } from './storage.service';

const SHARE = { bufferSize: 1, refCount: false } as const;

/** The answer header in which the backend says until when the session now lasts (it renews with every use). */
const SESSION_EXPIRES_HEADER = 'Session-Expires-At';

/** Without network a request fails at once: nothing is sent, no one waits for a timeout, a kept copy shows. */
function isOffline(): boolean {
  return navigator.onLine === false;
}

function noConnection(): ApiError {
  return new ApiError(OFFLINE_TEXTS.noConnection, true, 0);
}

/** The backend no longer takes the session the request carried. */
function refusesSession(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** The app's only client of the backend, and the owner of the shared data streams. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly fetch = inject(FETCH);
  private readonly config = inject(BLUTSPENDE_CONFIG);
  private readonly storage = inject(StorageService);
  private readonly publicCopies = inject(PUBLIC_COPIES);
  private readonly donationdatesLoader = inject(DONATIONDATES_LOADER);

  // The device's copies of the last loaded data, shown when a load fails (no network).
  private readonly locationsCopy = new OfflineCopy<Location[]>(
    'the locations',
    publicCopyStore(this.publicCopies, 'locations'),
  );
  /** Read here, written by the loader alone (see donationdates/data/loader.ts). */
  private readonly donationdatesCopy = new OfflineCopy<DonationDate[]>('the donation dates', {
    read: publicCopyStore<DonationDate[]>(this.publicCopies, DONATIONDATES_COPY_KEY).read,
  });
  private readonly spendepegelCopy = new OfflineCopy<SpendepegelStat>(
    'the donation level',
    publicCopyStore(this.publicCopies, 'spendepegel'),
  );
  /** Personal data: kept in the protected store, for the user it was loaded for, removed at logout. */
  private readonly appointmentsCopy = new OfflineCopy<Appointment[]>(
    'the appointments',
    {
      read: () => this.storage.getKeptAppointments(),
      write: async (copy) => {
        await this.storage.setKeptAppointments(copy);
        // A logout or another login while this was written wins: the list must not outlive its session.
        const session = await this.storage.getSession();
        if (session?.user.email !== copy.owner) await this.storage.clearKeptAppointments();
      },
    },
    whenIdle,
    // A session the backend refused shows nothing of it, as if offline.
    (error) => !refusesSession(error),
  );

  /** Where the shown data comes from: loaded now, kept from an earlier load (offline), or not there. */
  readonly locationsState: Signal<DataState> = this.locationsCopy.state;
  readonly donationdatesState: Signal<DataState> = this.donationdatesCopy.state;
  readonly appointmentsState: Signal<DataState> = this.appointmentsCopy.state;
  readonly spendepegelState: Signal<DataState> = this.spendepegelCopy.state;

  /** Each time the device has network again. */
  readonly backOnline$: Observable<Event> = fromEvent(window, 'online');

  /** Each time the backend refused the stored session and it was ended on the device (the shell says so). */
  readonly sessionEnded$ = new Subject<void>();
  /** Tokens whose refusal was handled already: several requests refused at once end the session once. */
  private readonly refusedTokens = new Set<string>();
  /** Set when a request's outcome could not be told: the appointments reload once the network is back. */
  private appointmentsUncertain = false;
  private revokingPending = false;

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

  /**
   * The first load shares a request that start-up or the idle prefetch began within the freshness
   * period; a signal always asks the backend anew.
   */
  readonly donationdates$: Observable<DonationDate[]> = this.load(
    'donationdates',
    (first) =>
      this.donationdatesCopy
        .wrap(
          defer(() =>
            isOffline()
              ? throwError(noConnection)
              : this.donationdatesLoader.load(this.config.apiEndpoint + 'donationdates', first ? this.config.donationDatesTtl : 0),
          ).pipe(
            firstWithin(this.config.requestTimeoutMs),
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
    this.backOnline$.subscribe(() => {
      this.reloadOutdated();
      void this.revokePendingLogouts();
    });
    // Logouts that could not reach the backend before are tried again at every start, once the first
    // screen no longer needs the thread.
    whenIdle(() => void this.revokePendingLogouts());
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
   * Forgets the session on this device, then asks the backend to end it too. The local logout is
   * complete either way; the token is kept (protected like the session) only until the backend has
   * ended it, tried again whenever the network returns and at the next start.
   */
  async logout(): Promise<void> {
    const session = await this.storage.getSession().catch(() => null);
    const ending: PendingLogout | null = session ? { token: session.token, until: session.tokenExpiresAt } : null;
    if (ending) {
      try {
        await this.storage.setPendingLogouts([...(await this.storage.getPendingLogouts()), ending]);
      } catch (error) {
        console.warn('keeping the logout for a later try failed', error);
      }
    }
    await this.storage.clearSession();
    this.appointmentsCopy.reset();
    this.appointmentsInv.next();
    this.userInv.next();
    void this.revokePendingLogouts(ending);
  }

  /** Ends the kept logged-out sessions at the backend; those it has ended, no longer knows or would have ended by now are dropped. */
  private async revokePendingLogouts(direct?: PendingLogout | null): Promise<void> {
    if (this.revokingPending || isOffline()) return;
    this.revokingPending = true;
    try {
      const pending = await this.storage.getPendingLogouts().catch(() => (direct ? [direct] : []));
      const done = new Set<string>();
      for (const { token, until } of pending) {
        if (until.getTime() <= Date.now() || (await this.endSessionAtBackend(token))) done.add(token);
      }
      if (done.size) {
        const left = (await this.storage.getPendingLogouts()).filter((p) => !done.has(p.token));
        await this.storage.setPendingLogouts(left);
      }
    } catch (error) {
      console.warn('ending logged-out sessions at the backend failed', error);
    } finally {
      this.revokingPending = false;
    }
  }

  /** True when the backend has ended the session, or knows it no more (401). */
  private async endSessionAtBackend(token: string): Promise<boolean> {
    try {
      const logout = this.request('POST', 'auth/logout', token, undefined, false);
      await firstValueFrom(logout.pipe(firstWithin(this.config.requestTimeoutMs)));
      return true;
    } catch (error) {
      return error instanceof HttpFailure && error.status === 401;
    }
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
    try {
      const list = await firstValueFrom(this.get('appointments', decodeAppointments, await this.token()));
      this.appointmentsInv.next();
      return list;
    } catch (error) {
      // What the backend holds is unknown now: the list reloads as soon as the network is back.
      this.appointmentsUncertain = true;
      throw error;
    }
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
    if (isOutdated(this.appointmentsState()) || this.appointmentsUncertain) {
      this.appointmentsUncertain = false;
      this.appointmentsInv.next();
    }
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
  private load<T>(name: string, source: (first: boolean) => Observable<T>, inv: Subject<void>): Observable<T> {
    return inv.pipe(
      map(() => false),
      startWith(true),
      switchMap((first) =>
        defer(() => source(first)).pipe(
          catchError((error: unknown) => {
            console.error(`loading ${name} failed:`, error instanceof Error ? error.message : error);
            return EMPTY;
          }),
        ),
      ),
      shareReplay(SHARE),
    );
  }

  /** A request to the backend at `path`, with the session's Bearer header when `token` is given. */
  private request(method: HttpRequest['method'], path: string, token?: string, body?: unknown, readAnswer = true): Observable<HttpAnswer> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return httpRequest(this.fetch, { method, url: this.config.apiEndpoint + path, headers, body, readAnswer });
  }

  /** GET with the answer decoded by `decode`, which revives the dates of its records. */
  private get<T>(path: string, decode: (body: unknown) => T, token?: string): Observable<T> {
    if (isOffline()) return throwError(noConnection);
    return this.request('GET', path, token).pipe(
      tap((response) => token && this.noteSessionEnd(token, response)),
      map((response) => response.body),
      firstWithin(this.config.requestTimeoutMs),
      catchError((error: unknown) => {
        const failure = toApiError(error, path);
        if (!token || !refusesSession(failure)) throw failure;
        // The failure passes on once the session has ended here, so nothing shows it as offline.
        return from(this.sessionRefused(token, true)).pipe(
          switchMap(() => {
            throw failure;
          }),
        );
      }),
      map((body) => decode(body)),
    );
  }

  /** Sends a request; a caller that needs the answer's dates decodes it itself (as login does). */
  private async send<T>(method: 'POST' | 'DELETE', path: string, body?: unknown, token?: string): Promise<T | null> {
    if (isOffline()) throw noConnection();
    let failure: ApiError;
    try {
      const response = await firstValueFrom(
        this.request(method, path, token, body).pipe(firstWithin(this.config.requestTimeoutMs)),
      );
      if (token) this.noteSessionEnd(token, response);
      return (response.body ?? null) as T | null;
    } catch (error) {
      failure = toApiError(error, path);
    }
    if (!token || !refusesSession(failure)) throw failure;
    // The dialog that sent it shows the message, so the shell does not say it a second time.
    await this.sessionRefused(token, false);
    throw new ApiError(SESSION_TEXTS.ended, true, 401);
  }

  /**
   * The backend refused a session (logged out elsewhere, password changed, expired): when it is still
   * the stored one, it ends on this device with the appointments kept for it, and, if `announce`,
   * the shell says so. Several refusals of one token end it once.
   */
  private async sessionRefused(token: string, announce: boolean): Promise<void> {
    if (this.refusedTokens.has(token)) return;
    this.refusedTokens.add(token);
    try {
      const session = await this.storage.getSession();
      if (session?.token !== token) return;
      await this.storage.clearSession();
    } catch (error) {
      console.error('ending the refused session failed', error);
    }
    this.appointmentsCopy.reset();
    this.appointmentsInv.next();
    this.userInv.next();
    if (announce) this.sessionEnded$.next();
  }

  /** Keeps the session's end as the backend last stated it (each use renews the session there). */
  private noteSessionEnd(token: string, response: HttpAnswer): void {
    const stated = response.headers.get(SESSION_EXPIRES_HEADER);
    const end = stated ? new Date(stated) : null;
    if (!end || Number.isNaN(end.getTime())) return;
    this.storage
      .getSession()
      .then(async (session) => {
        if (session?.token !== token || Math.abs(session.tokenExpiresAt.getTime() - end.getTime()) < 60_000) return;
        await this.storage.setSession({ ...session, tokenExpiresAt: end });
      })
      .catch((error: unknown) => console.warn('keeping the session end failed', error));
  }
}
