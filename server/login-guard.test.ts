import { describe, expect, it } from 'vitest';
import { LOCK_MS, LoginGuard, MAX_FAILURES } from './login-guard';

function guard(capacity: number) {
  const clock = { t: 1_000_000 };
  return { clock, g: new LoginGuard(() => clock.t, capacity) };
}

const fail = (g: LoginGuard, key: string, times = 1) => {
  for (let i = 0; i < times; i++) g.recordFailure(key);
};

describe('login guard capacity', () => {
  it('keeps a lock however many other addresses fail after it', () => {
    const { g } = guard(4);
    fail(g, 'opfer@example.de', MAX_FAILURES);
    for (let i = 0; i < 50; i++) fail(g, `flut${i}@example.de`);
    expect(g.isLocked('opfer@example.de')).toBe(true);
    expect(g.size).toBeLessThanOrEqual(5);
  });

  it('keeps every lock even when locks alone exceed the capacity, and each until it ends', () => {
    const { g, clock } = guard(3);
    const locked = ['a', 'b', 'c', 'd', 'e'];
    for (const key of locked) fail(g, key, MAX_FAILURES);
    fail(g, 'neu', 2);
    expect(locked.filter((k) => g.isLocked(k))).toEqual(locked);
    clock.t += LOCK_MS;
    fail(g, 'danach');
    expect(locked.some((k) => g.isLocked(k))).toBe(false);
    expect(g.size).toBeLessThanOrEqual(3);
  });

  it('forgets the oldest failure counts first, never the address just counted', () => {
    const { g } = guard(3);
    fail(g, 'alt', MAX_FAILURES - 1);
    fail(g, 'x');
    fail(g, 'y');
    fail(g, 'z');
    // "alt" was the oldest: one more failure does not lock it any more.
    fail(g, 'alt');
    expect(g.isLocked('alt')).toBe(false);
    // "z" was just counted and still counts.
    fail(g, 'z', MAX_FAILURES - 1);
    expect(g.isLocked('z')).toBe(true);
  });
});
