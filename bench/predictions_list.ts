/**
 * How many fixture cards the predictions list keeps in the page while a day of 1,000 predictions
 * in one betslip is scrolled from top to bottom in the built app. Prints figures; it passes or
 * fails nothing.
 *
 *   npx vite build --outDir dist && npx tsx bench/predictions_list.ts
 *
 * BENCH_DIST_DIR names another build folder; CHROMIUM_PATH another browser.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { format } from 'date-fns';
import { catalogue } from '../demo-server/catalogue';
import { avatarSvg } from '../demo-server/images';
import { predictionJson } from '../src/test_support/prediction_fixture';

/**
 * The size of the served day and also the stop condition of the scroll loop, which waits for an
 * item whose index is at least this number.
 */
const PREDICTION_COUNT = 1000;
const SCROLL_STEP_PX = 400;
/** The host the built app calls by default; the browser resolves it to this script's server. */
const APP_SERVER_HOST = 'localhost:8787';

const distDir = resolve(process.env.BENCH_DIST_DIR ?? 'dist');
/**
 * The local calendar day, fixed once at start. The prediction dates and every match date use this
 * one string, so they agree even if the run passes midnight.
 */
const today = format(new Date(), 'yyyy-MM-dd');

/**
 * All values derive from the index, so each run serves the same day apart from its date. For i =
 * 4: League 5, odds 1.50, kick-off 15:00, score 0–1, is_correct 0. Hours stay between 11 and 21
 * and odds between 1.10 and 1.90.
 */
function dayOfPredictions(): unknown[] {
  return Array.from({ length: PREDICTION_COUNT }, (_, i) => {
    // Every third prediction, starting with i = 0, is unplayed: its scores and its result are
    // null, so the list holds both kinds of card.
    const played = i % 3 !== 0;
    return predictionJson({
      id: 500_000 + i,
      home: `Home Team ${i + 1}`,
      away: `Away Team ${i + 1}`,
      league: `League ${(i % 12) + 1}`,
      odds: (1.1 + (i % 9) * 0.1).toFixed(2),
      betslip: 1,
      match_date: `${today}T${String(11 + (i % 11)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}:00Z`,
      home_logo: `http://${APP_SERVER_HOST}/logos/teams/bench-${i}.svg`,
      away_logo: `http://${APP_SERVER_HOST}/logos/teams/bench-${i}-away.svg`,
      home_score: played ? i % 4 : null,
      away_score: played ? i % 3 : null,
      is_correct: played ? i % 2 : null,
    });
  });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Ends the response, so call it once per request. Headers set earlier with setHeader are kept,
 * because writeHead merges its own into them.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type }).end(body);
}

async function serveApp(path: string, res: ServerResponse): Promise<void> {
  const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
  const inside = file.startsWith(distDir) ? file : join(distDir, 'index.html');
  try {
    send(res, 200, contentTypes[extname(inside)] ?? 'application/octet-stream', await readFile(inside));
  } catch {
    // A path with no readable file, such as a route that exists only inside the app, gets the
    // index page with status 200 instead of an error.
    send(res, 200, contentTypes['.html'] ?? '', await readFile(join(distDir, 'index.html')));
  }
}

/** The prediction server's answers the screen needs, and the built app itself. */
function handle(req: IncomingMessage, res: ServerResponse, predictions: string): void {
  // The request line carries only a path, and URL needs a base to parse it. The host given here is
  // never used.
  const url = new URL(req.url ?? '/', 'http://bench');
  const origin = req.headers.origin;
  if (origin !== undefined) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, HEAD, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
  }
  const json = (value: unknown) => send(res, 200, 'application/json; charset=utf-8', JSON.stringify(value));
  // A preflight is answered before the switch, so it gets the headers above and no body, whatever
  // path it asks about.
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  switch (url.pathname) {
    case '/api/v2/predictions-by-date':
      // The body is drained but not read: the same predictions are sent whichever date is asked
      // for.
      req.resume().on('end', () => send(res, 200, 'application/json; charset=utf-8', predictions));
      return;
    case '/api/v1/prediction-dates':
      json({ fast: today, last: today });
      return;
    case '/api/v2/my-apps':
      json(catalogue(`http://${APP_SERVER_HOST}`));
      return;
    case '/api/store-version':
      json({ version: '1.0.0', releaseNotes: null });
      return;
    case '/api/v1/fcm-token':
      req.resume().on('end', () => json({ success: true }));
      return;
    case '/api':
    case '/api/':
      send(
        res,
        200,
        'image/svg+xml',
        avatarSvg({ name: url.searchParams.get('name') ?? '', background: '#1791c8', colour: '#fff', rounded: true }),
      );
      return;
  }
  // Handled before the fallback, since serveApp would answer a missing logo with the index page
  // and status 200.
  if (url.pathname.startsWith('/logos/')) {
    send(res, 404, 'text/plain', 'no logo');
    return;
  }
  void serveApp(url.pathname, res);
}

