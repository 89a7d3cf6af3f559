import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './next_paint';

type Entries = { getEntriesByName(name: string): unknown[] };

/** A PerformanceObserver that reports the paints given to `paint`, as the browser does. */
function fakePaintObserver() {
  const observers = new Set<(list: Entries) => void>();
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (list: Entries) => void) {}
    observe(): void {
      observers.add(this.callback);
    }
    disconnect(): void {
      observers.delete(this.callback);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint: (name: string) =>
      observers.forEach((report) => report({ getEntriesByName: (n) => (n === name ? [{}] : []) })),
    watching: () => observers.size,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('after the first contentful paint', () => {
  it('settles at that paint, not at an earlier one, and stops watching', async () => {
    const browser = fakePaintObserver();
    let settled = false;
    void afterFirstContentfulPaint().then(() => (settled = true));
    browser.paint('first-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    browser.paint('first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect([settled, browser.watching()]).toEqual([true, 0]);
  });

  it('settles after the fallback in a page that paints nothing', async () => {
    const browser = fakePaintObserver();
    let settled = false;
    void afterFirstContentfulPaint(500).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([settled, browser.watching()]).toEqual([true, 0]);
  });
});
