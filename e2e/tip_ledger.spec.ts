import type { Page } from '@playwright/test';
import { predictionById, predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import type { DemoServer } from '../demo-server/server';
import { expect, test } from './fixtures';
import { scrollToClosingItem } from './helpers';

const origin = 'http://localhost:8787';
const DAY = '2026-12-10';
// before every kick-off of the day, on the server's clock and the page's
const MORNING = new Date('2026-12-10T06:00:00Z');
// the next day, once every match of the day has its result
const NEXT_NIGHT = new Date('2026-12-11T23:00:00Z');

const screen = (page: Page) => page.locator('.track_record_view');

/** A tip as seen in the morning, and as the server gives it later. */
interface Changed {
  readonly seen: PredictionJson;
  readonly now: PredictionJson;
}

/** Seen in the morning, answered late that night with one pick changed; the page still on that day. */
async function changedLateThatNight(page: Page, demo: DemoServer, late: Date): Promise<Changed> {
  demo.setClock(MORNING);
  await page.clock.setFixedTime(MORNING);
  await page.goto('/');
  await expect(page.locator('.fixture_card').first()).toBeVisible();
  await expect.poll(() => ledgerSize(page)).toBeGreaterThan(0);
  return changedAt(page, demo, late);
}

/** From `late` on, the server's record of the day gives another pick for one settled afternoon tip. */
async function changedAt(page: Page, demo: DemoServer, late: Date): Promise<Changed> {
  demo.setClock(late);
  await page.clock.setFixedTime(late);
  const record = predictionsOfDay(DAY, late, origin);
  const changed = afternoonTip(record);
  const otherPick = changed.match_prediction === 'Draw' ? 'Away' : 'Draw';
  await page.route('**/v2/predictions-by-date*', (route) => {
    const asked = (JSON.parse(route.request().postData() ?? '{}') as { date?: string }).date;
    if (asked !== DAY) return route.fallback();
    const predictions = record.map((tip) => (tip.id === changed.id ? { ...tip, match_prediction: otherPick } : tip));
    return route.fulfill({
      status: 200,
      json: { predictions },
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Date',
        Date: late.toUTCString(),
      },
    });
  });
  const full = predictionById(changed.id, late, origin);
  await page.route(`**/v1/predictions/${changed.id}`, (route) =>
    route.fulfill({
      status: 200,
      json: { ...full, match_prediction: otherPick },
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  const seen = predictionsOfDay(DAY, MORNING, origin).find(({ id }) => id === changed.id);
  if (seen === undefined) throw new Error(`${changed.id} was not listed in the morning`);
  return { seen, now: { ...changed, match_prediction: otherPick } };
}

/** The records in the browser's ledger, 0 before it exists. */
function ledgerSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some(({ name }) => name === 'tip-ledger')) return 0;
    return new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('tip-ledger');
      opening.onerror = () => reject(new Error(String(opening.error)));
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('TipLedger')) return resolve(0);
        const count = db.transaction('TipLedger').objectStore('TipLedger').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
      };
    });
  });
}

/** A settled tip of betslip 1 that kicked off in the afternoon, whatever zone its time is read in. */
function afternoonTip(tips: readonly PredictionJson[]): PredictionJson {
  const tip = tips.find(
    ({ match_date, is_correct, postponed, betslip }) =>
      Number(match_date.slice(11, 13)) >= 14 && is_correct !== null && postponed === 0 && betslip === 1,
  );
  if (tip === undefined) throw new Error(`${DAY} has no settled afternoon tip`);
  return tip;
}

test('the track record names the tip whose pick the server changed after kick-off, with what this device saw', async ({
  page,
  demo,
}) => {
  // the next night the server's past record of the day gives another pick for one tip
  const { seen, now } = await changedLateThatNight(page, demo, NEXT_NIGHT);
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Track record' }).click();

  await expect(screen(page).getByText(/^Seen on this device before kick-off: \d+ of \d+ tips\./)).toContainText(
    'Changed after kick-off: 1. Missing: 0.',
    { timeout: 15_000 },
  );
  await screen(page).getByRole('button', { name: 'Show' }).click();
  await expect(screen(page).getByRole('button', { name: 'Hide' })).toHaveAttribute('aria-expanded', 'true');
  const listed = screen(page).getByRole('list', { name: 'Tips changed or missing' }).getByRole('listitem');
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText(`${now.home} – ${now.away}`);
  await expect(listed).toContainText(`seen ${seen.bet}: ${seen.match_prediction} @ ${seen.odds}`);
  await expect(listed).toContainText(`the server says now ${now.bet}: ${now.match_prediction} @ ${now.odds}`);
});

test('the PREDICTION tab of a tip changed after kick-off gives what this device first saw, and the shared betslip names it', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // past every kick-off of the day, read in any zone, while the page's day is still that day
  const { seen, now } = await changedLateThatNight(page, demo, new Date('2026-12-11T04:59:00Z'));
  await page.reload();

  const card = page.locator('.fixture_card').filter({ hasText: now.home }).filter({ hasText: now.away });
  await card.click();
  await page.getByRole('tab', { name: 'PREDICTION', exact: true }).click();
  await expect(page.locator('.match_prediction_changed')).toHaveText(
    `Changed after kick-off. First seen on this device: ${seen.match_prediction} - ${seen.odds}`,
  );

  await page.goBack();
  await (await scrollToClosingItem(page)).getByRole('button', { name: 'Share betslip' }).click();
  await expect(page.locator('ion-toast.app-toast--success')).toContainText('Betslip copied');
  const slip = predictionsOfDay(DAY, MORNING, origin).filter(({ betslip }) => betslip === 1);
  expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')).toContain(
    `Seen on this device before kick-off: ${slip.length - 1} of ${slip.length} tips; not: ${now.home} – ${now.away}.`,
  );
});
