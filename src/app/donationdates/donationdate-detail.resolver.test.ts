/*
 * Resolves day keys against a stubbed ApiService and checks the found day, its neighbours and the
 * errors. The list holds four consecutive days, `keys[0]` to `keys[2]` at location 1 and `keys[3]`
 * at location 2, so that excluding location 2 cuts off the last one. Tests send dates and settings
 * through `dates$` and `settings$`, before or after the resolver starts waiting.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api.service';
import type { DonationDate, LocationSettings } from '../core/models';
import { dayKey } from './aggregation';
import { dayPath } from './day-path';
import { DonationDateDetailResolver } from './donationdate-detail.resolver';
import type { Eligibility } from './eligibility';
import { NO_ELIGIBILITY, dailyDates, location } from './testing/fixtures';

describe('DonationDateDetailResolver', () => {
  let dates$: ReplaySubject<DonationDate[]>;
  let settings$: BehaviorSubject<LocationSettings>;
  const now = new Date();
  // Three days from tomorrow on at location 1, and the day after at location 2.
  const list = [
    ...dailyDates(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), 3, 1),
    ...dailyDates(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 4), 1, 2),
  ];
  const keys = list.map((d) => dayKey(d.date));

  beforeEach(() => {
    // Replaying matters here: most tests send the dates before the resolver exists, and it
    // subscribes on its first `resolve`. A plain Subject would lose them and the wait would not
    // end.
    dates$ = new ReplaySubject(1); // replays like the client's shared stream
    settings$ = new BehaviorSubject<LocationSettings>({ excludedLocationIds: [] });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            donationdates$: dates$,
            userLocationSettings$: settings$,
            locations$: new BehaviorSubject([location(1), location(2)]),
            userDonationEligible$: new BehaviorSubject<Eligibility>(NO_ELIGIBILITY),
          },
        },
      ],
    });
  });

  // Created on first use and the same instance within a test, so a later `resolve` meets a
  // provider that is already connected and follows new dates or settings.
  const resolver = () => TestBed.inject(DonationDateDetailResolver);

  // No dates are sent: the key is checked before the wait for a result, so the promise rejects
  // instead of hanging.
  it.each([null, undefined, ''])('fails with "missing key" for %j', async (key) => {
    await expect(resolver().resolve(key)).rejects.toThrow('missing key');
  });

  it('waits for the first result, then gives the day with its neighbours', async () => {
    const pending = resolver().resolve(keys[1]);
    dates$.next(list);
    const detail = await pending;
    expect([detail.prev?.key, detail.current.key, detail.next?.key]).toEqual([keys[0], keys[1], keys[2]]);
  });

  it('gives no previous day for the first day and no next day for the last', async () => {
    dates$.next(list);
    expect((await resolver().resolve(keys[0])).prev).toBeNull();
    expect((await resolver().resolve(keys[3])).next).toBeNull();
  });

  it('steps over days that the filter hides and fails for a hidden day', async () => {
    dates$.next(list);
    settings$.next({ excludedLocationIds: [2] });
    // With location 2 excluded the list ends at `keys[2]`, so it has no next day although one more
    // day was delivered.
    expect((await resolver().resolve(keys[2])).next).toBeNull();
    await expect(resolver().resolve(keys[3])).rejects.toThrow(`key ${keys[3]} not found`);
  });

  it('opens a day by its link, in the date form and in the list key form of older links', async () => {
    dates$.next(list);
    for (const path of [dayPath(list[1].date), keys[1]]) {
      expect((await resolver().resolve(path)).current.key).toBe(keys[1]);
    }
    await expect(resolver().resolve('2020-01-01')).rejects.toThrow('key 2020-01-01 not found');
  });

  it('reads an old link of a November day that looks like a date by what is listed', async () => {
    // Listed: 15 November (old key "…-10-15"), not 15 October: the old reading wins.
    const year = now.getFullYear() + 1;
    // Months count from 0 in `Date` and in the list key, so index 10 is November, while the date
    // form counts from 1 and reads the same "10" as October.
    dates$.next(dailyDates(new Date(year, 10, 15), 1, 1));
    expect((await resolver().resolve(`${year}-10-15`)).current.key).toBe(`${year}-10-15`);
    // With 15 October listed as well, the date reading wins.
    dates$.next([...dailyDates(new Date(year, 9, 15), 1, 1), ...dailyDates(new Date(year, 10, 15), 1, 1)]);
    // Both readings are listed now. The date reading is tried first and gives 15 October, whose
    // list key carries month 9.
    expect((await resolver().resolve(`${year}-10-15`)).current.key).toBe(`${year}-9-15`);
  });

  it('reads stored settings that exclude every location as no filter', async () => {
    dates$.next(list);
    // These are both locations of the stub. Taken literally, the filter would leave no day and
    // `keys[3]` would not be found.
    settings$.next({ excludedLocationIds: [1, 2] });
    const detail = await resolver().resolve(keys[3]);
    expect([detail.prev?.key, detail.current.key]).toEqual([keys[2], keys[3]]);
  });
});
