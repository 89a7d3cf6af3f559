/*
 * Turns the raw measurements of a bench run into figures, and those figures into aligned text
 * tables. `summarise` takes whatever parts were gathered and reduces each to medians, spreads and
 * ratios; `formatSummary` then prints the result without computing further figures. A missing
 * value travels as null from the samples through `median`, `spread` and `ratio`, and becomes `n/a`
 * only in the small formatters. The two stages are joined by the `Summary` type, which
 * `recorded_figures.ts` reads as well. No state is shared between calls.
 */
import type { BuiltChunk, PackageSize } from './build';
import type { HeapFigures } from './day_switch_heap';
import type { FavouriteToggles } from './favourite_toggle';
import type { StartupRun, Target, VisitFigures } from './first_card';
import type { Driver, LongListRun } from './long_list';
import type { PhoneStart } from './phone_start';

/** What a run of the bench gathered; a part left out or failed is absent. */
export interface Gathered {
  readonly startup?: readonly StartupRun[];
  /**
   * Each run holds both sides, the app's list and the bare list, which is what makes a ratio per
   * run possible.
   */
  readonly longList?: readonly LongListRun[];
  /**
   * Read only together with `longList`; `summarise` takes 'touch' when it is absent.
   */
  readonly listDriver?: Driver;
  readonly phone?: readonly PhoneStart[];
  readonly favourite?: FavouriteToggles;
  readonly heap?: HeapFigures;
  /**
   * Chunks and packages become empty lists when absent, unlike the parts above, whose absence is
   * kept in the summary.
   */
  readonly chunks?: readonly BuiltChunk[];
  readonly packages?: readonly PackageSize[];
}

