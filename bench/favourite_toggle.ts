import type { Browser } from '@playwright/test';
import { phoneContext, throttledPage } from './browser';
import type { ProbeWindow } from './page_probe';

export interface FavouriteToggles {
  /** Tap to filled star, one figure a toggle. */
  readonly fillMs: readonly (number | null)[];
  /** Tap to empty star, the toggle back. */
  readonly emptyMs: readonly (number | null)[];
}

const STAR_TIMEOUT_MS = 10_000;

/**
 * The first card's star tapped `toggles` times on and as often off, under the slowed-down CPU;
 * each time from the tap's touch to the frame that draws the star's new look.
 */
export async function measureFavouriteToggle(
  browser: Browser,
  probe: string,
  appUrl: string,
  toggles: number,
  progress: (line: string) => void,
): Promise<FavouriteToggles> {
  const context = await phoneContext(browser, probe);
  try {
    const { page } = await throttledPage(context, 'cpu');
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.evaluate((timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.firstCard(timeoutMs), 60_000);
    await page.waitForTimeout(1000);
    const star = page.locator('.fixture_card').first().locator('.fixture_card_star');
    const fillMs: (number | null)[] = [];
    const emptyMs: (number | null)[] = [];
    for (let toggle = 0; toggle < toggles; toggle++) {
      for (const figures of [fillMs, emptyMs]) {
        await page.evaluate(() => (window as unknown as ProbeWindow).vantoroBench.armStar());
        await star.tap({ timeout: STAR_TIMEOUT_MS });
        figures.push(
          await page.evaluate(
            (timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.starChanged(timeoutMs),
            STAR_TIMEOUT_MS,
          ),
        );
        // the toast of this tap is on its way before the next
        await page.waitForTimeout(200);
      }
    }
    progress(`favourite toggle: ${toggles} on and off`);
    return { fillMs, emptyMs };
  } finally {
    await context.close();
  }
}
