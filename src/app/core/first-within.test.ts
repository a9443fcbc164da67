/*
 * Runs sources through `firstWithin` with a limit of 100 ms on a fake clock and checks what a
 * subscriber sees. One helper subscribes, moves the clock and returns the values and the ending,
 * so no case waits in real time. Sources are built inside the cases, after the fake timers are
 * installed.
 */
import { NEVER, Observable, Subject, concat, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError, firstWithin } from './first-within';

/** What a subscription to `source.pipe(firstWithin(100))` saw after `ms`. */
function seen(source: Observable<number>, ms: number) {
  const values: number[] = [];
  const outcome: { error?: unknown; completed: boolean } = { completed: false };
  source.pipe(firstWithin(100)).subscribe({
    next: (value) => values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.completed = true),
  });
  // The limit counts from the subscription above, so 99 leaves it pending and 100 fires it.
  vi.advanceTimersByTime(ms);
  return { values, ...outcome };
}

describe('firstWithin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Observable<number>, number, number[], boolean]>([
    ['passes values that come in time, later ones too', () => concat(of(1), new Observable<number>((s) => void setTimeout(() => s.next(2), 500))), 600, [1, 2], false],
    ['ends with a source that ends in time, without a value', () => of(), 200, [], true],
    ['waits the whole time', () => NEVER, 99, [], false],
  ])('%s', (_, source, ms, values, completed) => {
    const result = seen(source(), ms);
    // `toEqual` treats a missing key like an undefined one, so a run without failure matches.
    expect(result).toEqual({ values, completed, error: undefined });
  });

  it('fails with a TimeoutError once the time is up, and gives up the source', () => {
    const source = new Subject<number>();
    const result = seen(source, 100);
    expect(result.error).toBeInstanceOf(TimeoutError);
    expect((result.error as Error).name).toBe('TimeoutError');
    // The error tears the subscription down, which must also release the source.
    expect(source.observed).toBe(false);
  });

  it("passes the source's failure on, and no timeout follows", () => {
    const failure = new Error('offline');
    const result = seen(throwError(() => failure), 500);
    expect(result.error).toBe(failure);
  });
});
