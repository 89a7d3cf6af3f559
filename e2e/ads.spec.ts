import type { Page } from '@playwright/test';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { debugLines, releaseHeldAds, scriptAds } from './ads';
import { expect, pageNow, test } from './fixtures';
import { addStars, betslipButton, fixtureCards } from './helpers';

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const firstCard = (page: Page) => page.getByRole('button', { name: /, match details$/ }).first();
const strip = (page: Page) => page.locator('.predictions_view_betslip_strip');

test('shows the app-open test ad over the launch screen at launch, and the app once it is closed', async ({ page }) => {
  await scriptAds(page, { interstitial: ADS_OFF.interstitial, banner: ADS_OFF.banner });
  await page.goto('/');
  await expect(testAd(page)).toBeVisible();
  await expect(testAd(page).getByText('Test ad', { exact: true })).toBeVisible();
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.locator('#launch-screen')).not.toHaveClass(/launch-screen--released/);

  const close = page.getByRole('button', { name: 'Close ad' });
  expect((await close.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await close.click();
  await expect(testAd(page)).toHaveCount(0);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(firstCard(page)).toBeVisible();
});

test('shows no interstitial at the first betslip step and one at the second', async ({ page }) => {
  await scriptAds(page, { appOpen: ADS_OFF.appOpen, banner: ADS_OFF.banner });
  const lines = debugLines(page);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible();
  // the interstitial loaded at start-up is held before the first step
  await expect.poll(() => lines.some((line) => /^InterstitialAd#\d+ loaded$/.test(line))).toBe(true);

  await betslipButton(page, 2).click();
  await expect(strip(page)).toHaveText('BETSLIP 2');
  await expect(testAd(page)).toHaveCount(0);

  await betslipButton(page, 1).click();
  await expect(testAd(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);
  await expect(strip(page)).toHaveText('BETSLIP 1');
  expect(lines.filter((line) => line === 'ad onAdShowedFullScreenContent.')).toHaveLength(1);
});

test('puts the banner under the list once it has loaded, without moving the cards', async ({ page }) => {
  await scriptAds(page, { appOpen: ADS_OFF.appOpen, interstitial: ADS_OFF.interstitial, banner: { held: true } });
  await page.goto('/');
  const banner = page.locator('.predictions_view .anchored-banner');
  const list = page.locator('.predictions_view ion-content');
  await expect(firstCard(page)).toBeVisible();
  await expect(banner).toHaveCount(0);
  const cardBefore = await firstCard(page).boundingBox();
  const listBefore = await list.boundingBox();
  await releaseHeldAds(page);

  await expect(banner.getByRole('img', { name: 'Test ad' })).toBeVisible();
  expect(await firstCard(page).boundingBox()).toEqual(cardBefore);
  const box = await banner.locator('.banner-box').boundingBox();
  const listAfter = await list.boundingBox();
  const nav = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
  // the anchored banner for a 412-wide screen, between the list and the navigation bar
  expect(box).toMatchObject({ x: 0, width: 412, height: 62 });
  expect(listAfter?.height).toBeCloseTo((listBefore?.height ?? 0) - 62, 0);
  expect((listAfter?.y ?? 0) + (listAfter?.height ?? 0)).toBeCloseTo(box?.y ?? 0, 0);
  expect((box?.y ?? 0) + 62).toBeCloseTo(nav?.y ?? 0, 0);

  // the inline banner at the end of the list, 16 px in from each side
  await list.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  const inline = page.locator('.predictions_view .inline-banner .banner-box');
  await expect(inline.getByRole('img', { name: 'Test ad' })).toBeVisible();
  expect(await inline.boundingBox()).toMatchObject({ width: 380, height: 250 });
});

test('releases the launch screen after 5 s without an answer from the ads SDK, and shows no late launch ad', async ({
  page,
}) => {
  // the page's clock is the test's: the launch ad's answer is held for ten minutes of it
  await page.clock.install({ time: await pageNow(page) });
  await scriptAds(page, { ...ADS_OFF, appOpen: { outcome: 'loads', delayMs: 600_000 } });
  const lines = debugLines(page);
  await page.goto('/');
  await expect(firstCard(page)).toBeAttached();
  await page.clock.runFor(4_000);
  await expect(page.locator('#launch-screen')).not.toHaveClass(/launch-screen--released/);
  await page.clock.runFor(1_500);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(firstCard(page)).toBeVisible();

  await page.clock.runFor(600_000);
  await expect.poll(() => lines).toContain('AppOpenAd loaded after the launch screen was released: not shown');
  await expect(testAd(page)).toHaveCount(0);
});

test('keeps the anchored banner’s box on the tab bar on both list screens and at the bottom of match details', async ({
  page,
}) => {
  await scriptAds(page, { appOpen: ADS_OFF.appOpen, interstitial: ADS_OFF.interstitial });
  await page.goto('/');
  // what a phone lifts its native banner by: from the box's bottom edge to the bottom of the web view
  const lift = (screen: string) =>
    page
      .locator(`${screen} .anchored-banner .banner-box`)
      .evaluate((box) => window.innerHeight - box.getBoundingClientRect().bottom);
  const tabBar = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())?.height ?? 0;
  expect(tabBar).toBeGreaterThanOrEqual(48);

  await expect(page.locator('.predictions_view .anchored-banner .banner-box')).toBeVisible();
  expect(await lift('.predictions_view')).toBeCloseTo(tabBar, 0);

  await addStars(fixtureCards(page).first()).click();
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await expect(page.locator('.favorites_view .anchored-banner .banner-box')).toBeVisible();
  expect(await lift('.favorites_view')).toBeCloseTo(tabBar, 0);

  await page
    .locator('.favorites_view')
    .getByRole('button', { name: /, match details$/ })
    .first()
    .click();
  await expect(page.locator('.match-details .anchored-banner .banner-box')).toBeVisible();
  await expect.poll(() => lift('.match-details')).toBeCloseTo(0, 0);
});
