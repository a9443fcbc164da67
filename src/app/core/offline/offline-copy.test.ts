/*
 * Tests how `OfflineCopy` wraps a load: what it delivers, what it keeps in the store and which
 * state it reports. A fake store holds at most one copy in memory, and `run` turns each load into
 * a plain result with values or an error message. Most cases pass a scheduler that runs deferred
 * work at once, so the write happens within the load. The states checked are loading, live, kept
 * (with the time of the copy) and failed.
 */
import { Subject, firstValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineCopy, type CopyStore, type DataState, type KeptCopy } from './offline-copy';

const EARLIER = new Date('2026-12-20T08:15:00.000Z');
const offline = () => throwError(() => new Error('network failure'));

/** A store with at most one copy; `failRead` makes reading fail like a broken IndexedDB. */
function store(kept: KeptCopy<string[]> | null = null, failRead = false) {
  // The copy lives on the object itself, so a later read returns what a write stored.
  const s = {
    kept,
    read: vi.fn(async () => {
      if (failRead) throw new Error('blocked');
      return s.kept;
    }),
    write: vi.fn(async (copy: KeptCopy<string[]>) => void (s.kept = copy)),
  };
  // `satisfies` checks the shape but keeps the mock types, which the cases need for call checks
  // and for `mockRejectedValueOnce`.
  return s satisfies CopyStore<string[]>;
}

/** Everything a load delivers, and the error it ends with (if any). */
async function run(load: Observable<string[]>): Promise<{ values: string[][]; error?: string }> {
  try {
    // `toArray` delivers only on completion, so a load that fails reports no values, even if some
    // had come before the error.
    return { values: await firstValueFrom(load.pipe(toArray())) };
  } catch (error) {
    return { values: [], error: (error as Error).message };
  }
}

describe('OfflineCopy', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('writes nothing when its loader keeps the value itself, and falls back on the value within the run', async () => {
    const s = store();
    // Hands in a store without `write`, which is how a loader that keeps the value itself is
    // declared.
    const copy = new OfflineCopy('the list', { read: s.read }, (work) => work());
    expect(await run(copy.wrap(of(['a'])))).toEqual({ values: [['a']] });
    expect(copy.state()).toEqual({ kind: 'live' });
    expect(await run(copy.wrap(offline()))).toEqual({ values: [], error: 'network failure' });
    expect(copy.state()).toMatchObject({ kind: 'kept' });
    expect(s.write).not.toHaveBeenCalled();
    // The value loaded earlier in this run is enough to report "kept"; the device's copy is not
    // consulted.
    expect(s.read).not.toHaveBeenCalled();
  });

  it('keeps each loaded value with its time and owner, and says it is live', async () => {
    const s = store();
    const copy = new OfflineCopy('the list', s, (work) => work());
    expect(copy.state()).toEqual({ kind: 'loading' });
    expect(await run(copy.wrap(of(['a']), 'anna@example.de'))).toEqual({ values: [['a']] });
    expect(copy.state()).toEqual({ kind: 'live' });
    expect(s.write).toHaveBeenCalledWith({ keptAt: expect.any(Date), owner: 'anna@example.de', value: ['a'] });
  });

  it('keeps the value only once the given moment comes (after the first screen)', async () => {
    // Collects the deferred work instead of running it, so the test decides when the moment has
    // come.
    const later: (() => void)[] = [];
    const s = store();
    await run(new OfflineCopy('the list', s, (work) => later.push(work)).wrap(of(['a'])));
    expect(s.write).not.toHaveBeenCalled();
    later.forEach((work) => work());
    expect(s.write).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ReturnType<typeof store>, string, { values: string[][]; error?: string }, DataState]>([
    ['nothing kept', store(), '', { values: [], error: 'network failure' }, { kind: 'failed' }],
    [
      'a copy of the same owner',
      store({ keptAt: EARLIER, owner: 'anna@example.de', value: ['kept'] }),
      'anna@example.de',
      { values: [['kept']] },
      { kind: 'kept', keptAt: EARLIER },
    ],
    [
      'a copy of another user',
      store({ keptAt: EARLIER, owner: 'ben@example.de', value: ['not hers'] }),
      'anna@example.de',
      { values: [], error: 'network failure' },
      { kind: 'failed' },
    ],
    ['a store that cannot be read', store(null, true), '', { values: [], error: 'network failure' }, { kind: 'failed' }],
  ])('a first load that fails with %s', async (_name, s, owner, outcome, state) => {
    const copy = new OfflineCopy('the list', s, (work) => work());
    // With a copy of the same owner the failure is replaced by the kept value and the load
    // completes normally. In the other three cases the original error passes through, including
    // when reading the store itself fails.
    expect(await run(copy.wrap(offline(), owner))).toEqual(outcome);
    expect(copy.state()).toEqual(state);
  });

  it('after a success in this run, a failed load leaves what shows and says since when', async () => {
    // Only `Date` is faked; promises and timers go on as usual, so `run` can still be awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(EARLIER);
    const s = store();
    const copy = new OfflineCopy('the list', s, (work) => work());
    await run(copy.wrap(of(['a'])));
    // One hour later, at 09:15 UTC. The state must still name 08:15, when the value was loaded,
    // and not the time of the failure.
    vi.setSystemTime(new Date(EARLIER.getTime() + 3_600_000));
    // The stream keeps its value: the failure passes on as with any failed load, nothing new is delivered.
    expect(await run(copy.wrap(offline()))).toEqual({ values: [], error: 'network failure' });
    expect(copy.state()).toEqual({ kind: 'kept', keptAt: EARLIER });
    expect(s.read).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('a new attempt after a failure shows as loading until it ends', async () => {
    const copy = new OfflineCopy('the list', store(), (work) => work());
    await run(copy.wrap(offline()));
    const answer = new Subject<string[]>();
    // Not awaited yet: `run` subscribes before its first pause, so the state can be checked while
    // the answer is open. A Subject does not replay, so the value sent below arrives only because
    // of that subscription.
    const pending = run(copy.wrap(answer));
    expect(copy.state()).toEqual({ kind: 'loading' });
    answer.next(['b']);
    answer.complete();
    expect(await pending).toEqual({ values: [['b']] });
    expect(copy.state()).toEqual({ kind: 'live' });
  });

  it('after reset (logged out) nothing is noted, and the next user does not get the earlier list', async () => {
    const copy = new OfflineCopy('the list', store(), (work) => work());
    await run(copy.wrap(of(['a']), 'anna@example.de'));
    await run(copy.wrap(offline(), 'anna@example.de'));
    copy.reset();
    // After a reset the state is "live" and not "loading", so no notice about old or failed data
    // remains.
    expect(copy.state()).toEqual({ kind: 'live' });
    // The fake store still holds the copy written for Anna, as nothing here removes it. Ben's
    // failed load must therefore turn it down because of its owner.
    expect(await run(copy.wrap(offline(), 'ben@example.de'))).toEqual({ values: [], error: 'network failure' });
    expect(copy.state()).toEqual({ kind: 'failed' });
  });

  it('a copy that cannot be written is only logged', async () => {
    const s = store();
    // Only the next write fails; the load itself must still deliver its value.
    s.write.mockRejectedValueOnce(new Error('quota'));
    const copy = new OfflineCopy('the list', s, (work) => work());
    expect(await run(copy.wrap(of(['a'])))).toEqual({ values: [['a']] });
    // A turn of the event loop lets the rejected write reach its handler before the warning is
    // checked.
    await new Promise((r) => setTimeout(r));
    expect(warn).toHaveBeenCalledWith('keeping the list on the device failed', expect.any(Error));
  });
});
