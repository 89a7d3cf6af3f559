import type { Page } from '@playwright/test';
import { predictionsOfDay, type PredictionJson } from '../demo-server/predictions';
import { expect, test } from './fixtures';

const origin = 'http://localhost:8787';
const DAY = '2026-12-10';
// before every kick-off of the day, on the server's clock and the page's
const MORNING = new Date('2026-12-10T06:00:00Z');
// the next day, once every match of the day has its result
const NEXT_NIGHT = new Date('2026-12-11T23:00:00Z');

const screen = (page: Page) => page.locator('.track_record_view');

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

/** A settled tip that kicked off in the afternoon, whatever zone its time is read in. */
function afternoonTip(tips: readonly PredictionJson[]): PredictionJson {
  const tip = tips.find(
    ({ match_date, is_correct, postponed }) =>
      Number(match_date.slice(11, 13)) >= 14 && is_correct !== null && postponed === 0,
  );
  if (tip === undefined) throw new Error(`${DAY} has no settled afternoon tip`);
  return tip;
}

test('the track record names the tip whose pick the server changed after kick-off, with what this device saw', async ({
  page,
  demo,
}) => {
  demo.setClock(MORNING);
  await page.clock.setFixedTime(MORNING);
  await page.goto('/');
  await expect(page.locator('.fixture_card').first()).toBeVisible();
  await expect.poll(() => ledgerSize(page)).toBeGreaterThan(0);

  // the next day the server's past record of the day gives another pick for one tip
  demo.setClock(NEXT_NIGHT);
  await page.clock.setFixedTime(NEXT_NIGHT);
  const record = predictionsOfDay(DAY, NEXT_NIGHT, origin);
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
        Date: NEXT_NIGHT.toUTCString(),
      },
    });
  });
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
  await expect(listed).toContainText(`${changed.home} – ${changed.away}`);
  await expect(listed).toContainText(`seen ${changed.bet}: ${changed.match_prediction} @ ${changed.odds}`);
  await expect(listed).toContainText(`the server says now ${changed.bet}: ${otherPick} @ ${changed.odds}`);
});
