import { firstValueFrom, isObservable, type Observable } from 'rxjs';

/** A value, or a stream whose first value is taken. */
export type ValueOrStream<T> = T | Observable<T>;

/** The value, or the first value of the stream (fails when the stream ends without one). */
export function firstOf<T>(source: ValueOrStream<T>): Promise<T> {
  return isObservable(source) ? firstValueFrom(source) : Promise.resolve(source);
}

/** A dialog was closed another way than with its own button, so it gives no result. */
export class DismissedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DismissedError';
  }
}
