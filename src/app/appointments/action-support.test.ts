/*
 * Exercises the helpers around a backend action: the guard against parallel runs, the blocking
 * spinner, the choice of failure text and the settling of a request that got no answer. The
 * helpers get plain stub objects, so no Angular injector takes part. The settling cases come from
 * a table that pairs a request failure with what the follow-up read gives, and names the expected
 * outcome and whether that read may happen at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api-error';
import type { Appointment } from '../core/models';
import { OutcomeUnknown, SingleRun, failureText, sendAndSettle, withBlockingSpinner } from './action-support';

describe('SingleRun', () => {
  it('drops a second call while the first still runs, and runs again afterwards', async () => {
    const run = new SingleRun();
    // `run` calls the action before its first await and a promise executor runs synchronously, so
    // `release` is set as soon as the first call has returned its promise.
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = run.run(action);
    // The first call set its flag before awaiting, so this one, made in the same tick, finds the
    // run under way and resolves to false.
    const second = await run.run(action);
    expect(second).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    release();
    await first;
    await run.run(async () => undefined);
    expect(run.active).toBe(false);
  });

  it('is free again after a failed run', async () => {
    const run = new SingleRun();
    // The flag is reset in a `finally`: the rejection still reaches the caller, and the next run
    // is accepted.
    await expect(run.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await run.run(async () => undefined)).toBe(true);
  });
});

describe('withBlockingSpinner', () => {
  function dialogs() {
    const dismiss = vi.fn(async () => undefined);
    return { dismiss, dialogs: { blockingSpinner: vi.fn(async () => ({ dismiss })) } };
  }

  it('dismisses the spinner before the failure reaches the caller', async () => {
    const { dismiss, dialogs: d } = dialogs();
    await expect(withBlockingSpinner(d, 'Bitte warten', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(d.blockingSpinner).toHaveBeenCalledWith('Bitte warten');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('dismisses the spinner after success and gives the result', async () => {
    const { dismiss, dialogs: d } = dialogs();
    expect(await withBlockingSpinner(d, 'x', async () => 42)).toBe(42);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('failureText', () => {
  it.each([
    [new ApiError('Dieser Termin ist leider nicht mehr frei.', true, 409), 'Dieser Termin ist leider nicht mehr frei.'],
    [new ApiError('appointments: request failed (status 500)', false, 500), 'Fehltext'],
    [new Error('not logged in'), 'Fehltext'],
  ])('%s → %s', (error, text) => {
    // The second argument of `ApiError` decides: with true its own message is shown; with false,
    // or for a plain `Error`, the fallback.
    expect(failureText(error, 'Fehltext')).toBe(text);
  });
});

describe('sendAndSettle', () => {
  // Status 0 without a user message is what `gotNoAnswer` looks for. The cases with 409, 500 or a
  // plain `Error` are rethrown at once, without a read.
  const TIMED_OUT = new ApiError('appointments: request timed out', false, 0);
  const LIST = [{ id: 1 }] as unknown as Appointment[];

  // request failure, what reading the appointments gives, whether `done` finds the effect → outcome
  const cases: [string, unknown, 'list' | 'fails', boolean, 'done' | 'failed' | 'unknown', boolean][] = [
    ['no answer, effect found', TIMED_OUT, 'list', true, 'done', true],
    ['no answer, effect missing', TIMED_OUT, 'list', false, 'failed', true],
    ['no answer, appointments unreadable', TIMED_OUT, 'fails', true, 'unknown', true],
    ['backend refused', new ApiError('Dieser Termin ist leider nicht mehr frei.', true, 409), 'list', true, 'failed', false],
    ['server error', new ApiError('appointments: request failed (status 500)', false, 500), 'list', true, 'failed', false],
    ['not logged in', new Error('not logged in'), 'list', true, 'failed', false],
  ];

  it.each(cases)('%s', async (_name, failure, read, found, outcome, reads) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = { appointmentsNow: vi.fn(async () => (read === 'list' ? LIST : Promise.reject(new Error('offline')))) };
    const done = vi.fn(() => found);
    const confirmed = vi.fn(async () => undefined);
    const settled = sendAndSettle(api, () => Promise.reject(failure), done, confirmed);
    // An unknown outcome rejects with a newly made `OutcomeUnknown`, hence the comparison by
    // content. A failed one must pass on the very object the request rejected with, hence `toBe`.
    if (outcome === 'done') await expect(settled).resolves.toBeUndefined();
    else if (outcome === 'unknown') await expect(settled).rejects.toEqual(new OutcomeUnknown(failure));
    else await expect(settled).rejects.toBe(failure);
    expect(api.appointmentsNow).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(confirmed).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0);
    if (read === 'list' && reads) expect(done).toHaveBeenCalledWith(LIST);
  });

  it('a request that succeeds needs no check', async () => {
    const api = { appointmentsNow: vi.fn(async () => LIST) };
    const confirmed = vi.fn();
    await sendAndSettle(api, async () => undefined, () => true, confirmed);
    expect(api.appointmentsNow).not.toHaveBeenCalled();
    expect(confirmed).not.toHaveBeenCalled();
  });
});
