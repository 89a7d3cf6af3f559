/**
 * `npm run bench`: the app's start-up against a bare page that fetches the same day and draws the
 * same cards, on Lighthouse's mobile profile, and what else the app's speed depends on. It prints
 * figures and writes them to bench/results/startup.json; it passes or fails no figure, and warns of
 * each that is more than 25 % worse than the README's record of it.
 *
 * BENCH_RUNS: runs per figure (9). BENCH_ONLY: a comma-separated choice of startup, list, phone,
 * favourite, heap, sizes. BENCH_FLING: how the list is scrolled, `touch` (a held touch, as a
 * finger scrolls it) or `frame-callback` (the scroller moved in a frame callback). CHROMIUM_PATH:
 * another browser than the `chromium` on PATH.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { basename, dirname, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { createDemoServer } from '../demo-server/server';
import { APP_SERVER_HOST, launchBrowser, MOBILE_PROFILE, PHONE, probeScript } from './browser';
import { buildApp, packageSizes } from './build';
import { measureDaySwitchHeap } from './day_switch_heap';
import { measureFavouriteToggle } from './favourite_toggle';
import { measureStartup } from './first_card';
import { DRIVERS, measureLongList, type Driver } from './long_list';
import { measurePhoneStart } from './phone_start';
import { currentFigures, readRecordedFigures, warnings } from './recorded_figures';
import { formatSummary, summarise, type Gathered, type Summary } from './report';
import { barePages } from './bare_pages';
import { startStaticHost } from './static_host';

const PARTS = ['startup', 'list', 'phone', 'favourite', 'heap', 'sizes'] as const;
type Part = (typeof PARTS)[number];

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const distDir = resolve(root, 'dist-bench');
const resultFile = resolve(root, 'bench/results/startup.json');
const FAVOURITE_TOGGLES = 20;
const HEAP_SWITCHES = [3, 30];

function readRuns(text: string | undefined): number {
  const runs = Number(text ?? 9);
  if (!Number.isInteger(runs) || runs < 1 || runs > 100)
    throw new Error('BENCH_RUNS must be a whole number from 1 to 100');
  return runs;
}

function readParts(text: string | undefined): Set<Part> {
  if (text === undefined || text.trim() === '') return new Set(PARTS);
  const named = text.split(',').map((part) => part.trim());
  const unknown = named.find((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown !== undefined) throw new Error(`BENCH_ONLY: "${unknown}" is none of ${PARTS.join(', ')}`);
  return new Set(named as Part[]);
}

function readDriver(text: string | undefined): Driver {
  if (text === undefined || text.trim() === '') return 'touch';
  const driver = DRIVERS.find((known) => known === text.trim());
  if (driver === undefined) throw new Error(`BENCH_FLING: "${text}" is none of ${DRIVERS.join(', ')}`);
  return driver;
}

const log = (line: string) => console.log(line);

/** Each figure against the README's record of it: a warning line for a rise, never a failed run. */
async function compareWithReadme(summary: Summary): Promise<void> {
  try {
    const records = readRecordedFigures(await readFile(resolve(root, 'README.md'), 'utf8'));
    const lines = warnings(currentFigures(summary), records);
    log(
      `\n${lines.length > 0 ? lines.join('\n') : `no figure is more than 25 % worse than the README's ${records.size} records`}`,
    );
  } catch (error) {
    log(`\nthe README's recorded figures could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function main(): Promise<number> {
  const runs = readRuns(process.env.BENCH_RUNS);
  const parts = readParts(process.env.BENCH_ONLY);
  const driver = readDriver(process.env.BENCH_FLING);
  const started = Date.now();
  const gathered: { -readonly [K in keyof Gathered]: Gathered[K] } = {};
  const errors: Partial<Record<Part, string>> = {};
  /** A part that fails is reported and the others still run: the bench reports, it does not judge. */
  const attempt = async (part: Part, work: () => Promise<void>): Promise<void> => {
    if (!parts.has(part)) return;
    try {
      await work();
    } catch (error) {
      errors[part] = error instanceof Error ? error.message : String(error);
      log(`${part} failed: ${errors[part]}`);
    }
  };

  // no launch ad may hide the cards
  process.env.VITE_ADS = 'off';
  log(`building the app into ${distDir}`);
  const chunks = await buildApp(distDir);
  gathered.chunks = chunks;
  await attempt('sizes', async () => {
    gathered.packages = await packageSizes();
  });

  const demo = createDemoServer({ publicOrigin: `http://${APP_SERVER_HOST}` });
  const demoAddress = new URL(await demo.listen(0, '127.0.0.1')).host;
  const host = await startStaticHost(distDir, await barePages());
  const webView = await startStaticHost(distDir, {}, { asWebView: true });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser(demoAddress);
    const probe = await probeScript();
    const app = `${host.origin}/`;
    const chromium = browser;
    await attempt('startup', async () => {
      const sizes = new Map(chunks.map((chunk) => [basename(chunk.file), chunk.gzipBytes]));
      gathered.startup = await measureStartup(
        chromium,
        probe,
        { app, bare: `${host.origin}/bench-bare/` },
        sizes,
        runs,
        log,
      );
    });
    await attempt('list', async () => {
      const urls = { app, 'bare list': `${host.origin}/bench-bare-list/` };
      gathered.longList = await measureLongList(chromium, probe, urls, demo, runs, driver, log);
      gathered.listDriver = driver;
    });
    await attempt('phone', async () => {
      gathered.phone = await measurePhoneStart(chromium, probe, `${webView.origin}/`, runs, log);
    });
    await attempt('favourite', async () => {
      gathered.favourite = await measureFavouriteToggle(chromium, probe, app, FAVOURITE_TOGGLES, log);
    });
    await attempt('heap', async () => {
      gathered.heap = await measureDaySwitchHeap(chromium, probe, app, HEAP_SWITCHES, log);
    });
  } finally {
    await browser?.close();
    await host.close();
    await webView.close();
    await demo.close();
  }

  const summary = summarise(gathered);
  log(`\n${formatSummary(summary, runs)}`);
  await compareWithReadme(summary);
  const machine = { cpus: cpus().length, model: cpus()[0]?.model ?? '', loadAverage: loadavg() };
  const seconds = (Date.now() - started) / 1000;
  await mkdir(dirname(resultFile), { recursive: true });
  await writeFile(
    resultFile,
    `${JSON.stringify({ date: new Date().toISOString(), seconds, runs, profile: { ...MOBILE_PROFILE, phone: PHONE }, machine, summary, errors, gathered }, null, 2)}\n`,
  );
  log(
    `\n${Object.keys(errors).length === 0 ? 'done' : `failed parts: ${Object.keys(errors).join(', ')}`} in ${seconds.toFixed(0)} s; figures in ${resultFile}`,
  );
  // a part that could not run is a broken bench, not a slow figure
  return Object.keys(errors).length === 0 ? 0 : 1;
}

process.exitCode = await main();
