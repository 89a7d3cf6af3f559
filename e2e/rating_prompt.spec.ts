import type { Page } from '@playwright/test';
import { expect, holdRequests, pageNow, test } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;
const KEY = (name: string) => `CapacitorStorage.vantoro_rate_${name}`;

// the dialog role sits in the modal's shadow root, around the slotted content
const ratingDialog = (page: Page) => page.locator('ion-modal.rating_dialog');
const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), KEY(name));

/** Seven starts counted and the earliest moment passed, once for the test: its first start asks. */
async function makeRatingDue(page: Page) {
  await page.addInitScript(
    ([starts, earliest]) => {
      if (localStorage.getItem(starts) !== null) return;
      localStorage.setItem(starts, '7');
      localStorage.setItem(earliest, String(Date.now() - 1000));
    },
    [KEY('start_count'), KEY('earliest_moment')] as const,
  );
}

/** One start of the app, counted once the prompt has stored it. */
async function start(page: Page, count: number) {
  if (count === 1) await page.goto('/');
  else await page.reload();
  await expect.poll(() => stored(page, 'start_count')).toBe(String(count));
}

test.describe('the rating prompt', () => {
  test('asks at the 8th start five days after the first, and five stars send the user to the store page', async ({
    page,
    context,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const firstStart = await pageNow(page);
    await page.clock.install({ time: firstStart });
    for (let count = 1; count <= 7; count += 1) await start(page, count);
    expect(Number(await stored(page, 'earliest_moment'))).toBeGreaterThanOrEqual(firstStart + 5 * DAY);
    await expect(ratingDialog(page)).toHaveCount(0);

    await page.clock.setSystemTime(firstStart + 5 * DAY + 60 * 60 * 1000);
    await start(page, 8);
    const dialog = ratingDialog(page);
    await expect(page.getByRole('dialog', { name: 'Rate this app' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Rate this app' })).toBeVisible();
    await expect(dialog).toContainText(
      'You like this app? Then take a little bit of your time to leave a 5-star rating :',
    );
    const stars = dialog.getByRole('slider', { name: 'Rating' });
    await expect(stars).toHaveAttribute('aria-valuenow', '0');
    // a tap on the fifth star
    const row = await stars.boundingBox();
    await stars.click({ position: { x: (row?.width ?? 0) * 0.9, y: (row?.height ?? 0) / 2 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '5');

    const opening = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const store = await opening;
    await store.waitForLoadState();
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.example.vantoro');
    await expect(dialog).toHaveCount(0);
    expect(await stored(page, 'do_not_ask_again')).toBe('true');

    await start(page, 9);
    await page.waitForTimeout(500);
    await expect(ratingDialog(page)).toHaveCount(0);
  });

  test('sets the stars by a drag and the arrow keys, and a tap outside puts the request off like "Later"', async ({
    page,
  }) => {
    await makeRatingDue(page);
    await page.goto('/');
    const dialog = ratingDialog(page);
    await expect(dialog).toBeVisible();
    const stars = dialog.getByRole('slider', { name: 'Rating' });

    const box = await stars.boundingBox();
    if (box === null) throw new Error('the stars have no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 5 });
    await page.mouse.up();
    await expect(stars).toHaveAttribute('aria-valuenow', '4');
    await stars.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(stars).toHaveAttribute('aria-valuetext', '3 of 5 stars');

    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => stored(page, 'start_count')).toBe('0');
    expect(Number(await stored(page, 'earliest_moment'))).toBeGreaterThan((await pageNow(page)) + 5 * DAY - 60_000);
  });

  test('with an update in the store, the update prompt takes the start and the rating waits for the next', async ({
    page,
    demo,
  }) => {
    demo.setScenario({ kind: 'store-update' });
    await makeRatingDue(page);
    // the store answers only once the rating prompt has counted the start and found itself due
    const store = await holdRequests(page, '**/api/store-version');
    await page.goto('/');
    await expect.poll(() => stored(page, 'start_count')).toBe('8');
    await store.release();
    const update = page.getByRole('alertdialog', { name: 'Update App?' });
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: 'LATER' }).click();
    await expect(update).toHaveCount(0);
    await expect(ratingDialog(page)).toHaveCount(0);

    // the update waits three days; the rating is due still
    await start(page, 9);
    await expect(ratingDialog(page)).toBeVisible();
    await expect(update).toHaveCount(0);
  });
});
