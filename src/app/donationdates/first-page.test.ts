import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DonationDate, Location, LocationSettings } from '../core/models';
import { aggregateDonationDates } from './aggregation';
import type { Eligibility } from './eligibility';
import { prepareFirstPage, prepareFirstPageNow } from './first-page';
import { NO_ELIGIBILITY, dailyDates, location } from './testing/fixtures';

describe('prepareFirstPage', () => {
  it('groups the first page once the list is there, and the tab then only cuts that pass', async () => {
    const now = new Date();
    const dates = dailyDates(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), 40);
    const settings: LocationSettings = { excludedLocationIds: [] };
    const list = new ReplaySubject<DonationDate[]>(1);
    const api = {
      donationdates$: list,
      userLocationSettings$: new BehaviorSubject(settings),
      locations$: new BehaviorSubject<Location[]>([location(1, 'Zentrale')]),
      userDonationEligible$: new BehaviorSubject<Eligibility>(NO_ELIGIBILITY),
    };
    const prepared = prepareFirstPage(api);
    list.next(dates);
    const page = await prepared;
    expect(page.daily).toHaveLength(36);
    // Cut from the prepared pass: the tab's records are the prepared ones, nothing grouped anew.
    const tab = aggregateDonationDates(dates, settings, NO_ELIGIBILITY, 36);
    expect(tab.daily).toEqual(page.daily);
    expect(tab.daily.every((day, i) => day === page.daily[i])).toBe(true);
  });

  it('groups the first page at once only when everything it needs is there, and waits for nothing otherwise', () => {
    const now = new Date();
    const dates = dailyDates(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), 3);
    const settings: LocationSettings = { excludedLocationIds: [] };
    const list = new ReplaySubject<DonationDate[]>(1);
    const api = {
      donationdates$: list,
      userLocationSettings$: new BehaviorSubject(settings),
      locations$: new BehaviorSubject<Location[]>([location(1, 'Zentrale')]),
      userDonationEligible$: new BehaviorSubject<Eligibility>(NO_ELIGIBILITY),
    };
    expect(prepareFirstPageNow(api)).toBe(false);
    expect(list.observed).toBe(false);
    list.next(dates);
    expect(prepareFirstPageNow(api)).toBe(true);
    expect(list.observed).toBe(false);
  });
});
