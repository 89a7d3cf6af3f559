import type { Locator, Page } from '@playwright/test';
import { dayText } from '../demo-server/days';
import { predictionById, predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import { expect, fulfillJson, test, todayAt } from './fixtures';
import { addStars, matchCardButton, removeStars } from './helpers';

const origin = 'http://localhost:8787';

/** The first match of betslip 1 that the rule picks, as the list sends it and in full. */
function matchOfBetslip1(moment: Date, rule: (p: PredictionJson) => boolean) {
  const listed = predictionsOfDay(dayText(moment), moment, origin).find((p) => p.betslip === 1 && rule(p));
  if (listed === undefined) throw new Error('the demo day has no such match in betslip 1');
  const full = predictionById(listed.id, moment, origin);
  if (full === undefined) throw new Error(`the demo server has no record ${listed.id}`);
  return { listed, full };
}

const played = (p: PredictionJson) => p.home_score !== null && p.postponed === 0;
const coming = (p: PredictionJson) => p.home_score === null && p.postponed === 0;

/**
 * The day and clock time a match date shows on this project's device: a zoned text is that moment
 * in the device's zone, a zone-less text keeps what is written in it.
 */
function shownAt(matchDate: string): { day: string; time: string } {
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/.test(matchDate);
  const moment = new Date(zoned ? matchDate : `${matchDate.slice(0, 16)}:00Z`);
  const timeZone = zoned ? (test.info().project.use.timezoneId ?? 'UTC') : 'UTC';
  const day = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(moment);
  const time = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return { day, time: time.format(moment) };
}

/** "Sat, Dec 16, 2023 14:05": the header's date text of a match date. */
function headerDate(matchDate: string): string {
  const { day, time } = shownAt(matchDate);
  return `${day} ${time}`;
}

function card(page: Page, match: PredictionJson): Locator {
  return matchCardButton(page, match);
}

async function openFromList(page: Page, match: PredictionJson, stateText: string): Promise<void> {
  await page.goto('/');
  const opener = card(page, match);
  await expect(page.locator('article', { has: opener })).toContainText(stateText);
  await opener.click();
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toHaveAttribute('aria-selected', 'true');
}

function header(page: Page): Locator {
  return page.locator('.match-details-header');
}

/** The empty height between the teams row's lowest content and the tab bar under it. */
function bandOverTabs(page: Page): Promise<number> {
  return header(page).evaluate((element) => {
    const boxes = [...element.querySelectorAll('.match-details-teams > *')];
    const lowest = Math.max(...boxes.map((box) => box.getBoundingClientRect().bottom));
    const tabs = element.querySelector('.match-details-tabs')?.getBoundingClientRect().top ?? Number.NaN;
    return tabs - lowest;
  });
}

async function headerHeight(page: Page): Promise<number> {
  return (await header(page).boundingBox())?.height ?? Number.NaN;
}

/** A finger moving across the page, through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollContentTo(page: Page, top: number): Promise<void> {
  await page
    .locator('.match-details ion-content')
    .evaluate((content: HTMLIonContentElement, y) => content.scrollToPoint(0, y), top);
}

/** WCAG contrast ratio of an element's text colour against the header's background. */
function contrastOnHeader(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const channels = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const text = luminance(getComputedStyle(node).color);
    const background = luminance(
      getComputedStyle(node.closest('.match-details-header') ?? document.body).backgroundColor,
    );
    return (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05);
  });
}

