import type { Browser, CDPSession, Page } from '@playwright/test';
import type { DemoServer } from '../demo-server/server';
import { phoneContext, throttledPage } from './browser';
import type { ProbeWindow } from './page_probe';
import { scrollTasks, TASK_CATEGORIES, traceEvents, type ScrollTasks } from './trace_tasks';

/** How the list is moved: a held touch, as a finger moves it, or in a frame callback of the page's own. */
export type Driver = 'touch' | 'frame-callback';
export const DRIVERS: readonly Driver[] = ['touch', 'frame-callback'];

export type ListTarget = 'app' | 'bare list';

export interface FlingFigures extends ScrollTasks {
  readonly firstCardMs: number | null;
  readonly steps: number;
  readonly reachedEnd: boolean;
  readonly scrollMs: number;
  readonly elementsAtEnd: number;
  readonly mostCards: number;
}

/** One run: the app's fling and the bare list's, one after the other. */
export type LongListRun = Readonly<Record<ListTarget, FlingFigures>>;

/** Scrolled each frame, about the list's visible height: a fast fling held to the end. */
export const SCROLL_STEP_PX = 800;
const SCROLL_LIMIT_MS = 90_000;

const probeOf = (page: Page) => ({
  flingStep: () => page.evaluate(() => (window as unknown as ProbeWindow).vantoroBench.flingStep()),
  touchPoint: () => page.evaluate(() => (window as unknown as ProbeWindow).vantoroBench.touchPoint()),
});

type Moved = Pick<FlingFigures, 'steps' | 'reachedEnd' | 'mostCards'>;

/**
 * One touch held from low on the screen and moved up by a step each frame, past the screen's top
 * edge as far as the list goes: the browser keeps scrolling a held touch wherever it goes, so one
 * gesture covers the list and no lift (and no fling animation after it) breaks the even steps.
 */
async function touchFling(page: Page, cdp: CDPSession): Promise<Moved> {
  const probe = probeOf(page);
  const { x, y: startY } = await probe.touchPoint();
  const started = Date.now();
  let steps = 0;
  let mostCards = 0;
  let reachedEnd = false;
  // the browser answers a move only once the page has dispatched it, a frame later: waiting for the
  // answer before the next move would leave a frame without a move between each two
  const answers: Promise<unknown>[] = [];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  while (!reachedEnd && Date.now() - started < SCROLL_LIMIT_MS) {
    steps += 1;
    const answer = cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: startY - steps * SCROLL_STEP_PX }],
    });
    // a failed move is thrown below, once the gesture is over
    answer.catch(() => undefined);
    answers.push(answer);
    const step = await probe.flingStep();
    mostCards = Math.max(mostCards, step.cards);
    reachedEnd = step.atEnd;
  }
  await Promise.all(answers);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return { steps, reachedEnd, mostCards };
}

/** The list's scroller moved in a frame callback, the frame after each step. */
async function frameCallbackFling(page: Page): Promise<Moved> {
  return page.evaluate(([step, limit]) => (window as unknown as ProbeWindow).vantoroBench.scrollToEnd(step, limit), [
    SCROLL_STEP_PX,
    SCROLL_LIMIT_MS,
  ] as const);
}

async function fling(browser: Browser, probe: string, url: string, driver: Driver): Promise<FlingFigures> {
  const context = await phoneContext(browser, probe);
  try {
    const { page, cdp } = await throttledPage(context, 'cpu');
    await page.goto(url, { waitUntil: 'commit' });
    const firstCardMs = await page.evaluate(
      (timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.firstCard(timeoutMs),
      60_000,
    );
    // the start-up's own tasks are over before the scrolling starts
    await page.waitForTimeout(1000);
    const { frameTree } = await cdp.send('Page.getFrameTree');
    await browser.startTracing(page, { categories: [...TASK_CATEGORIES] });
    const startedMs = Date.now();
    let moved: Moved;
    try {
      moved = driver === 'touch' ? await touchFling(page, cdp) : await frameCallbackFling(page);
    } catch (error) {
      // tracing is the browser's, one page at a time: a failed fling must not leave it on
      await browser.stopTracing();
      throw error;
    }
    const scrollMs = Date.now() - startedMs;
    const trace = await browser.stopTracing();
    const elementsAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      firstCardMs,
      steps: moved.steps,
      reachedEnd: moved.reachedEnd,
      scrollMs,
      elementsAtEnd,
      mostCards: moved.mostCards,
      ...scrollTasks(traceEvents(trace.toString('utf8')), frameTree.frame.id),
    };
  } finally {
    await context.close();
  }
}

/**
 * The day of 1,000 predictions in betslip 1 (the demo server's large-day scenario) on the app and on
 * the bare list, scrolled from top to bottom under the slowed-down CPU, the two alternating run by
 * run; the network is left at full speed, as the list's work is all on the main thread.
 */
export async function measureLongList(
  browser: Browser,
  probe: string,
  urls: Readonly<Record<ListTarget, string>>,
  demo: DemoServer,
  runs: number,
  driver: Driver,
  progress: (line: string) => void,
): Promise<LongListRun[]> {
  const results: LongListRun[] = [];
  demo.setScenario({ kind: 'large-day' });
  try {
    for (let run = 1; run <= runs; run++) {
      const app = await fling(browser, probe, urls.app, driver);
      const bare = await fling(browser, probe, urls['bare list'], driver);
      results.push({ app, 'bare list': bare });
      for (const [target, figures] of [['app', app] as const, ['bare list', bare] as const]) {
        progress(
          `1,000 predictions ${run}/${runs} ${target} (${driver}): longest task ${figures.longestTaskMs.toFixed(1)} ms, ` +
            `steady frame ${figures.steadyFrameMs?.toFixed(1) ?? 'n/a'} ms, ${figures.elementsAtEnd} elements, ` +
            `${figures.steps} steps (${figures.scrollFrames} frames with a scroll event) in ${(figures.scrollMs / 1000).toFixed(1)} s${figures.reachedEnd ? '' : ' (end not reached)'}`,
        );
      }
    }
  } finally {
    demo.setScenario(null);
  }
  return results;
}
