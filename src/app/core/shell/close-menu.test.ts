/*
 * Counts how often closing is tried against a fake menu that refuses a set number of times. The
 * frames between tries are the test environment's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeMenu } from './close-menu';

/** A menu whose close is refused `busy` times (an animation runs), then taken. */
function menu(busy: number, shown = true) {
  const el = document.createElement('div');
  if (shown) el.classList.add('show-menu');
  let refused = 0;
  const close = vi.fn(async () => {
    // With `busy` 3, calls one to three return false and the fourth removes the class and returns
    // true; with Infinity no call succeeds.
    if (refused < busy) {
      refused++;
      return false;
    }
    el.classList.remove('show-menu');
    return true;
  });
  return { close, classList: el.classList };
}

describe('closeMenu', () => {
  it.each([
    ['open and still', 0, 1],
    ['still sliding in for three frames', 3, 4],
  ])('a menu %s is closed (%s refusals, %s tries)', async (_name, busy, tries) => {
    const m = menu(busy);
    await closeMenu(m);
    expect(m.close).toHaveBeenCalledTimes(tries);
    expect(m.classList.contains('show-menu')).toBe(false);
  });

  it('stops at once when the menu is not shown at all', async () => {
    // Every close is refused here, so only the missing class can end the loop after one try.
    const m = menu(Infinity, false);
    await closeMenu(m);
    expect(m.close).toHaveBeenCalledTimes(1);
  });

  it('gives up after its frames when the menu never lets go', async () => {
    const m = menu(Infinity);
    await closeMenu(m, 5);
    expect(m.close).toHaveBeenCalledTimes(5);
  });
});
