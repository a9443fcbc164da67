import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router, type ResolveFn } from '@angular/router';
import { EMPTY, catchError, firstValueFrom, from, type Observable } from 'rxjs';
import { ApiService } from '../core/api.service';
import { findDayWithNeighbours, type DonationDateDetail } from './aggregation';
import { listKeysOfPath } from './day-path';
import { DonationDateProvider } from './donation-date-provider';
import { effectiveLocationSettings$ } from './location-filter/location-filter';

/** Finds a day with its neighbours in the filtered list; one instance, kept for the app's life. */
@Injectable({ providedIn: 'root' })
export class DonationDateDetailResolver {
  private readonly api = inject(ApiService);
  private readonly provider = new DonationDateProvider(
    this.api.donationdates$,
    effectiveLocationSettings$(this.api.userLocationSettings$, this.api.locations$),
    this.api.userDonationEligible$,
    Number.POSITIVE_INFINITY,
    0,
  );

  /** Waits for the first result when none has been computed yet. `key` is the day's path (see day-path.ts). */
  async resolve(key: string | null | undefined): Promise<DonationDateDetail> {
    if (!key) throw new Error('missing key');
    const result = await firstValueFrom(this.provider.result$);
    const listed = listKeysOfPath(key).find((k) => result.daily.some((day) => day.key === k));
    if (!listed) throw new Error(`key ${key} not found`);
    return findDayWithNeighbours(result.daily, listed);
  }
}

/**
 * The route value `detail` of `donationdates/:key`. A day that cannot be resolved stops the
 * navigation and the current screen stays; opened as the first screen, the app shows the list instead.
 */
export const donationDateDetailResolver: ResolveFn<DonationDateDetail> = (route) => {
  const router = inject(Router);
  const detail: Observable<DonationDateDetail | RedirectCommand> = from(
    inject(DonationDateDetailResolver).resolve(route.paramMap.get('key')),
  );
  return detail.pipe(
    catchError((error: unknown) => {
      console.error('opening the donation day failed:', error instanceof Error ? error.message : error);
      if (!router.navigated) return [new RedirectCommand(router.parseUrl('/tabs/donationdates'), { replaceUrl: true })];
      return EMPTY;
    }),
  );
};
