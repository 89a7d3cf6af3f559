import type { Locator, Page, Response } from '@playwright/test';
import { addDays, differenceInCalendarMonths, format, parseISO, startOfDay } from 'date-fns';
import { emptyDayOffset } from '../demo-server/days';
import type { PredictionJson } from '../demo-server/predictions';
import { browserToday, expect, test, todayAt } from './fixtures';
import {
  addStars,
  betslipButton,
  matchCardButtons,
  matchCardName,
  removeStars,
  scrollToClosingItem,
  titleDay,
} from './helpers';
import { e2eNow } from './today';

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

function isDayAnswer(day: string) {
  return (response: Response) =>
    response.url().includes('/v2/predictions-by-date') &&
    (response.request().postDataJSON() as { date?: string } | null)?.date === day;
}

/**
 * Opens the app on the browser's today and gives that day (as midnight here, to count days and
 * months from) and the server's answer that the screen shows.
 */
async function openApp(page: Page): Promise<{ today: Date; predictions: PredictionJson[] }> {
  const today = await browserToday(page);
  const answer = page.waitForResponse(isDayAnswer(today));
  await page.goto('/');
  const { predictions } = (await (await answer).json()) as { predictions: PredictionJson[] };
  await expect(matchCardButtons(page).first()).toBeVisible();
  return { today: parseISO(today), predictions };
}

const strip = (page: Page) => page.locator('.predictions_view_betslip_strip');
const scrollTop = (page: Page) =>
  content(page).evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);

function betslipOf(predictions: PredictionJson[], n: number) {
  return predictions.filter((prediction) => prediction.betslip === n);
}

const content = (page: Page) => page.locator('.predictions_view ion-content');
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Scrolls the list from top to bottom and gives the names of its cards in list order; the list is
 * built lazily, so a card is read while it is on screen.
 */
async function listedCards(page: Page): Promise<string[]> {
  const seen = new Map<number, string>();
  await content(page).evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  for (let step = 0; step < 200; step++) {
    await nextFrames(page);
    const items = await page
      .locator('.predictions_view [data-item-index]')
      .evaluateAll((nodes) =>
        nodes.map(
          (node) =>
            [
              Number(node.getAttribute('data-item-index')),
              node.querySelector('.fixture_card_open')?.getAttribute('aria-label'),
            ] as const,
        ),
      );
    for (const [index, label] of items) if (label !== undefined && label !== null) seen.set(index, label);
    const atEnd = await content(page).evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    if (atEnd) break;
    await content(page).evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, 150, 0));
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/** The betslip in the strip, its cards in server order and, at the end of the list, its statistics. */
async function expectBetslipOnScreen(page: Page, predictions: PredictionJson[], n: number) {
  const slip = betslipOf(predictions, n);
  await expect(strip(page)).toHaveText(`BETSLIP ${n}`);
  const [first] = slip;
  if (first === undefined) throw new Error(`betslip ${n} has no tips`);
  await expect(matchCardButtons(page).first()).toHaveAccessibleName(matchCardName(first));
  const listed = await listedCards(page);
  expect(listed).toHaveLength(slip.length);
  slip.forEach((p, index) => expect(listed[index]).toMatch(matchCardName(p)));
  await scrollToClosingItem(page);
  const rows = page.getByRole('region', { name: 'Betslip statistics' }).locator('.predictions_view_stats_row');
  const shown = await rows.evaluateAll((lines) =>
    lines.map((line) => [...line.children].map((cell) => cell.textContent)),
  );
  const totalOdds = slip.reduce((total, p) => total * Number(p.odds), 1).toFixed(2);
  expect(shown).toEqual([
    ['FIXTURES', String(slip.length)],
    ['TOTAL ODDS', totalOdds],
    // a match in play carries its running score, but is not played yet
    ['PLAYED', String(slip.filter((p) => p.home_score !== null && p.is_live !== 1).length)],
    ['WON', String(slip.filter((p) => p.is_correct === 1).length)],
  ]);
}

/** Where a betslip button stands in its row: flush with the row's start or end. */
async function sideOf(button: Locator): Promise<'start' | 'end' | 'middle'> {
  return button.evaluate((element) => {
    const own = element.getBoundingClientRect();
    const row = element.parentElement?.getBoundingClientRect();
    if (row === undefined) return 'middle';
    if (Math.abs(own.left - row.left) < 1) return 'start';
    if (Math.abs(own.right - row.right) < 1) return 'end';
    return 'middle';
  });
}