/** The middle value, or the mean of the two middle ones; null when there is no value. */
export function median(values: readonly (number | null)[]): number | null {
  // The filter makes a new array, so the sort leaves the caller's order alone. The comparator is
  // needed because the default sort compares numbers as text, putting 100 before 20.
  const sorted = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  // Given 30, null, 10, 20 and 40, four values remain and `middle` is 2, so the result is (20 +
  // 30) / 2 = 25. The fallbacks to 0 satisfy the index type; the length check above means they are
  // not reached.
  return sorted.length % 2 === 1 ? (sorted[middle] ?? null) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Median, min and max are null together, exactly when `samples` is 0.
 */
export interface Spread {
  readonly median: number | null;
  readonly min: number | null;
  readonly max: number | null;
  /**
   * Counts the values present, so it can be lower than the number of runs when some runs gave
   * null.
   */
  readonly samples: number;
}

/**
 * Summarises one figure over its samples, leaving nulls out first: 120, null and 90 give median
 * 105, min 90, max 120 and 2 samples.
 */
export function spread(values: readonly (number | null)[]): Spread {
  const present = values.filter((value): value is number => value !== null);
  // The length checks matter because `Math.min()` and `Math.max()` without arguments give Infinity
  // and -Infinity, which would be printed as figures.
  return {
    median: median(present),
    min: present.length > 0 ? Math.min(...present) : null,
    max: present.length > 0 ? Math.max(...present) : null,
    samples: present.length,
  };
}

/**
 * A zero divisor gives null rather than Infinity or NaN, so the ratio prints as `n/a` and is left
 * out of a later `spread`.
 */
const ratio = (a: number | null, b: number | null): number | null =>
  a === null || b === null || b === 0 ? null : a / b;

/**
 * Picks one kind of visit from the runs of one target, in run order; a target without runs gives
 * an empty list, and its medians are then null.
 */
function visits(runs: readonly StartupRun[], target: Target, which: 'cold' | 'warm'): VisitFigures[] {
  return runs.filter((run) => run.target === target).map((run) => run[which]);
}

/** When the last script that the first render waited for arrived (any script before the card, for a page without a render). */
function lastScriptBeforeRender(visit: VisitFigures): number | null {
  // Without a first render the limit is infinite, so every script before the card passes the
  // filter below.
  const render = visit.firstRenderMs ?? Number.POSITIVE_INFINITY;
  // The limit is inclusive. With a render at 150 ms and scripts ending at 80, 120 and 300 ms, the
  // answer is 120; the script at 300 ms came too late for the render to have waited for it.
  const ends = visit.scriptsBeforeCard.map((file) => file.endMs).filter((end) => end <= render);
  return ends.length > 0 ? Math.max(...ends) : null;
}

/** Median moments of the cold visits, in the order the work happens. */
function criticalPath(cold: readonly VisitFigures[]) {
  // Each moment gets its own median, so neighbouring rows may come from different visits, and the
  // difference of two rows is not the median of that step's duration.
  return {
    htmlResponseEndMs: median(cold.map((v) => v.htmlResponseEndMs)),
    scriptsBeforeRenderMs: median(cold.map(lastScriptBeforeRender)),
    firstRenderMs: median(cold.map((v) => v.firstRenderMs)),
    dayRequestStartMs: median(cold.map((v) => v.dayRequest?.startMs ?? null)),
    dayRequestEndMs: median(cold.map((v) => v.dayRequest?.endMs ?? null)),
    firstCardMs: median(cold.map((v) => v.firstCardMs)),
    longTasksBeforeCardMs: median(cold.map((v) => v.longTasksBeforeCardMs)),
    longestTaskBeforeCardMs: median(cold.map((v) => v.longestTaskBeforeCardMs)),
  };
}

/** The scripts loaded before the first card: bytes, and in how many cold visits they were. */
function scriptFiles(cold: readonly VisitFigures[]) {
  // Keyed by file name, so one file's sizes from several visits gather in one entry.
  const files = new Map<string, { bytes: number[]; visits: number }>();
  for (const visit of cold) {
    for (const file of visit.scriptsBeforeCard) {
      const seen = files.get(file.file) ?? { bytes: [], visits: 0 };
      seen.bytes.push(file.bytes);
      seen.visits += 1;
      files.set(file.file, seen);
    }
  }
  // Largest median size first. The sort is stable and a Map keeps insertion order, so files of
  // equal size stay in the order they were first seen.
  return [...files]
    .map(([file, seen]) => ({ file, gzipBytes: median(seen.bytes) ?? 0, visits: seen.visits }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/**
 * The most frequent value that is not null, or null when there is none.
 */
function mostCommon(values: readonly (string | null)[]): string | null {
  const counts = new Map<string, number>();
  for (const value of values) if (value !== null) counts.set(value, (counts.get(value) ?? 0) + 1);
  // On a tie the value seen first wins, because the sort is stable and the Map lists its keys in
  // order of first appearance.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * Builds the start-up section. Paint and script figures come from the app's cold visits alone; the
 * bare page serves as the baseline for the first card and the critical path.
 */
function startupFigures(startup: readonly StartupRun[]) {
  const appCold = visits(startup, 'app', 'cold');
  const bareCold = visits(startup, 'bare', 'cold');
  // These four spreads are kept by name because the ratios below divide their medians: a cold
  // median of 600 ms against 400 ms gives 1.5.
  const first = {
    appCold: spread(appCold.map((v) => v.firstCardMs)),
    appWarm: spread(visits(startup, 'app', 'warm').map((v) => v.firstCardMs)),
    bareCold: spread(bareCold.map((v) => v.firstCardMs)),
    bareWarm: spread(visits(startup, 'bare', 'warm').map((v) => v.firstCardMs)),
  };
  // A run whose `installed` is null adds nothing here. If no run has an installed visit, the
  // median and `installedRatio` are null and the list of network files is empty.
  const installed = startup.flatMap((run) => (run.installed === null ? [] : [run.installed]));
  const appInstalled = spread(installed.map((v) => v.firstCardMs));
  return {
    firstCard: {
      ...first,
      coldRatio: ratio(first.appCold.median, first.bareCold.median),
      warmRatio: ratio(first.appWarm.median, first.bareWarm.median),
      appInstalled,
      // the bare page's nearest start: a warm one, from the HTTP cache
      installedRatio: ratio(appInstalled.median, first.bareWarm.median),
      appFilesFromNetwork: [...new Set(installed.flatMap((v) => v.appFilesFromNetwork))],
    },
    paint: {
      largestContentfulPaintMs: spread(appCold.map((v) => v.largestContentfulPaintMs)),
      largestContentfulPaintElement: mostCommon(appCold.map((v) => v.largestContentfulPaintElement)),
      layoutShift: spread(appCold.map((v) => v.layoutShift)),
      shiftedElements: [...new Set(appCold.flatMap((v) => v.layoutShifts.flatMap((shift) => shift.sources)))],
    },
    javascript: {
      gzipBytesBeforeCard: spread(appCold.map((v) => v.scriptBytesBeforeCard)),
      filesBeforeCard: scriptFiles(appCold),
      styleGzipBytesBeforeCard: median(appCold.map((v) => v.styleBytesBeforeCard)),
      gzipBytesInAll: median(appCold.map((v) => v.scriptBytesInAll)),
    },
    criticalPath: { app: criticalPath(appCold), bare: criticalPath(bareCold) },
  };
}

/**
 * Puts the app's list and the bare list side by side, figure by figure, with one sample per run.
 */
function longListFigures(list: readonly LongListRun[], driver: Driver) {
  // Reads the same figure from both halves of each run, and renames the key 'bare list' to `bare`
  // for the summary.
  const of = (read: (figures: LongListRun['app']) => number | null) => ({
    app: spread(list.map((run) => read(run.app))),
    bare: spread(list.map((run) => read(run['bare list']))),
  });
  // The task ratio is a median of ratios, not a ratio of medians. App tasks of 40, 60 and 50 ms
  // against 10, 30 and 10 ms give ratios 4, 2 and 5, so 4, whereas the medians 50 and 10 would
  // give 5. A run counts in `runsReachingEnd` only if both lists got there.
  return {
    driver,
    longestTaskMs: of((figures) => figures.longestTaskMs),
    // each run's app and bare list ran one after the other, on the machine as it then was
    longestTaskRatio: spread(list.map((run) => ratio(run.app.longestTaskMs, run['bare list'].longestTaskMs))),
    steadyFrameMs: of((figures) => figures.steadyFrameMs),
    longTasks: of((figures) => figures.longTasks),
    elementsAtEnd: of((figures) => figures.elementsAtEnd),
    mostCards: of((figures) => figures.mostCards),
    steps: of((figures) => figures.steps),
    scrollMs: of((figures) => figures.scrollMs),
    runsReachingEnd: list.filter((run) => run.app.reachedEnd && run['bare list'].reachedEnd).length,
  };
}

function phoneFigures(phone: readonly PhoneStart[]) {
  return {
    firstCardMs: spread(phone.map((start) => start.firstCardMs)),
    longestTaskBeforeCardMs: spread(phone.map((start) => start.longestTaskBeforeCardMs)),
    longestTaskToCardAndAfterMs: spread(phone.map((start) => start.longestTaskToCardAndAfterMs)),
  };
}

/**
 * `afterSwitches` is read by the number of day switches made: index 0 is the state after the load,
 * so the figure for 30 switches needs a 31st entry. A missing entry gives null, and so does the
 * ratio built on it.
 */
function heapFigures({ afterSwitches, switchMs }: HeapFigures) {
  return {
    afterLoadBytes: afterSwitches[0] ?? null,
    after3Bytes: afterSwitches[3] ?? null,
    after30Bytes: afterSwitches[30] ?? null,
    ratio30To3: ratio(afterSwitches[30] ?? null, afterSwitches[3] ?? null),
    msPerSwitch: switchMs,
  };
}

/** The figures of the bench, from what it gathered; a part that did not run has none. */
export function summarise(gathered: Gathered) {
  const { startup, longList, favourite, heap, phone } = gathered;
  // `&&` hands an absent part on as undefined, which later hides its table. An empty array is
  // truthy, so a part gathered without samples still gets its section, filled with nulls.
  return {
    startup: startup && startupFigures(startup),
    longList: longList && longListFigures(longList, gathered.listDriver ?? 'touch'),
    phone: phone && phoneFigures(phone),
    favouriteToggle: favourite && { fillMs: spread(favourite.fillMs), emptyMs: spread(favourite.emptyMs) },
    heap: heap && heapFigures(heap),
    build: { chunks: gathered.chunks ?? [], packages: gathered.packages ?? [] },
  };
}

/**
 * Derived from `summarise`, so renaming or removing a field there makes the compiler point at its
 * readers here and in `recorded_figures.ts`.
 */
export type Summary = ReturnType<typeof summarise>;

/**
 * Only null prints as `n/a`; a measured zero prints as `0 ms`.
 */
const ms = (value: number | null) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
// a steady frame or a bare list's task is a few milliseconds: its tenths tell
const tenths = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);
// decimal units, as Vite prints them
const kb = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`);
/**
 * Divides by 1e6, as the heap figure compared with the README does: 12,345,678 bytes print as
 * 12.35 MB.
 */
const mb = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`);
const times = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(2)}×`);
/**
 * `range` calls its formatter with one argument, so passing `plain` directly prints whole numbers;
 * layout shift needs a wrapper to ask for four digits.
 */
const plain = (value: number | null, digits = 0) => (value === null ? 'n/a' : value.toFixed(digits));
/**
 * Without samples the cell stays empty, as the median beside it already says `n/a`. Otherwise it
 * reads like `90 ms – 120 ms, 2 samples`.
 */
const range = (s: Spread, show: (value: number | null) => string) =>
  s.samples === 0 ? '' : `${show(s.min)} – ${show(s.max)}, ${s.samples} samples`;

/**
 * Lays rows out in columns for a fixed-width font. The first row sets the number of columns, so a
 * heading row must be as wide as the rows below it.
 */
function table(rows: readonly (readonly string[])[]): string {
  // Each column is as wide as its longest cell, the heading included.
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Labels of compared figures are spelled as in `COMPARED_FIGURES`, whose warnings name a figure by
 * them; a label changed here should change there and in the README's table too.
 */
function startupBlocks(figures: NonNullable<Summary['startup']>): string[] {
  const { firstCard, paint, javascript, criticalPath: path } = figures;
  // The joined lists fall back with `||` because joining an empty list gives an empty string,
  // which `??` would let through. Empty cells in the critical path mark moments shown for the app
  // only.
  return [
    table([
      ['start-up', 'median', 'range'],
      ['first card, cold: app', ms(firstCard.appCold.median), range(firstCard.appCold, ms)],
      ['first card, cold: bare page', ms(firstCard.bareCold.median), range(firstCard.bareCold, ms)],
      ['first card, cold: app / bare', times(firstCard.coldRatio), ''],
      ['first card, warm: app', ms(firstCard.appWarm.median), range(firstCard.appWarm, ms)],
      ['first card, warm: bare page', ms(firstCard.bareWarm.median), range(firstCard.bareWarm, ms)],
      ['first card, warm: app / bare', times(firstCard.warmRatio), ''],
      ['first card, installed: app', ms(firstCard.appInstalled.median), range(firstCard.appInstalled, ms)],
      ['first card, installed: app / bare warm', times(firstCard.installedRatio), ''],
      [
        'largest contentful paint (app, cold)',
        ms(paint.largestContentfulPaintMs.median),
        range(paint.largestContentfulPaintMs, ms),
      ],
      ['layout shift (app, cold)', plain(paint.layoutShift.median, 4), range(paint.layoutShift, (v) => plain(v, 4))],
      [
        'JavaScript before first card (gzip)',
        kb(javascript.gzipBytesBeforeCard.median),
        range(javascript.gzipBytesBeforeCard, kb),
      ],
    ]),
    `Largest contentful paint: ${paint.largestContentfulPaintElement ?? 'n/a'}. Shifted: ${paint.shiftedElements.join(', ') || 'nothing'}.`,
    `Installed: the app's files from the service worker's cache, HTTP cache emptied; app files from the network: ${firstCard.appFilesFromNetwork.join(', ') || 'none'}.`,
    table([
      ['cold visit, median', 'app', 'bare page'],
      ['HTML received', ms(path.app.htmlResponseEndMs), ms(path.bare.htmlResponseEndMs)],
      ['scripts of the first render received', ms(path.app.scriptsBeforeRenderMs), ''],
      ['first render of #root', ms(path.app.firstRenderMs), ''],
      ["day's request sent", ms(path.app.dayRequestStartMs), ms(path.bare.dayRequestStartMs)],
      ["day's answer received", ms(path.app.dayRequestEndMs), ms(path.bare.dayRequestEndMs)],
      ['first card on screen', ms(path.app.firstCardMs), ms(path.bare.firstCardMs)],
      ['long tasks before the card, in all', ms(path.app.longTasksBeforeCardMs), ms(path.bare.longTasksBeforeCardMs)],
      ['longest task before the card', ms(path.app.longestTaskBeforeCardMs), ms(path.bare.longestTaskBeforeCardMs)],
    ]),
    table([
      ['scripts before the first card (app, cold)', 'gzip', 'visits'],
      ...javascript.filesBeforeCard.map((f) => [f.file, kb(f.gzipBytes), String(f.visits)]),
      ['style sheets before the first card', kb(javascript.styleGzipBytesBeforeCard), ''],
      ['all scripts of the cold visit', kb(javascript.gzipBytesInAll), ''],
    ]),
  ];
}

function longListBlock(list: NonNullable<Summary['longList']>): string {
  // Gives two rows, to be spread into the table, with the same formatter for the median and the
  // range so that both show the same precision.
  const both = (label: string, figure: { app: Spread; bare: Spread }, show: (value: number | null) => string) => [
    [`${label}: app`, show(figure.app.median), range(figure.app, show)],
    [`${label}: bare list`, show(figure.bare.median), range(figure.bare, show)],
  ];
  return table([
    [
      `1,000 predictions in betslip 1, ${list.driver === 'touch' ? 'a held touch' : 'frame callbacks'}`,
      'median',
      'range',
    ],
    ...both('longest task while scrolling', list.longestTaskMs, tenths),
    [
      'longest task while scrolling: app / bare list',
      times(list.longestTaskRatio.median),
      range(list.longestTaskRatio, times),
    ],
    ...both('steady frame while scrolling', list.steadyFrameMs, tenths),
    ...both('tasks of 50 ms or more while scrolling', list.longTasks, plain),
    ...both('elements in the page at the end', list.elementsAtEnd, plain),
    ...both('most fixture cards in the page', list.mostCards, plain),
    ...both('steps to the end', list.steps, plain),
    ...both('scrolling to the end took', list.scrollMs, ms),
    ['runs that reached both ends', String(list.runsReachingEnd), ''],
  ]);
}

/** The figures as text: medians with their range, part by part, then the build's chunks and packages. */
export function formatSummary(summary: Summary, runs: number): string {
  const { longList, favouriteToggle, heap, build } = summary;
  // `runs` is the caller's number; the sample counts in the range column come from the data and
  // can be lower.
  const blocks = [`Medians of ${runs} runs (favourite toggle: of its taps). Range: min – max.`];
  // Blocks are printed in the order they are pushed, and a part absent from the summary adds none.
  if (summary.startup) blocks.push(...startupBlocks(summary.startup));
  if (longList) blocks.push(longListBlock(longList));
  if (summary.phone) {
    const { phone } = summary;
    blocks.push(
      table([
        ['phone: cold start from local files, CPU 4× slower', 'median', 'range'],
        ['phone: first card', ms(phone.firstCardMs.median), range(phone.firstCardMs, ms)],
        [
          'phone: longest task before the first card',
          ms(phone.longestTaskBeforeCardMs.median),
          range(phone.longestTaskBeforeCardMs, ms),
        ],
        [
          'phone: longest task to 1 s after the first card',
          ms(phone.longestTaskToCardAndAfterMs.median),
          range(phone.longestTaskToCardAndAfterMs, ms),
        ],
      ]),
    );
  }
  if (favouriteToggle) {
    blocks.push(
      table([
        ['favourite toggle', 'median', 'range'],
        ['tap to filled star', ms(favouriteToggle.fillMs.median), range(favouriteToggle.fillMs, ms)],
        ['tap to empty star', ms(favouriteToggle.emptyMs.median), range(favouriteToggle.emptyMs, ms)],
      ]),
    );
  }
  if (heap) {
    blocks.push(
      table([
        ['JavaScript heap after garbage collection', 'in use'],
        ['after the first load', mb(heap.afterLoadBytes)],
        ['after 3 day switches', mb(heap.after3Bytes)],
        ['after 30 day switches', mb(heap.after30Bytes)],
        ['30 switches / 3 switches', times(heap.ratio30To3)],
      ]),
    );
  }
  // Pushed without a condition because `build` is present in each summary; with no chunks the
  // table is its heading row alone.
  blocks.push(
    table([
      ['chunk of the build', 'size', 'gzip -9', 'loaded'],
      ...build.chunks.map((c) => [c.file, kb(c.bytes), kb(c.gzipBytes), c.atStart ? 'at start' : 'on use']),
    ]),
  );
  // Without packages the whole table is dropped, heading included.
  if (build.packages.length > 0) {
    blocks.push(
      table([
        ['package (a chunk each)', 'gzip -9', 'loaded'],
        ...build.packages.map((p) => [p.name, kb(p.gzipBytes), p.atStart ? 'at start' : 'on use']),
      ]),
    );
  }
  return blocks.join('\n\n');
}
