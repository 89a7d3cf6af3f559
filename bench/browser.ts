import { readFile } from 'node:fs/promises';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { transformWithOxc } from 'vite';
import { chromiumPath, QUIET_CHROMIUM_FLAGS } from '../scripts/chromium.ts';
import { PROBE_MARKS } from './probe_marks';

/** Where the built app looks for the prediction server; the browser maps it to the bench's server. */
export const APP_SERVER_HOST = 'localhost:8787';

/** Lighthouse's mobile profile: a mid-range phone on a slow 4G connection. */
export const MOBILE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
} as const;

export const PHONE = { width: 412, height: 915, deviceScaleFactor: 1.75 } as const;

/** What a page is slowed down to: the whole profile, its CPU alone, or nothing. */
export type Throttling = 'profile' | 'cpu' | 'none';

/** The page probe as script text: its types stripped, and nothing to import. */
export async function probeScript(): Promise<string> {
  const path = new URL('./page_probe.ts', import.meta.url).pathname;
  const { code } = await transformWithOxc(await readFile(path, 'utf8'), path, { lang: 'ts' });
  const missing = Object.values(PROBE_MARKS).find((mark) => !code.includes(`"${mark}"`));
  if (missing !== undefined) throw new Error(`the page probe leaves no ${missing} mark`);
  // the file is a module for its type exports only; as a classic script it must not export
  return code.replace(/^export \{\};\s*$/m, '');
}

export async function launchBrowser(demoServerAddress: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...QUIET_CHROMIUM_FLAGS,
      // the app's server is the bench's; no other name resolves, so nothing leaves this machine
      `--host-resolver-rules=MAP ${APP_SERVER_HOST} ${demoServerAddress}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
    ],
  });
}

/**
 * A fresh phone-sized context: empty cache, empty storage, the probe in every page; `serviceWorkers:
 * 'block'` for a page that stands for the app in a web view, which registers no worker.
 */
export async function phoneContext(
  browser: Browser,
  probe: string,
  { serviceWorkers = 'allow' }: { readonly serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  await context.addInitScript({ content: probe });
  return context;
}

/** A new page of the context, slowed down through the DevTools protocol before it loads anything. */
export async function throttledPage(
  context: BrowserContext,
  throttling: Throttling,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttling !== 'none') await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown });
  if (throttling === 'profile') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE_PROFILE.latencyMs,
      downloadThroughput: MOBILE_PROFILE.downloadBytesPerSecond,
      uploadThroughput: MOBILE_PROFILE.uploadBytesPerSecond,
    });
  }
  return { page, cdp };
}

/** The JavaScript heap in use after two garbage collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
