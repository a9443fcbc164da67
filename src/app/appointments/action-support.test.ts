import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api-error';
import { SingleRun, failureText, withBlockingSpinner } from './action-support';

describe('SingleRun', () => {
  it('drops a second call while the first still runs, and runs again afterwards', async () => {
    const run = new SingleRun();
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = run.run(action);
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
    expect(failureText(error, 'Fehltext')).toBe(text);
  });
});
