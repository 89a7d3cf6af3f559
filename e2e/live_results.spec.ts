import type { Page, Request, Response } from '@playwright/test';
import { predictionById, type PredictionJson, predictionsOfDay } from '../demo-server/predictions';
import { browserToday, expect, test } from './fixtures';
import { matchCardButton } from './helpers';

const ORIGIN = 'http://localhost:8787';
const MINUTE = 60_000;

const isDayRequest = (url: string) => url.includes('/v2/predictions-by-date');

/** A card of today's list with a kick-off the server and the app read alike (a UTC time), on a betslip. */
function zonedMatch(day: string, at: Date): PredictionJson {
  const match = predictionsOfDay(day, at, ORIGIN).find(
    (p) => p.match_date.endsWith('Z') && p.postponed === 0 && p.betslip !== null,
  );
  if (match === undefined) throw new Error(`no UTC kick-off on a betslip on ${day}`);
  return match;
}

function cardOf(page: Page, match: PredictionJson) {
  return page.locator('article.fixture_card').filter({ has: matchCardButton(page, match) });
}

/** The first minute of the match at which the server's running score is not 0 - 0, if any. */
function firstGoalMinute(match: PredictionJson): number | undefined {
  const kickoff = new Date(match.match_date).getTime();
  for (let minute = 1; minute < 110; minute++) {
    const running = predictionById(match.id, new Date(kickoff + minute * MINUTE), ORIGIN);
    if ((running?.home_score ?? 0) + (running?.away_score ?? 0) > 0) return minute;
  }
  return undefined;
}

