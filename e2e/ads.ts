import type { BrowserContext, Page } from '@playwright/test';
import { ADS_SCRIPT_GLOBAL, type AdsScript } from '../src/platform/ads_script';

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

/** The app's debug log lines, as they arrive. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}
