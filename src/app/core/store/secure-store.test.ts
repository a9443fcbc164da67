/*
 * Runs the encrypted browser store against a small in-memory IndexedDB. Several fake factories can
 * share one map of databases, so a second store instance over the same map stands for a reload or
 * another tab. The cases follow a value from sealing to reading back, then damaged records, a
 * database that does not exist yet, and an IndexedDB that fails. The early existence check keeps
 * its answer in module state, so the tests using it empty that state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoSecureStore } from './secure-store';
import { checkSecureStoreEarly, takeEarlySecureStoreCheck } from './secure-store-early';

/**
 * Object store name to its records; the outer map in the tests adds the database name above it.
 */
type Stores = Map<string, Map<IDBValidKey, unknown>>;

/**
 * Just enough IndexedDB for the store: object stores by name, get/put/delete requests, and
 * transactions that run one after another, each as a whole, like IndexedDB's read-write ones.
 */
function fakeIndexedDb(databases = new Map<string, Stores>(), failOpen = false, listing?: 'lists' | 'fails'): IDBFactory {
  // The request goes back to the caller before anything happens. The work waits in a timer because
  // the caller can attach its handlers only after `open` has returned.
  const open = (name: string) => {
    const request = {} as IDBOpenDBRequest & { result: IDBDatabase; error: DOMException | null };
    setTimeout(() => {
      if (failOpen) {
        request.error = new DOMException('blocked', 'UnknownError');
        request.onerror?.call(request, new Event('error'));
        return;
      }
      // Must be read before the database is entered in the map below; afterwards each open would
      // look like a repeated one and no object stores would be created.
      const isNew = !databases.has(name);
      const stores: Stores = databases.get(name) ?? new Map();
      databases.set(name, stores);
      const db = {
        createObjectStore: (store: string) => stores.set(store, new Map()),
        transaction: (store: string) => transaction(stores.get(store)!),
      } as unknown as IDBDatabase;
      request.result = db;
      // The upgrade comes before success, as in IndexedDB: by the time the caller gets the
      // database, its object stores exist.
      if (isNew) request.onupgradeneeded?.call(request, new Event('upgradeneeded') as IDBVersionChangeEvent);
      request.onsuccess?.call(request, new Event('success'));
    });
    return request;
  };

  const transaction = (data: Map<IDBValidKey, unknown>) => {
    const queue: (() => void)[] = [];
    const tx = {} as IDBTransaction;
    const enqueue = (run: () => unknown) => {
      const req = {} as IDBRequest;
      // A request's result is set when its turn comes, just before its success handler, so a
      // handler can decide on the next request from it.
      queue.push(() => {
        Object.assign(req, { result: run() });
        req.onsuccess?.call(req, new Event('success'));
      });
      return req;
    };
    const objectStore = {
      get: (key: IDBValidKey) => enqueue(() => data.get(key)),
      put: (value: unknown, key: IDBValidKey) => enqueue(() => (data.set(key, value), key)),
      delete: (key: IDBValidKey) => enqueue(() => void data.delete(key)),
    };
    Object.assign(tx, { objectStore: () => objectStore });
    setTimeout(() => {
      // The queue is checked again after each request, so a put made inside a get's success
      // handler still runs in this transaction. The store's key creation needs that: get finds no
      // key, its handler puts the candidate, and only then does the transaction complete. The
      // whole loop runs in one timer task, so no other transaction comes between.
      while (queue.length) queue.shift()!();
      tx.oncomplete?.call(tx, new Event('complete'));
    });
    return tx;
  };

  const list = async () => {
    if (listing === 'fails') throw new DOMException('no listing', 'UnknownError');
    return [...databases.keys()].map((name) => ({ name, version: 1 }));
  };
  // Without `listing` the factory has no `databases` method at all, which the store takes as "the
  // database exists" and goes on to open it.
  return (listing ? { open, databases: list } : { open }) as unknown as IDBFactory;
}

const SESSION = { token: 'tok-geheim', tokenExpiresAt: '2031-01-01T00:00:00.000Z', user: { email: 'a@b.de' } };

