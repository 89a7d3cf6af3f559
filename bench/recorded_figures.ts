import type { Summary } from './report';

/**
 * The README's last recorded figures, and a warning line for each figure of a run that is more than
 * 25 % worse than its record. The records live in one table of the README, so that what the README
 * says and what the bench compares with cannot drift apart.
 */

type Unit = 'ms' | 'kB' | 'MB' | '×';

interface Figure {
  /** As the bench's own table names it. */
  readonly label: string;
  readonly unit: Unit;
  /** The run's value in `unit`, null when the part did not run or gave none; lower is better. */
  readonly read: (summary: Summary) => number | null;
}

const inUnit = (bytes: number | null | undefined, per: number) =>
  bytes === null || bytes === undefined ? null : bytes / per;

export const COMPARED_FIGURES: readonly Figure[] = [
  { label: 'first card, cold: app', unit: 'ms', read: (s) => s.startup?.firstCard.appCold.median ?? null },
  { label: 'first card, cold: app / bare', unit: '×', read: (s) => s.startup?.firstCard.coldRatio ?? null },
  { label: 'first card, warm: app', unit: 'ms', read: (s) => s.startup?.firstCard.appWarm.median ?? null },
  { label: 'first card, warm: app / bare', unit: '×', read: (s) => s.startup?.firstCard.warmRatio ?? null },
  { label: 'first card, installed: app', unit: 'ms', read: (s) => s.startup?.firstCard.appInstalled.median ?? null },
  {
    label: 'first card, installed: app / bare warm',
    unit: '×',
    read: (s) => s.startup?.firstCard.installedRatio ?? null,
  },
  {
    label: 'largest contentful paint (app, cold)',
    unit: 'ms',
    read: (s) => s.startup?.paint.largestContentfulPaintMs.median ?? null,
  },
  {
    label: 'JavaScript before first card (gzip)',
    unit: 'kB',
    read: (s) => inUnit(s.startup?.javascript.gzipBytesBeforeCard.median, 1000),
  },
  {
    label: 'longest task while scrolling: app',
    unit: 'ms',
    read: (s) => s.longList?.longestTaskMs.app.median ?? null,
  },
  {
    label: 'longest task while scrolling: app / bare list',
    unit: '×',
    read: (s) => s.longList?.longestTaskRatio.median ?? null,
  },
  { label: 'steady frame while scrolling: app', unit: 'ms', read: (s) => s.longList?.steadyFrameMs.app.median ?? null },
  { label: 'phone: first card', unit: 'ms', read: (s) => s.phone?.firstCardMs.median ?? null },
  {
    label: 'phone: longest task before the first card',
    unit: 'ms',
    read: (s) => s.phone?.longestTaskBeforeCardMs.median ?? null,
  },
  {
    label: 'phone: longest task to 1 s after the first card',
    unit: 'ms',
    read: (s) => s.phone?.longestTaskToCardAndAfterMs.median ?? null,
  },
  { label: 'tap to filled star', unit: 'ms', read: (s) => s.favouriteToggle?.fillMs.median ?? null },
  { label: 'tap to empty star', unit: 'ms', read: (s) => s.favouriteToggle?.emptyMs.median ?? null },
  { label: 'after 30 day switches', unit: 'MB', read: (s) => inUnit(s.heap?.after30Bytes, 1e6) },
];

/** The heading row of the README's table of records: the bench finds the table by it. */
export const RECORD_TABLE_HEADING = '| Figure the bench compares with';

export interface Recorded {
  readonly value: number;
  readonly unit: string;
}

/** The README's table of records, figure by label; a row whose value is no number with a unit is left out. */
export function readRecordedFigures(readme: string): Map<string, Recorded> {
  const lines = readme.split('\n');
  const start = lines.findIndex((line) => line.startsWith(RECORD_TABLE_HEADING));
  const records = new Map<string, Recorded>();
  if (start < 0) return records;
  // the heading, then the separator row, then the rows until the table ends
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    const [label = '', value = ''] = line
      .split('|')
      .slice(1)
      .map((cell) => cell.trim());
    const parts = /^(\d+(?:\.\d+)?)\s*(ms|kB|MB|×)$/.exec(value);
    if (parts?.[1] !== undefined && parts[2] !== undefined)
      records.set(label, { value: Number(parts[1]), unit: parts[2] });
  }
  return records;
}

export const WORSE_BY = 0.25;

export interface Current {
  readonly label: string;
  readonly unit: Unit;
  readonly value: number | null;
}

/** The run's compared figures, each in the unit its record is written in. */
export function currentFigures(summary: Summary): Current[] {
  return COMPARED_FIGURES.map(({ label, unit, read }) => ({ label, unit, value: read(summary) }));
}

const shown = (value: number, unit: string) =>
  unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;

/** One line per figure more than 25 % worse than its record; a figure missing on either side is not compared. */
export function warnings(current: readonly Current[], records: ReadonlyMap<string, Recorded>): string[] {
  return current.flatMap(({ label, unit, value }) => {
    const record = records.get(label);
    if (value === null || record === undefined || record.unit !== unit || record.value <= 0) return [];
    if (value <= record.value * (1 + WORSE_BY)) return [];
    const worse = Math.round((value / record.value - 1) * 100);
    return [
      `warning: ${label} is ${shown(value, unit)}, ${worse} % worse than the README's ${shown(record.value, unit)}`,
    ];
  });
}
