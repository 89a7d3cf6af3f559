import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { MessagingService, PERMISSION_OPTIONS } from '../../utils/messaging_service';
import type { NativeSide } from '../../test_support/fake_admob_plugin';
import { FakeFirebaseMessaging } from '../../test_support/fake_firebase_messaging';
import type { PushMessage } from './push_service';
import { FirebasePushService } from './firebase_push_service';

/** The messaging plugin with its native side replaced. */
function fakeMessaging(receive: PermissionState = 'granted', token = 'fcm-token', side: NativeSide = 'android') {
  const plugin = new FakeFirebaseMessaging({ side, receive, token });
  const requests = vi.spyOn(plugin, 'requestPermissions');
  const service = new FirebasePushService(plugin, side);
  return { plugin, events: plugin, requests, service };
}

async function messagingOf(fake: ReturnType<typeof fakeMessaging>) {
  await fake.service.initialize();
  return fake.service.messaging();
}

describe('push messaging on the Firebase messaging plugin', () => {
  it('is not there before the push service has been initialised', () => {
    expect(() => fakeMessaging().service.messaging()).toThrow('before it was initialised');
  });

  it.each<[PermissionState, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('asks for the permission with the app’s options; %s answers %s', async (receive, expected) => {
    const fake = fakeMessaging(receive);
    await expect((await messagingOf(fake)).requestPermission(PERMISSION_OPTIONS)).resolves.toBe(expected);
    expect(fake.requests).toHaveBeenCalledOnce();
  });

  it('refuses options that the plugin cannot ask for, without asking', async () => {
    const fake = fakeMessaging();
    const messaging = await messagingOf(fake);
    await expect(
      messaging.requestPermission({ ...PERMISSION_OPTIONS, provisional: true, sound: false }),
    ).rejects.toThrow('not for: provisional, sound');
    expect(fake.requests).not.toHaveBeenCalled();
  });

  it.each([
    ['a foreground message', 'onMessage', 'notificationReceived', {}],
    ['a message that opened the app', 'onMessageOpenedApp', 'notificationActionPerformed', { actionId: 'tap' }],
  ] as const)('hands %s over in the app’s form until stopped', async (_, listen, eventName, extra) => {
    const fake = fakeMessaging();
    const messaging = await messagingOf(fake);
    const received: PushMessage[] = [];
    const stop = messaging[listen]((message) => received.push(message));
    const notification = { id: 'm-1', title: 'Tips', body: 'New tips', data: { match: '42', aps: { badge: 1 } } };
    fake.events.emit(eventName, { ...extra, notification });
    fake.events.emit(eventName, { ...extra, notification: { data: { match: '7' } } });
    stop();
    fake.events.emit(eventName, { ...extra, notification });
    expect(received).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'Tips', body: 'New tips' },
        data: { match: '42', aps: '{"badge":1}' },
      },
      { messageId: '', data: { match: '7' } },
    ]);
    await vi.waitFor(() => expect(fake.events.count(eventName)).toBe(0));
  });

  it.each([
    ['fcm-token', 'fcm-token'],
    ['', null],
  ])('answers the token %j as %j', async (token, expected) => {
    await expect((await messagingOf(fakeMessaging('granted', token))).getToken()).resolves.toBe(expected);
  });

  it('on iOS, fetches the token again once Apple’s device token has come, however late', async () => {
    const plugin = new FakeFirebaseMessaging({ side: 'ios', apnsLate: true });
    const fetches = vi.spyOn(plugin, 'getToken');
    const service = new FirebasePushService(plugin, 'ios');
    await service.initialize();
    const token = service.messaging().getToken();
    await vi.waitFor(() => expect(plugin.count('apnsTokenReceived')).toBe(1));
    plugin.deliverApnsToken();
    await expect(token).resolves.toBe('fcm-token');
    expect(fetches).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(plugin.count('apnsTokenReceived')).toBe(0));
  });

  it('on Android, passes a failed fetch on', async () => {
    const plugin = new FakeFirebaseMessaging({ token: new Error('SERVICE_NOT_AVAILABLE') });
    const service = new FirebasePushService(plugin, 'android');
    await service.initialize();
    await expect(service.messaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it.each<NativeSide>(['android', 'ios'])(
    'on %s, hands over each token Firebase issues, one issued before the listener included, until stopped',
    async (side) => {
      const fake = fakeMessaging('granted', 'fcm-token', side);
      fake.plugin.issueToken('early');
      const received: string[] = [];
      const stop = (await messagingOf(fake)).onTokenRefresh((token) => received.push(token));
      fake.plugin.issueToken('renewed');
      stop();
      fake.plugin.issueToken('after the stop');
      await vi.waitFor(() => expect(fake.plugin.count('tokenReceived')).toBe(0));
      expect(received).toEqual(['early', 'renewed']);
    },
  );

  it.each([
    ['ios', 'passes the failure on', 'The operation couldn’t be completed.'],
    ['android', 'never hears of a failure: the plugin answers at once', undefined],
  ] as const)('subscribes to a topic by name; on %s it %s', async (side, _, failure) => {
    const fake = fakeMessaging('granted', 'fcm-token', side);
    const messaging = await messagingOf(fake);
    await messaging.subscribeToTopic('orvalfeed');
    expect(fake.plugin.subscribed).toEqual(['orvalfeed']);
    fake.plugin.topicFailure = new Error('The operation couldn’t be completed.');
    const second = messaging.subscribeToTopic('orvalfeed');
    await (failure === undefined ? expect(second).resolves.toBeUndefined() : expect(second).rejects.toThrow(failure));
  });

  it('hands over the message that opened the app before the listener was there', async () => {
    const fake = fakeMessaging();
    fake.plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'm-0', data: {} } });
    const received: PushMessage[] = [];
    (await messagingOf(fake)).onMessageOpenedApp((message) => received.push(message));
    await vi.waitFor(() => expect(received).toEqual([{ messageId: 'm-0', data: {} }]));
  });

  it("carries the app's listeners: each message is one debug line", async () => {
    const fake = fakeMessaging('denied');
    const lines: string[] = [];
    await new MessagingService(await messagingOf(fake), { debug: (line) => lines.push(line) }).init();
    fake.events.emit('notificationReceived', { notification: { id: 'm-1', data: {} } });
    fake.events.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'm-2', data: {} } });
    expect(lines).toEqual([
      'onMessage: {"messageId":"m-1","data":{}}',
      'onMessageOpenedApp: {"messageId":"m-2","data":{}}',
    ]);
    expect(fake.requests).toHaveBeenCalledOnce();
  });
});
