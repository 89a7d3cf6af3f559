import type { Page } from '@playwright/test';
import type { PredictionJson } from '../demo-server/predictions';
import { formatOdds } from '../src/features/odds_format/odds_format';
import { expect, test, todayAt } from './fixtures';
import { addStars, openDrawer } from './helpers';

const reminderSwitch = (page: Page) => page.locator('ion-menu').getByRole('switch', { name: /^Kick-off reminders/ });

/** The page's notifications, recorded; the browser answers the permission request with `answer`. */
async function recordNotifications(page: Page, answer: NotificationPermission) {
  await page.addInitScript((permission) => {
    const shown: Notification[] = [];
    class Recorded {
      static permission = 'default';
      static async requestPermission() {
        Recorded.permission = permission;
        return permission;
      }
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        shown.push(this as unknown as Notification);
      }
      close() {}
    }
    Object.assign(window, { Notification: Recorded, shownNotifications: shown });
  }, answer);
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (Reflect.get(window, 'shownNotifications') as { title: string; options: NotificationOptions }[]).map(
      ({ title, options }) => ({ title, body: options.body }),
    ),
  );

/** Today before its kick-offs, on the server's clock and the device's. */
async function beforeKickOffs(page: Page, demo: { setClock(moment: Date): void }) {
  demo.setClock(await todayAt(page, 0, 5));
  await page.clock.install({ time: await page.evaluate(() => new Date().setHours(0, 5, 0, 0)) });
}

async function openDrawerAtReminders(page: Page) {
  await openDrawer(page);
  await expect(reminderSwitch(page)).toBeVisible();
}

test('a favourite gets its reminder 15 minutes before kick-off, and a tap on it opens the match', async ({
  page,
  demo,
}) => {
  await recordNotifications(page, 'granted');
  await beforeKickOffs(page, demo);
  const answer = page.waitForResponse((response) => response.url().includes('/v2/predictions-by-date'));
  await page.goto('/');
  const { predictions } = (await (await answer).json()) as { predictions: PredictionJson[] };
  const [match] = predictions.filter((p) => p.betslip === 1);
  if (match === undefined) throw new Error('no betslip 1 today');
  await addStars(page).first().click();
  await expect(page.getByText('Added to favorites')).toBeVisible();

  await openDrawerAtReminders(page);
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(reminderSwitch(page)).toContainText(
    'Only starred matches ring. In the browser, reminders come while Vantoro is open.',
  );
  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(395, 450);

  const untilReminder = await page.evaluate(
    (kickoff) => new Date(kickoff).getTime() - 15 * 60_000 - Date.now(),
    match.match_date,
  );
  await page.clock.runFor(untilReminder - 1000);
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(1000);
  await expect
    .poll(() => shown(page))
    .toEqual([
      {
        title: 'Kick-off in 15 minutes',
        body: `${match.home} – ${match.away}: ${match.bet}: ${match.match_prediction} @ ${formatOdds(match.odds, 'decimal')}`,
      },
    ]);

  await page.evaluate(() => {
    const [reminder] = Reflect.get(window, 'shownNotifications') as Notification[];
    reminder?.onclick?.(new Event('click'));
  });
  await expect(page.locator('.match-details-team-name')).toHaveText([match.home, match.away]);
});

test('turned on while notifications are refused, the switch says so and goes back off', async ({ page, demo }) => {
  await recordNotifications(page, 'denied');
  await beforeKickOffs(page, demo);
  await page.goto('/');
  await openDrawerAtReminders(page);
  await reminderSwitch(page).click();
  await expect(page.getByText('Notifications are turned off for Vantoro')).toBeVisible();
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await openDrawerAtReminders(page);
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
});
