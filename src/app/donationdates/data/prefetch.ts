/** The name in the page's Server-Timing header by which the backend says that it prefetches the list. */
export const LIST_PREFETCH_TIMING = 'list-prefetch';

/** How long the first load waits at most for a prefetch the backend announced; then it asks itself. */
export const PREFETCH_WAIT_MS = 3000;

/**
 * Opened on "Termin finden", the backend sends the list's request with the page (a prefetch, see the
 * README) and says so in the page's Server-Timing. The loader's own request is then answered from the
 * browser's cache, but only once the prefetch has ended: asked while it is still on its way, the browser
 * would fetch the list a second time. Resolves when the prefetch's answer is in (its resource timing
 * entry), at the latest after `waitMs`; none when no prefetch was announced.
 */
export function announcedPrefetch(url: string, perf: Performance = performance, waitMs = PREFETCH_WAIT_MS): Promise<void> | undefined {
  const [page] = perf.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (!page?.serverTiming?.some((entry) => entry.name === LIST_PREFETCH_TIMING)) return undefined;
  // Asked at once when the answer is in already: an observer's report would wait for the main thread,
  // which is busy starting the app.
  if (perf.getEntriesByName(url).length || typeof PerformanceObserver !== 'function') return undefined;
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(url).length) done();
    });
    const timer = setTimeout(done, waitMs);
    observer.observe({ type: 'resource', buffered: true });
  });
}
