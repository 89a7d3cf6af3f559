import type { Page } from '@playwright/test';
import { format, parseISO } from 'date-fns';
import type { PredictionJson } from '../demo-server/predictions';
import { formatOdds } from '../src/features/odds_format/odds_format';
import { browserToday, expect, test } from './fixtures';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vantoro';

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

/** Scrolls the list to its end, where the betslip's statistics and its share button are. */
async function scrollToClosingItem(page: Page) {
  const closing = page.locator('.predictions_view_closing');
  await expect(async () => {
    await page
      .locator('.predictions_view ion-content')
      .evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(closing).toBeInViewport({ timeout: 500 });
  }).toPass();
  return closing;
}

async function totalOddsShown(page: Page): Promise<string | null> {
  const closing = await scrollToClosingItem(page);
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

test('"Share betslip" copies the betslip where the browser has no share sheet, in the chosen odds format', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.odds_format', 'fractional'));
  const answer = page.waitForResponse((response) => response.url().includes('/v2/predictions-by-date'));
  await page.goto('/');
  const { predictions } = (await (await answer).json()) as { predictions: PredictionJson[] };
  const day = format(parseISO(await browserToday(page)), 'EEE, MMM d, y');
  const slip = predictions.filter((p) => p.betslip === 1);
  const total = slip.reduce((product, p) => product * Number(p.odds), 1).toFixed(2);

  await (await scrollToClosingItem(page)).getByRole('button', { name: 'Share betslip' }).click();
  await expect(page.locator('ion-toast.app-toast--success')).toContainText('Betslip copied');
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(lines.pop()).toBe('18+ · Bet responsibly');
  expect(lines).toEqual([
    `Vantoro · BETSLIP 1 · ${day}`,
    ...slip.map((p) => `${p.home} – ${p.away}: ${p.match_prediction} @ ${formatOdds(p.odds, 'fractional')}`),
    `Total odds ${formatOdds(total, 'fractional')}`,
    STORE_URL,
  ]);
});
