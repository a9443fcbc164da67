import { signal } from '@angular/core';
import { Observable, catchError, defer, from, of, switchMap, tap, throwError } from 'rxjs';
import type { KeptCopy } from './kept-copy';

export type { KeptCopy } from './kept-copy';

/** Where the data that a screen shows comes from. */
export type DataState =
  | { kind: 'loading' }
  /** The last load succeeded. */
  | { kind: 'live' }
  /** The last load failed; the data loaded at `keptAt` shows. */
  | { kind: 'kept'; keptAt: Date }
  /** The last load failed and nothing is kept. */
  | { kind: 'failed' };

/**
 * Where the copy lives on the device; `read` gives none when nothing usable is kept. Without `write`,
 * whoever loads the value keeps it there itself (the donation dates' loader does).
 */
export interface CopyStore<T> {
  read(): Promise<KeptCopy<T> | null>;
  write?(copy: KeptCopy<T>): Promise<void>;
}

/** Runs work once the browser is idle, so that keeping a large list does not delay the first cards. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 5000 });
  else setTimeout(work, 500);
}

export function isOutdated(state: DataState): boolean {
  return state.kind === 'kept' || state.kind === 'failed';
}

/**
 * The device's copy of one loaded value. Each successful load is kept. When a load fails, the value
 * delivered last in this run stays (the failure passes on, the stream keeps its value), or else the
 * kept copy of the same owner is delivered in its place; `state` says since when the data is. With
 * nothing kept the failure passes on and `state` says so.
 */
export class OfflineCopy<T> {
  private readonly current = signal<DataState>({ kind: 'loading' });
  readonly state = this.current.asReadonly();
  /** The value delivered last in this run. */
  private last: KeptCopy<T> | null = null;

  constructor(
    private readonly name: string,
    private readonly store: CopyStore<T>,
    private readonly later: (work: () => void) => void = whenIdle,
    /** Whether a failure lets the kept copy show; one that says the data is no longer the user's does not. */
    private readonly showsKept: (error: unknown) => boolean = () => true,
  ) {}

  wrap(load: Observable<T>, owner = ''): Observable<T> {
    return defer(() => {
      if (this.current().kind === 'failed') this.current.set({ kind: 'loading' });
      return load;
    }).pipe(
      tap((value) => {
        const copy: KeptCopy<T> = { keptAt: new Date(), owner, value };
        this.last = copy;
        this.current.set({ kind: 'live' });
        const write = this.store.write?.bind(this.store);
        if (!write) return;
        this.later(() => {
          write(copy).catch((error: unknown) => console.warn(`keeping ${this.name} on the device failed`, error));
        });
      }),
      catchError((error: unknown) => {
        if (!this.showsKept(error)) {
          this.last = null;
          this.current.set({ kind: 'failed' });
          return throwError(() => error);
        }
        if (this.last?.owner === owner) {
          // What shows stays; the failure passes on like any failed load.
          this.current.set({ kind: 'kept', keptAt: this.last.keptAt });
          return throwError(() => error);
        }
        return from(this.readKept(owner)).pipe(
          switchMap((copy) => {
            if (!copy) {
              this.current.set({ kind: 'failed' });
              return throwError(() => error);
            }
            const reason = error instanceof Error ? error.message : error;
            console.warn(`loading ${this.name} failed, showing the copy kept on the device:`, reason);
            this.last = copy;
            this.current.set({ kind: 'kept', keptAt: copy.keptAt });
            return of(copy.value);
          }),
        );
      }),
    );
  }

  /** Nothing to load (no one logged in): no earlier copy counts any more. */
  reset(): void {
    this.last = null;
    this.current.set({ kind: 'live' });
  }

  private async readKept(owner: string): Promise<KeptCopy<T> | null> {
    try {
      const copy = await this.store.read();
      return copy && copy.owner === owner ? copy : null;
    } catch (error) {
      console.warn(`reading the kept copy of ${this.name} failed`, error);
      return null;
    }
  }
}