describe('WebCryptoSecureStore', () => {
  let databases: Map<string, Stores>;
  let warn: ReturnType<typeof vi.spyOn>;
  // Looked up at each call, since `beforeEach` replaces the map and the store creates `secrets`
  // only on its first open.
  const secrets = () => databases.get('velora-secure')!.get('secrets')!;

  beforeEach(() => {
    databases = new Map();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('keeps the value encrypted and gives it back, also to a new instance after a reload', async () => {
    await new WebCryptoSecureStore(fakeIndexedDb(databases)).set('session_v1', SESSION);
    const sealed = secrets().get('session_v1') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('tok-geheim');
    expect(await new WebCryptoSecureStore(fakeIndexedDb(databases)).get('session_v1')).toEqual(SESSION);
  });

  it('gives none for a missing key and after remove', async () => {
    const store = new WebCryptoSecureStore(fakeIndexedDb(databases));
    expect(await store.get('session_v1')).toBeNull();
    await store.set('session_v1', SESSION);
    await store.remove('session_v1');
    expect(await store.get('session_v1')).toBeNull();
  });

  it('two tabs starting at once agree on one key', async () => {
    const a = new WebCryptoSecureStore(fakeIndexedDb(databases));
    const b = new WebCryptoSecureStore(fakeIndexedDb(databases));
    // Both instances generate a candidate key, but the second key transaction finds the first
    // one's key and drops its own. With two keys, reading the other's value would fail to decrypt
    // and give null.
    await Promise.all([a.set('x', 'from a'), b.set('y', 'from b')]);
    expect(await b.get('x')).toBe('from a');
    expect(await a.get('y')).toBe('from b');
  });

  // The two cases stop at different points: the plain text fails the shape check before the key is
  // needed, while the changed ciphertext has the right shape and fails in decryption.
  it.each([
    ['a record of another shape', () => 'plain text'],
    [
      'a ciphertext that was changed',
      (sealed: { iv: Uint8Array; data: ArrayBuffer }) => {
        const data = new Uint8Array(sealed.data.slice(0));
        // Flips all eight bits of the first byte. AES-GCM authenticates the data, so one changed
        // byte makes the whole decryption fail instead of giving altered text.
        data[0] ^= 0xff;
        return { iv: sealed.iv, data: data.buffer };
      },
    ],
  ])('reads %s as none', async (_, damage) => {
    const store = new WebCryptoSecureStore(fakeIndexedDb(databases));
    await store.set('session_v1', SESSION);
    secrets().set('session_v1', damage(secrets().get('session_v1') as { iv: Uint8Array; data: ArrayBuffer }));
    expect(await new WebCryptoSecureStore(fakeIndexedDb(databases)).get('session_v1')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  describe('on a browser that lists its databases', () => {
    it('reads none from a device that never stored anything, without creating the store', async () => {
      const store = new WebCryptoSecureStore(fakeIndexedDb(databases, false, 'lists'));
      expect(await store.get('session_v1')).toBeNull();
      // The read must leave no database behind; opening would have added an entry here.
      expect(databases.size).toBe(0);
      await store.set('session_v1', SESSION);
      expect(await store.get('session_v1')).toEqual(SESSION);
      // This instance has no open database yet, so it relies on the listing, which now names the
      // one created by `set`.
      expect(await new WebCryptoSecureStore(fakeIndexedDb(databases, false, 'lists')).get('session_v1')).toEqual(SESSION);
    });

    it.each<['lists' | 'fails', string]>([
      ['fails', 'a listing that fails counts as a store that exists'],
      ['lists', 'a store that exists but cannot be opened fails the read'],
    ])('%s: %s', async (listing) => {
      // The name has to be listed for the "lists" case; otherwise the read would end with null
      // before trying to open. In the "fails" case the error of the listing leads to the same
      // open.
      databases.set('velora-secure', new Map());
      await expect(new WebCryptoSecureStore(fakeIndexedDb(databases, true, listing)).get('session_v1')).rejects.toThrow('blocked');
    });
  });

  describe('looked for while the app starts', () => {
    afterEach(() => {
      // Taking the answer clears it, so a check left over from one test cannot answer the first
      // read of the next.
      takeEarlySecureStoreCheck();
      vi.unstubAllGlobals();
    });

    it('answers the first read; the next read asks again and finds a store another tab created meanwhile', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb(databases, false, 'lists'));
      checkSecureStoreEarly();
      // The early check has already listed an empty map, so its answer stays false although this
      // write creates the database. The first read below uses that answer and gives null; the
      // second lists again and finds the session.
      await new WebCryptoSecureStore(fakeIndexedDb(databases, false, 'lists')).set('session_v1', SESSION);
      // Built without a factory on purpose: a store that was handed one skips the early answer.
      const store = new WebCryptoSecureStore();
      expect(await store.get('session_v1')).toBeNull();
      expect(await store.get('session_v1')).toEqual(SESSION);
    });

    it('asks nothing on a phone, whose store is the keychain', () => {
      const idb = fakeIndexedDb(databases, false, 'lists');
      const listing = vi.spyOn(idb, 'databases');
      vi.stubGlobal('indexedDB', idb);
      vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
      checkSecureStoreEarly();
      expect(listing).not.toHaveBeenCalled();
      expect(takeEarlySecureStoreCheck()).toBeUndefined();
    });
  });

  it('fails the operation when IndexedDB itself fails', async () => {
    await expect(new WebCryptoSecureStore(fakeIndexedDb(databases, true)).get('session_v1')).rejects.toThrow('blocked');
  });
});
