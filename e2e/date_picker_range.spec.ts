/*
 * Checks that the calendar follows the server's range of days. The test answers the range request
 * with five days around today, waits for that answer, opens the calendar and looks at the days on
 * both sides of each border.
 */
import type { Page } from '@playwright/test';
import { expect, fulfillJson, test } from './fixtures';

/** A day's button in the open calendar, by its day text "yyyy-MM-dd". */
function calendarDay(page: Page, day: string) {
  // Converting to numbers drops leading zeros, as the attributes need: "2025-03-07" gives 2025, 3
  // and 7.
  const [year, month, date] = day.split('-').map(Number);
  return page.locator(
    `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]:not(.calendar-day-adjacent-day)`,
  );
}

test("the calendar offers the server's range of days and no day outside it", async ({ page }) => {
  // a range of five days around the device's today, in the device's own zone
  const [before, first, last, after] = await page.evaluate(() => {
    const day = (offset: number) => {
      const date = new Date();
      // `setDate` rolls over month borders: two days back from 1 March 2025 is 27 February.
      date.setDate(date.getDate() + offset);
      return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    };
    return [day(-3), day(-2), day(2), day(3)];
  });
  await page.route('**/v1/prediction-dates', (route) => fulfillJson(route, { last, fast: first }));
  // Waiting starts before `goto`; an answer that came earlier would be missed.
  const range = page.waitForResponse('**/v1/prediction-dates');
  await page.goto('/');
  await range;
  await expect(page.getByRole('button', { name: /, match details$/ }).first()).toBeVisible();
  await page.getByRole('tabpanel', { name: 'Predictions' }).getByRole('button', { name: 'Pick a date' }).click();
  await expect(page.locator('ion-modal.date_picker_modal ion-datetime')).toBeVisible();
  for (const day of [first, last]) await expect(calendarDay(page, day)).toBeEnabled();
  for (const day of [before, after]) await expect(calendarDay(page, day)).toBeDisabled();
});
