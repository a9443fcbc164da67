import { vi } from 'vitest';

/** An IntersectionObserver that watches nothing, for jsdom, which has none; `vi.unstubAllGlobals` removes it. */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe = vi.fn();
      unobserve = vi.fn();
      disconnect = vi.fn();
    },
  );
}
