import type { Page } from '@playwright/test';
import type { Endpoint, Scenario } from '../demo-server/scenarios';
import { expect, test } from './fixtures';
import { matchCardButtons, tab } from './helpers';

/** A request unanswered for this long ends as a transport failure; the overlay may stay half a second more. */
const LIMIT_MS = 20_000 + 500;
const REQUEST_FAILED = 'Could not complete request';
const APPS_FAILED = 'Could not fetch apps';
const MATCH_FAILED = 'Could not load the match details';

type Kind = Omit<Scenario, 'endpoint'>;
/** How the app takes the fault: the answer is used, or it is refused with the red toast, or quietly. */
type Outcome = 'used' | 'toast' | 'quiet';

const faults: readonly [string, Kind, Outcome][] = [
  ['an answer that never comes', { kind: 'hang' }, 'quiet'],
  ['headers, then a stall', { kind: 'stall' }, 'quiet'],
  ['a slow trickle', { kind: 'trickle', delayMs: 3_000 }, 'used'],
  ['a 500 with a JSON body', { kind: 'error-status', status: 500 }, 'toast'],
  ['a 503 with a JSON body', { kind: 'error-status', status: 503 }, 'toast'],
  ['a 429 with a JSON body', { kind: 'error-status', status: 429 }, 'toast'],
  ['a 500 with an HTML body', { kind: 'html-error' }, 'quiet'],
  ['a truncated body', { kind: 'truncated' }, 'quiet'],
  ['an empty body', { kind: 'empty' }, 'quiet'],
  ['a reset connection', { kind: 'reset' }, 'quiet'],
  ['a closed connection', { kind: 'close' }, 'quiet'],
  ['a Latin-1 body that names its charset', { kind: 'latin1' }, 'used'],
  // read as UTF-8, whose decoder refuses the Latin-1 bytes of an accented name
  ['a Latin-1 body without a charset', { kind: 'latin1-bare' }, 'quiet'],
];

const HANGS = new Set(['hang', 'stall']);

/**
 * Settles when the app logs that it gave up on a request at its own limit, however late a loaded
 * machine runs its timers: a wall clock in the test would measure the machine, not the app.
 */
function appGaveUp(page: Page) {
  return page.waitForEvent('console', {
    predicate: (message) => message.type() === 'error' && message.text().includes('timed out after 20000 ms'),
    timeout: 0,
  });
}

/** Uncaught errors, unhandled rejections and toasts the page has shown since it opened. */
async function watchPage(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const seen = { rejections: 0, toasts: [] as string[] };
    Object.assign(window, { faultWatch: seen });
    window.addEventListener('unhandledrejection', () => (seen.rejections += 1));
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const added of change.addedNodes) {
          const text: unknown =
            added instanceof HTMLElement && added.tagName === 'ION-TOAST' ? Reflect.get(added, 'message') : null;
          if (typeof text === 'string') seen.toasts.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const seen = () =>
    page.evaluate(() => (window as unknown as { faultWatch: { rejections: number; toasts: string[] } }).faultWatch);
  return {
    /** No error reached the page, and the toasts were these. */
    async check(toasts: readonly string[]) {
      await expect.poll(async () => (await seen()).toasts).toEqual(toasts);
      expect(errors).toEqual([]);
      expect((await seen()).rejections).toBe(0);
    },
  };
}

/** The tabs and the date picker still answer a tap. */
async function stillUsable(page: Page) {
  await tab(page, 'Favorites').click();
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Predictions').click();
  await expect(tab(page, 'Predictions')).toHaveAttribute('aria-selected', 'true');
  const predictions = page.getByRole('tabpanel', { name: 'Predictions' });
  await predictions.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.date_picker_modal')).toBeHidden();
}

async function noGarbledText(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(/[\uFFFD]|Ã[\u0080-\u00bf]/);
}

function faultOn(endpoint: Endpoint, kind: Kind): Scenario {
  return { ...kind, endpoint };
}

