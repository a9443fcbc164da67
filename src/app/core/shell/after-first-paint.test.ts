/*
 * Checks when the two waits resolve, without real frames or idle periods. A fake window queues the
 * callbacks it is handed; the tests release them step by step and read a flag that is set when the
 * promise resolves. Each step ends in a real zero-delay timeout, so the flag is read only after
 * the promise continuations have run.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstPaint, whenIdleAfterFirstPaint, type FrameWindow } from './after-first-paint';

/** A window whose frames, timers and idle periods the test runs one by one. */
function fakeWindow(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const idle: (() => void)[] = [];
  const win: FrameWindow = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    ...(withIdle ? { requestIdleCallback: (callback: () => void) => idle.push(callback) } : {}),
  };
  // A real timer task, so pending promise continuations, chained ones too, run before it resolves.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    win,
    async paint() {
      frames.splice(0).forEach((f) => f());
      await flush();
    },
    async runTimers(maxMs: number) {
      // The queue is emptied before the loop, so a timer set by a callback waits for the next
      // call. With a limit of 0, the 1000 ms fallback is put back.
      for (const t of timers.splice(0)) if (t.ms <= maxMs) t.callback();
        else timers.push(t);
      await flush();
    },
    async idle() {
      idle.splice(0).forEach((f) => f());
      await flush();
    },
  };
}

function track(promise: Promise<void>) {
  const state = { done: false };
  promise.then(() => (state.done = true));
  return state;
}

describe('afterFirstPaint', () => {
  it('waits for the frame, then for a task after it', async () => {
    const w = fakeWindow(false);
    const state = track(afterFirstPaint(w.win, 1000));
    await w.runTimers(0);
    expect(state.done).toBe(false);
    await w.paint();
    expect(state.done).toBe(false);
    await w.runTimers(0);
    expect(state.done).toBe(true);
  });

  it('goes on without a frame once the fallback time has passed (a window drawing nothing)', async () => {
    const w = fakeWindow(false);
    const state = track(afterFirstPaint(w.win, 1000));
    await w.runTimers(1000);
    expect(state.done).toBe(true);
  });
});

describe('whenIdleAfterFirstPaint', () => {
  it.each([
    ['with idle callbacks: waits for the idle period', true, false],
    ['without them (Safari): a task after the paint', false, true],
  ])('%s', async (_name, withIdle, doneAfterPaint) => {
    const w = fakeWindow(withIdle);
    const state = track(whenIdleAfterFirstPaint(w.win));
    await w.idle();
    expect(state.done).toBe(false);
    await w.paint();
    // The first round runs the timer set by the frame, which ends the paint wait. Only then is the
    // idle callback or, without idle support, a second zero timer queued; the next round runs that
    // timer.
    await w.runTimers(0);
    await w.runTimers(0);
    expect(state.done).toBe(doneAfterPaint);
    await w.idle();
    expect(state.done).toBe(true);
  });
});
