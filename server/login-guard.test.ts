/*
 * Tests the login guard under parallel checks, under a flood of other addresses and after time has
 * passed. No real waiting is involved: each test moves a clock of its own by hand. The password
 * checks are replaced by promises that settle on a later turn of the event loop, so checks started
 * together overlap and have to queue.
 */
import { describe, expect, it } from 'vitest';
import { LOCK_MS, LoginGuard, MAX_FAILURES, WINDOW_MS } from './login-guard';

/**
 * The clock is an object so that the function given to LoginGuard reads the new t after a test has
 * changed it.
 */
function guard() {
  const clock = { t: 1_000_000 };
  return { clock, g: new LoginGuard(() => clock.t) };
}

/** A password check that answers on the next turn of the event loop, as the hash does. */
const answers = (right: boolean) => () => new Promise<boolean>((resolve) => setImmediate(() => resolve(right)));

const fail = async (g: LoginGuard, key: string, times = 1) => {
  for (let i = 0; i < times; i++) await g.check(key, answers(false));
};

describe('login guard', () => {
  it('never counts parallel right passwords as failures', async () => {
    const { g } = guard();
    await fail(g, 'opfer@example.de', MAX_FAILURES - 1);
    // With four failures on record only one check may run, and nine wait. Its right password
    // clears the count, so the next five can run side by side.
    const verdicts = await Promise.all(Array.from({ length: 10 }, () => g.check('opfer@example.de', answers(true))));
    expect(verdicts).toEqual(Array(10).fill(true));
    expect(g.isLocked('opfer@example.de')).toBe(false);
  });

  it('lets no more parallel wrong guesses through than the limit, right ones among them', async () => {
    const { g } = guard();
    const verdicts = await Promise.all(
      Array.from({ length: 12 }, (_, i) => g.check('opfer@example.de', answers(i === 11))),
    );
    // Five checks start and seven wait. The fifth failure sets the lock, so the waiting ones, the
    // right password included, are refused unchecked.
    expect(verdicts.filter((v) => v === false)).toHaveLength(MAX_FAILURES);
    expect(verdicts.filter((v) => v === 'locked')).toHaveLength(12 - MAX_FAILURES);
  });

  it('keeps every failure of its window while a flood for other addresses comes in', async () => {
    const { g, clock } = guard();
    await fail(g, 'opfer@example.de', 2);
    // 10,020 failures for 501 other addresses, as many clients could send them.
    for (let i = 0; i < 10_020; i++) {
      await g.check(`flut${i % 501}@example.de`, answers(false));
      // Eleven steps of one second, far less than the window, so the first two failures still
      // count.
      if (i % 1000 === 0) clock.t += 1000;
    }
    const guesses = [];
    for (let i = 0; i < 9; i++) guesses.push(await g.check('opfer@example.de', answers(false)));
    // Two earlier failures leave room for three; the other six guesses meet the lock.
    expect(guesses.filter((v) => v === false)).toHaveLength(MAX_FAILURES - 2);
    expect(g.isLocked('opfer@example.de')).toBe(true);
  });

  it('forgets a window once it has ended, and a lock once it is over', async () => {
    const { g, clock } = guard();
    await fail(g, 'alt@example.de', MAX_FAILURES - 1);
    await fail(g, 'gesperrt@example.de', MAX_FAILURES);
    clock.t += Math.max(WINDOW_MS, LOCK_MS) + 1;
    // Ended entries are dropped only when a failure is recorded, so this one triggers the cleanup
    // and is then the sole entry.
    await fail(g, 'neu@example.de');
    expect(g.size).toBe(1);
    // The old count is gone: one more failure does not lock.
    await fail(g, 'alt@example.de');
    expect(g.isLocked('alt@example.de')).toBe(false);
    expect(g.isLocked('gesperrt@example.de')).toBe(false);
  });
});
