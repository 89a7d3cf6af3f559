/*
 * Checks what happens when a part of the app that is fetched on first use cannot be fetched. The
 * date picker fails with the whole browser offline, the details screen with its script alone
 * aborted; each time the toast must show, and the same tap must work once the way is clear.
 */
import { expect, test } from './fixtures';

const LOAD_FAILED = 'Could not open this. Check your connection and try again.';

test('code that cannot be fetched on first use is told in the red toast, and fetched at the next use', async ({
  page,
  context,
}) => {
  // a first visit: no service worker holds the app's code (the fixtures block it)
  await page.goto('/');
  const predictions = page.getByRole('tabpanel', { name: 'Predictions' });
  const firstCard = predictions.getByRole('button', { name: /, match details$/ }).first();
  await expect(firstCard).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);

  // Goes offline after the list is up, so the start itself is not what fails.
  await context.setOffline(true);
  await predictions.getByRole('button', { name: 'Pick a date' }).click();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await expect(page.locator('ion-modal.date_picker_modal')).toHaveCount(0);
  // the app is still there and answers
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await expect(page.getByRole('tab', { name: /Favorites/ })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Predictions' }).click();

  await context.setOffline(false);
  await expect(firstCard).toBeVisible();
  await predictions.getByRole('button', { name: 'Pick a date' }).click();
  await expect(page.locator('ion-modal.date_picker_modal ion-datetime')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.date_picker_modal')).toBeHidden();

  // offline, the list says so instead of its cards: the details screen's code fails on its own
  const detailsCode = '**/assets/match_details_view-*.js';
  await page.route(detailsCode, (route) => route.abort('internetdisconnected'));
  // The first toast has to be gone before the second failure, or the next check would pass on the
  // old one. The longer limit leaves it time to close by itself.
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0, { timeout: 10_000 });
  await firstCard.click();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  // The failed tap must leave the app on the list, where the card can be tapped again.
  await expect(page).toHaveURL(/\/layout$/);
  await page.unroute(detailsCode);
  await firstCard.click();
  await expect(page).toHaveURL(/\/match_details$/);
  await expect(page.getByRole('tab', { name: 'SUMMARY' })).toBeVisible();
});
