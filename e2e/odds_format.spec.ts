import type { Page } from '@playwright/test';
import type { PredictionJson } from '../demo-server/predictions';
import { formatOdds } from '../src/utils/odds_format';
import { expect, test } from './fixtures';

const drawer = (page: Page) => page.locator('ion-menu');
const oddsEntry = (page: Page) => drawer(page).getByRole('button', { name: /^Odds format/ });
const firstOdds = (page: Page) => page.locator('.predictions_view .fixture_card_odds').first();

async function openApp(page: Page): Promise<PredictionJson[]> {
  const answer = page.waitForResponse((response) => response.url().includes('/v2/predictions-by-date'));
  await page.goto('/');
  const { predictions } = (await (await answer).json()) as { predictions: PredictionJson[] };
  await expect(firstOdds(page)).toBeVisible();
  return predictions.filter((prediction) => prediction.betslip === 1);
}

async function chooseFormat(page: Page, title: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await oddsEntry(page).click();
  await drawer(page).getByRole('radiogroup', { name: 'Odds format' }).getByLabel(title).check();
  await expect(oddsEntry(page)).toContainText(title);
  await page.mouse.click(395, 450);
  await expect(oddsEntry(page)).toHaveCount(0);
}

async function totalOddsShown(page: Page): Promise<string | null> {
  const closing = page.locator('.predictions_view_closing');
  await expect(async () => {
    await page
      .locator('.predictions_view ion-content')
      .evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(closing).toBeInViewport({ timeout: 500 });
  }).toPass();
  return closing.locator('.predictions_view_stats_row').nth(1).locator(':scope > *').nth(1).textContent();
}

test('the chosen odds format is kept and shown on the cards, the total odds and the prediction tab', async ({
  page,
}) => {
  const slip = await openApp(page);
  const [first] = slip;
  if (first === undefined) throw new Error('the demo day has no betslip 1');
  const total = slip.reduce((product, p) => product * Number(p.odds), 1).toFixed(2);
  await expect(firstOdds(page)).toHaveText(first.odds);

  await chooseFormat(page, 'American');
  await expect(firstOdds(page)).toHaveText(formatOdds(first.odds, 'american'));
  expect(await totalOddsShown(page)).toBe(formatOdds(total, 'american'));

  await page.reload();
  await expect(firstOdds(page)).toHaveText(formatOdds(first.odds, 'american'));
  await chooseFormat(page, 'Fractional');
  await expect(firstOdds(page)).toHaveText(formatOdds(first.odds, 'fractional'));
  await page
    .locator('.predictions_view')
    .getByRole('button', { name: /, match details$/ })
    .first()
    .click();
  await page.getByRole('tab', { name: 'PREDICTION', exact: true }).click();
  await expect(page.locator('.match_prediction_chip')).toHaveText(
    `${first.match_prediction} - ${formatOdds(first.odds, 'fractional')}`,
  );
});
