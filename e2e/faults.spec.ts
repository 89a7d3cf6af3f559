import { expect, test } from './fixtures';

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
