import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  shareReplay,
  startWith,
  take,
} from 'rxjs';
import type { DonationDate, LocationSettings } from '../core/models';
import { aggregateDonationDates, type AggregationResult } from './aggregation';
import type { Eligibility } from './eligibility';

export const INITIAL_DAY_LIMIT = 36;
export const DAY_LIMIT_STEP = 7;

interface LimitState {
  limit: number;
  /** Counts the limit changes, so a waiter knows which result answers its change. */
  version: number;
}

interface Computed {
  version: number;
  result: AggregationResult;
}

const SHARE = { bufferSize: 1, refCount: false } as const;

/**
 * Recomputes the aggregation whenever the donation dates, the location filter, the eligibility or
 * the day limit change, once every input has delivered. Connects on the first observer of `result$`
 * and stays connected for its owner's life.
 */
export class DonationDateProvider {
  readonly initialLimit: number;
  readonly limitIncreaseStep: number;
  private readonly limitState: BehaviorSubject<LimitState>;
  private readonly computed$: Observable<Computed>;

  readonly result$: Observable<AggregationResult>;
  /** True until the donation dates have arrived once, then false for good. */
  readonly resultLoading$: Observable<boolean>;

  constructor(
    donationdates$: Observable<DonationDate[]>,
    settings$: Observable<LocationSettings>,
    eligibility$: Observable<Eligibility>,
    initialLimit = INITIAL_DAY_LIMIT,
    limitIncreaseStep = DAY_LIMIT_STEP,
  ) {
    this.initialLimit = initialLimit;
    this.limitIncreaseStep = limitIncreaseStep;
    this.limitState = new BehaviorSubject<LimitState>({ limit: initialLimit, version: 0 });

    const dates$ = donationdates$.pipe(shareReplay(SHARE));
    this.computed$ = combineLatest([dates$, settings$, eligibility$, this.limitState]).pipe(
      map(([dates, settings, eligibility, { limit, version }]) => ({
        version,
        result: aggregateDonationDates(dates, settings, eligibility, limit),
      })),
      shareReplay(SHARE),
    );
    this.result$ = this.computed$.pipe(map((c) => c.result));
    this.resultLoading$ = dates$.pipe(
      take(1),
      map(() => false),
      startWith(true),
      distinctUntilChanged(),
      shareReplay(SHARE),
    );
  }

  get limit(): number {
    return this.limitState.value.limit;
  }

  resetLimit(): void {
    this.setLimit(this.initialLimit);
  }

  increaseLimit(): void {
    this.setLimit(this.limit + this.limitIncreaseStep);
  }

  /** Raises the limit and completes with the first result computed after the raise. */
  increaseLimitAndWait(): Promise<AggregationResult> {
    const version = this.setLimit(this.limit + this.limitIncreaseStep);
    // A reset that comes in between also answers: its result is at least as new.
    return firstValueFrom(
      this.computed$.pipe(
        filter((c) => c.version >= version),
        map((c) => c.result),
      ),
    );
  }

  private setLimit(limit: number): number {
    const version = this.limitState.value.version + 1;
    this.limitState.next({ limit, version });
    return version;
  }
}
