import type { Type } from '@angular/core';

let loaded: Type<unknown> | undefined;

/**
 * The "Termin finden" page's code, for the router and the early start. Once it has loaded, the class
 * itself: the router then builds the tab in the task that lets the first navigation go on, instead of
 * waiting one more task for an import that is done already.
 */
export function loadDonationdatesPage(): Type<unknown> | Promise<Type<unknown>> {
  return loaded ?? import('./donationdates.page').then((m) => (loaded = m.DonationdatesPage));
}
