import type { Page, Request, Response } from '@playwright/test';
import { predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import { browserToday, expect, test } from './fixtures';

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
  return page
    .locator('article.fixture_card')
    .filter({ has: page.getByRole('button', { name: `${match.home} vs ${match.away}, match details` }) });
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
