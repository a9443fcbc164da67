/*
 * Tests the start-up steps against a fake platform that records its calls and keeps the resume and
 * pause listeners. A test runs the start-up to its end, then fires an event by hand to see what
 * the registered listener does. Console output is replaced by spies, so warnings can be counted
 * and log lines put in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupPlatform } from './startup';

/**
 * The name decides whether the status bar step applies; the flags make the splash or status bar
 * call reject.
 */
function fakePlatform(name: string, failing: { splash?: boolean; statusBar?: boolean } = {}) {
  const listeners: Record<'resume' | 'pause', (() => void)[]> = { resume: [], pause: [] };
  const platform = {
    platform: () => name,
    hideSplash: vi.fn(async () => {
      if (failing.splash) throw new Error('no splash');
    }),
    setLightStatusBar: vi.fn(async () => {
      if (failing.statusBar) throw new Error('no status bar');
    }),
    onResume: vi.fn(async (l: () => void) => listeners.resume.push(l)),
    onPause: vi.fn(async (l: () => void) => listeners.pause.push(l)),
  } satisfies StartupPlatform;
  const fire = (event: 'resume' | 'pause') => listeners[event].forEach((l) => l());
  return { platform, fire };
}

describe('runStartup', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The number is for the status bar alone, which is set on iOS only; the splash screen is hidden
  // once on every platform.
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('on %s hides the splash screen and sets the status bar style %i times', async (name, statusBarCalls) => {
    const { platform } = fakePlatform(name);
    await runStartup(() => undefined, platform);
    expect(platform.hideSplash).toHaveBeenCalledTimes(1);
    expect(platform.setLightStatusBar).toHaveBeenCalledTimes(statusBarCalls);
  });

  it('logs failing splash and status bar calls as warnings and still registers resume and pause', async () => {
    // It has to be iOS: elsewhere the status bar call is not made, and there would be one warning
    // instead of two.
    const { platform, fire } = fakePlatform('ios', { splash: true, statusBar: true });
    const onResume = vi.fn();
    await runStartup(onResume, platform);
    expect(warn).toHaveBeenCalledTimes(2);
    fire('resume');
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('on resume logs, then checks the donation dates; on pause only logs', async () => {
    const { platform, fire } = fakePlatform('android');
    const order: string[] = [];
    // Log lines and the callback write to the same array, which proves that the line is logged
    // before the check runs.
    log.mockImplementation((line: string) => order.push(line));
    await runStartup(() => order.push('invalidate'), platform);
    fire('resume');
    fire('pause');
    // The first entry comes from the start-up itself, logged after both listeners are registered;
    // the others follow from the two events fired.
    expect(order).toEqual([
      'app component listening for resume and pause',
      'app component on resume invalidating donationdates if ttl',
      'invalidate',
      'app component on pause',
    ]);
  });
});
