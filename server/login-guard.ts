// Brute-force guard: after MAX_FAILURES wrong passwords for one e-mail address within WINDOW_MS,
// further attempts for that address are refused for LOCK_MS (even with the right password).
// Kept in memory: a restart of the development backend forgets it.

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;

interface Entry {
  /** Times of the wrong passwords still inside their window, oldest first. */
  failures: number[];
  lockedUntil: number;
  /** Until when this entry still means anything: its last failure's window or its lock, whichever ends later. */
  keepUntil: number;
}

/** Checks of one address under way, and who waits for one of them to end. */
interface Flight {
  count: number;
  waiters: (() => void)[];
}

export class LoginGuard {
  /**
   * Ordered by last change (an entry is moved to the end whenever it changes), so the entries whose
   * windows ended first sit at the front, where they are dropped. An entry whose window or lock is
   * still open is never dropped, however many addresses arrive: the per-client request limits bound
   * how many failures there can be within one window.
   */
  private readonly entries = new Map<string, Entry>();
  private readonly flights = new Map<string, Flight>();

  constructor(private readonly now: () => number) {}

  /** Addresses tracked now. */
  get size(): number {
    return this.entries.size;
  }

  isLocked(key: string): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  /**
   * Runs a password check for an address: `'locked'` without checking while the address is locked,
   * otherwise the check's result, of which a wrong password counts as a failure and a right one ends
   * the count. Checks of one address run side by side only while they could not reach the limit
   * together: the others wait for their turn, so parallel guesses never pass the limit and parallel
   * right passwords never count as failures.
   */
  async check(key: string, verify: () => Promise<boolean>): Promise<'locked' | boolean> {
    for (;;) {
      if (this.isLocked(key)) return 'locked';
      const flight = this.flights.get(key);
      if (this.failuresOf(key) + (flight?.count ?? 0) < MAX_FAILURES) break;
      await new Promise<void>((resolve) => flight!.waiters.push(resolve));
    }
    const flight = this.flights.get(key) ?? { count: 0, waiters: [] };
    flight.count++;
    this.flights.set(key, flight);
    try {
      const right = await verify();
      if (right) this.entries.delete(key);
      else this.recordFailure(key);
      return right;
    } finally {
      flight.count--;
      if (flight.count === 0) this.flights.delete(key);
      for (const wake of flight.waiters.splice(0)) wake();
    }
  }

  private failuresOf(key: string): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    const t = this.now();
    return entry.failures.filter((f) => f > t - WINDOW_MS).length;
  }

  private recordFailure(key: string): void {
    const t = this.now();
    this.dropEnded(t);
    const entry = this.entries.get(key) ?? { failures: [], lockedUntil: 0, keepUntil: 0 };
    entry.failures = entry.failures.filter((f) => f > t - WINDOW_MS);
    entry.failures.push(t);
    if (entry.failures.length >= MAX_FAILURES) {
      entry.lockedUntil = t + LOCK_MS;
      entry.failures = [];
    }
    entry.keepUntil = Math.max(t + WINDOW_MS, entry.lockedUntil);
    this.entries.delete(key); // re-insert at the end: the map stays ordered by last change
    this.entries.set(key, entry);
  }

  /** Drops entries from the front while their window and lock have ended. */
  private dropEnded(t: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.keepUntil > t) return;
      this.entries.delete(key);
    }
  }
}
