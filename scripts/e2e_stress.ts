// Runs the browser suite three times over and lists every test that failed at least once, with
// how often. For developers before a merge, best on a loaded machine; not part of CI.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JSONReport } from '@playwright/test/reporter';
import { failureLines, tallyTests } from './e2e_failures.ts';

const workDir = mkdtempSync(join(tmpdir(), 'vantoro-e2e-stress-'));
const reportFile = join(workDir, 'report.json');
const started = Date.now();
// more arguments go to Playwright: a test file, `--repeat-each=20`, `--workers=8`, ...
const resultsDir = join(workDir, 'results');
const run = spawnSync(
  'npx',
  // its own output folder: Playwright empties it first, and another run in this checkout keeps its traces
  ['playwright', 'test', '--repeat-each=3', '--reporter=dot,json', `--output=${resultsDir}`, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile } },
);
const seconds = Math.round((Date.now() - started) / 1000);

let report: JSONReport;
try {
  report = JSON.parse(readFileSync(reportFile, 'utf8')) as JSONReport;
} catch {
  console.error(`The browser suite stopped with code ${run.status} and left no report.`);
  process.exit(1);
}
const lines = failureLines(tallyTests(report));
console.log(['', `Stress run: ${seconds} s.`, ...lines].join('\n'));
const failed = report.stats.unexpected + report.stats.flaky > 0 || report.errors.length > 0;
if (report.errors.length > 0) console.log(`${report.errors.length} errors outside the tests.`);
if (failed) console.log(`The traces of the failures are in ${resultsDir}.`);
else rmSync(workDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
