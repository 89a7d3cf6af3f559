import type { Page } from '@playwright/test';
import { expect, test, throughLaunch } from './phone';
import { addStars, removeStars } from '../helpers';

const firstCard = (page: Page) => page.locator('.fixture_card').first();

test('favourites: a star is kept in SQLite through the plugin, and found again after a reload', async ({
  page,
  phone,
}) => {
  await throughLaunch(phone, page, () => phone.start());
  await addStars(firstCard(page)).click();
  await expect(page.locator('ion-toast.app-toast--success')).toContainText('Added to favorites');
  await expect(removeStars(firstCard(page))).toBeVisible();

  // the web view reloads; the native side, and the plugin's connection with it, stays
  await throughLaunch(phone, page, () => page.reload());
  await expect(removeStars(firstCard(page))).toBeVisible();
  expect(await phone.sqlite.favorites()).toHaveLength(1);
  // nothing of the favourites went to the web view's IndexedDB
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name));
  expect(databases).not.toContain('dbf-predictions');
});

test('My matches: Upcoming lists a star from SQLite after a reload, and keeps the segment chosen', async ({
  page,
  phone,
}) => {
  await throughLaunch(phone, page, () => phone.start());
  const match = await firstCard(page)
    .getByRole('button', { name: /match details/ })
    .getAttribute('aria-label');
  await addStars(firstCard(page)).click();
  await expect(removeStars(firstCard(page))).toBeVisible();
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await page.getByRole('button', { name: 'Upcoming', exact: true }).click();

  await throughLaunch(phone, page, () => page.reload());
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await expect(page.getByRole('button', { name: 'Upcoming', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const upcoming = page.locator('.upcoming_matches');
  await expect(upcoming.getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(upcoming.getByRole('button', { name: match ?? '' })).toBeVisible();

  await removeStars(upcoming).click();
  await expect(page.getByText('No upcoming favorites')).toBeVisible();
  expect(await phone.sqlite.favorites()).toHaveLength(0);
});
