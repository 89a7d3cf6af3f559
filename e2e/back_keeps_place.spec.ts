import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { dayText } from '../demo-server/days';
import { predictionsOfDay } from '../demo-server/predictions';
import { expect, fulfillJson, test } from './fixtures';
import { e2eNow } from './today';
import { matchCardButtons } from './helpers';

const origin = 'http://localhost:8787';

/** A long day: the tips of several demo days, all in betslip 1, some 50 cards. */
async function serveLongDay(page: Page): Promise<void> {
  const now = e2eNow();
  const predictions = [0, 1, 2, 4, 5]
    .flatMap((back) => predictionsOfDay(dayText(addDays(now, -back)), now, origin))
    .map((prediction) => ({ ...prediction, betslip: 1 }));
  await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions }));
}

const content = (page: Page) => page.locator('.predictions_view ion-content');

function scrollOffset(page: Page): Promise<number> {
  return content(page).evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);
}

/**
 * WebKit and Gecko reset the offset of a scroller that is hidden while another page covers it, and
 * Chromium keeps it: this makes Chromium reset it too, the moment the list's page shows again.
 */
async function forgetHiddenOffsets(page: Page): Promise<void> {
  await content(page).evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    const page = element.closest('ion-router-outlet > .ion-page');
    if (page === null) throw new Error('the list is on no routed page');
    let hidden = false;
    new MutationObserver(() => {
      const nowHidden = page.classList.contains('ion-page-hidden');
      if (hidden && !nowHidden) scroller.scrollTop = 0;
      hidden = nowHidden;
    }).observe(page, { attributes: true, attributeFilter: ['class'] });
  });
}

test('back from a match returns to the same place in a long list, even where the engine forgets it', async ({
  page,
}) => {
  await serveLongDay(page);
  await page.goto('/');
  const cards = matchCardButtons(page);
  await expect(cards.first()).toBeVisible();
  await forgetHiddenOffsets(page);

  // far down the list, beyond the rows first built
  for (const top of [1500, 3000, 4500]) {
    await content(page).evaluate((element: HTMLIonContentElement, y) => element.scrollToPoint(0, y, 0), top);
    await expect.poll(() => scrollOffset(page)).toBe(top);
  }
  const opened = page.locator('.predictions_view [data-item-index]').nth(1);
  const index = await opened.getAttribute('data-item-index');
  const name = await opened.getByRole('button', { name: /, match details$/ }).getAttribute('aria-label');
  await opened.getByRole('button', { name: /, match details$/ }).click();
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => scrollOffset(page)).toBe(4500);
  await expect(page.locator(`.predictions_view [data-item-index="${index}"]`)).toBeInViewport();
  await expect(page.getByRole('button', { name: name ?? '' })).toBeInViewport();
  await expect(page.locator('.predictions_view_betslip_strip')).toHaveText('BETSLIP 1');
});