/** Steps through the betslips until the match's card is on screen. */
async function showBetslipOf(page: Page, match: PredictionJson) {
  for (let betslip = 2; betslip <= (match.betslip ?? 1); betslip++) {
    const next = page.getByRole('button', { name: `BETSLIP ${betslip}`, exact: true });
    await expect(async () => {
      await page.locator('.predictions_view ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      await expect(next).toBeInViewport({ timeout: 500 });
    }).toPass();
    await next.click();
  }
  await cardOf(page, match).scrollIntoViewIfNeeded();
}

test("today's results come as they are played: LIVE at kick-off, the running score each minute, then the result, all quietly", async ({
  page,
  demo,
}) => {
  const day = await browserToday(page);
  const kickoff = new Date(zonedMatch(day, new Date(`${day}T00:00:00Z`)).match_date);
  const match = zonedMatch(day, kickoff);
  const serverAt = (minutes: number) => demo.setClock(new Date(kickoff.getTime() + minutes * MINUTE));
  const card = cardOf(page, match);
  const state = card.locator('.fixture_card_state');
  const scores = card.locator('.fixture_card_team_score');

  serverAt(-0.5);
  await page.clock.install({ time: new Date(kickoff.getTime() - 30_000) });
  const dayRequests: string[] = [];
  const inFlight = new Set<Request>();
  page.on('request', (request) => {
    if (isDayRequest(request.url())) dayRequests.push(request.url());
    if (request.url().startsWith(ORIGIN)) inFlight.add(request);
  });
  page.on('requestfinished', (request) => void inFlight.delete(request));
  page.on('requestfailed', (request) => void inFlight.delete(request));
  // The page's clock moves a second at a time, and only while no request to the server is out: a
  // jump would expire the timeouts of requests the real network has not yet answered (the connection
  // probe's 3 s among them), and the app, thinking itself offline, would drop the quiet fetch and ask
  // for the day again once back online. Moves on until `done`, by `most` at the most.
  const moveClockUntil = async (done: () => boolean, most: number) => {
    let advanced = 0;
    await expect(async () => {
      if (!done() && inFlight.size === 0 && advanced < most) {
        await page.clock.runFor(1000);
        advanced += 1000;
      }
      expect(done() || advanced >= most).toBe(true);
    }).toPass({ intervals: [20], timeout: 30_000 });
  };
  await page.goto('/');
  await showBetslipOf(page, match);
  await expect(state).not.toHaveText('LIVE');
  // the loading overlay or a toast would show that a refresh was not quiet
  await page.evaluate(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-LOADING' || node.nodeName === 'ION-TOAST')
            document.body.dataset.noisy = node.nodeName;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const requestsAtStart = dayRequests.length;

  await moveClockUntil(() => false, 30_000);
  await expect(state).toHaveText('LIVE');
  await expect(scores).toHaveCount(0);

  const dayAnswers: Response[] = [];
  page.on('response', (response) => {
    if (isDayRequest(response.url())) dayAnswers.push(response);
  });
  // the next quiet fetch is due within a minute of the last
  const answered = async (minutes: number) => {
    serverAt(minutes);
    const before = dayAnswers.length;
    const sent = dayRequests.length;
    await moveClockUntil(() => dayRequests.length > sent, MINUTE);
    await expect.poll(() => dayAnswers.length).toBeGreaterThan(before);
    const answer = dayAnswers[before];
    if (answer === undefined) throw new Error('no answer to the quiet fetch');
    return ((await answer.json()) as { predictions: PredictionJson[] }).predictions.find(({ id }) => id === match.id);
  };
  const running = await answered(80);
  expect(running).toMatchObject({ is_live: 1, is_correct: null });
  await expect(state).toHaveText('LIVE');
  await expect(scores).toHaveText([String(running?.home_score), String(running?.away_score)]);
  await expect(state).toHaveCSS('color', 'rgb(243, 186, 47)');

  const final = await answered(120);
  expect(final).toMatchObject({ is_live: null });
  await expect(state).toHaveText('FT');
  await expect(scores).toHaveText([String(final?.home_score), String(final?.away_score)]);
  expect(dayRequests.length - requestsAtStart).toBe(2);
  expect(await page.evaluate(() => document.body.dataset.noisy ?? null)).toBeNull();
});

test("a match's details in play say LIVE, claim no final statistics, and follow the score each minute, quietly", async ({
  page,
  demo,
}) => {
  const day = await browserToday(page);
  // a match of the day with a UTC kick-off and a goal in it
  const match = predictionsOfDay(day, new Date(`${day}T00:00:00Z`), ORIGIN)
    .filter((p) => p.match_date.endsWith('Z') && p.postponed === 0 && p.betslip !== null)
    .find((p) => firstGoalMinute(p) !== undefined);
  if (match === undefined) throw new Error(`no UTC kick-off with a goal on ${day}`);
  const kickoff = new Date(match.match_date).getTime();
  const goal = firstGoalMinute(match) ?? 0;
  demo.setClock(new Date(kickoff + (goal - 1) * MINUTE));
  await page.clock.install({ time: new Date(kickoff + (goal - 1) * MINUTE) });
  await page.goto('/');
  await showBetslipOf(page, match);
  await expect(cardOf(page, match).locator('.fixture_card_state')).toHaveText('LIVE');
  // PLAYED leaves out the match in play, though it carries its running score
  const slip = predictionsOfDay(day, new Date(kickoff + (goal - 1) * MINUTE), ORIGIN).filter(
    (p) => p.betslip === match.betslip,
  );
  const played = slip.filter((p) => p.home_score !== null && p.is_live !== 1).length;
  await page.locator('.predictions_view ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await expect(
    page.locator('.predictions_view_stats_row').filter({ hasText: 'PLAYED' }).locator(':scope > *').last(),
  ).toHaveText(String(played));
  await cardOf(page, match).scrollIntoViewIfNeeded();
  await matchCardButton(cardOf(page, match), match).click();

  const header = page.locator('.match-details-header');
  await expect(header.locator('.match-details-live')).toHaveText('LIVE');
  await expect(header.locator('.match-details-score')).toHaveText('0 - 0');
  await expect(page.getByRole('progressbar', { name: 'Loading match details' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'STATS' }).click();
  await expect(page.getByRole('tabpanel')).toHaveText('No statistics yet: the match is being played');
  await page.getByRole('tab', { name: 'SUMMARY' }).click();
  await expect(page.getByRole('tabpanel')).toHaveText('No events yet: the match is being played');

  page.on('request', (request) => {
    if (request.url().includes(`/v1/predictions/${match.id}`)) {
      void page.evaluate(() => (document.body.dataset.asked = String(Number(document.body.dataset.asked ?? 0) + 1)));
    }
  });
  // the loading bar or a toast would show that a refresh was not quiet
  await page.evaluate(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-TOAST' || (node instanceof Element && node.matches('[role="progressbar"]')))
            document.body.dataset.noisy = node.nodeName;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  // the goal is in a minute later: ten seconds at a time until the screen has asked and shown it
  demo.setClock(new Date(kickoff + (goal + 1) * MINUTE));
  const scored = predictionById(match.id, new Date(kickoff + (goal + 1) * MINUTE), ORIGIN);
  const score = `${scored?.home_score} - ${scored?.away_score}`;
  await expect(async () => {
    if ((await header.locator('.match-details-score').textContent()) !== score) await page.clock.runFor(10_000);
    await expect(header.locator('.match-details-score')).toHaveText(score, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByRole('list', { name: 'Match events' }).getByRole('listitem')).not.toHaveCount(0);
  await expect(header.locator('.match-details-live')).toHaveText('LIVE');
  expect(await page.evaluate(() => document.body.dataset.noisy ?? null)).toBeNull();
});
