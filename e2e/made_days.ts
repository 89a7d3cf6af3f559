import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { dayText, parseDay } from '../demo-server/days';
import { predictionsOfDay } from '../demo-server/predictions';
import { fulfillJson } from './fixtures';
import { e2eNow } from './today';

const origin = 'http://localhost:8787';

/**
 * A long betslip 1 on whatever day is asked for: the tips of that day and of the four before it,
 * moved onto the day at their own times, some 35 to 50 cards. A test that needs more cards than a
 * screen holds makes its day with this, whatever the demo deals on the date.
 */
export async function serveLongBetslipOne(page: Page): Promise<void> {
  await page.route('**/v2/predictions-by-date*', (route) => {
    const { date } = route.request().postDataJSON() as { date: string };
    const day = parseDay(date) ?? e2eNow();
    const predictions = [0, 1, 2, 3, 4]
      .map((back) => dayText(addDays(day, -back)))
      .flatMap((from) =>
        predictionsOfDay(from, e2eNow(), origin).map((prediction) => ({
          ...prediction,
          match_date: `${date}${prediction.match_date.slice(from.length)}`,
          betslip: 1,
        })),
      );
    return fulfillJson(route, { predictions });
  });
}