test('a played match shows the server full record in its three tabs', async ({ page, demo }) => {
  const moment = await todayAt(page, 23, 59);
  demo.setClock(moment);
  const { listed, full } = matchOfBetslip1(moment, played);
  await openFromList(page, listed, 'FT');

  const top = header(page);
  await expect(top).toContainText(`${full.country} - ${full.league}`);
  await expect(top.locator('.match-details-team-name')).toHaveText([full.home, full.away]);
  await expect(top.locator('.match-details-date')).toHaveText(headerDate(full.match_date));
  await expect(top.locator('.match-details-score')).toHaveText(`${full.home_score} - ${full.away_score}`);
  await expect(top.locator('.match-details-postponed')).toHaveCount(0);
  // the league logo only when the record has one, then the two team logos
  await expect(top.locator('img')).toHaveCount(full.league_logo === null ? 2 : 3);
  expect(await contrastOnHeader(top.locator('.match-details-date'))).toBeGreaterThanOrEqual(4.5);
  expect(await contrastOnHeader(page.getByRole('tab', { name: 'STATS' }))).toBeGreaterThanOrEqual(4.5);

  // the list sends no events: these lines come from the fetched record
  const events = full.events ?? [];
  expect(events.length).toBeGreaterThan(0);
  const panel = page.getByRole('tabpanel');
  await expect(panel.locator('.match_summary_line')).toHaveCount(events.length);
  const firstPlayer = events.find((event) => event.player !== null)?.player ?? '';
  await expect(panel.locator('.match_summary_line').filter({ hasText: firstPlayer }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'STATS' }).click();
  await expect(page.getByRole('tab', { name: 'STATS' })).toHaveAttribute('aria-selected', 'true');
  const shots = (full.stats ?? []).filter((stat) => stat.type === 'Shots on Goal');
  const value = (teamId: number | null) => shots.find((stat) => stat.team_id === teamId)?.value ?? '_';
  await expect(panel.locator('.match_stats_line').filter({ hasText: 'Shots on Goal' })).toHaveText(
    `${value(full.home_team_id)}Shots on Goal${value(full.away_team_id)}`,
  );

  await page.getByRole('tab', { name: 'PREDICTION', exact: true }).click();
  await expect(panel).toContainText(full.bet);
  await expect(panel.locator('.match_prediction_chip')).toHaveText(`${full.match_prediction} - ${full.odds}`);
  const mark = { 1: 'Tip won', 0: 'Tip lost' }[full.is_correct ?? -1];
  if (mark === undefined) await expect(panel.getByRole('img')).toHaveCount(0);
  else await expect(panel.getByRole('img', { name: mark })).toBeVisible();
});