test.describe('the day asked for at launch', () => {
  for (const [name, kind, outcome] of faults) {
    test(`survives ${name}`, async ({ page, demo }) => {
      if (HANGS.has(kind.kind)) test.setTimeout(60_000);
      const watch = await watchPage(page);
      demo.setScenario(faultOn('predictions-by-date', kind));
      const asked = page.waitForRequest((request) => request.url().includes('/v2/predictions-by-date'));
      const gaveUp = HANGS.has(kind.kind) ? appGaveUp(page) : undefined;
      await page.goto('/');
      await asked;
      // the day is asked for while the app is still loading: the overlay comes after the request
      if (gaveUp !== undefined) {
        await expect(page.locator('ion-loading')).toBeVisible();
        await gaveUp;
      }
      await expect(page.locator('ion-loading')).toBeHidden({ timeout: LIMIT_MS });
      if (outcome === 'used') await expect(matchCardButtons(page).first()).toBeVisible();
      else {
        await expect(page.getByText(/^Could not load the tips for /)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      }
      await noGarbledText(page);
      await stillUsable(page);
      await watch.check(outcome === 'toast' ? [REQUEST_FAILED] : []);
    });
  }
});

test.describe('the range of days, while the day works', () => {
  for (const [name, kind, outcome] of faults) {
    test(`survives ${name}`, async ({ page, demo }) => {
      const watch = await watchPage(page);
      demo.setScenario(faultOn('prediction-dates', kind));
      await page.goto('/');
      await expect(matchCardButtons(page).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toBeHidden();
      await stillUsable(page);
      // the range is asked for at launch and again once the day has been applied: one failure to tell
      await watch.check(outcome === 'toast' ? [REQUEST_FAILED] : []);
    });
  }

  test('failing again after its toast has gone, it is told again', async ({ page, demo }) => {
    const watch = await watchPage(page);
    demo.setScenario(faultOn('prediction-dates', { kind: 'error-status', status: 500 }));
    await page.goto('/');
    await expect(matchCardButtons(page).first()).toBeVisible();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    // picking the day on screen fetches it again, and the range after it
    await page.getByRole('tabpanel', { name: 'Predictions' }).getByRole('button', { name: 'Pick a date' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-modal.date_picker_modal')).toBeHidden();
    await watch.check([REQUEST_FAILED, REQUEST_FAILED]);
  });
});

test.describe("a match's full record", () => {
  for (const [name, kind, outcome] of faults) {
    test(`survives ${name}`, async ({ page, demo }) => {
      if (HANGS.has(kind.kind)) test.setTimeout(60_000);
      const watch = await watchPage(page);
      await page.goto('/');
      const card = matchCardButtons(page).first();
      // the card's name starts with the match: "AIK vs BK Häcken, 18:30, …"
      const [match = ''] = ((await card.getAttribute('aria-label')) ?? '').split(', ');
      const [home = '', away = ''] = match.split(' vs ');
      demo.setScenario(faultOn('prediction', kind));
      const asked = page.waitForRequest((request) => request.url().includes('/v1/predictions/'));
      const gaveUp = HANGS.has(kind.kind) ? appGaveUp(page) : undefined;
      await card.click();
      await asked;
      const header = page.locator('.match-details-header');
      await expect(header).toContainText(home);
      await expect(header).toContainText(away);
      await gaveUp;
      await expect(page.getByRole('progressbar', { name: 'Loading match details' })).toHaveCount(0, {
        timeout: LIMIT_MS,
      });
      // without the full record, the tabs that need it say so instead of standing blank
      const failure = page.locator('#match-details-panel').getByText(MATCH_FAILED);
      await expect(failure).toHaveCount(outcome === 'used' ? 0 : 1);
      await page.getByRole('tab', { name: 'STATS' }).click();
      await expect(page.getByRole('tab', { name: 'STATS' })).toHaveAttribute('aria-selected', 'true');
      await expect(failure).toHaveCount(outcome === 'used' ? 0 : 1);
      await noGarbledText(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(card).toBeVisible();
      await stillUsable(page);
      await watch.check(outcome === 'toast' ? [REQUEST_FAILED] : []);
    });
  }
});

test("a match's full record that could not be had is asked for again with Try again", async ({ page, demo }) => {
  await page.goto('/');
  demo.setScenario(faultOn('prediction', { kind: 'reset' }));
  await matchCardButtons(page).first().click();
  const panel = page.locator('#match-details-panel');
  await expect(panel.getByText(MATCH_FAILED)).toBeVisible();
  // the card's own record is enough for the prediction
  await page.getByRole('tab', { name: 'PREDICTION' }).click();
  await expect(panel.getByText(MATCH_FAILED)).toHaveCount(0);
  await page.getByRole('tab', { name: 'SUMMARY' }).click();

  demo.reset();
  const answered = page.waitForResponse((response) => response.url().includes('/v1/predictions/'));
  await panel.getByRole('button', { name: 'Try again' }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.getByRole('progressbar', { name: 'Loading match details' })).toHaveCount(0);
  await expect(panel.getByText(MATCH_FAILED)).toHaveCount(0);
  await expect(panel).not.toBeEmpty();
});

test.describe('the catalogue of other apps', () => {
  for (const [name, kind, outcome] of faults) {
    test(`survives ${name}`, async ({ page, demo }) => {
      const watch = await watchPage(page);
      demo.setScenario(faultOn('my-apps', kind));
      await page.goto('/');
      await expect(matchCardButtons(page).first()).toBeVisible();
      await tab(page, 'More apps').click();
      const entries = page.locator('.other_apps').getByRole('button');
      // the catalogue is all ASCII, which reads the same in Latin-1 and UTF-8
      const used = outcome === 'used' || kind.kind === 'latin1-bare';
      if (used) await expect(entries).toHaveCount(4, { timeout: 10_000 });
      else await expect(entries).toHaveCount(0);
      await noGarbledText(page);
      await stillUsable(page);
      await watch.check(outcome === 'toast' ? [APPS_FAILED] : []);
    });
  }
});

test('going offline while the day is awaited removes the loading overlay at once and says so', async ({
  page,
  context,
  demo,
}) => {
  demo.setScenario({ kind: 'hang', endpoint: 'predictions-by-date' });
  await page.goto('/');
  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();

  await context.setOffline(true);

  await expect(loading).toBeHidden({ timeout: 1_000 });
  await expect(page.getByText('No internet connection!')).toBeVisible({ timeout: 1_000 });
  await context.setOffline(false);
});
