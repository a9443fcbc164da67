// Brute-force guard: after MAX_FAILURES failed password checks for one e-mail address within
// WINDOW_MS, further attempts for that address are refused for LOCK_MS (even with the right password).
// Kept in memory: a restart of the development backend forgets it.

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;
const DEFAULT_CAPACITY = 10_000;

interface Entry {
  failures: number[];
  lockedUntil: number;
}

export class LoginGuard {
  private readonly entries = new Map<string, Entry>();

  /**
   * `capacity` bounds the addresses that only count failures; a locked address is kept until its
   * lock ends, however many others arrive (the per-client request limits bound how many those are).
   */
  constructor(
    private readonly now: () => number,
    private readonly capacity = DEFAULT_CAPACITY,
  ) {}

  /** Addresses tracked now. */
  get size(): number {
    return this.entries.size;
  }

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
    if (this.entries.size > this.capacity) this.prune(t, key);
  }

  recordSuccess(key: string): void {
    this.entries.delete(key);
  }

  private prune(t: number, current: string): void {
    const locked = (e: Entry) => e.lockedUntil > t;
    for (const [key, entry] of this.entries) {
      if (!locked(entry) && entry.failures.every((f) => f <= t - WINDOW_MS)) this.entries.delete(key);
    }
    // Still full: forget the oldest failure counts, never a lock nor the address just counted.
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.capacity) break;
      if (!locked(entry) && key !== current) this.entries.delete(key);
    }
  }
}
