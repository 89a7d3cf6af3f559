import { todayAt } from '../fixtures';
import { expect, test } from './phone';
import { addStars, removeStars } from '../helpers';

test('kick-off reminders: permission, an inexact reminder in its channel, a tap that opens the match, none after unstarring', async ({
  page,
  phone,
  demo,
}) => {
  demo.setClock(await todayAt(page, 0, 5));
  await page.clock.install({ time: await page.evaluate(() => new Date().setHours(0, 5, 0, 0)) });
  await phone.start();
  await phone.answer('appOpen', { code: 3, message: 'No fill' });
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
  });
  const match = (reminder?.extra as { prediction: { id: number; home: string; away: string; match_date: string } })
    .prediction;
  const at = await page.evaluate((kickoff) => new Date(kickoff).getTime() - 15 * 60_000, match.match_date);
  expect(new Date(String(reminder?.schedule?.at)).getTime()).toBe(at);

  await page.mouse.click(395, 450);
  phone.notifications.tap(match.id);
  await expect(page.locator('.match-details-team-name')).toHaveText([match.home, match.away]);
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
