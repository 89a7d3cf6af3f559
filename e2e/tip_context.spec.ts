import type { Page } from '@playwright/test';
import { predictionJson } from '../src/test_support/prediction_fixture';
import { browserToday, expect, fulfillJson, test } from './fixtures';
import { betslipButton, matchCardButton, matchCardButtons, openDrawer } from './helpers';

const won = { home_score: 2, away_score: 1, is_correct: 1 };
const lost = { home_score: 0, away_score: 1, is_correct: 0 };
const postponed = { postponed: 1 };

/** Three betslips, each with one verdict; ids and names apart so that each card is its own. */
const DAY = (
  [
    [1, won, '1.80'],
    [1, postponed, '2.10'],
    [1, {}, 'n/a'],
    [2, won, '1.50'],
    [2, lost, '1.60'],
    [2, {}, '1.70'],
    [3, postponed, '1.90'],
    [3, postponed, '2.00'],
  ] as const
).map(([betslip, fields, odds], index) =>
  predictionJson({ id: 500 + index, home: `Home ${index}`, away: `Away ${index}`, betslip, odds, ...fields }),
);

const content = (page: Page) => page.locator('.predictions_view ion-content');
const closing = (page: Page) => page.locator('.predictions_view_closing');

async function openDay(page: Page): Promise<void> {
  await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions: DAY }));
  await page.route(/\/api\/v1\/predictions\/\d+$/, (route) => {
    const id = Number(new URL(route.request().url()).pathname.split('/').pop());
    return fulfillJson(
      route,
      DAY.find((tip) => tip.id === id),
    );
  });
  await page.goto('/');
  await expect(matchCardButtons(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await expect(async () => {
    await content(page).evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(closing(page).locator('.predictions_view_responsible')).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.describe('the betslip and its tips in context', () => {
  test('the statistics box says what each betslip is now', async ({ page }) => {
    await openDay(page);
    for (const [betslip, verdict] of [
      [1, '1 to play'],
      [2, 'Lost'],
      [3, 'Void'],
    ] as const) {
      if (betslip > 1) await betslipButton(page, betslip).click();
      await scrollToEnd(page);
      await expect(closing(page).locator('.predictions_view_verdict')).toHaveText(`STATUS${verdict}`);
    }
  });

  test('the PREDICTION tab shows the implied probability of odds that are a number above 1 only', async ({ page }) => {
    await openDay(page);
    for (const [card, implied] of [
      [0, 'Implied probability 56%'],
      [2, null],
    ] as const) {
      await matchCardButton(page, { home: `Home ${card}`, away: `Away ${card}` }).click();
      await page.getByRole('tab', { name: 'PREDICTION', exact: true }).click();
      await expect(page.locator('.match_prediction_chip')).toBeVisible();
      if (implied === null) await expect(page.getByText(/^Implied probability/)).toHaveCount(0);
      else await expect(page.getByText(implied, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(matchCardButtons(page).first()).toBeVisible();
    }
  });

  test('the list ends with "18+ · Bet responsibly" and a "Help" button that opens the help page', async ({
    page,
    context,
  }) => {
    await openDay(page);
    await scrollToEnd(page);
    const note = closing(page).locator('.predictions_view_responsible');
    await expect(note).toContainText('18+ · Bet responsibly');
    const help = note.getByRole('button', { name: 'Help', exact: true });
    const box = await help.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    const opening = context.waitForEvent('page');
    await help.click();
    const opened = await opening;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('http://localhost:8787/api/help');
    await expect(opened.getByRole('heading', { name: 'Help' })).toBeVisible();
  });
});

/** Today's tips for the track record: every other day of the period has none. */
const RECORD_DAY = [
  ...Array.from({ length: 10 }, (_, i) => ({
    league: 'Serie A',
    country: 'Italy',
    odds: '1.80',
    ...(i < 6 ? won : lost),
  })),
  ...Array.from({ length: 3 }, () => ({ league: 'Bundesliga', country: 'Germany', odds: '2.50', ...won })),
  { league: 'Serie A', country: 'Italy', odds: 'n/a', ...won },
  { league: 'Serie A', country: 'Italy', odds: '1.20', ...won, ...postponed },
  { league: 'Serie A', country: 'Italy', odds: '1.20' },
].map((fields, index) => predictionJson({ id: 700 + index, betslip: 1 + (index % 3), ...fields }));

const rowsOf = (page: Page, section: string) =>
  page
    .locator('.track_record_view')
    .getByRole('region', { name: section, exact: true })
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent)));

test('the track record shows its tips by odds and by league from the days it holds, with no request of its own', async ({
  page,
}) => {
  const today = await browserToday(page);
  const asked: string[] = [];
  await page.route('**/v2/predictions-by-date*', (route) => {
    const { date } = route.request().postDataJSON() as { date: string };
    asked.push(date);
    return fulfillJson(route, { predictions: date === today ? RECORD_DAY : [] });
  });
  await page.goto('/');
  await openDrawer(page);
  const other: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const asksData = ['fetch', 'xhr'].includes(request.resourceType());
    if (asksData && !/prediction-dates|predictions-by-date/.test(path)) other.push(path);
  });
  await page.getByRole('button', { name: 'Track record' }).click();
  await expect(page.locator('.track_record_view').getByText(/^Figures cover 30 of 30 days/)).toBeVisible({
    timeout: 15_000,
  });
  expect(await rowsOf(page, 'By odds')).toEqual([
    ['1.01–1.49few tips', '0', '—', '—'],
    ['1.50–1.99', '10', '56%', '60%'],
    ['2.00–2.99few tips', '3', '40%', '100%'],
    ['3.00 and overfew tips', '0', '—', '—'],
  ]);
  const few = page.locator('.track_record_table_few').first();
  await expect(few.getByText('few tips')).toBeVisible();
  await expect(few.locator('td').first()).toHaveCSS('color', 'rgb(154, 167, 174)');
  await expect(page.getByText(/^A share won above the implied probability means/)).toBeVisible();
  // 3 Bundesliga tips are too few for a row
  expect(await rowsOf(page, 'By league')).toEqual([['Serie AItaly', '11', '64%']]);
  // the day's list, then each day of the period once
  expect(asked.filter((day) => day === today)).toHaveLength(2);
  expect(new Set(asked).size).toBe(30);
  expect(other).toEqual([]);
});
