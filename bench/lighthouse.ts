/**
 * `npm run bench:lighthouse`: Lighthouse 12.2.3 on its simulated mobile profile against the
 * production build (ads off) and the bare page, interleaved, LIGHTHOUSE_RUNS times each (5). It
 * prints the medians, the audits that fail, and the audits that crash; it passes or fails nothing.
 * The figures go to bench/results/lighthouse.json, the last report of each page beside them.
 *
 * Lighthouse is installed on first use into scripts/lighthouse, a package of its own (13 needs Node
 * 22, and `npm ci` need not carry it). Each run is a child process, so the servers here never wait
 * behind Lighthouse's own work.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createDemoServer } from '../demo-server/server';
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from '../scripts/chromium.ts';
import { APP_SERVER_HOST } from './browser';
import { buildApp } from './build';
import { lighthouseSummary, type LighthouseReport, type LighthouseRun } from './lighthouse_report';
import { barePages } from './bare_pages';
import { startStaticHost } from './static_host';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const distDir = resolve(root, 'dist-bench');
const resultFile = resolve(root, 'bench/results/lighthouse.json');
const runtimeDir = resolve(root, 'scripts/lighthouse');
const cli = join(runtimeDir, 'node_modules/lighthouse/cli/index.js');
const EXPECTED_VERSION = '12.2.3';

const log = (line: string) => console.log(line);

function readRuns(text: string | undefined): number {
  const runs = Number(text ?? 5);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50)
    throw new Error('LIGHTHOUSE_RUNS must be a whole number from 1 to 50');
  return runs;
}

function ensureLighthouse(): void {
  if (existsSync(cli)) return;
  log(`installing Lighthouse ${EXPECTED_VERSION} into ${runtimeDir} ...`);
  const { status } = spawnSync('npm', ['ci', '--prefix', runtimeDir, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (status !== 0 || !existsSync(cli)) throw new Error('Could not install Lighthouse from the npm registry');
}

/** One Lighthouse run in its own Chromium; the JSON report. */
async function runLighthouse(url: string, demoAddress: string, workDir: string): Promise<LighthouseReport> {
  const output = join(workDir, 'report.json');
  const chromeFlags = [
    '--headless=new',
    '--no-sandbox',
    ...QUIET_CHROMIUM_FLAGS,
    // the app's server is the bench's; no other name resolves, so nothing leaves this machine
    `--host-resolver-rules="MAP ${APP_SERVER_HOST} ${demoAddress}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"`,
  ].join(' ');
  const args = [
    cli,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${output}`,
    `--chrome-path=${chromiumPath()}`,
    `--chrome-flags=${chromeFlags}`,
    '--only-categories=performance,accessibility,best-practices,seo',
  ];
  const status = await new Promise<number | null>((done, failed) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', failed);
    child.on('exit', done);
  });
  if (status !== 0) throw new Error(`Lighthouse ended with status ${status} on ${url}`);
  const report = JSON.parse(await readFile(output, 'utf8')) as LighthouseReport;
  await rm(output);
  if (report.lighthouseVersion !== EXPECTED_VERSION)
    throw new Error(`Lighthouse ${report.lighthouseVersion} in ${runtimeDir}; expected ${EXPECTED_VERSION}`);
  return report;
}

async function main(): Promise<number> {
  const runs = readRuns(process.env.LIGHTHOUSE_RUNS);
  ensureLighthouse();
  const started = Date.now();
  const loadBefore = loadavg();
  process.env.VITE_ADS = 'off';
  log(`building the app into ${distDir}`);
  await buildApp(distDir);

  const demo = createDemoServer({ publicOrigin: `http://${APP_SERVER_HOST}` });
  const demoAddress = new URL(await demo.listen(0, '127.0.0.1')).host;
  const host = await startStaticHost(distDir, await barePages());
  const workDir = await mkdtemp(join(tmpdir(), 'vantoro-lighthouse-'));
  const gathered: LighthouseRun[] = [];
  const last: Partial<Record<LighthouseRun['target'], LighthouseReport>> = {};
  try {
    const urls = { app: `${host.origin}/`, bare: `${host.origin}/bench-bare/` } as const;
    for (let run = 1; run <= runs; run++) {
      for (const target of ['app', 'bare'] as const) {
        const report = await runLighthouse(urls[target], demoAddress, workDir);
        const entry: LighthouseRun = { target, report };
        gathered.push(entry);
        last[target] = report;
        const score = report.categories.performance?.score;
        log(
          `lighthouse ${run}/${runs} ${target}: performance ${score === null || score === undefined ? '-' : Math.round(score * 100)}`,
        );
      }
    }
  } finally {
    await rm(workDir, { recursive: true, force: true });
    await host.close();
    await demo.close();
  }

  const summary = lighthouseSummary(gathered);
  log(`\n${summary.text}`);
  const loadAfter = loadavg();
  log(
    `load average before ${loadBefore.map((v) => v.toFixed(1)).join(' ')}, after ${loadAfter.map((v) => v.toFixed(1)).join(' ')}`,
  );
  const seconds = (Date.now() - started) / 1000;
  await mkdir(dirname(resultFile), { recursive: true });
  await writeFile(
    resultFile,
    `${JSON.stringify({ date: new Date().toISOString(), seconds, runs, loadAverage: { before: loadBefore, after: loadAfter }, summary: summary.figures }, null, 2)}\n`,
  );
  // the last report of each page in full, for a look at an audit's items
  for (const [target, report] of Object.entries(last))
    await writeFile(resolve(root, `bench/results/lighthouse-${target}.json`), JSON.stringify(report));
  log(`done in ${seconds.toFixed(0)} s; figures in ${resultFile}`);
  return 0;
}

process.exitCode = await main();
