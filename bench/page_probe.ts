/**
 * Runs in every page of the bench before the page's own scripts (an init script), and records what
 * the bench reads back: when the first fixture card is on screen, paints, layout shifts, long tasks
 * and the resources loaded. Times are milliseconds since navigation start.
 *
 * The bench passes this file to the browser as script text, so it imports nothing at run time.
 */

export interface TimedEntry {
  readonly name: string;
  readonly initiatorType: string;
  readonly startTime: number;
  readonly responseEnd: number;
  /** Bytes of the body as sent (gzip when compressed); 0 for another origin without Timing-Allow-Origin. */
  readonly encodedBodySize: number;
}

export interface LayoutShift {
  readonly value: number;
  readonly startTime: number;
  /** The shifted elements, as tag.class. */
  readonly sources: readonly string[];
}

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export interface ProbeReport {
  readonly firstCardMs: number | null;
  /** The first frame in which #root had an element (the app's first render). */
  readonly firstRenderMs: number | null;
  readonly htmlResponseEnd: number;
  readonly largestContentfulPaint: { readonly ms: number; readonly element: string } | null;
  readonly layoutShifts: readonly LayoutShift[];
  readonly longTasks: readonly LongTask[];
  readonly resources: readonly TimedEntry[];
}

export interface ScrollResult {
  readonly steps: number;
  readonly reachedEnd: boolean;
  /** The most fixture cards in the page at any step. */
  readonly mostCards: number;
}

/** Where a touch that scrolls the list goes down, in CSS pixels of the viewport. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export interface FlingStep {
  readonly atEnd: boolean;
  readonly cards: number;
}

export interface PageProbe {
  /** Resolves with the first card's time, or null when none shows within the time given. */
  firstCard(timeoutMs: number): Promise<number | null>;
  report(): ProbeReport;
  /** Scrolls the list by `stepPx` in a frame callback each frame, to its end or for `maxMs`. */
  scrollToEnd(stepPx: number, maxMs: number): Promise<ScrollResult>;
  /** Where a finger that scrolls the list to its end goes down: low in the list's part of the screen. */
  touchPoint(): Promise<TouchPoint>;
  /** The next frame after a touch's move: whether the list is at its end, and its cards. */
  flingStep(): Promise<FlingStep>;
  /** Watches the first card's star for the next tap; `starChanged` gives the time from that tap to its new look. */
  armStar(): void;
  starChanged(timeoutMs: number): Promise<number | null>;
}

export interface ProbeWindow {
  readonly vantoroBench: PageProbe;
}

