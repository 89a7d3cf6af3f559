import type { JSONReport, JSONReportSpec, JSONReportTest } from '@playwright/test/reporter';
import { describe, expect, it } from 'vitest';
import { failureLines, tallyTests } from './e2e_failures';

type Status = 'passed' | 'failed' | 'timedOut' | 'skipped' | 'interrupted';

/** One run of a test in a project, as the JSON report holds a repeated test: one entry per repeat. */
function run(projectName: string, ...statuses: Status[]): JSONReportTest {
  return {
    projectName,
    expectedStatus: 'passed',
    results: statuses.map((status) => ({
      status,
      error:
        status === 'passed' || status === 'skipped'
          ? undefined
          : { message: `\u001b[31m${status}\u001b[39m\nat line 2` },
    })),
  } as unknown as JSONReportTest;
}

function spec(title: string, line: number, tests: JSONReportTest[]): JSONReportSpec {
  return { title, file: 'a.spec.ts', line, tests } as unknown as JSONReportSpec;
}

const report = {
  suites: [
    {
      title: 'a.spec.ts',
      file: 'a.spec.ts',
      specs: [spec('steady', 3, [run('bogota', 'passed'), run('bogota', 'passed'), run('utc', 'skipped')])],
      suites: [
        {
          title: 'screen',
          file: 'a.spec.ts',
          specs: [
            spec('flaky', 9, [
              run('bogota', 'passed'),
              run('bogota', 'timedOut'),
              run('bogota', 'passed'),
              run('bogota', 'interrupted'),
            ]),
            spec('broken', 12, [run('bogota', 'failed'), run('bogota', 'failed'), run('utc', 'passed')]),
          ],
        },
      ],
    },
  ],
} as unknown as JSONReport;

describe('the tally of a stress run', () => {
  it('counts the repeats of a test per project, the most failures first, with the first error in plain text', () => {
    expect(tallyTests(report)).toEqual([
      { name: '[bogota] a.spec.ts:12 › screen › broken', runs: 2, failures: 2, firstError: 'failed' },
      { name: '[bogota] a.spec.ts:9 › screen › flaky', runs: 3, failures: 1, firstError: 'timedOut' },
      { name: '[bogota] a.spec.ts:3 › steady', runs: 2, failures: 0 },
      { name: '[utc] a.spec.ts:12 › screen › broken', runs: 1, failures: 0 },
      { name: '[utc] a.spec.ts:3 › steady', runs: 0, failures: 0 },
    ]);
  });

  it('lists the failed tests with their rates, or says that none failed', () => {
    expect(failureLines(tallyTests(report))).toEqual([
      '8 runs of 5 tests, 3 failed, in 2 tests:',
      '  2 of 2  [bogota] a.spec.ts:12 › screen › broken',
      '      failed',
      '  1 of 3  [bogota] a.spec.ts:9 › screen › flaky',
      '      timedOut',
    ]);
    expect(failureLines([{ name: 'x', runs: 3, failures: 0 }])).toEqual(['3 runs of 1 tests, 0 failed']);
  });
});
