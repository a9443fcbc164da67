import { combineLatest, firstValueFrom, map } from 'rxjs';
import type { ApiService } from '../core/api.service';
import { aggregateDonationDates, type AggregationResult } from './aggregation';
import { INITIAL_DAY_LIMIT } from './donation-date-provider';
import { effectiveLocationSettings$ } from './location-filter/location-filter';

/**
 * Groups the list's first page once the list, the filter and the eligibility are there, the way the tab
 * will (see `aggregateDonationDates`, which keeps its last pass over a list): the tab, opened later, only
 * cuts that pass instead of grouping the list in the task of the tap. Gives the page it grouped.
 */
export function prepareFirstPage(
  api: Pick<ApiService, 'donationdates$' | 'userLocationSettings$' | 'locations$' | 'userDonationEligible$'>,
): Promise<AggregationResult> {
  return firstValueFrom(
    combineLatest([
      api.donationdates$,
      effectiveLocationSettings$(api.userLocationSettings$, api.locations$),
      api.userDonationEligible$,
    ]).pipe(map(([dates, settings, eligibility]) => aggregateDonationDates(dates, settings, eligibility, INITIAL_DAY_LIMIT))),
  );
}