(() => {
  if (window !== window.top) return;
  const cardSelector = '.fixture_card';
  const starSelector = '.fixture_card .fixture_card_star';
  performance.setResourceTimingBufferSize(2000);

  let firstCardMs: number | null = null;
  let firstRenderMs: number | null = null;
  let largest: ProbeReport['largestContentfulPaint'] = null;
  const layoutShifts: LayoutShift[] = [];
  const longTasks: LongTask[] = [];
  const cardWaiters: ((ms: number) => void)[] = [];

  const nameOf = (element: Element): string =>
    `${element.tagName.toLowerCase()}${element.id === '' ? '' : `#${element.id}`}${[...element.classList].map((name) => `.${name}`).join('')}`;
  /** tag#id.class, and for an element without either the nearest one around it that has one. */
  const describe = (node: Node | null | undefined): string => {
    // an entry read after its element left the page has none
    if (!(node instanceof Element)) return node?.nodeName ?? '(an element since removed)';
    const around = node.classList.length === 0 && node.id === '' ? node.parentElement?.closest('[class], [id]') : null;
    return around ? `${nameOf(node)} in ${nameOf(around)}` : nameOf(node);
  };

  const observe = (type: string, take: (entries: PerformanceEntryList) => void): void => {
    try {
      new PerformanceObserver((list) => take(list.getEntries())).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not report
    }
  };
  observe('largest-contentful-paint', (entries) => {
    const last = entries.at(-1);
    if (last instanceof LargestContentfulPaint) largest = { ms: last.startTime, element: describe(last.element) };
  });
  observe('layout-shift', (entries) => {
    for (const entry of entries as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null }[];
    })[]) {
      if (entry.hadRecentInput) continue;
      const sources = (entry.sources ?? []).map((source) => describe(source.node));
      layoutShifts.push({ value: entry.value, startTime: entry.startTime, sources });
    }
  });
  observe('longtask', (entries) => {
    for (const entry of entries) longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  });

  /** Laid out inside the viewport, not hidden, and not under the app's launch screen. */
  const onScreen = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const launch = document.getElementById('launch-screen');
    return launch === null || launch.classList.contains('launch-screen--released');
  };

  const watchFrame = (now: number): void => {
    if (firstRenderMs === null && document.getElementById('root')?.firstElementChild) firstRenderMs = now;
    const card = document.querySelector(cardSelector);
    if (card !== null && onScreen(card)) {
      firstCardMs = now;
      performance.mark('vantoro-first-card');
      for (const resolve of cardWaiters.splice(0)) resolve(now);
      return;
    }
    if (now < 120_000) requestAnimationFrame(watchFrame);
  };
  requestAnimationFrame(watchFrame);

  const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
  const elapsed = (ms: number): Promise<null> => new Promise((resolve) => setTimeout(() => resolve(null), ms));

  /** The star's look: its spoken state, and the icon drawn in the icon's shadow root (or its own markup). */
  const starLook = (): { label: string | null; drawn: string } => {
    const star = document.querySelector(starSelector);
    const icon = star?.querySelector('ion-icon');
    return {
      label: star?.getAttribute('aria-label') ?? null,
      drawn: icon?.shadowRoot?.innerHTML ?? star?.innerHTML ?? '',
    };
  };
  let starChange: Promise<number | null> = Promise.resolve(null);

  /** The app's predictions list scrolls in its screen's content; a bare page scrolls as a whole. */
  const listScroller = async (): Promise<Element> => {
    const content = document.querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>(
      '.predictions_view ion-content',
    );
    if (content !== null) return content.getScrollElement();
    if (document.scrollingElement === null) throw new Error('the page has nothing that scrolls');
    return document.scrollingElement;
  };
  /** Scrolled to the bottom, with the element that closes the list in the page. */
  const atEnd = (scroller: Element): boolean =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
    document.querySelector('.predictions_view_closing') !== null;

  const probe: PageProbe = {
    firstCard(timeoutMs) {
      if (firstCardMs !== null) return Promise.resolve(firstCardMs);
      return Promise.race([new Promise<number>((resolve) => cardWaiters.push(resolve)), elapsed(timeoutMs)]);
    },

    report() {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        firstCardMs,
        firstRenderMs,
        htmlResponseEnd: navigation?.responseEnd ?? 0,
        largestContentfulPaint: largest,
        layoutShifts: [...layoutShifts],
        longTasks: [...longTasks],
        resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
          name: entry.name,
          initiatorType: entry.initiatorType,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          encodedBodySize: entry.encodedBodySize,
        })),
      };
    },

    async scrollToEnd(stepPx, maxMs) {
      const scroller = await listScroller();
      const startedMs = performance.now();
      let steps = 0;
      let mostCards = 0;
      let reachedEnd = false;
      while (!reachedEnd && performance.now() - startedMs < maxMs) {
        scroller.scrollTop += stepPx;
        await nextFrame();
        steps += 1;
        mostCards = Math.max(mostCards, document.querySelectorAll(cardSelector).length);
        reachedEnd = atEnd(scroller);
      }
      return { steps, reachedEnd, mostCards };
    },

    async touchPoint() {
      const scroller = await listScroller();
      const box = scroller === document.scrollingElement ? null : scroller.getBoundingClientRect();
      const bottom = Math.min(box?.bottom ?? innerHeight, innerHeight);
      return { x: Math.round((box?.left ?? 0) + (box?.width ?? innerWidth) / 2), y: Math.round(bottom - 40) };
    },

    async flingStep() {
      const scroller = await listScroller();
      await nextFrame();
      return { atEnd: atEnd(scroller), cards: document.querySelectorAll(cardSelector).length };
    },

    armStar() {
      const before = starLook();
      let tappedAt: number | undefined;
      addEventListener(
        'pointerdown',
        (event) => {
          tappedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      starChange = (async () => {
        const giveUpAt = performance.now() + 10_000;
        while (performance.now() < giveUpAt) {
          const frame = await nextFrame();
          const now = starLook();
          if (tappedAt !== undefined && now.label !== before.label && now.drawn !== before.drawn) {
            return frame - tappedAt;
          }
        }
        return null;
      })();
    },

    starChanged(timeoutMs) {
      return Promise.race([starChange, elapsed(timeoutMs)]);
    },
  };
  Object.assign(window, { vantoroBench: probe });
})();
