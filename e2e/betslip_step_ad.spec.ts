import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { dayText } from '../demo-server/days';
import { predictionsOfDay } from '../demo-server/predictions';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { debugLines, scriptAds } from './ads';
import { expect, fulfillJson, test } from './fixtures';
import { e2eNow } from './today';
import { betslipButton, matchCardButtons } from './helpers';

const origin = 'http://localhost:8787';

/** Four betslips of eight tips each: every betslip is longer than the screen. */
async function serveLongBetslips(page: Page): Promise<void> {
  const now = e2eNow();
  const predictions = [0, 1, 2, 4, 5]
    .flatMap((back) => predictionsOfDay(dayText(addDays(now, -back)), now, origin))
    .slice(0, 32)
    .map((prediction, index) => ({ ...prediction, betslip: Math.floor(index / 8) + 1 }));
  await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions }));
}

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const content = (page: Page) => page.locator('.predictions_view ion-content');
const scrollTop = (page: Page) =>
  content(page).evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);

test('after the ad of a betslip step, the new betslip shows its first tips, not the end of its list', async ({
  page,
}) => {
  await serveLongBetslips(page);
  await scriptAds(page, { appOpen: ADS_OFF.appOpen, banner: ADS_OFF.banner });
  const lines = debugLines(page);
  await page.goto('/');
  await expect(matchCardButtons(page).first()).toBeVisible();
  await expect.poll(() => lines.some((line) => /^InterstitialAd#\d+ loaded$/.test(line))).toBe(true);

  // the first step brings no ad; the second, from a betslip with buttons on both sides, does
  await betslipButton(page, 2).click();
  await expect(betslipButton(page, 1)).toBeAttached();
  await betslipButton(page, 3).click();
  await expect(testAd(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);

  await expect(page.locator('.predictions_view_betslip_strip')).toHaveText('BETSLIP 3');
  // the tapped button has the focus back, and stays where it is, at the end of the list
  await expect(betslipButton(page, 4)).toBeFocused();
  expect(await scrollTop(page)).toBe(0);
  await expect(matchCardButtons(page).first()).toBeInViewport();
});