test('swipes switch the tabs and the header collapses and comes back with the scroll', async ({ page, demo }) => {
  const moment = await todayAt(page, 23, 59);
  demo.setClock(moment);
  const { listed } = matchOfBetslip1(moment, played);
  await openFromList(page, listed, 'FT');
  await expect.poll(() => bandOverTabs(page)).toBeLessThanOrEqual(8);
  const expanded = await headerHeight(page);

  const panel = await page.getByRole('tabpanel').boundingBox();
  const y = (panel?.y ?? 400) + 150;
  await drag(page, { x: 330, y }, { x: 60, y });
  await expect(page.getByRole('tab', { name: 'STATS' })).toHaveAttribute('aria-selected', 'true');
  await drag(page, { x: 330, y }, { x: 60, y });
  await expect(page.getByRole('tab', { name: 'PREDICTION', exact: true })).toHaveAttribute('aria-selected', 'true');
  await drag(page, { x: 60, y }, { x: 330, y });
  await drag(page, { x: 60, y }, { x: 330, y });
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toHaveAttribute('aria-selected', 'true');

  // collapsed: the toolbar row (56) and the tab bar (48) stay
  await scrollContentTo(page, 1000);
  await expect.poll(() => headerHeight(page)).toBe(104);
  // the match stays told in one line of the collapsed bar
  const line = header(page).locator('.match-details-collapsed-line');
  await expect(line.locator('span')).toHaveText([
    listed.home,
    `${listed.home_score} – ${listed.away_score}`,
    listed.away,
  ]);
  await expect(line).toHaveCSS('opacity', '1');
  await expect(line).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
  await expect(page.getByRole('tab', { name: 'PREDICTION', exact: true })).toBeInViewport();
  const collapsedTop = await page
    .locator('.match-details ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
  await scrollContentTo(page, collapsedTop - 40);
  await expect.poll(() => headerHeight(page)).toBe(144);
  await scrollContentTo(page, 0);
  await expect.poll(() => headerHeight(page)).toBe(expanded);
  await expect(line).toHaveCSS('opacity', '0');
});

for (const { width, height } of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test(`at ${width} px long names break at spaces only, a too long word shrinks and then is cut`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width, height });
    const moment = await todayAt(page, 23, 59);
    demo.setClock(moment);
    const { listed, full } = matchOfBetslip1(moment, played);
    const names = { home: 'Borussia Mönchengladbach', away: 'Llanfairpwllgwyngyllgogerychwyrndrobwll Town' };
    await page.route('**/v2/predictions-by-date*', (route) =>
      fulfillJson(route, { predictions: [{ ...listed, ...names }] }),
    );
    await page.route(`**/v1/predictions/${listed.id}`, (route) => fulfillJson(route, { ...full, ...names }));
    await openFromList(page, { ...listed, ...names }, 'FT');

    const teams = header(page).locator('.match-details-team-name');
    // the whole names are in the page for screen readers, however they are drawn
    await expect(teams).toHaveText([names.home, names.away]);
    for (const team of await teams.all()) {
      const drawn = await team.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // the line each character of each word is drawn on
        const linesOfWords: number[][] = [];
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (const word of text.matchAll(/\S+/g)) {
            const tops = new Set<number>();
            for (let i = word.index; i < word.index + word[0].length; i++) {
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              tops.add(Math.round(range.getBoundingClientRect().top));
            }
            linesOfWords.push([...tops]);
          }
        }
        return {
          fontSize: Number.parseFloat(getComputedStyle(element).fontSize),
          linesOfWords,
          spills: [...element.querySelectorAll('*')].some(
            (part) => part.getBoundingClientRect().right > box.right + 0.5,
          ),
        };
      });
      expect(drawn.linesOfWords.every((tops) => tops.length === 1)).toBe(true);
      expect(drawn.spills).toBe(false);
      expect(drawn.fontSize).toBeGreaterThanOrEqual(12);
      expect(drawn.fontSize).toBeLessThan(16);
    }
    // the Welsh word is too long even at the smallest size: it is cut, the German one is not
    const cut = await teams.evaluateAll((elements) =>
      elements.map((element) => [...element.querySelectorAll('*')].some((part) => part.scrollWidth > part.clientWidth)),
    );
    expect(cut).toEqual([false, true]);
    await expect.poll(() => bandOverTabs(page)).toBeLessThanOrEqual(8);
  });
}

test('a coming match shows no score and the tabs say there is no information yet', async ({ page, demo }) => {
  const moment = await todayAt(page, 0, 5);
  demo.setClock(moment);
  const { listed } = matchOfBetslip1(moment, coming);
  // the device's clock before the day's kick-offs too, or by its clock the match would be under way
  await page.clock.install({ time: await page.evaluate(() => new Date().setHours(0, 5, 0, 0)) });
  await openFromList(page, listed, shownAt(listed.match_date).time);

  await expect(header(page).locator('.match-details-date')).toHaveText(headerDate(listed.match_date));
  await expect(header(page).locator('.match-details-score')).toHaveCount(0);
  const panel = page.getByRole('tabpanel');
  await expect(panel).toHaveText('No match information available');
  await page.getByRole('tab', { name: 'STATS' }).click();
  await expect(panel).toHaveText('No match information available');
  await page.getByRole('tab', { name: 'PREDICTION', exact: true }).click();
  await expect(panel.locator('.match_prediction_chip')).toHaveText(`${listed.match_prediction} - ${listed.odds}`);
  await expect(panel.getByRole('img')).toHaveCount(0);
});

