/*
 * Checks two wrappers around a store. DeferredStore is tested with a counted load function, to
 * show when loading is shared and when it is repeated. WebStorageStore runs on a Map-backed
 * storage, where the prefixed names and raw JSON texts can be seen directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredStore, MemoryStore, WebStorageStore } from './key-value-store';

describe('DeferredStore', () => {
  it('loads its store once for calls that come at the same time, and passes every call on', async () => {
    const inner = new MemoryStore();
    const load = vi.fn(async () => inner);
    const store = new DeferredStore(load);
    // The three calls start before the load has settled, so they share the one promise that the
    // first of them put in place.
    await Promise.all([store.set('a', { n: 1 }), store.set('b', 2), store.get('a')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await store.get('a')).toEqual({ n: 1 });
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    // MemoryStore keeps JSON texts, so the number 2 lies there as '2'.
    expect(inner.data.get('b')).toBe('2');
  });

  it('fails the call when the store cannot be loaded and loads it again with the next one', async () => {
    const inner = new MemoryStore();
    const load = vi.fn<() => Promise<MemoryStore>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(inner);
    const store = new DeferredStore(load);
    // The rejection reaches the caller and also clears the remembered promise; otherwise every
    // later call would fail with the same error.
    await expect(store.get('a')).rejects.toThrow('chunk failed');
    await store.set('a', 1);
    expect(await store.get('a')).toBe(1);
    // One failed load and one good one: the set loads again, and the get after it reuses that
    // store.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('WebStorageStore', () => {
  /** A localStorage of its own, as the browser's. */
  function storage(): Storage {
    const data = new Map<string, string>();
    return {
      get length() {
        return data.size;
      },
      clear: () => data.clear(),
      // A missing key gives null, as in the browser, where a Map alone would give undefined.
      getItem: (key) => data.get(key) ?? null,
      key: (i) => [...data.keys()][i] ?? null,
      removeItem: (key) => void data.delete(key),
      setItem: (key, value) => void data.set(key, String(value)),
    };
  }

  it('reads and writes under the names the earlier versions of the app used in a browser', async () => {
    const local = storage();
    local.setItem('CapacitorStorage.location_settings_v1', '{"excludedLocationIds":[3]}');
    const store = new WebStorageStore(local);
    expect(await store.get('location_settings_v1')).toEqual({ excludedLocationIds: [3] });
    await store.set('donation_statement_v1', { gender: 'female', last: null });
    expect(local.getItem('CapacitorStorage.donation_statement_v1')).toBe('{"gender":"female","last":null}');
    await store.remove('location_settings_v1');
    expect(local.getItem('CapacitorStorage.location_settings_v1')).toBeNull();
    expect(await store.get('location_settings_v1')).toBeNull();
  });

  it('reads a value that is no JSON as absent', async () => {
    const local = storage();
    // The text lacks its closing brace, so JSON.parse throws and parseStoredJson answers with a
    // warning and null.
    local.setItem('CapacitorStorage.booking_options_v1', '{cut off');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new WebStorageStore(local).get('booking_options_v1')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
