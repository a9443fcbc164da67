/*
 * Drives the provider with hand-fed streams and checks when it computes, how the day limit pages
 * the list and which result answers a waiting increase. `setUp` subscribes to both outputs before
 * a test sends dates, and collects what they deliver in `results` and `loading`. Delivery is
 * synchronous, so a test can read the last entry right after a `next`; only the waiting increases
 * need an `await`.
 */
import { BehaviorSubject, Subject, defer, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DonationDate, LocationSettings } from '../core/models';
import type { AggregationResult } from './aggregation';
import { DonationDateProvider } from './donation-date-provider';
import type { Eligibility } from './eligibility';
import { NO_ELIGIBILITY, dailyDates } from './testing/fixtures';

function tomorrow(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * `dates$` is a plain Subject that keeps nothing, so dates must be sent after this call. The other
 * two inputs hold a value from the start, which leaves the dates to decide when the first result
 * comes. Omitted arguments stay undefined and so take the provider's defaults, 36 and 7.
 */
function setUp(initialLimit?: number, step?: number) {
  const dates$ = new Subject<DonationDate[]>();
  const settings$ = new BehaviorSubject<LocationSettings>({ excludedLocationIds: [] });
  const eligibility$ = new BehaviorSubject<Eligibility>(NO_ELIGIBILITY);
  const provider = new DonationDateProvider(dates$, settings$, eligibility$, initialLimit, step);
  const results: AggregationResult[] = [];
  const loading: boolean[] = [];
  provider.result$.subscribe((r) => results.push(r));
  provider.resultLoading$.subscribe((l) => loading.push(l));
  return { dates$, settings$, eligibility$, provider, results, loading };
}

describe('DonationDateProvider', () => {
  it('delivers nothing and stays loading while the dates have never arrived', () => {
    const { results, loading, settings$ } = setUp();
    settings$.next({ excludedLocationIds: [2] });
    expect(results).toEqual([]);
    expect(loading).toEqual([true]);
  });

  it('stops loading for good once the dates arrived, and recomputes on every input', () => {
    const { dates$, settings$, results, loading } = setUp();
    dates$.next(dailyDates(tomorrow(), 3, 1));
    expect(loading).toEqual([true, false]);
    expect(results.at(-1)?.daily).toHaveLength(3);
    settings$.next({ excludedLocationIds: [1] });
    expect(results.at(-1)?.daily).toHaveLength(0);
    expect(results.at(-1)?.hasHiddenByLocationFilter).toBe(true);
    // With no dates there is nothing left to hide, though location 1 is still excluded. The empty
    // list is a second delivery of dates, and `loading` must not grow by it.
    dates$.next([]);
    expect(results.at(-1)?.hasHiddenByLocationFilter).toBe(false);
    expect(loading).toEqual([true, false]);
  });

  it('pages 50 days as 36, 43, 50 and then reports no more', async () => {
    const { dates$, provider, results } = setUp();
    dates$.next(dailyDates(tomorrow(), 50));
    expect(provider.limit).toBe(36);
    expect(results.at(-1)?.daily).toHaveLength(36);
    const second = await provider.increaseLimitAndWait();
    expect([provider.limit, second.daily.length, second.hasMore]).toEqual([43, 43, true]);
    const third = await provider.increaseLimitAndWait();
    expect([provider.limit, third.daily.length, third.hasMore]).toEqual([50, 50, false]);
    // A reset needs no wait: the new limit runs through the connected streams before `resetLimit`
    // returns.
    provider.resetLimit();
    expect(provider.limit).toBe(36);
    expect(results.at(-1)?.daily).toHaveLength(36);
  });

  it('takes the initial limit and step of its creator', () => {
    const { dates$, provider, results } = setUp(5, 2);
    dates$.next(dailyDates(tomorrow(), 10));
    expect(results.at(-1)?.daily).toHaveLength(5);
    provider.increaseLimit();
    expect(results.at(-1)?.daily).toHaveLength(7);
  });

  it('answers a waiting increase only once the dates have arrived', async () => {
    const { dates$, provider } = setUp(2, 2);
    let answered: AggregationResult | undefined;
    const wait = provider.increaseLimitAndWait().then((r) => (answered = r));
    // Lets pending promise callbacks run, so that a premature answer would show here. The limit is
    // already 2 + 2 = 4, which is why the first result holds 4 days.
    await Promise.resolve();
    expect(answered).toBeUndefined();
    dates$.next(dailyDates(tomorrow(), 10));
    await wait;
    expect(answered?.daily).toHaveLength(4);
  });

  it('does not leave a waiting increase hanging when the limit is reset meanwhile', async () => {
    const { dates$, provider } = setUp(2, 2);
    const wait = provider.increaseLimitAndWait();
    // The increase is change 1 and the reset change 2. The dates arrive after both, so a result
    // for change 1 is never computed; waiting for exactly that number would never end. The answer
    // carries change 2 and the reset limit of 2.
    provider.resetLimit();
    dates$.next(dailyDates(tomorrow(), 10));
    expect((await wait).daily).toHaveLength(2);
  });

  it('observes its inputs once however many observers it has', () => {
    let subscriptions = 0;
    // `defer` runs its function once per subscription and so counts them. The loading stream and
    // the computation both read the dates, yet share one subscription.
    const counted = defer(() => {
      subscriptions++;
      return of<DonationDate[]>([]);
    });
    const provider = new DonationDateProvider(counted, new BehaviorSubject({ excludedLocationIds: [] }), new BehaviorSubject(NO_ELIGIBILITY));
    provider.result$.subscribe();
    provider.result$.subscribe();
    provider.resultLoading$.subscribe();
    expect(subscriptions).toBe(1);
  });
});
