import type { Browser, Page } from '@playwright/test';
import { addDays, format, isSameMonth, startOfMonth } from 'date-fns';
import { dayText, emptyDayOffset, firstDayOffset, lastDayOffset, offsetFromToday } from '../demo-server/days';
import { heapAfterGc, phoneContext, throttledPage } from './browser';
import type { ProbeWindow } from './page_probe';

export interface HeapFigures {
  /** Bytes in use after garbage collection, by the number of day switches behind. */
  readonly afterSwitches: Readonly<Record<number, number>>;
  readonly switchMs: number;
}

/** Days the calendar can pick without leaving today's month, less the demo server's empty day. */
export function daysToPick(today: Date): Date[] {
  const days: Date[] = [];
  for (let day = startOfMonth(today); isSameMonth(day, today); day = addDays(day, 1)) {
    const offset = offsetFromToday(day, today);
    if (offset >= firstDayOffset && offset <= lastDayOffset && offset !== emptyDayOffset) days.push(day);
  }
  return days;
}

/** Picks a day of the month on screen in the app's calendar and waits for that day's list. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const answer = page.waitForResponse(
    (response) =>
      response.url().includes('/v2/predictions-by-date') &&
      (response.request().postDataJSON() as { date?: string } | null)?.date === dayText(day),
  );
  await page.getByRole('button', { name: 'Pick a date' }).click();
  const calendar = page.locator('ion-modal.date_picker_modal ion-datetime');
  await calendar
    .locator(
      `button[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]:not([aria-hidden="true"])`,
    )
    .click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await answer;
  await page
    .locator('.predictions_view .day_title_bar_title')
    .filter({ hasText: format(day, 'EEE, MMM d, y') })
    .waitFor();
  await page.locator('ion-modal.date_picker_modal').waitFor({ state: 'hidden' });
  await page.locator('.fixture_card').first().waitFor();
}

/**
 * The heap after switching days through the app's calendar. The page is not slowed down: the heap
 * does not depend on it, and 30 switches at a quarter of the speed would take minutes.
 */
export async function measureDaySwitchHeap(
  browser: Browser,
  probe: string,
  appUrl: string,
  switchesToMeasure: readonly number[],
  progress: (line: string) => void,
): Promise<HeapFigures> {
  const context = await phoneContext(browser, probe);
  try {
    const { page, cdp } = await throttledPage(context, 'none');
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.evaluate((timeoutMs) => (window as unknown as ProbeWindow).vantoroBench.firstCard(timeoutMs), 30_000);
    await page.waitForTimeout(1000);
    const today = new Date();
    const days = daysToPick(today).filter((day) => dayText(day) !== dayText(today));
    const afterSwitches: Record<number, number> = { 0: await heapAfterGc(cdp) };
    const last = Math.max(...switchesToMeasure);
    const started = Date.now();
    for (let switches = 1; switches <= last; switches++) {
      await pickDay(page, days[(switches - 1) % days.length] ?? today);
      if (switchesToMeasure.includes(switches)) afterSwitches[switches] = await heapAfterGc(cdp);
    }
    progress(`heap: ${last} day switches`);
    return { afterSwitches, switchMs: (Date.now() - started) / last };
  } finally {
    await context.close();
  }
}
