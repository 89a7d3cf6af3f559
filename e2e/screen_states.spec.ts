import type { Locator, Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { dayText } from '../demo-server/days';
import { predictionById, predictionsOfDay } from '../demo-server/predictions';
import { browserDay, browserToday, expect, fulfillJson, holdRequests, test, todayAt } from './fixtures';
import { matchCardButton, matchCardButtons, tab, titleDay } from './helpers';
import { e2eNow } from './today';

const origin = 'http://localhost:8787';
const dayRequests = '**/v2/predictions-by-date*';
const placeholder = (page: Page) => page.locator('.loading_cards');

/**
 * Where an element is drawn, read by the page itself: a box that is not drawn reads as zero. The
 * protocol's box model read once came back empty for a placeholder that stood on screen unchanged.
 */
const boxOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const { x, width, height } = element.getBoundingClientRect();
    return { x, width, height };
  });

/** Nothing on either list screen may claim that the day has no tips. */
async function expectNoClaim(page: Page) {
  await expect(page.getByText(/^No (predictions|favorites) found for/)).toHaveCount(0);
  await expect(page.getByText(/^Could not load the tips/)).toHaveCount(0);
}

test.describe('list screens before and after the day has been loaded', () => {
  test('while the first answer is awaited, the screen shows only placeholder cards announced as loading', async ({
    page,
    demo,
  }) => {
    demo.setScenario({ kind: 'hang', endpoint: 'predictions-by-date' });
    await page.goto('/');
    await expect(placeholder(page)).toBeVisible();
    // the loading overlay hides the screen from screen readers meanwhile; once it is gone the
    // placeholder still says no more than this
    await expect(placeholder(page)).toHaveAttribute('role', 'status');
    await expect(placeholder(page)).toHaveText('Loading');
    // the placeholder cards are for the eye only
    await expect(placeholder(page).locator('[aria-hidden="true"] .loading_card')).toHaveCount(3);
    await expectNoClaim(page);
    await expect(matchCardButtons(page)).toHaveCount(0);
  });

  test('placeholders take the shape of the cards that replace them', async ({ page }) => {
    const day = await holdRequests(page, dayRequests);
    await page.goto('/');
    const first = page.locator('.loading_card').first();
    await expect(first).toBeVisible();
    const shape = await boxOf(first);
    await day.release();
    await expect(matchCardButtons(page).first()).toBeVisible();
    const card = await boxOf(page.locator('.fixture_card').first());
    expect(shape.x).toBe(card.x);
    expect(shape.width).toBe(card.width);
    expect(Math.abs(shape.height - card.height)).toBeLessThanOrEqual(12);
    await expect(placeholder(page)).toHaveCount(0);
  });

  test('a first fetch that fails says the tips could not be loaded, and "Try again" fetches the day again', async ({
    page,
    demo,
  }) => {
    demo.setScenario({ kind: 'html-error', endpoint: 'predictions-by-date' });
    const failed = page.waitForResponse((response) => response.url().includes('/v2/predictions-by-date'));
    await page.goto('/');
    expect((await failed).status()).toBe(500);
    const failure = `Could not load the tips for ${titleDay(await browserDay(page))}`;
    await expect(page.getByText(failure, { exact: true })).toBeVisible();
    await expect(page.getByText(/^No predictions found/)).toHaveCount(0);
    await expect(placeholder(page)).toHaveCount(0);

    demo.setScenario(null);
    const again = page.waitForRequest((request) => request.url().includes('/v2/predictions-by-date'));
    await page.getByRole('button', { name: 'Try again' }).click();
    expect((await again).postDataJSON()).toEqual({ date: await browserToday(page) });
    await expect(matchCardButtons(page).first()).toBeVisible();
    await expect(page.getByText(failure)).toHaveCount(0);
  });

  test('the favourites screen says the same after a refused request, and its "Try again" loads the day', async ({
    page,
    demo,
  }) => {
    demo.setScenario({ kind: 'error-status', endpoint: 'predictions-by-date', status: 503 });
    await page.goto('/');
    await expect(page.getByText('Could not complete request')).toBeVisible();
    await tab(page, 'Favorites').click();
    const favorites = page.locator('.favorites_view');
    await expect(favorites.getByText(`Could not load the tips for ${titleDay(await browserDay(page))}`)).toBeVisible();

    // a retry that is held shows the placeholder again, not the old failure
    demo.setScenario(null);
    const day = await holdRequests(page, dayRequests);
    await favorites.getByRole('button', { name: 'Try again' }).click();
    await day.arrived;
    await expect(favorites.locator('.loading_cards')).toBeVisible();
    await expect(favorites.getByText(/^Could not load/)).toHaveCount(0);
    await day.release();
    await expect(favorites.getByText(`No favorites found for ${titleDay(await browserDay(page))}`)).toBeVisible();
  });

  test('a day whose answer holds no tips says so, and only once that answer has come', async ({ page, demo }) => {
    // the server's empty day is three days after its own today: today on the device
    demo.setClock(addDays(await browserDay(page), -3));
    const day = await holdRequests(page, dayRequests);
    const answer = page.waitForResponse((response) => response.url().includes('/v2/predictions-by-date'));
    await page.goto('/');
    await day.arrived;
    await expect(placeholder(page)).toBeVisible();
    await expectNoClaim(page);
    await day.release();
    await answer;
    await expect(
      page.getByText(`No predictions found for ${titleDay(await browserDay(page))}`, { exact: true }),
    ).toBeVisible();
    await expect(placeholder(page)).toHaveCount(0);
  });
});

