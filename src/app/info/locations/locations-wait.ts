import type { Observable } from 'rxjs';
import type { BlutspendeConfig } from '../../core/config';
import { firstWithin } from '../../core/first-within';

/**
 * The shared location list, given up on when it has not arrived within one request time: a failed
 * load leaves the shared stream silent (the next observer tries again), so waiting longer would
 * leave the screen with a spinner for good.
 */
export function locationsInTime<T>(locations$: Observable<T>, config: Pick<BlutspendeConfig, 'requestTimeoutMs'>): Observable<T> {
  return locations$.pipe(firstWithin(config.requestTimeoutMs + 1000));
}

export const LOCATIONS_NOT_LOADED = 'Die Standorte konnten nicht geladen werden. Bitte versuchen Sie es später noch einmal.';
