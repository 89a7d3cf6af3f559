import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phoneContext, throttledPage } from './browser';
import type { LayoutShift, ProbeReport, ProbeWindow, TimedEntry } from './page_probe';

export type Target = 'app' | 'bare';

/** A script or style sheet loaded before the first card, with its bytes on the wire. */
export interface LoadedFile {
  readonly file: string;
  readonly bytes: number;
  readonly startMs: number;
  readonly endMs: number;
}

/** What one visit measured; times in ms since navigation start. */
export interface VisitFigures {
  readonly firstCardMs: number | null;
  readonly htmlResponseEndMs: number;
  readonly firstRenderMs: number | null;
  readonly dayRequest: { readonly startMs: number; readonly endMs: number } | null;
  readonly scriptsBeforeCard: readonly LoadedFile[];
  readonly scriptBytesBeforeCard: number;
  readonly styleBytesBeforeCard: number;
  /** Every script the visit loaded, before the card or after it. */
  readonly scriptBytesInAll: number;
  readonly largestContentfulPaintMs: number | null;
  readonly largestContentfulPaintElement: string | null;
  readonly layoutShift: number;
  readonly layoutShifts: readonly LayoutShift[];
  /** Main-thread tasks of 50 ms or more before the first card: their sum and the longest. */
  readonly longTasksBeforeCardMs: number;
  readonly longestTaskBeforeCardMs: number;
}

export interface StartupRun {
  readonly target: Target;
  readonly cold: VisitFigures;
  readonly warm: VisitFigures;
  /** The app only: a start after the service worker has installed, with the HTTP cache emptied. */
  readonly installed: InstalledVisit | null;
}

export interface InstalledVisit extends VisitFigures {
  /** The app's own files that still came from the network (URL paths), not from the worker's cache. */
  readonly appFilesFromNetwork: readonly string[];
}

const CARD_TIMEOUT_MS = 30_000;
/** How long the app's cold visit goes on after its first card, so that late paints and shifts are seen. */
export const SETTLE_MS = 3000;

const isOwn = (entry: TimedEntry, extension: string, origin: string): boolean => {
  const url = new URL(entry.name);
  return url.origin === origin && url.pathname.endsWith(extension);
};

/** A build's own file name with its gzip -9 size. */
export type GzipSizes = ReadonlyMap<string, number>;

const fileName = (entry: TimedEntry): string => new URL(entry.name).pathname.split('/').at(-1) ?? entry.name;

/**
 * What a file weighs gzipped: the build's own measure of it, as the service worker hands out its
 * cached copies uncompressed, and as the page's own count would then depend on whether the worker
 * was in control yet.
 */
const gzipBytesOf = (entry: TimedEntry, sizes: GzipSizes): number =>
  sizes.get(fileName(entry)) ?? entry.encodedBodySize;

function loadedFile(entry: TimedEntry, sizes: GzipSizes): LoadedFile {
  return {
    file: fileName(entry),
    bytes: gzipBytesOf(entry, sizes),
    startMs: entry.startTime,
    endMs: entry.responseEnd,
  };
}

