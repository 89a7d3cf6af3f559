import { format, parseISO } from 'date-fns';
import { browserToday, expect, holdRequests, pageNow, test } from './fixtures';

test('after 5 s under the loading overlay it says it still waits, and Cancel ends the wait as a failure', async ({
  page,
}) => {
  await page.clock.install({ time: await pageNow(page) });
  const held = await holdRequests(page, '**/v2/predictions-by-date*');
  const today = await browserToday(page);
  await page.goto('/');
  await held.arrived;
  await expect(page.locator('ion-loading')).toBeVisible();
  const waiting = page.getByRole('alertdialog', { name: 'Still waiting for the server…' });
  await expect(waiting).toHaveCount(0);

  await page.clock.fastForward(5000);
  await expect(waiting).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // the wait stays modal: a tap on the tab bar under it changes nothing
  const favorites = await page.getByRole('navigation', { name: 'Main' }).getByText('Favorites').boundingBox();
  await page.touchscreen.tap((favorites?.x ?? 0) + 10, (favorites?.y ?? 0) + 5);
  await expect(waiting).toBeVisible();
  await expect(page.locator('.favorites_view')).toHaveCount(0);
  const cancel = waiting.getByRole('button', { name: 'Cancel' });
  expect((await cancel.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await cancel.click();

  await expect(waiting).toHaveCount(0);
  await expect(page.getByText(`Could not load the tips for ${format(parseISO(today), 'EEE, MMM d, y')}`)).toBeVisible();
  // the answer that comes after all is not taken; "Try again" asks anew
  await held.release();
  await expect(page.getByText(/^Could not load the tips for /)).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('.fixture_card').first()).toBeVisible();
});