/**
 * Sorts a copy, so the caller's order stays. Counts of 4, 1, 2, 3 give (2 + 3) / 2 = 2.5, and an
 * empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function main(): Promise<void> {
  // Serialised once before the server starts, so building 1,000 predictions adds nothing to the
  // measured time to the first card.
  const predictions = JSON.stringify({ predictions: dayOfPredictions() });
  const server = createServer((req, res) => handle(req, res, predictions));
  // Port 0 lets the system pick a free port. It is known only once the server listens, and the
  // browser's host rule below needs it.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', `--host-resolver-rules=MAP ${APP_SERVER_HOST} 127.0.0.1:${port}`],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // Must be registered before goto, because Ionic reads this configuration as it starts.
    // Animations are off, so no transition delays what is measured.
    await page.addInitScript(() => Object.assign(window, { Ionic: { config: { animated: false } } }));

    const started = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('.fixture_card').first().waitFor();
    // Wall time in this process, so it includes the navigation and the round trips to the browser.
    const firstCardMs = Date.now() - started;

    const content = await page.locator('.predictions_view ion-content').elementHandle();
    if (content === null) throw new Error('the predictions screen has no content');
    const counts: number[] = [];
    let lastIndex = -1;
    const scrollStarted = Date.now();
    // The cap ends the run if the end is never recognised. The first step scrolls by 0, so the
    // count before any movement is recorded too.
    for (let step = 0; step < 10_000; step++) {
      // one round trip per step: move, let the list build what came into view, count
      const { cards, last, atEnd } = await content.evaluate(
        async (element: Element, by: number) => {
          const scroller = await (element as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          scroller.scrollTop += by;
          // The callback runs before its frame is painted, so the second one comes only after the
          // first frame has been laid out and drawn.
          for (let frame = 0; frame < 2; frame++) await new Promise((drawn) => requestAnimationFrame(drawn));
          const indices = [...element.querySelectorAll('[data-item-index]')].map((item) =>
            Number(item.getAttribute('data-item-index')),
          );
          // With no item in the page, last is -1 rather than the -Infinity of an empty Math.max.
          // The one pixel of slack at the bottom is needed because scrollTop can be fractional
          // while the two heights are rounded.
          return {
            cards: element.querySelectorAll('.fixture_card').length,
            last: Math.max(-1, ...indices),
            atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
          };
        },
        step === 0 ? 0 : SCROLL_STEP_PX,
      );
      counts.push(cards);
      lastIndex = Math.max(lastIndex, last);
      // Being at the bottom is not enough, as the scroll height can still grow while items are
      // built. Indices start at 0, so index 1,000 belongs to a 1,001st item, one more than the
      // predictions alone would fill.
      if (atEnd && lastIndex >= PREDICTION_COUNT) break;
    }
    const scrollMs = Date.now() - scrollStarted;
    // Does not wait: it tells whether the closing item is there at this moment, and is false when
    // it is missing.
    const closingShown = await page.locator('.predictions_view_closing').isVisible();

    console.log(`predictions in the betslip:       ${PREDICTION_COUNT}`);
    console.log(`first card on screen after:       ${firstCardMs} ms`);
    console.log(`scroll steps of ${SCROLL_STEP_PX} px:          ${counts.length} (${scrollMs} ms in all)`);
    console.log(`fixture cards in the DOM, max:    ${Math.max(...counts)}`);
    console.log(`fixture cards in the DOM, median: ${median(counts)}`);
    console.log(
      `last item reached:                ${lastIndex} (closing item ${closingShown ? 'shown' : 'not shown'})`,
    );
  } finally {
    // The browser goes first, which drops its open connections. The server's close finishes only
    // when none is left.
    await browser.close();
    server.close();
  }
}

await main();
