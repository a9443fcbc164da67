// Brute-force guard: after MAX_FAILURES failed password checks for one e-mail address within
// WINDOW_MS, further attempts for that address are refused for LOCK_MS (even with the right password).
// Kept in memory: a restart of the development backend forgets it.

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
const MAX_TRACKED = 10_000;

interface Entry {
  failures: number[];
  lockedUntil: number;
}

export class LoginGuard {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  isLocked(key: string): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  recordFailure(key: string): void {
    const t = this.now();
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures = entry.failures.filter((f) => f > t - WINDOW_MS);
    entry.failures.push(t);
    if (entry.failures.length >= MAX_FAILURES) {
      entry.lockedUntil = t + LOCK_MS;
      entry.failures = [];
    }
    this.entries.delete(key); // re-insert so the map stays ordered by last activity
    this.entries.set(key, entry);
    if (this.entries.size > MAX_TRACKED) this.prune(t);
  }

  recordSuccess(key: string): void {
    this.entries.delete(key);
  }

  private prune(t: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= t && entry.failures.every((f) => f <= t - WINDOW_MS)) this.entries.delete(key);
      if (this.entries.size <= MAX_TRACKED / 2) break;
    }
    // Still full of live entries: drop the oldest ones rather than grow without bound.
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_TRACKED) break;
      this.entries.delete(key);
    }
  }
}