/** Picks a day in the calendar dialog, moving month by month from the one it opens on. */
async function pickDay(page: Page, opensOn: Date, day: Date) {
  await page.getByRole('button', { name: 'Pick a date' }).click();
  const calendar = page.locator('ion-modal.date_picker_modal ion-datetime');
  await expect(calendar).toBeVisible();
  const months = differenceInCalendarMonths(day, opensOn);
  for (let step = 0; step < Math.abs(months); step++) {
    const before = await calendar.locator('[part~="month-year-button"]').textContent();
    await calendar.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' }).click();
    await expect(calendar.locator('[part~="month-year-button"]')).not.toHaveText(before ?? '');
  }
  await expect(calendar.locator('[part~="month-year-button"]')).toContainText(format(day, 'MMMM yyyy'));
  await calendar
    .locator(
      `button[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]:not([aria-hidden="true"])`,
    )
    .click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

test.describe('predictions screen', () => {
  test("shows the day's first betslip with its statistics and a step to the next", async ({ page }) => {
    const { today, predictions } = await openApp(page);
    await expect(page.locator('.predictions_view .day_title_bar_title')).toHaveText(titleDay(today));
    await expectBetslipOnScreen(page, predictions, 1);
    await scrollToClosingItem(page);
    await expect(betslipButton(page, 2)).toBeVisible();
    expect(await sideOf(betslipButton(page, 2))).toBe('end');
    await expect(page.getByRole('button', { name: /^BETSLIP/ })).toHaveCount(1);
  });

  test('counts a played tip whose result is not settled as played and not won', async ({ page, demo }) => {
    // every match of the day played, and betslip 1's first one still awaiting its result
    demo.setClock(await todayAt(page, 23, 59));
    demo.setScenario({ kind: 'unsettled-result' });
    const { predictions } = await openApp(page);
    expect(betslipOf(predictions, 1).some((p) => p.home_score !== null && p.is_correct === null)).toBe(true);
    await expectBetslipOnScreen(page, predictions, 1);
  });

  test('steps through the betslips and back, each time from the top of the list', async ({ page }) => {
    // a short screen, so that even a betslip of two cards scrolls
    await page.setViewportSize({ width: 412, height: 560 });
    const { predictions } = await openApp(page);
    const greatest = Math.max(...predictions.map((p) => p.betslip ?? 0));
    expect(greatest).toBeGreaterThanOrEqual(3);

    for (let n = 2; n <= greatest; n++) {
      await scrollToClosingItem(page);
      expect(await scrollTop(page)).toBeGreaterThan(0);
      await betslipButton(page, n).click();
      await expect(strip(page)).toHaveText(`BETSLIP ${n}`);
      await expect.poll(() => scrollTop(page)).toBe(0);
      await expectBetslipOnScreen(page, predictions, n);
    }
    expect(await sideOf(betslipButton(page, greatest - 1))).toBe('start');
    await expect(betslipButton(page, greatest + 1)).toHaveCount(0);

    await betslipButton(page, greatest - 1).click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expectBetslipOnScreen(page, predictions, greatest - 1);
    expect(await sideOf(betslipButton(page, greatest - 2))).toBe('start');
    expect(await sideOf(betslipButton(page, greatest))).toBe('end');
  });

  test('a day picked in the calendar is fetched and shown from betslip 1, the same day too; a cancelled pick changes nothing', async ({
    page,
  }) => {
    const { today } = await openApp(page);
    // nothing is said of the day the app opens on
    await expect(page.locator('.predictions_view ion-header').getByRole('status')).toHaveText('');
    await scrollToClosingItem(page);
    await betslipButton(page, 2).click();
    await expect(strip(page)).toHaveText('BETSLIP 2');

    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v2/predictions-by-date')) requests.push(request.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Pick a date' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.date_picker_modal')).toBeHidden();
    await expect(strip(page)).toHaveText('BETSLIP 2');
    expect(requests).toEqual([]);

    // OK on the day already selected fetches it again
    const again = page.waitForResponse(isDayAnswer(dayText(today)));
    await page.getByRole('button', { name: 'Pick a date' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await again;
    await expect(strip(page)).toHaveText('BETSLIP 1');

    // a screen reader hears the picked day once its tips are in
    const announced = page.locator('.predictions_view ion-header').getByRole('status');
    await expect(announced).toHaveText(`Showing ${titleDay(today)}`);
    const yesterday = addDays(today, -1);
    const answer = page.waitForResponse(isDayAnswer(dayText(yesterday)));
    await pickDay(page, today, yesterday);
    const { predictions } = (await (await answer).json()) as { predictions: PredictionJson[] };
    await expect(page.locator('.predictions_view .day_title_bar_title')).toHaveText(titleDay(yesterday));
    await expect(announced).toHaveText(`Showing ${titleDay(yesterday)}`);
    await expectBetslipOnScreen(page, predictions, 1);
    expect(requests).toEqual([JSON.stringify({ date: dayText(today) }), JSON.stringify({ date: dayText(yesterday) })]);
  });

  test('a day switch that ends without an answer goes back to the day on screen and says which day failed', async ({
    page,
  }) => {
    const { today, predictions } = await openApp(page);
    const yesterday = addDays(today, -1);
    const title = page.locator('.predictions_view .day_title_bar_title');
    let arrived = () => {};
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    let reset = () => {};
    const cue = new Promise<void>((resolve) => (reset = resolve));
    await page.route('**/v2/predictions-by-date*', async (route) => {
      arrived();
      await cue;
      await route.abort('connectionreset');
    });

    await pickDay(page, today, yesterday);
    await asked;
    // while it is awaited the title names the day asked for
    await expect(title).toHaveText(titleDay(yesterday));
    reset();
    await expect(page.locator('ion-toast.app-toast--danger')).toHaveText(
      `Could not load the tips for ${titleDay(yesterday)}`,
    );
    await expect(title).toHaveText(titleDay(today));
    await expectBetslipOnScreen(page, predictions, 1);
  });

  test('a day without predictions says so', async ({ page, demo }) => {
    // the server counts its empty day from its own today, which need not be the browser's
    const serverNow = e2eNow();
    demo.setClock(serverNow);
    const { today } = await openApp(page);
    const emptyDay = addDays(startOfDay(serverNow), emptyDayOffset);
    const answer = page.waitForResponse(isDayAnswer(dayText(emptyDay)));
    await pickDay(page, today, emptyDay);
    await answer;
    await expect(page.getByText(`No predictions found for ${titleDay(emptyDay)}`, { exact: true })).toBeVisible();
    await expect(matchCardButtons(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Betslip statistics' })).toHaveCount(0);
  });

  test('going offline shows the offline text; back online the list returns', async ({ page, context }) => {
    const { predictions } = await openApp(page);
    await context.setOffline(true);
    await expect(page.getByText('No internet connection!', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(matchCardButtons(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Betslip statistics' })).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByText('No internet connection!')).toBeHidden({ timeout: 15_000 });
    await expectBetslipOnScreen(page, predictions, 1);
  });

  test('coming back from another tab shows betslip 1 again', async ({ page }) => {
    await openApp(page);
    await scrollToClosingItem(page);
    await betslipButton(page, 2).click();
    await expect(strip(page)).toHaveText('BETSLIP 2');
    await page.getByRole('tab', { name: /Favorites/ }).click();
    await expect(strip(page)).toHaveCount(0);
    await page.getByRole('tab', { name: /Predictions/ }).click();
    await expect(strip(page)).toHaveText('BETSLIP 1');
  });

  test('pulling the list down fetches the day again a second after the pull', async ({ page }) => {
    const { today } = await openApp(page);
    // nothing is said of the day the app opens on
    await expect(page.locator('.predictions_view ion-header').getByRole('status')).toHaveText('');
    await scrollToClosingItem(page);
    await betslipButton(page, 2).click();
    await expect.poll(() => scrollTop(page)).toBe(0);

    const refetched = page.waitForRequest((request) => request.url().includes('/v2/predictions-by-date'));
    const box = await page.locator('.predictions_view ion-content').boundingBox();
    if (box === null) throw new Error('the list has no box');
    const x = box.x + box.width / 2;
    // both instants on the browser's real clock (a request's timing is not on the run's day): on a
    // loaded machine the runner hears of the lift and of the request late, by different amounts
    await page.evaluate(() =>
      document.addEventListener(
        'touchend',
        () => Reflect.set(window, 'releasedAt', performance.timeOrigin + performance.now()),
        {
          capture: true,
          once: true,
        },
      ),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    for (let y = box.y + 30; y <= box.y + 320; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const request = await refetched;
    // a request's timing is known once its answer has come
    await request.response();
    const released = await page.evaluate(() => Number(Reflect.get(window, 'releasedAt')));
    expect(request.timing().startTime - released).toBeGreaterThanOrEqual(900);
    expect(request.postDataJSON()).toEqual({ date: dayText(today) });
    await expect(page.locator('.predictions_view ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(strip(page)).toHaveText('BETSLIP 2');
  });

  test('a tap on a card opens its match; a tap on its star only toggles the favourite', async ({ page }) => {
    const { predictions } = await openApp(page);
    const first = betslipOf(predictions, 1)[0];
    if (first === undefined) throw new Error('betslip 1 is empty');

    const star = addStars(page.locator('.fixture_card').first());
    await star.click();
    await expect(page.getByText('Added to favorites')).toBeVisible();
    await expect(removeStars(page.locator('.fixture_card').first())).toBeVisible();
    await expect(page).not.toHaveURL(/match_details/);

    await matchCardButtons(page).first().click();
    await expect(page).toHaveURL(/\/match_details$/);
    const argumentId = await page.evaluate(
      () => (window.history.state as { state?: { prediction?: { id?: number } } } | null)?.state?.prediction?.id,
    );
    expect(argumentId).toBe(first.id);
  });

  for (const width of [360, 412, 480]) {
    test(`fits a ${width} px wide phone without sideways overflow`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 915 });
      await openApp(page);
      const overflowing = await page
        .locator('.fixture_card, .predictions_view_closing')
        .evaluateAll((boxes: HTMLElement[]) =>
          boxes.filter((box) => box.scrollWidth > box.clientWidth + 1).map((box) => box.className),
        );
      expect(overflowing).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`predictions-${width}.png`) });
      await scrollToClosingItem(page);
      await page.screenshot({ path: testInfo.outputPath(`predictions-${width}-closing.png`) });
    });
  }
});
