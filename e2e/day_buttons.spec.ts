import type { Page, Request } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { ADS_OFF } from '../src/platform/ads/ads_script';
import { debugLines, scriptAds } from './ads';
import { predictionJson } from '../src/test_support/prediction_fixture';
import { browserDay, expect, fulfillJson, test } from './fixtures';
import { betslipButton, matchCardButtons, tab, titleDay } from './helpers';

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.locator('.day_title_bar_heading');
const isDayRequest = (request: Request) => request.url().includes('/v2/predictions-by-date');

/** Each day's own list, whatever the demo deals on the date: three tips in betslip 1, two in betslip 2. */
function madeDay(date: string) {
  const id = Number(date.replaceAll('-', '')) * 10;
  return [1, 1, 1, 2, 2].map((betslip, n) =>
    predictionJson({ id: id + n, home: `Home ${n}`, away: `Away ${n}`, betslip, match_date: `${date}T20:00:00` }),
  );
}

/** The server's range is the day before today to the day after; the app opens on today. */
async function openWithRange(page: Page): Promise<Date> {
  const today = await browserDay(page);
  await page.route('**/v1/prediction-dates', (route) =>
    fulfillJson(route, { fast: dayText(addDays(today, -1)), last: dayText(addDays(today, 1)) }),
  );
  await page.route('**/v2/predictions-by-date*', (route) => {
    const { date } = route.request().postDataJSON() as { date: string };
    return fulfillJson(route, { predictions: madeDay(date) });
  });
  const range = page.waitForResponse('**/v1/prediction-dates');
  await page.goto('/');
  await range;
  await expect(matchCardButtons(page).first()).toBeVisible();
  return today;
}

test('the day buttons step one day within the range, end disabled at its ends, and "Today" comes back to today', async ({
  page,
}) => {
  const today = await openWithRange(page);
  await expect(button(page, 'Today')).toHaveCount(0);

  await button(page, 'Next day').click();
  await expect(title(page)).toHaveText(titleDay(addDays(today, 1)));
  // a screen reader hears the day a button picked, as one the calendar picked
  await expect(page.locator('.predictions_view ion-header').getByRole('status')).toHaveText(
    `Showing ${titleDay(addDays(today, 1))}`,
  );
  // the range's last day: the button stays, disabled, so the title keeps its place
  await expect(button(page, 'Next day')).toBeDisabled();
  await expect(button(page, 'Previous day')).toBeEnabled();

  await button(page, 'Today').click();
  await expect(title(page)).toHaveText(titleDay(today));
  await expect(button(page, 'Today')).toHaveCount(0);

  await button(page, 'Previous day').click();
  await expect(title(page)).toHaveText(titleDay(addDays(today, -1)));
  await expect(button(page, 'Previous day')).toBeDisabled();
  await expect(matchCardButtons(page).first()).toBeVisible();

  // the favourites screen's title bar offers the same
  await tab(page, 'Favorites').click();
  await button(page, 'Next day').click();
  await expect(title(page)).toHaveText(titleDay(today));
  await expect(page.getByText(`No favorites found for ${titleDay(today)}`)).toBeVisible();
});

test('a day button asks for the day exactly as the calendar does, and brings betslip 1 back', async ({ page }) => {
  const today = await openWithRange(page);
  const tomorrow = dayText(addDays(today, 1));
  const asked: { url: string; body: string | null; headers: Record<string, string | undefined> }[] = [];
  page.on('request', (request) => {
    if (!isDayRequest(request)) return;
    const { authorization, 'content-type': type } = request.headers();
    asked.push({ url: request.url(), body: request.postData(), headers: { authorization, 'content-type': type } });
  });

  await page.getByRole('button', { name: 'Pick a date' }).click();
  const [year, month, date] = tomorrow.split('-').map(Number);
  await page
    .locator(`ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`)
    .first()
    .click();
  await button(page, 'OK').click();
  await expect(title(page)).toHaveText(titleDay(addDays(today, 1)));
  await button(page, 'Today').click();
  await expect(title(page)).toHaveText(titleDay(today));

  // betslip 2, then the next day: its list starts again at betslip 1
  await expect(async () => {
    await page.locator('.predictions_view ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(betslipButton(page, 2)).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await betslipButton(page, 2).click();
  await expect(page.locator('.predictions_view_betslip_strip')).toHaveText('BETSLIP 2');
  await button(page, 'Next day').click();
  await expect(title(page)).toHaveText(titleDay(addDays(today, 1)));
  await expect(page.locator('.predictions_view_betslip_strip')).toHaveText('BETSLIP 1');

  await expect.poll(() => asked.length).toBe(3);
  const [byCalendar, , byButton] = asked;
  expect(byButton).toEqual(byCalendar);
  expect(JSON.parse(byButton?.body ?? '{}')).toEqual({ date: tomorrow });
});

test('the day buttons count as picks: the second after the start brings an interstitial, then every third', async ({
  page,
}) => {
  await scriptAds(page, { appOpen: ADS_OFF.appOpen, banner: ADS_OFF.banner });
  const lines = debugLines(page);
  const shown = () => lines.filter((line) => line === 'ad onAdShowedFullScreenContent.').length;
  const today = await openWithRange(page);
  const loaded = () => lines.filter((line) => /^InterstitialAd#\d+ loaded$/.test(line)).length;
  await expect.poll(loaded).toBe(1);
  const testAd = page.getByRole('dialog', { name: 'Test ad' });

  for (const [pick, step] of ['Next day', 'Previous day', 'Next day', 'Previous day', 'Next day'].entries()) {
    await button(page, step).click();
    await expect(title(page)).toHaveText(titleDay(addDays(today, step === 'Next day' ? 1 : 0)));
    if (pick === 1 || pick === 4) {
      await expect(testAd).toBeVisible();
      await expect.poll(shown).toBe(pick === 1 ? 1 : 2);
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(testAd).toHaveCount(0);
      // the next ad is loaded once this one has gone
      await expect.poll(loaded).toBe(pick === 1 ? 2 : 3);
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  expect(shown()).toBe(2);
});
