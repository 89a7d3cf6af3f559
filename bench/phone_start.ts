import type { Browser } from '@playwright/test';
import { phoneContext, throttledPage } from './browser';
import type { ProbeWindow } from './page_probe';
import { PROBE_MARKS } from './probe_marks';
import { startTasks, TASK_CATEGORIES, traceEvents } from './trace_tasks';

export interface PhoneStart {
  readonly firstCardMs: number | null;
  /** From the trace: every task, not only those of 50 ms or more; null without a first card. */
  readonly longestTaskBeforeCardMs: number | null;
  readonly longestTaskToCardAndAfterMs: number | null;
}

/** How long after the first card the start is still watched: the list's and the stores' late work. */
export const AFTER_CARD_MS = 1000;
const CARD_TIMEOUT_MS = 30_000;

/**
 * Cold starts of the build as a phone's web view starts it: the files from the app's own (served
 * as the host's web-view mode serves them), the CPU 4× slower, no network profile; the day's request
 * still goes to the demo server. Each start in a fresh context, traced from before its navigation.
 *
 * A web view runs no service worker for the app (the app registers one only in a browser), so the
 * context blocks it: its copying of the whole app would otherwise fall into the second after the card.
 * The long-task API reports only tasks of 50 ms or more; the trace gives every task.
 */
export async function measurePhoneStart(
  browser: Browser,
  probe: string,
  appUrl: string,
  runs: number,
  progress: (line: string) => void,
): Promise<PhoneStart[]> {
  const results: PhoneStart[] = [];
  for (let run = 1; run <= runs; run++) {
    const context = await phoneContext(browser, probe, { serviceWorkers: 'block' });
    try {
      const { page, cdp } = await throttledPage(context, 'cpu');
      const { frameTree } = await cdp.send('Page.getFrameTree');
      await browser.startTracing(page, { categories: [...TASK_CATEGORIES] });
      let firstCardMs: number | null;
      try {
        await page.goto(appUrl, { waitUntil: 'commit' });
        firstCardMs = await page.evaluate(
          (timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.firstCard(timeoutMs),
          CARD_TIMEOUT_MS,
        );
        if (firstCardMs !== null) await page.waitForTimeout(AFTER_CARD_MS + 200);
      } catch (error) {
        await browser.stopTracing();
        throw error;
      }
      const trace = await browser.stopTracing();
      const tasks = startTasks(
        traceEvents(trace.toString('utf8')),
        frameTree.frame.id,
        PROBE_MARKS.firstCard,
        AFTER_CARD_MS,
      );
      const result: PhoneStart = {
        firstCardMs,
        longestTaskBeforeCardMs: tasks?.beforeCardMs ?? null,
        longestTaskToCardAndAfterMs: tasks?.toCardAndAfterMs ?? null,
      };
      results.push(result);
      const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
      progress(
        `phone start ${run}/${runs}: first card ${ms(result.firstCardMs)}, longest task before it ` +
          `${ms(result.longestTaskBeforeCardMs)}, to 1 s after it ${ms(result.longestTaskToCardAndAfterMs)}`,
      );
    } finally {
      await context.close();
    }
  }
  return results;
}
