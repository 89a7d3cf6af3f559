import type { Page, Request, Route } from '@playwright/test';
import { addDays, format, parseISO } from 'date-fns';
import { dayText } from '../demo-server/days';
import { predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import { browserDay, expect, test, todayAt } from './fixtures';

const origin = 'http://localhost:8787';
const drawer = (page: Page) => page.locator('ion-menu');
const screen = (page: Page) => page.locator('.track_record_view');
const card = (page: Page, name: string) => screen(page).getByRole('region', { name, exact: true });

function askedDay(request: Request): string | undefined {
  if (!request.url().includes('/v2/predictions-by-date')) return undefined;
  return (JSON.parse(request.postData() ?? '{}') as { date?: string }).date;
}

/** The days the page asks the server for, in the order asked. */
function recordAskedDays(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const day = askedDay(request);
    if (day !== undefined) asked.push(day);
  });
  return asked;
}

async function openTrackRecord(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawer(page).getByRole('button', { name: 'Track record' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Track record' })).toBeVisible();
}

async function waitUntilLoaded(page: Page, covered: number, total: number): Promise<void> {
  await expect(screen(page).getByText(new RegExp(`^Figures cover ${covered} of ${total} days`))).toBeVisible({
    timeout: 15_000,
  });
  await expect(screen(page).getByText(/^Loading \d+ of/)).toHaveCount(0);
}

/**
 * A betslip's outcome by the bookmakers' rule: lost once a tip has lost, a postponed tip void at
 * odds 1.00, won when the rest have won, void with nothing but postponed tips, open otherwise.
 */
function betslipOutcome(tips: readonly PredictionJson[]): { outcome: 'won' | 'lost' | 'void' | 'open'; odds: number } {
  const standing = tips.filter((tip) => tip.postponed !== 1);
  const odds = standing.reduce((product, tip) => product * Number(tip.odds), 1);
  if (standing.some((tip) => tip.is_correct === 0)) return { outcome: 'lost', odds };
  if (standing.some((tip) => tip.is_correct !== 1)) return { outcome: 'open', odds };
  return { outcome: standing.length === 0 ? 'void' : 'won', odds };
}

function betslipsOfDay(day: string, moment: Date): PredictionJson[][] {
  const slips = new Map<number, PredictionJson[]>();
  for (const tip of predictionsOfDay(day, moment, origin)) {
    if (tip.betslip !== null && tip.betslip >= 1) slips.set(tip.betslip, [...(slips.get(tip.betslip) ?? []), tip]);
  }
  return [...slips.values()];
}

/** The days of the last week up to the browser's today, and how many of them betslip 1 won. */
async function lastWeek(page: Page, moment: Date): Promise<{ days: string[]; betslip1Won: number }> {
  const today = await browserDay(page);
  const days = Array.from({ length: 7 }, (_, i) => dayText(addDays(today, i - 6)));
  const betslip1Won = days.filter((day) => {
    const tips = predictionsOfDay(day, moment, origin).filter((tip) => tip.betslip === 1);
    return tips.length > 0 && betslipOutcome(tips).outcome === 'won';
  }).length;
  return { days, betslip1Won };
}

/**
 * One unit staked on each won or lost betslip of the days: what it won less what was staked, and
 * how many stakes.
 */
function expectedProfit(days: readonly string[], moment: Date): { profit: number; stakes: number } {
  let profit = 0;
  let stakes = 0;
  for (const day of days) {
    for (const tips of betslipsOfDay(day, moment)) {
      const { outcome, odds } = betslipOutcome(tips);
      if (outcome !== 'won' && outcome !== 'lost') continue;
      stakes += 1;
      profit += outcome === 'won' ? odds - 1 : -1;
    }
  }
  return { profit, stakes };
}

/** The number in a figure such as "+3.45 units" or "−12.5 % of 40 stakes", its sign included. */
const signedNumber = (text: string): number => Number(text.replace('−', '-').replace('+', '').split(' ')[0]);

test.describe('the track record', () => {
  test('opens from the drawer above it, loads the days four at a time, and goes back to the open drawer', async ({
    page,
    demo,
  }) => {
    demo.setClock(await todayAt(page, 23, 59));
    const held: Route[] = [];
    let holding = true;
    await page.route('**/v2/predictions-by-date*', async (route) => {
      // the day's own list on the first screen goes through; the screen's days wait for their cue
      if (!holding || !page.url().includes('track_record')) return route.continue();
      held.push(route);
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();
    // the screen's code stays out of the start until its first use
    const screenCode = (path: string) => /\/track_record_view-[\w-]+\.js$/.test(path);
    expect(scripts.filter(screenCode)).toEqual([]);
    await openTrackRecord(page);
    expect(scripts.filter(screenCode)).toHaveLength(1);
    await expect(screen(page).getByText('Loading 0 of 30 days')).toBeVisible();
    await expect(screen(page).getByRole('progressbar', { name: 'Loading 0 of 30 days' })).toBeVisible();
    await expect.poll(() => held.length).toBe(4);

    // one answer frees one place: never more than four at once
    await held.shift()?.continue();
    await expect(screen(page).getByText('Loading 1 of 30 days')).toBeVisible();
    await expect.poll(() => held.length).toBe(4);
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await waitUntilLoaded(page, 30, 30);

    await expect(card(page, 'All betslips')).toBeVisible();
    await expect(
      card(page, 'BETSLIP 1').getByRole('group', { name: 'BETSLIP 1, day by day' }).getByRole('img'),
    ).toHaveCount(30);
    await expect(
      card(page, 'All betslips')
        .getByText(/^\d+ % of \d+$/)
        .first(),
    ).toBeVisible();
    await expect(screen(page).getByText(/^A betslip is lost as soon as one tip loses .+ at odds 1\.00/)).toBeVisible();
    await expect(screen(page).getByText('Past results do not predict future ones.')).toBeVisible();

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/layout$/);
    await expect(drawer(page).getByRole('button', { name: 'Track record' })).toBeVisible();
  });

  test('counts what the server settled, and at the next opening asks only for today again', async ({ page, demo }) => {
    const moment = await todayAt(page, 23, 59);
    demo.setClock(moment);
    const { days, betslip1Won } = await lastWeek(page, moment);
    await page.goto('/');
    await openTrackRecord(page);
    await screen(page).getByRole('button', { name: '7 days' }).click();
    await expect(screen(page).getByRole('button', { name: '7 days' })).toHaveAttribute('aria-pressed', 'true');
    await waitUntilLoaded(page, 7, 7);
    const betslip1 = card(page, 'BETSLIP 1');
    await expect(betslip1.locator('.track_record_row', { hasText: 'Betslips won' }).locator('dd')).toHaveText(
      new RegExp(`^${betslip1Won} of \\d+$`),
    );
    // a week has fewer than ten settled betslips of one number
    await expect(betslip1.getByText('Too few settled betslips to judge')).toBeVisible();
    await expect(betslip1.getByText('Strike rate')).toHaveCount(0);
    const squares = betslip1.getByRole('group', { name: 'BETSLIP 1, day by day' }).getByRole('img');
    await expect(squares).toHaveCount(7);
    await expect(squares.first()).toHaveAccessibleName(
      /^\w{3}, \w{3} \d{1,2}: (won|lost|void|not settled|no betslip)$/,
    );
    await expect(betslip1.getByRole('img', { name: /^Cumulative profit over 7 days: / })).toBeVisible();

    const asked = recordAskedDays(page);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await drawer(page).getByRole('button', { name: 'Track record' }).click();
    await waitUntilLoaded(page, 30, 30);
    // the other 23 days of the 30 are new; of the week already kept only today is asked for again
    expect(asked.filter((day) => days.includes(day))).toEqual([days.at(-1)]);
  });

  test("shows the profit and return of a unit staked on each of the server's settled betslips", async ({
    page,
    demo,
  }) => {
    const moment = await todayAt(page, 23, 59);
    demo.setClock(moment);
    const today = await browserDay(page);
    const { profit, stakes } = expectedProfit(
      Array.from({ length: 30 }, (_, i) => dayText(addDays(today, i - 29))),
      moment,
    );
    expect(stakes).toBeGreaterThanOrEqual(10);
    await page.goto('/');
    await openTrackRecord(page);
    await waitUntilLoaded(page, 30, 30);
    const figure = (label: string) =>
      card(page, 'All betslips').locator('.track_record_row', { hasText: label }).locator('dd');
    const shownProfit = (await figure('Profit').textContent()) ?? '';
    expect(shownProfit).toMatch(/^[+−]?\d+\.\d\d units?$/);
    expect(signedNumber(shownProfit)).toBeCloseTo(profit, 2);
    const shownReturn = (await figure('Return').textContent()) ?? '';
    expect(shownReturn).toMatch(new RegExp(`^[+−]?\\d+\\.\\d % of ${stakes} stakes$`));
    expect(signedNumber(shownReturn)).toBeCloseTo((profit / stakes) * 100, 1);
  });

  test('a day that fails is not loaded, the figures say what they cover, and "Try again" loads it', async ({
    page,
    demo,
  }) => {
    demo.setClock(await todayAt(page, 23, 59));
    demo.setScenario({ kind: 'failing-days' });
    await page.goto('/');
    await openTrackRecord(page);
    // 5, 10, 15, 20 and 25 days back
    await waitUntilLoaded(page, 25, 30);
    const failed = screen(page).getByRole('status').filter({ hasText: 'not loaded' });
    await expect(failed).toContainText('5 days not loaded');
    await expect(card(page, 'BETSLIP 1').getByRole('img', { name: /: not loaded$/ })).toHaveCount(5);

    demo.setScenario(null);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await waitUntilLoaded(page, 30, 30);
    await expect(screen(page).getByRole('status').filter({ hasText: 'not loaded' })).toHaveCount(0);
  });

  test('offline, shows the days it kept and says so', async ({ page, context, demo }) => {
    demo.setClock(await todayAt(page, 23, 59));
    await page.goto('/');
    await openTrackRecord(page);
    await waitUntilLoaded(page, 30, 30);
    await screen(page).getByRole('button', { name: 'Back' }).click();

    await context.setOffline(true);
    await expect(page.getByText('No internet connection!')).toBeVisible({ timeout: 15_000 });
    await drawer(page).getByRole('button', { name: 'Track record' }).click();
    await expect(screen(page).getByText('Offline: showing the days kept on this device.')).toBeVisible();
    await waitUntilLoaded(page, 30, 30);
    await expect(card(page, 'BETSLIP 1')).toBeVisible();
    // the 60 days before them were never kept
    await screen(page).getByRole('button', { name: '90 days' }).click();
    await waitUntilLoaded(page, 30, 90);
    await expect(screen(page).getByText(/^60 days not loaded: .+ and 55 more\.$/)).toBeVisible();
  });

  test('with no day loaded, says which days are not loaded and nothing about their betslips', async ({
    page,
    context,
    demo,
  }) => {
    demo.setClock(await todayAt(page, 23, 59));
    await page.goto('/');
    await expect(page.locator('.fixture_card').first()).toBeVisible();
    await page.route('**/v2/predictions-by-date*', (route) => route.abort());
    await openTrackRecord(page);
    await waitUntilLoaded(page, 0, 30);
    await expect(screen(page).getByText(/^30 days not loaded: /)).toBeVisible();
    await expect(screen(page).getByText(/No betslips/)).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await expect(page.getByText('No internet connection!')).toBeVisible({ timeout: 15_000 });
    await drawer(page).getByRole('button', { name: 'Track record' }).click();
    await expect(screen(page).getByText('Offline: showing the days kept on this device.')).toBeVisible();
    await waitUntilLoaded(page, 0, 30);
    await expect(screen(page).getByText(/^30 days not loaded: /)).toBeVisible();
    await expect(screen(page).getByText(/No betslips/)).toHaveCount(0);
  });

  test('labels the strip with its first and last day and the profit line with zero and its end, has a legend, and a tapped day says its result', async ({
    page,
    demo,
  }) => {
    const moment = await todayAt(page, 23, 59);
    demo.setClock(moment);
    const { days } = await lastWeek(page, moment);
    await page.goto('/');
    await openTrackRecord(page);
    await screen(page).getByRole('button', { name: '7 days' }).click();
    await waitUntilLoaded(page, 7, 7);

    const legend = screen(page).getByRole('list', { name: 'Day squares' }).getByRole('listitem');
    // the not-loaded square carries its question mark as text
    await expect(legend).toHaveText(['won', 'lost', 'void', 'not settled', /^\??not loaded$/, 'no betslip']);

    const betslip1 = card(page, 'BETSLIP 1');
    const shortDay = (day: string) => format(parseISO(day), 'EEE, MMM d');
    await expect(betslip1.locator('.track_record_strip_ends span')).toHaveText([
      shortDay(days[0] ?? ''),
      shortDay(days.at(-1) ?? ''),
    ]);
    const line = betslip1.getByRole('img', { name: /^Cumulative profit over 7 days: / });
    const end = /: (.+) at the end,/.exec((await line.getAttribute('aria-label')) ?? '')?.[1];
    await expect(betslip1.locator('.track_record_profit_end_label')).toHaveText(end ?? 'no end value');
    await expect(betslip1.locator('.track_record_profit_zero_label')).toHaveText('0');

    const squares = betslip1.getByRole('group', { name: 'BETSLIP 1, day by day' }).getByRole('img');
    for (const index of [0, 6]) {
      const square = squares.nth(index);
      const [day, result] = ((await square.getAttribute('aria-label')) ?? '').split(': ');
      await square.tap();
      await expect(page.locator('ion-toast')).toHaveText(`${day}, BETSLIP 1: ${result}`);
    }
  });

  for (const { width, height } of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    test(`fits a ${width} × ${height} screen without sideways scrolling`, async ({ page, demo }) => {
      await page.setViewportSize({ width, height });
      demo.setClock(await todayAt(page, 23, 59));
      await page.goto('/');
      await openTrackRecord(page);
      await waitUntilLoaded(page, 30, 30);
      const overflow = await screen(page).evaluate((view) =>
        [...view.querySelectorAll('*')]
          .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((element) => element.className),
      );
      expect(overflow).toEqual([]);
      const periods = screen(page).getByRole('group', { name: 'Period' }).getByRole('button');
      for (const box of await periods.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height))) {
        expect(box).toBeGreaterThanOrEqual(48);
      }
    });
  }
});
