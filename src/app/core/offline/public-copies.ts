import { InjectionToken } from '@angular/core';
import { IndexedDbStore } from '../store/indexed-db';
import type { KeyValueStore } from '../store/key-value-store';
import type { CopyStore, KeptCopy } from './offline-copy';
import { PUBLIC_COPIES_DATABASE } from './kept-copy';

/** Keeps values as they are, for this run only: where the device offers no IndexedDB. */
export class RunOnlyStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * The device's copies of public data (donation dates, locations, donation level), in IndexedDB.
 * Nothing personal goes here: the user's appointments are kept in the protected store.
 */
export const PUBLIC_COPIES = new InjectionToken<KeyValueStore>('PublicCopies', {
  providedIn: 'root',
  factory: () => (typeof indexedDB === 'undefined' ? new RunOnlyStore() : new IndexedDbStore(PUBLIC_COPIES_DATABASE)),
});

function isKeptCopy(value: unknown): value is KeptCopy<unknown> {
  const c = value as KeptCopy<unknown> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    c.keptAt instanceof Date &&
    !Number.isNaN(c.keptAt.getTime()) &&
    typeof c.owner === 'string' &&
    c.value !== undefined
  );
}

/** One public value under `key`; a record of another shape reads as nothing kept. */
export function publicCopyStore<T>(store: KeyValueStore, key: string): CopyStore<T> {
  return {
    read: async () => {
      const value = await store.get(key);
      return isKeptCopy(value) ? (value as KeptCopy<T>) : null;
    },
    write: (copy) => store.set(key, copy),
  };
}
