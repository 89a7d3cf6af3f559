import { addDays, format } from 'date-fns';
import { expect, test } from '../e2e/fixtures';
test('dp', async ({ page, context }) => {
  test.setTimeout(60000);
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto('/');
  await expect(page.locator('.fixture_card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Pick a date' }).click();
  const calendar = page.locator('ion-modal.date_picker_modal ion-datetime');
  const d = addDays(new Date(), 3);
  await calendar.locator(`button[data-year="${d.getFullYear()}"][data-month="${d.getMonth()+1}"][data-day="${d.getDate()}"]:not([aria-hidden="true"])`).click();
  await page.screenshot({ path: '/tmp/dp-picked.png' });
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/No predictions found/)).toBeVisible();
  await page.screenshot({ path: '/tmp/empty.png' });
  await context.setOffline(true);
  await expect(page.getByText('No internet connection!')).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: '/tmp/offline.png' });
});
