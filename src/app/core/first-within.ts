import { Observable, type MonoTypeOperatorFunction } from 'rxjs';

/** What `firstWithin` fails with when nothing came in time (named like the platform's timeout errors). */
export class TimeoutError extends Error {
  constructor() {
    super('nothing arrived in time');
    this.name = 'TimeoutError';
  }
}

/**
 * Fails with a TimeoutError unless the source delivers its first value, fails or ends within `ms`; the
 * source is then unsubscribed (which aborts a request). rxjs' `timeout({ first })` does the same, but
 * its scheduler code would load with the first screen for these few uses.
 */
export function firstWithin<T>(ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(new TimeoutError()), ms);
      const subscription = source.subscribe({
        next: (value) => {
          clearTimeout(timer);
          subscriber.next(value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
