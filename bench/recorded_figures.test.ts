/*
 * Checks both halves of the README comparison: `warnings` against a small hand-made map of
 * records, and `readRecordedFigures` first on an inline table, then on the real README. The last
 * two tests therefore depend on the README's content, so renaming a figure or changing its unit
 * there can fail them without a code change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COMPARED_FIGURES, readRecordedFigures, warnings, type Current, type Recorded } from './recorded_figures';

/**
 * Resolved from this module's URL, so the working directory does not matter.
 */
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

describe("a run's figures against the README's records", () => {
  const records = new Map<string, Recorded>([
    ['longest task while scrolling', { value: 80, unit: 'ms' }],
    ['first card, cold: app / bare', { value: 4, unit: '×' }],
  ]);
  const scroll = (value: number | null): Current => ({ label: 'longest task while scrolling', unit: 'ms', value });

  // The limit itself is not a rise: 100 against 80 is exactly 1.25 and stays silent, while 100.5
  // is 25.6 % more, printed as 26 %. A null value, an unknown label or a differing unit gives no
  // line.
  it.each([
    ['better', scroll(60), []],
    ['equal', scroll(80), []],
    ['25 % worse exactly', scroll(100), []],
    ['worse', scroll(100.5), ["warning: longest task while scrolling is 101 ms, 26 % worse than the README's 80 ms"]],
    ['missing in the run', scroll(null), []],
    ['missing in the README', { label: 'tap to filled star', unit: 'ms', value: 500 } as const, []],
    ['recorded in another unit', { label: 'first card, cold: app / bare', unit: 'ms', value: 500 } as const, []],
    [
      'a ratio, worse',
      { label: 'first card, cold: app / bare', unit: '×', value: 6 } as const,
      ["warning: first card, cold: app / bare is 6.00×, 50 % worse than the README's 4.00×"],
    ],
  ])('%s', (_case, current, expected) => {
    expect(warnings([current], records)).toEqual(expected);
  });

  it('warns of each worse figure, one line each', () => {
    expect(
      warnings([scroll(200), { label: 'first card, cold: app / bare', unit: '×', value: 9 }], records),
    ).toHaveLength(2);
  });
});

describe("the README's table of records", () => {
  it('is read row by row, and ends with the table', () => {
    const text = [
      'text before',
      '| Figure the bench compares with | Last recorded |',
      '| --- | --- |',
      '| longest task while scrolling | 257 ms |',
      '| JavaScript before first card (gzip) | 179.1 kB |',
      '| tap to filled star | soon |',
      '',
      '| first card, cold: app | 1 ms |',
    ].join('\n');
    // The row reading "soon" has no number and is left out; the row after the blank line is
    // outside the table.
    expect(Object.fromEntries(readRecordedFigures(text))).toEqual({
      'longest task while scrolling': { value: 257, unit: 'ms' },
      'JavaScript before first card (gzip)': { value: 179.1, unit: 'kB' },
    });
  });

  it("names only the bench's figures, each in the unit the bench compares it in", () => {
    const records = readRecordedFigures(readme);
    const units = new Map(COMPARED_FIGURES.map((figure) => [figure.label, figure.unit]));
    // With no records the loop below would pass without checking anything.
    expect(records.size).toBeGreaterThan(0);
    // An unknown label has no unit in the map, so it fails too; pairing it with the label names
    // the culprit in the failure.
    for (const [label, record] of records) expect([label, record.unit]).toEqual([label, units.get(label)]);
    expect(readme.split('\n').filter((line) => line.startsWith('| Figure the bench compares with'))).toHaveLength(1);
  });

  it('records the scrolling and the star figures', () => {
    const records = readRecordedFigures(readme);
    // A missing record yields undefined, which fails the comparison as well.
    expect(records.get('longest task while scrolling: app')?.value).toBeGreaterThan(0);
    expect(records.get('tap to filled star')?.value).toBeGreaterThan(0);
  });
});
