/*
 * Checks that the motion setting is the opposite of the device's answer to the reduced-motion
 * query, with motion left on when the device cannot be asked.
 */
import { describe, expect, it } from 'vitest';
import { ionicMotionConfig } from './reduced-motion';

/**
 * Each query is pushed to `queries`, so a caller that passes its own array can read afterwards
 * what was asked.
 */
function windowWith(matches: boolean, queries: string[] = []) {
  return {
    matchMedia: (query: string) => {
      queries.push(query);
      return { matches } as MediaQueryList;
    },
  };
}

describe('ionicMotionConfig', () => {
  it.each([
    ['asks for less motion', windowWith(true), false],
    ['has no preference', windowWith(false), true],
    ['cannot tell (no matchMedia)', {} as Pick<Window, 'matchMedia'>, true],
  ])('a device that %s gets animated %s', (_what, win, animated) => {
    expect(ionicMotionConfig(win)).toEqual({ animated });
  });

  it('asks for the reduced-motion preference', () => {
    const queries: string[] = [];
    ionicMotionConfig(windowWith(false, queries));
    expect(queries).toEqual(['(prefers-reduced-motion: reduce)']);
  });
});
