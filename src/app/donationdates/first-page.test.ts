/*
 * Checks that the first page can be grouped ahead of the tab, either by waiting for the sources or
 * at once. The sources are subjects the test feeds itself, so it decides when the list arrives.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DonationDate, Location, LocationSettings } from '../core/models';
import { aggregateDonationDates } from './aggregation';
import type { Eligibility } from './eligibility';
import { prepareFirstPage, prepareFirstPageNow } from './first-page';
import { NO_ELIGIBILITY, dailyDates, location } from './testing/fixtures';

/** `count` daily dates from tomorrow, and the client's four sources with the list still to come. */
function sources(count: number) {
  const now = new Date();
  const dates = dailyDates(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), count);
  const settings: LocationSettings = { excludedLocationIds: [] };
  // Holds no value until the first `next`, then replays the latest one to later subscribers; the
  // other sources have a value from the start.
  const list = new ReplaySubject<DonationDate[]>(1);
  const api = {
    donationdates$: list,
    userLocationSettings$: new BehaviorSubject(settings),
    locations$: new BehaviorSubject<Location[]>([location(1, 'Zentrale')]),
    userDonationEligible$: new BehaviorSubject<Eligibility>(NO_ELIGIBILITY),
  };
  return { dates, settings, list, api };
}

describe('prepareFirstPage', () => {
  it('groups the first page once the list is there, and the tab then only cuts that pass', async () => {
    const { dates, settings, list, api } = sources(40);
    // Started before the list exists, so the promise stays pending until the next line.
    const prepared = prepareFirstPage(api);
    list.next(dates);
    const page = await prepared;
    expect(page.daily).toHaveLength(36);
    // Cut from the prepared pass: the tab's records are the prepared ones, nothing grouped anew.
    const tab = aggregateDonationDates(dates, settings, NO_ELIGIBILITY, 36);
    expect(tab.daily).toEqual(page.daily);
    // Equal content could also come from a second grouping; only identical records prove the pass
    // was reused.
    expect(tab.daily.every((day, i) => day === page.daily[i])).toBe(true);
  });

  it('groups the first page at once only when everything it needs is there, and waits for nothing otherwise', () => {
    const { dates, list, api } = sources(3);
    expect(prepareFirstPageNow(api)).toBe(false);
    // A failed attempt must leave no subscription behind, or the list's arrival would group the
    // page unasked.
    expect(list.observed).toBe(false);
    list.next(dates);
    expect(prepareFirstPageNow(api)).toBe(true);
    expect(list.observed).toBe(false);
  });
});
