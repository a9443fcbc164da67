/** The name in the page's Server-Timing header by which the backend says that it prefetches the list. */
export const LIST_PREFETCH_TIMING = 'list-prefetch';

/** How long the first load waits at most for a prefetch the backend announced; then it asks itself. */
export const PREFETCH_WAIT_MS = 3000;

/** A prefetch of the list that the backend announced with the page. */
export interface AnnouncedPrefetch {
  /**
   * Resolves true once the prefetch's answer is in the browser's cache, false when it did not come within
   * the wait; none when it is in already.
   */
  answered?: Promise<boolean>;
}

/**
 * Opened on "Termin finden", the backend sends the list's request with the page (a prefetch, see the
 * README) and says so in the page's Server-Timing. The loader's own request is then answered from the
 * browser's cache, but only once the prefetch has ended: asked while it is still on its way, the browser
 * would fetch the list a second time. None when no prefetch was announced; its answer counts as in when
 * its resource timing entry is there, and the wait for it ends after `waitMs` at the latest.
 */
export function announcedPrefetch(url: string, perf: Performance = performance, waitMs = PREFETCH_WAIT_MS): AnnouncedPrefetch | undefined {
  const [page] = perf.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (!page?.serverTiming?.some((entry) => entry.name === LIST_PREFETCH_TIMING)) return undefined;
  // Told at once when the answer is in already: an observer's report would wait for the main thread,
  // which is busy starting the app.
  if (perf.getEntriesByName(url).length) return {};
  if (typeof PerformanceObserver !== 'function') return { answered: Promise.resolve(false) };
  const answered = new Promise<boolean>((resolve) => {
    const done = (inCache: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(inCache);
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(url).length) done(true);
    });
    const timer = setTimeout(() => done(false), waitMs);
    observer.observe({ type: 'resource', buffered: true });
  });
  return { answered };
}
