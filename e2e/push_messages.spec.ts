import { expect, test } from './fixtures';
import { callPushHook } from './push_hook';
import { addStars } from './helpers';

test.describe('push messages', () => {
  test('register the kept token once per start, subscribe to "orvalfeed" and only log messages', async ({
    page,
    demo,
  }) => {
    const consoleLines: { type: string; text: string }[] = [];
    page.on('console', (message) => consoleLines.push({ type: message.type(), text: message.text() }));
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/fcm-token')) bodies.push(request.postData() ?? '');
    });

    await page.goto('/');
    await expect(addStars(page).first()).toBeVisible();
    await expect.poll(() => demo.tokens.length).toBe(1);
    const token = demo.tokens[0]?.token ?? '';
    expect(token).not.toBe('');
    expect(bodies).toEqual([`{"token":"${token}","app":"vantoro"}`]);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.simulated_push_topics')))
      .toBe('["orvalfeed"]');
    expect(await callPushHook(page, 'permissionRequests')).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);

    const screenBefore = await page.getByRole('tabpanel').innerText();
    await callPushHook(page, 'deliverForeground', {
      messageId: 'm-1',
      data: { match: '42' },
      notification: { title: 'Goal!' },
    });
    await callPushHook(page, 'deliverOpening', { messageId: 'm-2', data: {} });
    await expect
      .poll(() =>
        consoleLines.filter((line) => line.type === 'debug' && /^onMessage/.test(line.text)).map((l) => l.text),
      )
      .toEqual([
        'onMessage: {"messageId":"m-1","data":{"match":"42"},"notification":{"title":"Goal!"}}',
        'onMessageOpenedApp: {"messageId":"m-2","data":{}}',
      ]);
    expect(await page.getByRole('tabpanel').innerText()).toBe(screenBefore);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.reload();
    await expect.poll(() => demo.tokens.map((registered) => registered.token)).toEqual([token, token]);
    expect(consoleLines.some((line) => line.text.includes(token))).toBe(false);
  });

  test('say "Could not save token" when the server refuses the token', async ({ page, demo }) => {
    demo.setScenario({ kind: 'error-status', status: 404, endpoint: 'fcm-token' });
    await page.goto('/');
    await expect(page.locator('ion-toast.app-toast--danger')).toContainText('Could not save token');
  });
});