test.describe('match details while its full record is fetched', () => {
  /** The first match of betslip 1 on the browser's today, with the server's clock at its end. */
  async function firstMatch(page: Page) {
    const moment = await todayAt(page, 23, 59);
    const listed = predictionsOfDay(dayText(moment), moment, origin).find((p) => p.betslip === 1);
    if (listed === undefined) throw new Error('the demo day has no betslip 1');
    return { moment, listed };
  }

  test('a thin progress bar under the header stays until the answer, then goes', async ({ page, demo }) => {
    const { moment, listed } = await firstMatch(page);
    demo.setClock(moment);
    const details = await holdRequests(page, `**/v1/predictions/${listed.id}`);
    await page.goto('/');
    await matchCardButton(page, listed).click();
    await details.arrived;
    const bar = page.getByRole('progressbar', { name: 'Loading match details' });
    await expect(bar).toBeVisible();
    // under the header, over the top of the tab panel
    const header = await page.locator('.match-details-header').boundingBox();
    const barBox = await bar.boundingBox();
    expect(barBox?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);
    expect(barBox?.height).toBeLessThanOrEqual(4);

    const full = predictionById(listed.id, moment, origin);
    await details.release();
    await expect(page.locator('.match_summary_line')).toHaveCount(full?.events?.length ?? 0);
    await expect(bar).toHaveCount(0);
  });

  test('the bar goes when the request is refused, too', async ({ page, demo }) => {
    const { moment, listed } = await firstMatch(page);
    demo.setClock(moment);
    demo.setScenario({ kind: 'error-status', endpoint: 'prediction' });
    await page.goto('/');
    await matchCardButton(page, listed).click();
    await expect(page.getByText('Could not complete request')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('a won or lost tip carries a white mark beside its odds, besides its colour', async ({ page }) => {
  // betslip 1 with a won, a lost and an open tip
  const predictions = predictionsOfDay(await browserToday(page), e2eNow(), origin);
  const outcomes = [1, 0, null];
  const settled = predictions.map((p, index) => ({ ...p, betslip: 1, is_correct: outcomes[index % 3] ?? null }));
  await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions: settled }));
  await page.goto('/');
  await expect(matchCardButtons(page).first()).toBeVisible();
  const shown = await page.locator('.fixture_card_odds').evaluateAll((nodes) =>
    nodes.map((node) => {
      const mark = node.querySelector('.fixture_card_odds_mark');
      return {
        outcome: /tip (\w+)$/.exec(node.getAttribute('aria-label') ?? '')?.[1],
        mark:
          mark === null
            ? null
            : { icon: mark.querySelector('path')?.getAttribute('d'), colour: getComputedStyle(mark).color },
      };
    }),
  );
  expect(shown.slice(0, 3).map(({ outcome }) => outcome)).toEqual(['won', 'lost', 'open']);
  const [won, lost, open] = shown.map(({ mark }) => mark);
  expect(won?.colour).toBe('rgb(255, 255, 255)');
  expect(lost?.colour).toBe('rgb(255, 255, 255)');
  expect(won?.icon).not.toBe(lost?.icon);
  expect(open).toBeNull();
});
