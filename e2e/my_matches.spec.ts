import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import { browserDay, expect, test, todayAt } from './fixtures';
import { openHome, tab, titleDay } from './helpers';

const ORIGIN = 'http://localhost:8787';
const MINUTE = 60_000;

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const segment = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const upcoming = (page: Page) => page.locator('.upcoming_matches');
const headings = (page: Page) => upcoming(page).getByRole('heading');
const matchButton = (match: PredictionJson) => `${match.home} vs ${match.away}, match details`;

/** A match of its own, kicking off on `day` at `hour` (zone-less: every zone plays it that day). */
function matchOn(day: Date, hour: number, n: number): PredictionJson {
  const [base] = predictionsOfDay(dayText(new Date()), new Date(), ORIGIN);
  if (base === undefined) throw new Error('the demo server lists no match today');
  const clock = String(hour).padStart(2, '0');
  return {
    ...base,
    id: 90_000 + n,
    home: `Home ${n}`,
    away: `Away ${n}`,
    match_date: `${dayText(day)}T${clock}:00:00`,
  };
}

/** Stores favourites as the app keeps them, match included, in the page's database. */
async function keepFavorites(page: Page, matches: readonly PredictionJson[]): Promise<void> {
  const records = matches.map((match) => ({
    fixtureId: String(match.id),
    date: match.match_date.slice(0, 10),
    prediction: JSON.stringify(match),
  }));
  await page.evaluate(
    (favorites) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('dbf-predictions');
        request.onerror = () => reject(request.error ?? new Error('the database did not open'));
        request.onsuccess = () => {
          const transaction = request.result.transaction('Favorite', 'readwrite');
          for (const favorite of favorites) transaction.objectStore('Favorite').add(favorite);
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('the favourites were not stored'));
        };
      }),
    records,
  );
}

async function openUpcoming(page: Page): Promise<void> {
  await tab(page, 'Favorites').click();
  await segment(page, 'Upcoming').click();
  await expect(segment(page, 'Upcoming')).toHaveAttribute('aria-pressed', 'true');
}

test('Upcoming lists the favourites from today on under their days, opens one, and drops an unstarred one at once', async ({
  page,
}) => {
  const today = await browserDay(page);
  const [first, second, tomorrow, later, yesterday] = [
    matchOn(today, 0, 1),
    matchOn(today, 23, 2),
    matchOn(addDays(today, 1), 12, 3),
    matchOn(addDays(today, 3), 9, 4),
    matchOn(addDays(today, -1), 23, 5),
  ];
  await openHome(page);
  await keepFavorites(page, [later, second, yesterday, tomorrow, first]);

  await openUpcoming(page);
  await expect(headings(page)).toHaveText(['Today', 'Tomorrow', titleDay(addDays(today, 3))]);
  const cards = upcoming(page).getByRole('button', { name: /, match details$/ });
  expect(await cards.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(
    [first, second, tomorrow, later].map(matchButton),
  );

  await upcoming(page).getByRole('button', { name: 'Remove from favorites' }).first().click();
  await expect(cards).toHaveCount(3);
  await expect(upcoming(page).getByRole('button', { name: matchButton(first) })).toHaveCount(0);

  await upcoming(page)
    .getByRole('button', { name: matchButton(later) })
    .click();
  await expect(page.getByRole('tab', { name: 'PREDICTION' })).toBeVisible();
});

test('with no favourite ahead, Upcoming says so, and the chosen segment is kept through a restart', async ({
  page,
}) => {
  const yesterday = matchOn(addDays(await browserDay(page), -1), 23, 1);
  await openHome(page);
  await keepFavorites(page, [yesterday]);
  await openUpcoming(page);
  await expect(page.getByText('No upcoming favorites')).toBeVisible();

  await page.reload();
  await tab(page, 'Favorites').click();
  await expect(segment(page, 'Upcoming')).toHaveAttribute('aria-pressed', 'true');
  await segment(page, 'This day').click();
  await expect(page.getByText(/^No favorites found for/)).toBeVisible();
});

test('a starred match playing now shows LIVE with its running score, follows it, and stays on screen offline', async ({
  page,
  context,
}) => {
  const moment = await todayAt(page, 15, 0);
  await page.clock.install({ time: moment });
  // the day's first match kicked off half an hour ago; its score is the test's
  const kickoff = new Date(moment.getTime() - 30 * MINUTE).toISOString();
  let score = [1, 0];
  let playing: PredictionJson | undefined;
  await page.route('http://localhost:8787/api/v2/predictions-by-date?*', async (route) => {
    const { date } = route.request().postDataJSON() as { date: string };
    const predictions = predictionsOfDay(date, moment, ORIGIN).map((match, index) =>
      index > 0
        ? match
        : (playing = {
            ...match,
            betslip: 1,
            postponed: 0,
            match_date: kickoff,
            is_live: 1,
            home_score: score[0] ?? null,
            away_score: score[1] ?? null,
            is_correct: null,
          }),
    );
    const origin = (await route.request().headerValue('origin')) ?? '*';
    await route.fulfill({ json: { predictions }, headers: { 'Access-Control-Allow-Origin': origin } });
  });
  await openHome(page);
  if (playing === undefined) throw new Error('the demo server lists no match today');
  await page
    .locator('article.fixture_card')
    .filter({ has: page.getByRole('button', { name: matchButton(playing) }) })
    .getByRole('button', { name: 'Add to favorites' })
    .click();
  await openUpcoming(page);
  const card = upcoming(page).locator('article.fixture_card');
  await expect(card.locator('.fixture_card_state')).toHaveText('LIVE');
  await expect(card.locator('.fixture_card_team_score')).toHaveText(['1', '0']);

  // the list's quiet refresh of the minute brings the new score to the kept match
  score = [2, 0];
  await page.clock.runFor(MINUTE + 1000);
  await expect(card.locator('.fixture_card_team_score')).toHaveText(['2', '0']);

  await context.setOffline(true);
  await segment(page, 'This day').click();
  await expect(page.getByText('No internet connection!')).toBeVisible({ timeout: 15_000 });
  await segment(page, 'Upcoming').click();
  await expect(card.locator('.fixture_card_state')).toHaveText('LIVE');
  await expect(card.locator('.fixture_card_team_score')).toHaveText(['2', '0']);
});

test("the calendar marks the days holding a favourite with a dot and says so in the day's name", async ({ page }) => {
  const today = await browserDay(page);
  const tomorrow = matchOn(addDays(today, 1), 12, 1);
  await openHome(page);
  await keepFavorites(page, [tomorrow]);
  await page.getByRole('tabpanel', { name: 'Predictions' }).getByRole('button', { name: 'Pick a date' }).click();
  const day = (date: Date) =>
    page.locator(
      `ion-datetime .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]:not(.calendar-day-adjacent-day)`,
    );
  await expect(day(addDays(today, 1))).toHaveAccessibleName(/, has favorites$/);
  await expect(day(today)).not.toHaveAccessibleName(/has favorites/);
  const dot = await day(addDays(today, 1)).evaluate((button) => getComputedStyle(button, '::after').backgroundColor);
  expect(dot).not.toBe('rgba(0, 0, 0, 0)');
});
