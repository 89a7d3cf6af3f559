/** Settles once the browser has drawn its next frame. */
export function afterNextPaint(): Promise<void> {
  // a frame's callbacks run just before it is drawn; a task queued from there runs after it
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Settles once the page's first contentful paint is on screen, or after `fallbackMs` in a page that
 * paints nothing meanwhile (a hidden one); at the next frame where the browser reports no paints.
 */
export function afterFirstContentfulPaint(fallbackMs = 1000): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint'))
    return afterNextPaint();
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, fallbackMs);
    observer.observe({ type: 'paint', buffered: true });
  });
}
