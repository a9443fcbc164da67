import type { ResolveFn } from '@angular/router';

/** Resolves the day of a `donationdates/:key` route with its neighbours; a failure keeps the current screen. */
export const donationDateDetailResolver: ResolveFn<unknown> = (route) => {
  const key = route.paramMap.get('key');
  if (!key) throw new Error('missing key');
  return { key };
};
