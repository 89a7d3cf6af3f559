import type { Browser } from '@playwright/test';
import type { DemoServer } from '../demo-server/server';
import { phoneContext, throttledPage } from './browser';
import type { ProbeWindow } from './page_probe';

export interface LongListRun {
  readonly firstCardMs: number | null;
  readonly steps: number;
  readonly reachedEnd: boolean;
  readonly scrollMs: number;
  readonly elementsAtEnd: number;
  readonly mostCards: number;
  /** The longest main-thread task while scrolling, 0 when none reached 50 ms. */
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

/** Scrolled each frame, about the list's visible height: a fast fling held to the end. */
export const SCROLL_STEP_PX = 800;
const SCROLL_LIMIT_MS = 90_000;

/**
 * The day of 1,000 predictions in betslip 1 (the demo server's large-day scenario), scrolled from
 * top to bottom under the slowed-down CPU; the network is left at full speed, as the list's work
 * is all on the main thread.
 */
export async function measureLongList(
  browser: Browser,
  probe: string,
  appUrl: string,
  demo: DemoServer,
  runs: number,
  progress: (line: string) => void,
): Promise<LongListRun[]> {
  const results: LongListRun[] = [];
  demo.setScenario({ kind: 'large-day' });
  try {
    for (let run = 1; run <= runs; run++) {
      const context = await phoneContext(browser, probe);
      try {
        const { page } = await throttledPage(context, 'cpu');
        await page.goto(appUrl, { waitUntil: 'commit' });
        const firstCardMs = await page.evaluate(
          (timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.firstCard(timeoutMs),
          60_000,
        );
        // the start-up's own tasks are over before the scrolling starts
        await page.waitForTimeout(1000);
        const scroll = await page.evaluate(
          ([step, limit]) => (window as unknown as ProbeWindow).vantoroBench.scrollToEnd(step, limit),
          [SCROLL_STEP_PX, SCROLL_LIMIT_MS] as const,
        );
        // long tasks are reported after they end
        await page.waitForTimeout(300);
        const tasks = await page.evaluate(
          ([from, to]) => (window as unknown as ProbeWindow).vantoroBench.longTasksBetween(from, to),
          [scroll.startedMs, scroll.endedMs] as const,
        );
        const result: LongListRun = {
          firstCardMs,
          steps: scroll.steps,
          reachedEnd: scroll.reachedEnd,
          scrollMs: scroll.endedMs - scroll.startedMs,
          elementsAtEnd: scroll.elements,
          mostCards: scroll.mostCards,
          longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
          longTasks: tasks.length,
        };
        results.push(result);
        progress(
          `1,000 predictions ${run}/${runs}: ${result.elementsAtEnd} elements, longest task ${result.longestTaskMs} ms, ` +
            `${result.steps} steps in ${(result.scrollMs / 1000).toFixed(1)} s${result.reachedEnd ? '' : ' (end not reached)'}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    demo.setScenario(null);
  }
  return results;
}
