import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';
import { parseDay } from '../demo-server/days';
import { createDemoServer, type DemoServer } from '../demo-server/server';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { scriptAds } from './ads';
import { e2eNow, pagesOnRunDay } from './today';

/** Where the built app looks for the prediction server. */
const appServerHost = 'localhost:8787';

interface DemoWorker {
  server: DemoServer;
  /** host:port the worker's server listens on. */
  address: string;
}

/**
 * Each worker runs its own demo server on a free port, and its browser connects to it whenever the
 * app asks for localhost:8787 (a host-resolver rule, so CORS, offline mode and held requests stay
 * real network behaviour). A test's scenario therefore reaches no other test.
 */
export const test = base.extend<{ demo: DemoServer }, { demoWorker: DemoWorker }>({
  demoWorker: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs nothing
    async ({}, provide) => {
      const server = createDemoServer({ publicOrigin: `http://${appServerHost}`, now: e2eNow });
      const baseUrl = await server.listen(0, '127.0.0.1');
      await provide({ server, address: new URL(baseUrl).host });
      await server.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, demoWorker }, provide) => {
      const rule = `--host-resolver-rules=MAP ${appServerHost} ${demoWorker.address}`;
      await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), rule] });
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoWorker }, provide) => {
    demoWorker.server.reset();
    await provide(demoWorker.server);
    demoWorker.server.reset();
  },
  // a service worker would answer from its cache instead of the demo server
  serviceWorkers: 'block',
  page: async ({ page, demoWorker }, provide) => {
    // scenarios from an earlier test must not reach a test that does not ask for `demo`
    demoWorker.server.reset();
    // E2E_TODAY puts every page on one day; a test's own clock (page.clock) starts from its time
    await pagesOnRunDay(page);
    await page.addInitScript(() => {
      Object.assign(window, { Ionic: { config: { animated: false } } });
    });
    // no ad covers any page of the test unless it scripts its own (e2e/ads.ts)
    await scriptAds(page.context(), ADS_OFF);
    // every page of the test reports what the content security policy blocked, across navigations
    const violations: string[] = [];
    await page.context().exposeBinding('reportPolicyViolation', (_, text: string) => void violations.push(text));
    await page.context().addInitScript(() => {
      const report = Reflect.get(window, 'reportPolicyViolation') as (text: string) => Promise<void>;
      document.addEventListener(
        'securitypolicyviolation',
        (event) => void report(`${event.effectiveDirective} blocked ${event.blockedURI}`),
        true,
      );
    });
    await provide(page);
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

export { expect };

/**
 * Answers a routed request to the prediction server with this JSON as the server would, CORS
 * header included. The request never reaches a server: Node, unlike the browser, would not find the
 * worker's demo server behind the app's address.
 */
export function fulfillJson(route: Route, json: unknown): Promise<void> {
  return route.fulfill({ status: 200, json, headers: { 'Access-Control-Allow-Origin': '*' } });
}

/** Requests a test holds back until it lets them go. */
export interface HeldRequests {
  /** Settles once the first matching request has arrived and is held. */
  readonly arrived: Promise<void>;
  /** Lets every held request, and every later one, go on; settles once the held ones have gone. */
  release(): Promise<void>;
}

/**
 * Holds every request matching `url` (a glob or pattern, as for `page.route`) until the test calls
 * `release`, so that a test sees what comes before an answer however slow the machine is. Held
 * requests then go on to the test's other routes, if any, or through the browser's own network to
 * the worker's demo server.
 */
export async function holdRequests(target: Page | BrowserContext, url: string | RegExp): Promise<HeldRequests> {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let letGo = () => {};
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const held: Promise<void>[] = [];
  // the route stays: removing it while it holds requests has Playwright settle them itself
  await target.route(url, (route) => {
    arrive();
    const gone = released.then(() => route.fallback());
    held.push(gone);
    return gone;
  });
  return {
    arrived,
    release: async () => {
      letGo();
      await Promise.all(held);
    },
  };
}

/** The page's now, in milliseconds: on the run's day when E2E_TODAY fixes one. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Today as "yyyy-MM-dd" on the browser's clock, in its zone: the day the app asks for first. It
 * differs from the demo server's day (the machine's zone) for hours of the day in the test zones.
 */
export function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/** The browser's today as a local midnight here, for day arithmetic and day titles. */
export async function browserDay(page: Page): Promise<Date> {
  const day = parseDay(await browserToday(page));
  if (day === undefined) throw new Error('the browser has no readable today');
  return day;
}

/**
 * The moment, on the demo server's clock, of the given time on the day the browser opens on, so
 * that the server's today is the day the app asks for; every match of the day is played by 23:59.
 */
export async function todayAt(page: Page, hours: number, minutes: number): Promise<Date> {
  const moment = await browserDay(page);
  moment.setHours(hours, minutes, 0, 0);
  return moment;
}
