import type { Page } from '@playwright/test';
import { todayAt } from '../fixtures';
import { expect, test, type Phone } from './phone';
import { addStars, removeStars } from '../helpers';

const remindersSwitch = (page: Page) => page.locator('ion-menu').getByRole('switch', { name: /^Kick-off reminders/ });

/** Opens the app at five past midnight of the demo's today, on the device's clock and the plugin's. */
async function startAtMidnight(page: Page, phone: Phone, demo: { setClock(moment: Date): void }): Promise<void> {
  demo.setClock(await todayAt(page, 0, 5));
  const now = await page.evaluate(() => new Date().setHours(0, 5, 0, 0));
  await page.clock.install({ time: now });
  phone.notifications.now = () => now;
  await phone.start();
  await phone.answer('appOpen', { code: 3, message: 'No fill' });
}

test('kick-off reminders: permission, an inexact reminder in its channel, a tap that opens the match, none after unstarring', async ({
  page,
  phone,
  demo,
}) => {
  await startAtMidnight(page, phone, demo);
  const star = addStars(page).first();
  await star.click();
  await expect(removeStars(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Open menu' }).click();
  const reminders = page.locator('ion-menu').getByRole('switch', { name: /^Kick-off reminders/ });
  await expect(reminders).not.toContainText('In the browser');
  await reminders.click();
  await expect(reminders).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => phone.notifications.pending.size).toBe(1);
  expect(phone.native.callsOf('LocalNotifications', 'requestPermissions')).toHaveLength(1);
  expect(phone.notifications.channels.map(({ name }) => name)).toEqual(
    phone.platform === 'android' ? ['Kick-off reminders'] : [],
  );
  const [reminder] = phone.notifications.pending.values();
  expect(reminder).toMatchObject({
    title: 'Kick-off in 15 minutes',
    isExactNotification: false,
    channelId: 'kickoff_reminders',
    smallIcon: 'ic_stat_notify',
  });
  const match = (reminder?.extra as { prediction: { id: number; home: string; away: string; match_date: string } })
    .prediction;
  // shown by 15 minutes before kick-off; Android's alarm window opens 10 minutes before that
  const due = await page.evaluate((kickoff) => new Date(kickoff).getTime() - 15 * 60_000, match.match_date);
  const opens = phone.platform === 'android' ? due - 10 * 60_000 : due;
  expect(new Date(String(reminder?.schedule?.at)).getTime()).toBe(opens);
  expect(phone.notifications.window(match.id)).toEqual({ from: opens, to: due });

  await page.mouse.click(395, 450);
  phone.notifications.tap(match.id);
  await expect(page.locator('.match-details-team-name')).toHaveText([match.home, match.away]);
  // the list's page is hidden once the details page is in
  await expect(removeStars(page)).toHaveCount(1);
  await removeStars(page).click();
  await expect(addStars(page)).toBeVisible();
  // the tapped one was shown; a new star, then its removal, leave none pending
  await addStars(page).click();
  await expect.poll(() => phone.notifications.pending.size).toBe(1);
  await removeStars(page).click();
  await expect.poll(() => phone.notifications.pending.size).toBe(0);
});

test('kick-off reminders refused on the phone: the toast, and the switch back off', async ({ page, phone }) => {
  phone.notifications.permission = 'denied';
  await phone.start();
  await phone.answer('appOpen', { code: 3, message: 'No fill' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const reminders = page.locator('ion-menu').getByRole('switch', { name: /^Kick-off reminders/ });
  await reminders.click();
  await expect(page.getByText('Notifications are turned off for Vantoro')).toBeVisible();
  await expect(reminders).toHaveAttribute('aria-checked', 'false');
  expect(phone.native.callsOf('LocalNotifications', 'schedule')).toEqual([]);
});

test('kick-off reminders: a start without signal keeps every pending reminder', async ({ page, phone, demo }) => {
  await startAtMidnight(page, phone, demo);
  await addStars(page).first().click();
  await expect(removeStars(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await remindersSwitch(page).click();
  await expect.poll(() => phone.notifications.pending.size).toBe(1);
  const before = [...phone.notifications.pending.values()];

  // the next start has no signal: the reminders look the match up on the days around it, in vain
  const days = new Set<string>();
  await page.route('http://localhost:8787/**', async (route) => {
    const day = /\d{4}-\d{2}-\d{2}/.exec(route.request().postData() ?? '')?.[0];
    if (day !== undefined) days.add(day);
    await route.abort('internetdisconnected');
  });
  await page.reload();
  await phone.answer('appOpen', { code: 3, message: 'No fill' });
  await expect.poll(() => days.size).toBeGreaterThanOrEqual(3);
  await phone.delivered();
  expect([...phone.notifications.pending.values()]).toEqual(before);
  expect(phone.native.callsOf('LocalNotifications', 'cancel')).toEqual([]);
});

test('kick-off reminders with the permission gone: a start and a star ask nothing, and the switch says so', async ({
  page,
  phone,
  demo,
}) => {
  // on in the app; the permission revoked in the system's settings, or lost in a move to a new phone
  phone.preferences.set('kickoff_reminders', 'on');
  phone.notifications.permission = 'prompt';
  await startAtMidnight(page, phone, demo);
  await addStars(page).first().click();
  await expect(removeStars(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(remindersSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(remindersSwitch(page)).toContainText('Notifications are turned off for Vantoro');
  await expect(remindersSwitch(page)).toContainText('Off');
  expect(phone.notifications.dialogs).toEqual([]);
  expect(phone.native.callsOf('LocalNotifications', 'schedule')).toEqual([]);

  // only the switch asks
  phone.notifications.dialogAnswer = 'granted';
  await remindersSwitch(page).click();
  await expect(remindersSwitch(page)).toHaveAttribute('aria-checked', 'true');
  expect(phone.notifications.dialogs).toEqual(['requestPermissions']);
  await expect.poll(() => phone.notifications.pending.size).toBe(1);
  await expect(remindersSwitch(page)).not.toContainText('Notifications are turned off');
});
