import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { MessagingService, PERMISSION_OPTIONS } from '../../utils/messaging_service';
import { FakePluginEvents } from '../../test_support/fake_plugin_events';
import type { PushMessage } from '../push_service';
import { FirebasePushService, type FirebaseMessagingCalls } from './firebase_push_service';

/** The messaging plugin with its native side replaced. */
function fakeMessaging(receive: PermissionState = 'granted', token = 'fcm-token') {
  const events = new FakePluginEvents();
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive })),
    getToken: vi.fn(async () => ({ token })),
    subscribeToTopic: vi.fn(async (_options: { topic: string }) => undefined),
    addListener: events.addListener,
  } satisfies FirebaseMessagingCalls;
  const service = new FirebasePushService(plugin);
  return { plugin, events, service };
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
    expect(fake.plugin.requestPermissions).toHaveBeenCalledOnce();
  });

  it('refuses options that the plugin cannot ask for, without asking', async () => {
    const fake = fakeMessaging();
    const messaging = await messagingOf(fake);
    await expect(
      messaging.requestPermission({ ...PERMISSION_OPTIONS, provisional: true, sound: false }),
    ).rejects.toThrow('not for: provisional, sound');
    expect(fake.plugin.requestPermissions).not.toHaveBeenCalled();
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

  it('subscribes to a topic by name and passes a failure on', async () => {
    const fake = fakeMessaging();
    const messaging = await messagingOf(fake);
    await messaging.subscribeToTopic('orvalfeed');
    expect(fake.plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'orvalfeed' });
    fake.plugin.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(messaging.subscribeToTopic('orvalfeed')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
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
    expect(fake.plugin.requestPermissions).toHaveBeenCalledOnce();
  });
});
