import { describe, expect, it, vi } from 'vitest';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { LocalNotificationReminders } from './local_notification_reminders';

function fakePlugin(display: 'granted' | 'denied' = 'granted') {
  let tapped: (action: ActionPerformed) => void = () => undefined;
  const plugin = {
    requestPermissions: vi.fn(async () => ({ display })),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({ notifications: [{ id: 3, title: '', body: '' }] })),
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
  ] as const)('reads the permission %s as %s', async (display, allowed) => {
    const { plugin } = fakePlugin(display);
    expect(await new LocalNotificationReminders(plugin as never, 'android').requestPermission()).toBe(allowed);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s schedules inexact reminders in the reminders channel (%i channel made)',
    async (platform, channels) => {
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
            schedule: { at: NOTICE.at, allowWhileIdle: true },
            isExactNotification: false,
            channelId: 'kickoff_reminders',
            extra: { prediction: { id: 7 } },
          },
        ],
      });
    },
  );

  it('cancels by id, lists the pending ones and hands a tap its match', async () => {
    const { plugin, tap } = fakePlugin();
    const reminders = new LocalNotificationReminders(plugin as never, 'ios');
    await reminders.cancel([7, 8]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }, { id: 8 }] });
    expect(await reminders.pendingIds()).toEqual([3]);
    const opened = vi.fn();
    reminders.onOpen(opened);
    tap({ actionId: 'tap', notification: { id: 7, title: '', body: '', extra: { prediction: { id: 7 } } } });
    tap({ actionId: 'tap', notification: { id: 8, title: '', body: '' } });
    expect(opened.mock.calls).toEqual([[{ id: 7 }], [undefined]]);
  });
});
