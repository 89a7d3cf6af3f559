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
 *   `phone.app.events.emit('pause')` (events reach the app in the order they are sent);
 *   `phone.native.callsOf('SplashScreen', 'hide')` lists the calls that reached the native side;
 * - a call the native source does not declare, or that no stand-in plays, fails the test at its end;
 *   a plugin method the app newly uses needs a stand-in in native_side.ts that answers as the
 *   plugin's Android and iOS sources do (src/platform/native/README.md);
 * - `phone.platform` tells the two apart where their native sides differ.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { Page } from '@playwright/test';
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
    await serveBundle(page);
    // the shells' web views reach the prediction server on this machine without asking
    await page.context().grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
    const { admob } = standIns;
    await provide({
      ...standIns,
      platform,
      native: side,
      start: async () => void (await page.goto(`${APP_ORIGIN}/`)),
      answer: async (kind, outcome) => {
        await expect
          .poll(() => admob.pending.some((load) => load.kind === kind), { message: `a ${kind} load` })
          .toBe(true);
        admob.answer(kind, outcome);
        await queue;
      },
      delivered: () => queue,
    });
    expect(side.faults, 'calls the native side would not answer').toEqual([]);
  },
});
