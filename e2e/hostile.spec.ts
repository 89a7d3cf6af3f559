import type { Page } from '@playwright/test';
import { hostileDayLength } from '../demo-server/hostile';
import { expect, test } from './fixtures';

/** Whether hostile code ran, dialogs opened, and which addresses reached an image or a link. */
async function watchPage(page: Page) {
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return async () => {
    const seen = await page.evaluate(() => ({
      ran: Reflect.get(window, 'hostileRan') as unknown,
      addresses: [
        ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
        ...[...document.querySelectorAll('a, [href]')].map((link) => link.getAttribute('href') ?? ''),
        ...[...document.querySelectorAll('iframe, object, embed')].map(() => 'a frame'),
      ],
    }));
    expect(seen.ran).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(seen.addresses.filter((address) => !/^(https?:\/\/|\/|#|$)/.test(address))).toEqual([]);
  };
}

/** The page is no wider than the screen: no text pushed a card out of shape. */
async function noSidewaysOverflow(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Predictions' });

test('names too long for a card keep to one line and end in an ellipsis', async ({ page, demo }) => {
  demo.setScenario({ kind: 'hostile' });
  const check = await watchPage(page);
  await page.goto('/');
  const names = panel(page).locator('.fixture_card_team_name > span, .fixture_card_league_names > span');
  await expect(names.first()).toBeVisible();
  const lines = await names.evaluateAll((spans) =>
    spans.map((span) => ({
      clipped: span.scrollWidth > span.clientWidth,
      ellipsis: getComputedStyle(span).textOverflow === 'ellipsis',
      oneLine: span.getClientRects().length === 1 && getComputedStyle(span).whiteSpace === 'nowrap',
    })),
  );
  expect(lines.filter((line) => line.clipped).length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.clipped && !(line.ellipsis && line.oneLine))).toEqual([]);
  await noSidewaysOverflow(page);
  await check();
});

test('the hostile matches on the first screen open on their details, each tab renders, and nothing runs', async ({
  page,
  demo,
}) => {
  demo.setScenario({ kind: 'hostile' });
  const check = await watchPage(page);
  for (let k = 0; k < 3; k++) {
    await page.goto('/');
    await panel(page).locator(`[data-index="${k}"] .fixture_card_open`).click();
    await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading match details' })).toHaveCount(0);
    for (const name of ['SUMMARY', 'STATS', 'PREDICTION']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
    await noSidewaysOverflow(page);
    await check();
  }
});

test('the hostile catalogue renders, loads no hostile picture and opens no hostile address', async ({ page, demo }) => {
  demo.setScenario({ kind: 'hostile' });
  const check = await watchPage(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'More apps' }).click();
  const entries = page.locator('.other_apps').getByRole('button');
  await expect(entries.first()).toBeVisible();
  expect(await entries.count()).toBeLessThanOrEqual(hostileDayLength);
  for (const entry of await entries.all()) {
    await entry.click();
    await check();
  }
  await noSidewaysOverflow(page);
});
