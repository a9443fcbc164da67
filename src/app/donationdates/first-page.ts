import { type Observable, combineLatest, firstValueFrom, map, take } from 'rxjs';
import type { ApiService } from '../core/api.service';
import { aggregateDonationDates, type AggregationResult } from './aggregation';
import { INITIAL_DAY_LIMIT } from './donation-date-provider';
import { effectiveLocationSettings$ } from './location-filter/location-filter';

type FirstPageSources = Pick<ApiService, 'donationdates$' | 'userLocationSettings$' | 'locations$' | 'userDonationEligible$'>;

/** The first page as the tab groups it, whenever the list, the filter or the eligibility change. */
function firstPage$(api: FirstPageSources): Observable<AggregationResult> {
  return combineLatest([
    api.donationdates$,
    effectiveLocationSettings$(api.userLocationSettings$, api.locations$),
    api.userDonationEligible$,
  ]).pipe(map(([dates, settings, eligibility]) => aggregateDonationDates(dates, settings, eligibility, INITIAL_DAY_LIMIT)));
}

/**
 * Groups the list's first page once the list, the filter and the eligibility are there, the way the tab
 * will (see `aggregateDonationDates`, which keeps its last pass over a list): the tab, opened later, only
 * cuts that pass instead of grouping the list in the task of the tap. Gives the page it grouped.
 */
export function prepareFirstPage(api: FirstPageSources): Promise<AggregationResult> {
  return firstValueFrom(firstPage$(api));
}

/**
 * The same at once, when the list, the filter and the eligibility are all there already (nothing is
 * kept waiting otherwise: the tab groups the page when the rest comes). Whether it grouped the page.
 */
export function prepareFirstPageNow(api: FirstPageSources): boolean {
  let grouped = false;
  firstPage$(api)
    .pipe(take(1))
    .subscribe({
      next: () => (grouped = true),
      error: (error: unknown) => console.warn('grouping the first page of "Termin finden" failed', error),
    })
    .unsubscribe();
  return grouped;
}
