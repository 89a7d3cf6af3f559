import type { Page } from '@playwright/test';
import { expect, test, type Phone } from './phone';
import { addStars } from '../helpers';

/**
 * Answers the banner loads as they come until the one native view on screen has its bottom edge
 * where the page's box for it ends: the margin the app asked for is the box's distance from the
 * bottom, as the plugin counts it.
 */
async function expectBannerOnItsBox(page: Page, phone: Phone): Promise<void> {
  await expect
    .poll(
      async () => {
        if (phone.admob.pending.some((load) => load.kind === 'banner')) phone.admob.answer('banner');
        await phone.delivered();
        const boxes = await page
          .locator('.anchored-banner .banner-box')
          .evaluateAll((elements) =>
            elements.filter((element) => element.checkVisibility()).map((box) => box.getBoundingClientRect().bottom),
          );
        const views = phone.admob.shownBanners().map((view) => view.bottom);
        const [box] = boxes;
        const [view] = views;
        const matched = boxes.length === 1 && views.length === 1 && box !== undefined && view !== undefined;
        return matched && Math.abs(box - view) < 1 ? 'on its box' : JSON.stringify({ boxes, views });
      },
      { message: 'the native banner on its box' },
    )
    .toBe('on its box');
}

for (const safeAreaBottom of [0, 34]) {
  test.describe(`with a bottom safe area of ${safeAreaBottom} px`, () => {
    test.use({ native: { safeAreaBottom } });

    test('the anchored banner sits on its box on both list screens and on match details', async ({ page, phone }) => {
      await showsBannerOnEachScreen(page, phone);
    });
  });
}

async function showsBannerOnEachScreen(page: Page, phone: Phone): Promise<void> {
  await phone.launch();
  const card = page.locator('.fixture_card').first();
  await expectBannerOnItsBox(page, phone);

  await addStars(card).click();
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await expect(page.locator('.fixture_card').filter({ visible: true })).toHaveCount(1);
  await expectBannerOnItsBox(page, phone);

  await page.getByRole('tab', { name: 'Predictions' }).click();
  await page
    .getByRole('button', { name: /, match details$/ })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();
  await expectBannerOnItsBox(page, phone);
}