export function figuresOf(report: ProbeReport, origin: string, sizes: GzipSizes): VisitFigures {
  const card = report.firstCardMs ?? Number.POSITIVE_INFINITY;
  const before = report.resources.filter((entry) => entry.responseEnd <= card);
  const scripts = report.resources.filter((entry) => isOwn(entry, '.js', origin));
  const scriptsBeforeCard = before
    .filter((entry) => isOwn(entry, '.js', origin))
    .map((entry) => loadedFile(entry, sizes));
  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  const day = report.resources.find((entry) => entry.name.includes('/v2/predictions-by-date'));
  const tasksBefore = report.longTasks.filter((task) => task.startTime < card);
  return {
    firstCardMs: report.firstCardMs,
    htmlResponseEndMs: report.htmlResponseEnd,
    firstRenderMs: report.firstRenderMs,
    dayRequest: day === undefined ? null : { startMs: day.startTime, endMs: day.responseEnd },
    scriptsBeforeCard,
    scriptBytesBeforeCard: sum(scriptsBeforeCard.map((file) => file.bytes)),
    styleBytesBeforeCard: sum(before.filter((entry) => isOwn(entry, '.css', origin)).map((e) => e.encodedBodySize)),
    scriptBytesInAll: sum(scripts.map((entry) => gzipBytesOf(entry, sizes))),
    largestContentfulPaintMs: report.largestContentfulPaint?.ms ?? null,
    largestContentfulPaintElement: report.largestContentfulPaint?.element ?? null,
    layoutShift: sum(report.layoutShifts.map((shift) => shift.value)),
    layoutShifts: report.layoutShifts,
    longTasksBeforeCardMs: sum(tasksBefore.map((task) => task.duration)),
    longestTaskBeforeCardMs: Math.max(0, ...tasksBefore.map((task) => task.duration)),
  };
}

/** One visit in a new page of the context, under the whole mobile profile. */
async function visit(
  context: BrowserContext,
  url: string,
  sizes: GzipSizes,
  settleMs: number,
  onPage: (page: Page) => void = () => undefined,
): Promise<VisitFigures> {
  const { page } = await throttledPage(context, 'profile');
  onPage(page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const first = await page.evaluate(
      (timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.firstCard(timeoutMs),
      CARD_TIMEOUT_MS,
    );
    if (first !== null && settleMs > 0) await page.waitForTimeout(settleMs);
    const report = await page.evaluate(() => (window as unknown as ProbeWindow).vantoroBench.report());
    return figuresOf(report, new URL(url).origin, sizes);
  } finally {
    await page.close();
  }
}

/**
 * A start of the installed app: once the service worker of an earlier visit is active (its
 * precache complete), the browser's HTTP cache is emptied, so the app's files can come only from
 * the worker's cache and only the day's request (and the logos) from the network.
 */
async function installedVisit(context: BrowserContext, url: string, sizes: GzipSizes): Promise<InstalledVisit> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await page.close();
  }
  const origin = new URL(url).origin;
  const fromNetwork: string[] = [];
  const figures = await visit(context, url, sizes, 0, (visited) =>
    visited.on('response', (response) => {
      const at = new URL(response.url());
      if (at.origin === origin && !response.fromServiceWorker()) fromNetwork.push(at.pathname);
    }),
  );
  return { ...figures, appFilesFromNetwork: fromNetwork };
}

/**
 * Cold and warm visits of the app and of the bare page, `runs` times each, one after the other:
 * a cold visit in a fresh context (empty cache and storage), then a second visit in that context,
 * and for the app a start from the service worker's cache.
 */
export async function measureStartup(
  browser: Browser,
  probe: string,
  urls: Readonly<Record<Target, string>>,
  sizes: GzipSizes,
  runs: number,
  progress: (line: string) => void,
): Promise<StartupRun[]> {
  const results: StartupRun[] = [];
  for (let run = 1; run <= runs; run++) {
    for (const target of ['app', 'bare'] as const) {
      const context = await phoneContext(browser, probe);
      try {
        // the app's late paints and shifts are measured; the bare page has none to wait for
        const cold = await visit(context, urls[target], sizes, target === 'app' ? SETTLE_MS : 0);
        const warm = await visit(context, urls[target], sizes, 0);
        // the bare page has no service worker
        const installed = target === 'app' ? await installedVisit(context, urls[target], sizes) : null;
        results.push({ target, cold, warm, installed });
        progress(
          `start-up ${run}/${runs} ${target}: cold ${cold.firstCardMs?.toFixed(0)} ms, warm ${warm.firstCardMs?.toFixed(0)} ms` +
            (installed === null ? '' : `, installed ${installed.firstCardMs?.toFixed(0)} ms`),
        );
      } finally {
        await context.close();
      }
    }
  }
  return results;
}
