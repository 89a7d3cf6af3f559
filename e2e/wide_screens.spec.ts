import type { Locator } from '@playwright/test';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { scriptAds } from './ads';
import { expect, test, todayAt } from './fixtures';
import { addStars, openHome } from './helpers';
import { expectReachable } from './layout_check';

const COLUMN = 600;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Left and right margins of a box, and its width. */
async function placement(locator: Locator, viewportWidth: number) {
  const { x, width } = await box(locator);
  return { left: Math.round(x), right: Math.round(viewportWidth - x - width), width: Math.round(width) };
}

test.describe('the content keeps to a centred column of 600 px at most', () => {
  for (const [width, height] of [
    [820, 1180],
    [915, 412],
  ] as const) {
    test(`at ${width}×${height}, with full-width bars`, async ({ page, demo }) => {
      demo.setClock(await todayAt(page, 23, 59));
      await page.setViewportSize({ width, height });
      await openHome(page);
      const side = Math.round((width - COLUMN) / 2);
      // a card keeps its 8 px margins inside the column
      expect(await placement(page.locator('.fixture_card').first(), width)).toEqual({
        left: side + 8,
        right: side + 8,
        width: COLUMN - 16,
      });
      // the end of the list keeps to it too
      expect((await placement(page.locator('.predictions_view_list'), width)).width).toBe(COLUMN);
      expect((await box(page.locator('.predictions_view ion-toolbar'))).width).toBe(width);
      // on a phone on its side the betslip stands in the title bar's row instead
      if (height > 500) expect((await box(page.locator('.predictions_view_betslip_strip'))).width).toBe(width);
      expect((await box(page.getByRole('navigation', { name: 'Main' }))).width).toBe(width);
      // the score stays near the names: within the team line's half of the column
      const name = await box(page.locator('.fixture_card_team_name').first());
      const score = await box(page.locator('.fixture_card_team_score').first());
      expect(score.x + score.width - name.x).toBeLessThanOrEqual(COLUMN * 0.6 + 1);

      await page.locator('.fixture_card_open').first().click();
      await expect(page.locator('.match_summary_line').first()).toBeVisible();
      expect((await box(page.locator('.match-details-header'))).width).toBe(width);
      for (const part of ['.match-details-teams', '.match-details-tabs', '.match-details-panel']) {
        expect(await placement(page.locator(part), width), part).toEqual({ left: side, right: side, width: COLUMN });
      }
    });
  }

  for (const [width, height] of [
    [412, 915],
    [360, 740],
  ] as const) {
    test(`a ${width} px phone keeps the full width`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      expect(await placement(page.locator('.fixture_card').first(), width)).toEqual({
        left: 8,
        right: 8,
        width: width - 16,
      });
      const odds = await box(page.locator('.fixture_card_odds').first());
      expect(odds.width).toBeCloseTo(width * 0.15, 0);
    });
  }
});

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('match details gives the tabs most of the height, its header collapsing to toolbar and tabs', async ({
    page,
    demo,
  }) => {
    demo.setClock(await todayAt(page, 23, 59));
    await openHome(page);
    await page.locator('.fixture_card_open').first().click();
    await expect(page.locator('.match_summary_line').first()).toBeVisible();
    const header = page.locator('.match-details-header');
    await expect.poll(async () => (await box(header)).height).toBe(160);
    await expect(header.locator('.logo_image').nth(1)).toHaveJSProperty('width', 32);

    await page
      .locator('.match-details ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 1000));
    await expect.poll(async () => (await box(header)).height).toBe(104);
    await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
  });
});

