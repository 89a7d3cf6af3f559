import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { expect, test, throughLaunch } from './phone';

const title = (page: Page) => page.locator('.predictions_view .day_title_bar_heading');
const button = (page: Page, name: string) =>
  page.locator('.predictions_view').getByRole('button', { name, exact: true });

test('the day buttons step to the next and previous day and "Today" comes back', async ({ page, phone }) => {
  await throughLaunch(phone, page, () => phone.start());
  // the browser's calendar day, counted on here
  const [year, month, date] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()] as const;
  });
  const day = (offset: number) => format(addDays(new Date(year, month, date), offset), 'EEE, MMM d, y');
  await expect(title(page)).toHaveText(day(0));

  await button(page, 'Next day').click();
  await expect(title(page)).toHaveText(day(1));
  await button(page, 'Today').click();
  await expect(title(page)).toHaveText(day(0));
  await expect(button(page, 'Today')).toHaveCount(0);
  await button(page, 'Previous day').click();
  await expect(title(page)).toHaveText(day(-1));
  await expect(page.locator('.fixture_card').first()).toBeVisible();
});
