import type { Page } from '@playwright/test';
import { format, parseISO } from 'date-fns';
import type { PredictionJson } from '../demo-server/predictions';
import { formatOdds } from '../src/features/odds_format/odds_format';
import { predictionJson } from '../src/test_support/prediction_fixture';
import { browserToday, expect, fulfillJson, test } from './fixtures';
import { scrollToClosingItem } from './helpers';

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

// a settled, a postponed and a coming tip; zone-less dates keep their clock time in every zone
const SHARED_SLIP = [
  predictionJson({ id: 1, home: 'AIK', away: 'BK Häcken', bet: 'Both Teams Score', match_prediction: 'Yes' }),
  predictionJson({ id: 2, home: 'Ajax', away: 'PSV', bet: 'Match Winner', match_prediction: 'Away' }),
  predictionJson({ id: 3, home: 'Celtic', away: 'Rangers', bet: 'Goals Over/Under', match_prediction: 'Over 2.5' }),
].map((tip, index) => ({
  ...tip,
  ...[
    { odds: '1.84', match_date: '2026-12-30T18:30:00', home_score: 2, away_score: 1, is_correct: 1 },
    { odds: '2.59', match_date: '2026-12-30T20:45:00', postponed: 1 },
    { odds: '4.33', match_date: '2099-01-01T21:00:00' },
  ][index],
}));

test('"Share betslip" copies the betslip where the browser has no share sheet, in the chosen odds format', async ({
  page,
  context,
  demo,
}) => {
  // before the day's kick-offs: a betslip whose tips have all kicked off says which this device saw in time
  const morning = new Date('2026-12-10T06:00:00Z');
  demo.setClock(morning);
  await page.clock.setFixedTime(morning);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.odds_format', 'fractional'));
  await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions: SHARED_SLIP }));
  await page.goto('/');
  const day = format(parseISO(await browserToday(page)), 'EEE, MMM d, y');
  const odds = (decimal: string) => formatOdds(decimal, 'fractional');

  await (await scrollToClosingItem(page)).getByRole('button', { name: 'Share betslip' }).click();
  await expect(page.locator('ion-toast.app-toast--success')).toContainText('Betslip copied');
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(lines.pop()).toBe('18+ · Bet responsibly');
  expect(lines).toEqual([
    `Vantoro · BETSLIP 1 · ${day}`,
    `18:30 AIK – BK Häcken: Both Teams Score: Yes @ ${odds('1.84')} · 2–1 ✓`,
    `20:45 Ajax – PSV: Match Winner: Away @ ${odds('2.59')} · postponed`,
    `21:00 Celtic – Rangers: Goals Over/Under: Over 2.5 @ ${odds('4.33')}`,
    `Total odds ${odds((1.84 * 2.59 * 4.33).toFixed(2))}`,
    STORE_URL,
  ]);
});
