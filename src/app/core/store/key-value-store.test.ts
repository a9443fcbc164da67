import { describe, expect, it, vi } from 'vitest';
import { DeferredStore, MemoryStore } from './key-value-store';

describe('DeferredStore', () => {
  it('loads its store once for calls that come at the same time, and passes every call on', async () => {
    const inner = new MemoryStore();
    const load = vi.fn(async () => inner);
    const store = new DeferredStore(load);
    await Promise.all([store.set('a', { n: 1 }), store.set('b', 2), store.get('a')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await store.get('a')).toEqual({ n: 1 });
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(inner.data.get('b')).toBe('2');
  });

  it('fails the call when the store cannot be loaded and loads it again with the next one', async () => {
    const inner = new MemoryStore();
    const load = vi.fn<() => Promise<MemoryStore>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(inner);
    const store = new DeferredStore(load);
    await expect(store.get('a')).rejects.toThrow('chunk failed');
    await store.set('a', 1);
    expect(await store.get('a')).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