test('a kick-off with a zone shows in the device zone, one without keeps its written time', async ({ page }) => {
  const zone = test.info().project.use.timezoneId ?? 'UTC';
  const zonedShown: Record<string, string> = {
    'America/Bogota': 'Fri, May 1, 2026 07:45',
    'Pacific/Honolulu': 'Fri, May 1, 2026 02:45',
    'Pacific/Kiritimati': 'Sat, May 2, 2026 02:45',
    UTC: 'Fri, May 1, 2026 12:45',
  };
  const moment = await todayAt(page, 0, 5);
  const [first, second] = predictionsOfDay(dayText(moment), moment, origin);
  if (first === undefined || second === undefined) throw new Error('the demo day has too few matches');
  const coming = { home_score: null, away_score: null, is_correct: null, postponed: 0, betslip: 1 };
  const zoned = { ...first, ...coming, match_date: '2026-05-01T12:45:00Z' };
  const local = { ...second, ...coming, match_date: '2026-05-01T20:10:00' };
  await page.route('**/v2/predictions-by-date*', (route) => fulfillJson(route, { predictions: [zoned, local] }));
  await page.route('**/v1/predictions/*', (route) =>
    fulfillJson(route, route.request().url().endsWith(`/${zoned.id}`) ? zoned : local),
  );

  for (const [match, shown] of [
    [zoned, zonedShown[zone]],
    [local, 'Fri, May 1, 2026 20:10'],
  ] as const) {
    await openFromList(page, match, shown?.slice(-5) ?? '');
    await expect(header(page).locator('.match-details-date')).toHaveText(shown ?? '');
  }
});

test('a refused details request keeps the card record on screen with the red toast', async ({ page, demo }) => {
  const moment = await todayAt(page, 23, 59);
  demo.setClock(moment);
  demo.setScenario({ kind: 'error-status', endpoint: 'prediction' });
  const { listed } = matchOfBetslip1(moment, played);
  await openFromList(page, listed, 'FT');

  await expect(page.getByText('Could not complete request')).toBeVisible();
  await expect(header(page).locator('.match-details-team-name')).toHaveText([listed.home, listed.away]);
  await expect(header(page).locator('.match-details-score')).toHaveText(`${listed.home_score} - ${listed.away_score}`);
  // the card's record has no events: the summary says the full record could not be had
  await expect(page.getByRole('tabpanel')).toHaveText('Could not load the match detailsTry again');
});

test('the star toggles the favourite, and the bottom bar badge follows', async ({ page, demo }) => {
  const moment = await todayAt(page, 23, 59);
  demo.setClock(moment);
  const { listed } = matchOfBetslip1(moment, played);
  await openFromList(page, listed, 'FT');

  await addStars(page).click();
  await expect(page.getByText('Added to favorites')).toBeVisible();
  await expect(removeStars(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('img', { name: '1 favorite', exact: true })).toBeVisible();

  await card(page, listed).click();
  await removeStars(page).click();
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await expect(addStars(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('img', { name: '0 favorites' })).toBeVisible();
});

test('back returns to the betslip the match was opened from', async ({ page, demo }) => {
  const moment = await todayAt(page, 23, 59);
  demo.setClock(moment);
  const secondSlip = predictionsOfDay(dayText(moment), moment, origin).find((p) => p.betslip === 2);
  if (secondSlip === undefined) throw new Error('the demo day has no betslip 2');
  await page.goto('/');
  const next = page.getByRole('button', { name: 'BETSLIP 2' });
  // the list builds its closing buttons only once they scroll into view
  await expect(async () => {
    await page
      .locator('.predictions_view ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass();
  await next.click();
  await expect(page.getByText('BETSLIP 2', { exact: true }).first()).toBeVisible();

  await card(page, secondSlip).click();
  await expect(header(page).locator('.match-details-team-name')).toHaveText([secondSlip.home, secondSlip.away]);
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(card(page, secondSlip)).toBeVisible();
  await expect(page.locator('.predictions_view_betslip_strip')).toHaveText('BETSLIP 2');
});

test('the details address opened without its match goes to the home screen', async ({ page }) => {
  await page.goto('/match_details');
  await expect(page).toHaveURL(/\/layout$/);
  await expect(page.getByRole('tab', { name: 'Predictions' })).toBeVisible();
});
