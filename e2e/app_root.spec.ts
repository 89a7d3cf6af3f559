/*
 * Checks how the app comes up in a browser: the launch screen, theme and stored setting of a
 * start, the overlay while the day's tips load, the toast when they are refused, and the way from
 * other addresses to the home screen. Whatever a test needs beforehand, such as a stored value, a
 * held request or a server scenario, is put in place before its `goto`, because the app reads
 * storage and asks for the day while it starts.
 */
import { expect, holdRequests, test } from './fixtures';

test('starts behind its launch screen, in the dark theme, and stores "light" on a fresh install', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vantoro');
  // A count of zero waits for the element to leave the document; merely hiding it would not pass.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/layout$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // Polled, since the app stores the value in its own time and a single read could come too early.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('light');
  const toolbar = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-toolbar-background').trim(),
  );
  expect(toolbar).toBe('#03141e');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
});

test('stays dark with "light" stored', async ({ page }) => {
  // An init script runs ahead of the page's own scripts, so the app finds the value at its first
  // read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'light'));
  await page.goto('/layout');
  await expect(page.locator('#main ion-content').first()).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
});

test('covers the screen with the loading overlay while the day loads, then removes it', async ({ page }) => {
  const day = await holdRequests(page, '**/v2/predictions-by-date*');
  await page.goto('/');
  // From here the request is known to be pending, so the overlay is looked at while the day cannot
  // have loaded.
  await day.arrived;
  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();
  await expect(loading.locator('ion-spinner')).toBeVisible();
  await expect(loading.locator('.loading-content')).toHaveCount(0);
  // plain markup stands in for it only while its code loads
  await expect(page.locator('.loading_cover')).toHaveCount(0);
  await day.release();
  await expect(loading).toBeHidden();
  await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();
});

test('shows the red toast when the server refuses the day', async ({ page, demo }) => {
  demo.setScenario({ kind: 'error-status', status: 503, endpoint: 'predictions-by-date' });
  await page.goto('/');
  const toast = page.locator('ion-toast.app-toast--danger');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Could not complete request');
  await expect(page.locator('ion-loading')).toBeHidden();
});

for (const address of ['/predictions', '/no_such_screen', '/layout/more', '/index.html']) {
  test(`the address ${address} typed into the browser leads to the home screen with the day's tips`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/layout$/);
    await expect(page.getByRole('tab', { name: 'Predictions' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();
  });
}