for (const [width, height] of [
  [915, 412],
  [740, 360],
] as const) {
  test.describe(`a ${width}×${height} phone on its side`, () => {
    test.use({ viewport: { width, height } });

    test('shows the whole calendar with its title, and a picked day applies with OK, no scrolling needed', async ({
      page,
    }) => {
      await openHome(page);
      const title = page.getByRole('heading', { level: 1 });
      const before = await title.textContent();
      await page.getByRole('button', { name: 'Pick a date' }).click();
      const dialog = page.getByRole('dialog', { name: 'Pick a date' });
      await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
      const shown = await box(dialog);
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.y + shown.height).toBeLessThanOrEqual(height);
      await expect(page.locator('ion-datetime [part~="datetime-header"]')).toBeInViewport({ ratio: 1 });
      for (const name of ['Cancel', 'OK']) await expectReachable(page.getByRole('button', { name }));

      // the first day of the shown month that can be picked and is neither today nor the picked one
      await page
        .locator('ion-datetime .calendar-month:has([part~="active"]) [part="calendar-day"]:not([disabled])')
        .first()
        .click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      await expect(title).not.toHaveText(before ?? '');
    });
  });
}

const LANDSCAPE_BANNER_HEIGHT = { 915: 61, 740: 54 } as const;

for (const [width, height] of [
  [915, 412],
  [740, 360],
] as const) {
  test.describe(`the list of a ${width}×${height} phone on its side`, () => {
    test.use({ viewport: { width, height } });

    test('has its title bar on one row, a landscape banner and the favourite toast clear of the first card', async ({
      page,
      demo,
    }) => {
      demo.setClock(await todayAt(page, 23, 59));
      await scriptAds(page, { ...ADS_OFF, banner: { outcome: 'loads', delayMs: 0 } });
      await openHome(page);
      // the texts themselves, not the headings' boxes, which fill the space they stand in
      const day = await box(page.getByRole('heading', { level: 1 }).locator('span'));
      const betslip = await box(page.getByRole('heading', { level: 2, name: 'BETSLIP 1' }).locator('span'));
      const calendar = await box(page.getByRole('button', { name: 'Pick a date' }));
      expect((await box(page.locator('.predictions_view ion-header'))).height).toBe(56);
      // the day, then the betslip, then the calendar, side by side on the one row
      expect(day.x + day.width).toBeLessThanOrEqual(betslip.x);
      expect(betslip.x + betslip.width).toBeLessThanOrEqual(calendar.x);
      for (const part of [betslip, calendar]) {
        expect(Math.abs(part.y + part.height / 2 - (day.y + day.height / 2))).toBeLessThanOrEqual(4);
      }

      const banner = page.locator('.predictions_view .anchored-banner .banner-box');
      await expect(banner).toBeVisible();
      expect(await box(banner)).toMatchObject({ width, height: LANDSCAPE_BANNER_HEIGHT[width] });

      const card = page.locator('.fixture_card').first();
      await addStars(card).click();
      const toast = page.getByText('Added to favorites');
      await expect(toast).toBeVisible();
      const cardBox = await box(card);
      expect((await box(toast)).y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height);
    });
  });
}

test('the anchored banner is loaded anew for the orientation at each rotation', async ({ page }) => {
  await scriptAds(page, { ...ADS_OFF, banner: { outcome: 'loads', delayMs: 0 } });
  await openHome(page);
  const banner = page.locator('.predictions_view .anchored-banner .banner-box');
  for (const [width, height, bannerHeight] of [
    [412, 915, 62],
    [915, 412, 61],
    [412, 915, 62],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => banner.boundingBox()).toMatchObject({ width, height: bannerHeight });
  }
});

test('on a tablet the inline banner keeps to the content column', async ({ page }) => {
  await scriptAds(page, { ...ADS_OFF, banner: { outcome: 'loads', delayMs: 0 } });
  await page.setViewportSize({ width: 820, height: 1180 });
  await openHome(page);
  const banner = page.locator('.predictions_view .inline-banner > *');
  await expect(async () => {
    await page
      .locator('.predictions_view ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(banner).toBeVisible({ timeout: 1000 });
  }).toPass();
  const side = (820 - COLUMN) / 2;
  expect(await placement(banner, 820)).toEqual({ left: side + 16, right: side + 16, width: COLUMN - 32 });
});
