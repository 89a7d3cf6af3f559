import type { BrowserContext, Page } from '@playwright/test';
import { ADS_RELEASE_EVENT, ADS_SCRIPT_GLOBAL, type AdsScript } from '../src/platform/ads/ads_script';

/**
 * Scripts the simulated ads and consent of a page, or of every page of a context; the build must
 * have been made with VITE_TEST_HOOKS=on (`npm run build:e2e`). A page's script runs after its
 * context's, and a later script replaces an earlier one.
 */
export async function scriptAds(target: Page | BrowserContext, script: AdsScript): Promise<void> {
  await target.addInitScript(([name, value]) => Object.assign(window, { [name]: value }), [
    ADS_SCRIPT_GLOBAL,
    script,
  ] as const);
}

/** Lets the loads that the page's script holds answer, and no later load wait. */
export async function releaseHeldAds(page: Page): Promise<void> {
  await page.evaluate(
    ([name, release]) => {
      const script = (Reflect.get(window, name) ?? {}) as Record<string, unknown>;
      const unheld = Object.entries(script).map(([key, value]) => [
        key,
        typeof value === 'object' && value !== null ? { ...value, held: false } : value,
      ]);
      Object.assign(window, { [name]: Object.fromEntries(unheld) });
      window.dispatchEvent(new Event(release));
    },
    [ADS_SCRIPT_GLOBAL, ADS_RELEASE_EVENT] as const,
  );
}

/** The app's debug log lines, as they arrive. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}
