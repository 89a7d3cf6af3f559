import type { JSONReport, JSONReportSuite } from '@playwright/test/reporter';

/** How often one test, in one project, failed among its runs. */
export interface TestTally {
  /** "[project] file:line › describe › title" */
  readonly name: string;
  readonly runs: number;
  readonly failures: number;
  /** The first line of the first failure's error. */
  readonly firstError?: string;
}

function* suiteTallies(suite: JSONReportSuite, titles: readonly string[]): Generator<TestTally> {
  for (const testCase of suite.specs) {
    for (const test of testCase.tests) {
      const name = `[${test.projectName}] ${testCase.file}:${testCase.line} › ${[...titles, testCase.title].join(' › ')}`;
      // a skipped run, or one cut short by Ctrl-C or the first failure of `-x`, tells nothing
      const ran = test.results.filter((result) => result.status !== 'skipped' && result.status !== 'interrupted');
      const failed = ran.filter((result) => result.status !== test.expectedStatus);
      // eslint-disable-next-line no-control-regex -- the colour codes of the terminal
      const firstError = failed[0]?.error?.message?.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0];
      yield {
        name,
        runs: ran.length,
        failures: failed.length,
        ...(firstError !== undefined && { firstError }),
      };
    }
  }
  for (const inner of suite.suites ?? []) yield* suiteTallies(inner, [...titles, inner.title]);
}

/**
 * Every test of the report with its runs and failures, a repeated test (`--repeat-each`) counted
 * as one; those that failed come first, the most failures first.
 */
export function tallyTests(report: JSONReport): TestTally[] {
  const byName = new Map<string, TestTally>();
  // a file's own suite carries the file name as its title, which the test case's file already says
  for (const tally of report.suites.flatMap((file) => [...suiteTallies(file, [])])) {
    const earlier = byName.get(tally.name);
    const firstError = earlier?.firstError ?? tally.firstError;
    byName.set(tally.name, {
      name: tally.name,
      runs: (earlier?.runs ?? 0) + tally.runs,
      failures: (earlier?.failures ?? 0) + tally.failures,
      ...(firstError !== undefined && { firstError }),
    });
  }
  return [...byName.values()].sort((a, b) => b.failures - a.failures || a.name.localeCompare(b.name));
}

/** The lines that report the failed tests of a tally, or that none failed. */
export function failureLines(tallies: readonly TestTally[]): string[] {
  const failed = tallies.filter((tally) => tally.failures > 0);
  const runs = tallies.reduce((sum, tally) => sum + tally.runs, 0);
  const failures = failed.reduce((sum, tally) => sum + tally.failures, 0);
  const summary = `${runs} runs of ${tallies.length} tests, ${failures} failed`;
  if (failed.length === 0) return [summary];
  return [
    `${summary}, in ${failed.length} tests:`,
    ...failed.flatMap((tally) => [
      `  ${tally.failures} of ${tally.runs}  ${tally.name}`,
      ...(tally.firstError !== undefined ? [`      ${tally.firstError}`] : []),
    ]),
  ];
}
