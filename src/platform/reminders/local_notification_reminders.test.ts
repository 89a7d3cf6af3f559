import { describe, expect, it, vi } from 'vitest';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { FakeLocalNotifications } from '../../test_support/fake_local_notifications';
import { LocalNotificationReminders } from './local_notification_reminders';

function fakePlugin(display: 'granted' | 'denied' | 'prompt' = 'granted') {
  let tapped: (action: ActionPerformed) => void = () => undefined;
  const plugin = {
    requestPermissions: vi.fn(async () => ({ display })),
    checkPermissions: vi.fn(async () => ({ display })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({
      notifications: [{ id: 3, title: '', body: 'Ajax – PSV', extra: { prediction: { id: 3 } } }],
    })),
    addListener: vi.fn(async (_: string, listener: (action: ActionPerformed) => void) => {
      tapped = listener;
      return { remove: async () => undefined };
    }),
  };
  return { plugin, tap: (action: ActionPerformed) => tapped(action) };
}

const NOTICE = {
  id: 7,
  at: new Date(2027, 0, 2, 14, 45),
  title: 'Kick-off in 15 minutes',
  body: 'Ajax – PSV',
  prediction: { id: 7 },
};

describe('LocalNotificationReminders', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('reads the permission %s as %s, asked for or only checked', async (display, allowed) => {
    const { plugin } = fakePlugin(display);
    const reminders = new LocalNotificationReminders(plugin as never, 'android');
    expect([await reminders.requestPermission(), await reminders.permitted()]).toEqual([allowed, allowed]);
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 1, new Date(2027, 0, 2, 14, 35)],
    ['ios', 0, NOTICE.at],
  ] as const)(
    'on %s schedules inexact reminders in the reminders channel (%i channel made)',
    async (platform, channels, at) => {
      const { plugin } = fakePlugin();
      const reminders = new LocalNotificationReminders(plugin as never, platform);
      await reminders.schedule([NOTICE]);
      await reminders.schedule([NOTICE]);
      expect(plugin.createChannel.mock.calls).toEqual(
        channels === 1 ? [[expect.objectContaining({ id: 'kickoff_reminders', name: 'Kick-off reminders' })]] : [],
      );
      expect(plugin.schedule).toHaveBeenLastCalledWith({
        notifications: [
          {
            id: 7,
            title: 'Kick-off in 15 minutes',
            body: 'Ajax – PSV',
            schedule: { at, allowWhileIdle: true },
            isExactNotification: false,
            channelId: 'kickoff_reminders',
            smallIcon: 'ic_stat_notify',
            extra: { prediction: { id: 7 } },
          },
        ],
      });
    },
  );

  it.each([
    ['android', 10],
    ['ios', 0],
  ] as const)('on %s a reminder shows by its moment, within the %i minutes before', async (platform, minutes) => {
    const native = new FakeLocalNotifications({ platform });
    native.now = () => new Date(2027, 0, 2, 12, 0).getTime();
    await new LocalNotificationReminders(native.methods as never, platform).schedule([NOTICE]);
    expect(native.window(NOTICE.id)).toEqual({
      from: NOTICE.at.getTime() - minutes * 60_000,
      to: NOTICE.at.getTime(),
    });
    native.deliverUntil(NOTICE.at.getTime() - 1);
    expect(native.shown).toEqual([]);
    native.deliverUntil(NOTICE.at.getTime());
    expect(native.shown).toEqual([NOTICE.id]);
  });

  it('on Android 7, without channels, schedules all the same and tries the channel again next time', async () => {
    const native = new FakeLocalNotifications({ platform: 'android', apiLevel: 24 });
    native.now = () => new Date(2027, 0, 2, 12, 0).getTime();
    const createChannel = vi.fn(native.methods.createChannel);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reminders = new LocalNotificationReminders({ ...native.methods, createChannel } as never, 'android');
    await reminders.schedule([NOTICE]);
    await reminders.schedule([{ ...NOTICE, id: 8 }]);
    expect([...native.pending.keys()]).toEqual([7, 8]);
    expect(createChannel).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith('The reminders channel was not made', new Error('not available'));
    logged.mockRestore();
  });

  it('cancels by id, lists the pending ones and hands a tap its match', async () => {
    const { plugin, tap } = fakePlugin();
    const reminders = new LocalNotificationReminders(plugin as never, 'ios');
    await reminders.cancel([7, 8]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }, { id: 8 }] });
    expect(await reminders.held()).toEqual([{ id: 3, body: 'Ajax – PSV', prediction: { id: 3 } }]);
    const opened = vi.fn();
    reminders.onOpen(opened);
    tap({ actionId: 'tap', notification: { id: 7, title: '', body: '', extra: { prediction: { id: 7 } } } });
    tap({ actionId: 'tap', notification: { id: 8, title: '', body: '' } });
    expect(opened.mock.calls).toEqual([[{ id: 7 }], [undefined]]);
  });
});
