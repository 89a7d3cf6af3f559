/**
 * The phone-mode suite: the production bundle (`npm run build`, the dist/ that `cap sync` copies)
 * runs in Chromium as the Android or iOS shell would run it, through Capacitor's own
 * native-bridge.js, with every native plugin played in Node by the fakes of src/test_support.
 *
 * Adding a test:
 * - write it in a file `e2e/phone/<topic>.phone.ts` that imports `test` and `expect` from here; the
 *   projects `android` and `ios` run every such file (`npm run test:phone`, after `npm run build`);
 * - `test.use({ native: { consentRegion: 'eea' } })` sets up the native side (see NativeSideOptions);
 * - `await phone.start()` opens the app; `phone.admob`, `phone.app`, `phone.messaging`,
 *   `phone.consent`, `phone.splash`, `phone.preferences`, `phone.defaults` are the native stand-ins:
 *   answer ad loads with `await phone.answer('appOpen')`, send an event with
 *   `phone.app.events.emit('backButton', { canGoBack: false })` (events reach the app in the order
 *   they are sent), or move the app with `phone.leave()` / `phone.comeBack()` in the platform's order;
 * - `await phone.launch()` opens the app and lets the launch ad show and close;
 *   `phone.native.callsOf('SplashScreen', 'hide')` lists the calls that reached the native side;
 * - a call the native source does not declare, or that no stand-in plays, fails the test at its end;
 *   a plugin method the app newly uses needs a stand-in in native_side.ts that answers as the
 *   plugin's Android and iOS sources do (src/platform/native/README.md);
 * - `await phone.pressBack()` is Android's back action (AppPlugin.java: the `backButton` event, then
 *   the document's `backbutton`);
 * - `phone.platform` tells the two apart where their native sides differ.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test as base } from '../fixtures';
import { createStandIns, NativeSide, type NativeResult, type NativeSideOptions, type StandIns } from './native_side';
import { nativePluginHeaders, type Platform } from './native_sources';
import { APP_ORIGIN, REPORT_FAULT, shellScript, TO_NATIVE } from './page_injection';

export { expect };
export type { Platform };

/** The production build, as `cap sync` copies it into the shells. */
const distDir = resolve(import.meta.dirname, '..', '..', process.env.E2E_PHONE_DIST_DIR ?? 'dist');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The shells' local servers answer every path without a file with index.html. */
async function serveBundle(page: Page): Promise<void> {
  await page.route(`${APP_ORIGIN}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = extname(path) === '' ? 'index.html' : path;
    try {
      const body = await readFile(join(distDir, file));
      await route.fulfill({
        status: 200,
        body,
        contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

type LoadKind = StandIns['admob']['pending'][number]['kind'];

export interface Phone extends StandIns {
  readonly platform: Platform;
  readonly native: NativeSide;
  /** Opens the app as the shell does at launch. */
  start(): Promise<void>;
  /** Waits for the ads SDK's next load of that kind and answers it. */
  answer(kind: LoadKind, outcome?: Parameters<StandIns['admob']['answer']>[1]): Promise<void>;
  /** Settles once every answer and event sent so far has reached the page. */
  delivered(): Promise<void>;
  /** Lets the launch ad load and show over the launch screen, closes it, and waits for the release. */
  passLaunchAd(): Promise<void>;
  /** Opens the app and passes its launch ad, as at a usual start. */
  launch(): Promise<void>;
  /** The page's console lines, the app's debug log among them. */
  readonly log: readonly string[];
  /** The app plugin's events for a move to the background, in the platform's order. */
  leave(): Promise<void>;
  /** The app plugin's events for a return to the foreground, in the platform's order. */
  comeBack(): Promise<void>;
  /** Android's system back action, as AppPlugin.java answers it (iOS has none). */
  pressBack(): Promise<void>;
}

type AppEvent = readonly [name: string, data?: { isActive: boolean }];

/**
 * Android: BridgeActivity.onPause sends `pause`, onStop `appStateChange` false; onResume sends
 * `appStateChange` true, then AppPlugin's `resume`. iOS (AppPlugin.swift): willResignActive, then
 * didEnterBackground; willEnterForeground, then didBecomeActive.
 */
const MOVES: Record<Platform, { leave: readonly AppEvent[]; comeBack: readonly AppEvent[] }> = {
  android: {
    leave: [['pause'], ['appStateChange', { isActive: false }]],
    comeBack: [['appStateChange', { isActive: true }], ['resume']],
  },
  ios: {
    leave: [['appStateChange', { isActive: false }], ['pause']],
    comeBack: [['resume'], ['appStateChange', { isActive: true }]],
  },
};

/** Whether a tap at the element's centre reaches it, and not something over it. */
export async function tapReaches(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (box === null) return false;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return target.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  }, point);
}

/** Opens the app, or opens it again after a reload, through its launch ad, as far as its first card. */
export async function throughLaunch(phone: Phone, page: Page, open: () => Promise<unknown>): Promise<void> {
  await open();
  await phone.answer('appOpen');
  await expect.poll(() => phone.admob.onScreen?.kind).toBe('appOpen');
  phone.admob.present();
  phone.admob.close();
  await expect(page.locator('.fixture_card').first()).toBeVisible();
}

interface PhoneFixtures {
  platform: Platform;
  native: NativeSideOptions;
  phone: Phone;
}

export const test = base.extend<PhoneFixtures>({
  platform: ['android', { option: true }],
  native: [{}, { option: true }],
  phone: async ({ page, platform, native: options }, provide) => {
    const headers = nativePluginHeaders(platform);
    const standIns = createStandIns(platform, options);
    // answers and events reach the page one after another, as the shell's message queue keeps them
    let queue = Promise.resolve();
    const send = (result: NativeResult) => {
      queue = queue
        .then(() =>
          page.evaluate((answer) => {
            const capacitor = Reflect.get(window, 'Capacitor') as { fromNative(result: unknown): void };
            capacitor.fromNative(answer);
          }, result),
        )
        .catch(() => undefined);
    };
    const side = new NativeSide(headers, standIns.plugins, send);
    await page.exposeBinding(TO_NATIVE, (_, json: string) => side.receive(json));
    await page.exposeBinding(REPORT_FAULT, (_, fault: string) => void side.faults.push(fault));
    await page.addInitScript({ content: shellScript(platform, headers) });
    if (options.safeAreaBottom !== undefined) {
      // the web view reads it as env(safe-area-inset-bottom), as under a home indicator
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: options.safeAreaBottom } });
    }
    await serveBundle(page);
    // the shells' web views reach the prediction server on this machine without asking
    await page.context().grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
    const log: string[] = [];
    page.on('console', (line) => void log.push(line.text()));
    const { admob, splash, app } = standIns;
    const move = async (events: readonly AppEvent[]) => {
      for (const [name, data] of events) app.events.emit(name, data);
      await queue;
    };
    // the shell's web view opens the app as its first page: the blank page the browser starts on
    // must not stay behind it in the history, where a step back would leave the app
    const start = async () => {
      await page.evaluate((url) => location.replace(url), `${APP_ORIGIN}/`);
      await page.waitForURL((url) => url.origin === APP_ORIGIN, { waitUntil: 'load' });
    };
    const answer: Phone['answer'] = async (kind, outcome) => {
      await expect
        .poll(() => admob.pending.some((load) => load.kind === kind), { message: `a ${kind} load` })
        .toBe(true);
      admob.answer(kind, outcome);
      await queue;
    };
    const passLaunchAd = async () => {
      await answer('appOpen');
      await expect.poll(() => admob.onScreen?.kind, { message: 'the launch ad on screen' }).toBe('appOpen');
      expect(splash.hidden, 'the launch screen under the launch ad').toBe(0);
      admob.present();
      admob.close();
      await expect.poll(() => splash.hidden, { message: 'the launch screen released' }).toBe(1);
    };
    await provide({
      ...standIns,
      platform,
      native: side,
      log,
      start,
      answer,
      delivered: () => queue,
      leave: () => move(MOVES[platform].leave),
      comeBack: () => move(MOVES[platform].comeBack),
      pressBack: async () => {
        if (platform !== 'android') throw new Error('iOS has no system back action');
        const canGoBack = await page.evaluate(
          () => (Reflect.get(window, 'navigation') as { canGoBack: boolean }).canGoBack,
        );
        // without a listener the web view goes back in its history itself
        if (app.events.count('backButton') === 0) {
          if (canGoBack) await page.goBack();
          return;
        }
        app.events.emit('backButton', { canGoBack });
        await queue;
        // then Bridge.triggerJSEvent("backbutton", "document")
        await page.evaluate(() => {
          const capacitor = Reflect.get(window, 'Capacitor') as { triggerEvent(name: string, target: string): boolean };
          capacitor.triggerEvent('backbutton', 'document');
        });
      },
      passLaunchAd,
      launch: async () => {
        await start();
        await passLaunchAd();
      },
    });
    expect(side.faults, 'calls the native side would not answer').toEqual([]);
  },
});
