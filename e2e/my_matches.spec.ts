import type { Page } from '@playwright/test';
import { addDays, format, isSameMonth } from 'date-fns';
import { predictionJson } from '../src/test_support/prediction_fixture';
import { browserDay, expect, test, todayAt } from './fixtures';
import { addStars, matchCardButton, matchCardName, openHome, removeStars, tab, titleDay } from './helpers';

const MINUTE = 60_000;

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const segment = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const upcoming = (page: Page) => page.locator('.upcoming_matches');
const headings = (page: Page) => upcoming(page).getByRole('heading');

interface OwnMatch {
  readonly id: number;
  readonly home: string;
  readonly away: string;
  readonly match_date: string;
}

/** A match of its own, kicking off on `day` at `hour` (zone-less: every zone plays it that day). */
function matchOn(day: Date, hour: number, n: number): OwnMatch & Record<string, unknown> {
  const clock = String(hour).padStart(2, '0');
  return {
    ...predictionJson(),
    id: 90_000 + n,
    home: `Home ${n}`,
    away: `Away ${n}`,
    match_date: `${dayText(day)}T${clock}:00:00`,
  };
}

/** Stores favourites as the app keeps them, match included, in the page's database. */
async function keepFavorites(page: Page, matches: readonly OwnMatch[]): Promise<void> {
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
  const listed = await cards.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  const expected = [first, second, tomorrow, later];
  expect(listed).toHaveLength(expected.length);
  expected.forEach((match, index) => expect(listed[index]).toMatch(matchCardName(match)));

  await removeStars(upcoming(page)).first().click();
  await expect(cards).toHaveCount(3);
  await expect(matchCardButton(upcoming(page), first)).toHaveCount(0);

  await matchCardButton(upcoming(page), later).click();
  await expect(page.getByRole('tab', { name: 'PREDICTION', exact: true })).toBeVisible();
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
  // the day's one match kicked off half an hour ago; its score is the test's
  let score = [1, 0];
  const playing = (): OwnMatch & Record<string, unknown> => ({
    ...matchOn(moment, 0, 1),
    match_date: new Date(moment.getTime() - 30 * MINUTE).toISOString(),
    is_live: 1,
    home_score: score[0] ?? null,
    away_score: score[1] ?? null,
  });
  await page.route('http://localhost:8787/api/v2/predictions-by-date?*', async (route) => {
    const { date } = route.request().postDataJSON() as { date: string };
    const predictions = date === dayText(moment) ? [playing()] : [];
    const origin = (await route.request().headerValue('origin')) ?? '*';
    await route.fulfill({ json: { predictions }, headers: { 'Access-Control-Allow-Origin': origin } });
  });
  await openHome(page);
  await addStars(page.locator('article.fixture_card').filter({ has: matchCardButton(page, playing()) })).click();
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
  // a day beside today in the month the calendar opens on: tomorrow, or yesterday on a month's last day
  const marked = isSameMonth(addDays(today, 1), today) ? addDays(today, 1) : addDays(today, -1);
  await openHome(page);
  await keepFavorites(page, [matchOn(marked, 12, 1)]);
  await page.getByRole('tabpanel', { name: 'Predictions' }).getByRole('button', { name: 'Pick a date' }).click();
  const day = (date: Date) =>
    page.locator(
      `ion-datetime .calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]:not(.calendar-day-adjacent-day)`,
    );
  await expect(day(marked)).toHaveAccessibleName(/, has favorites$/);
  await expect(day(today)).not.toHaveAccessibleName(/has favorites/);
  const dot = await day(marked).evaluate((button) => getComputedStyle(button, '::after').backgroundColor);
  expect(dot).not.toBe('rgba(0, 0, 0, 0)');
});
