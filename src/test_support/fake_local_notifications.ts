import { FakePluginEvents } from './fake_plugin_events';

interface Scheduled {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly schedule?: { readonly at?: string | Date; readonly allowWhileIdle?: boolean };
  readonly isExactNotification?: boolean;
  readonly channelId?: string;
  readonly extra?: unknown;
}

/**
 * The local-notifications plugin's native side as its sources behave: the permission answered as
 * `display`, scheduled notifications kept until cancelled (a notification of the same id replaced),
 * `getPending` listing them, and a tap sent as `localNotificationActionPerformed` with the
 * notification as it was scheduled.
 */
export class FakeLocalNotifications {
  readonly events = new FakePluginEvents();
  readonly pending = new Map<number, Scheduled>();
  readonly channels: { readonly id: string; readonly name: string }[] = [];
  permission: 'granted' | 'denied' = 'granted';

  readonly methods = {
    requestPermissions: async () => ({ display: this.permission }),
    checkPermissions: async () => ({ display: this.permission }),
    createChannel: async (channel: { id: string; name: string }) => void this.channels.push(channel),
    schedule: async ({ notifications }: { notifications: Scheduled[] }) => {
      if (this.permission !== 'granted') throw new Error('Notifications not enabled on this device');
      for (const notification of notifications) this.pending.set(notification.id, notification);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) this.pending.delete(Number(id));
    },
    getPending: async () => ({ notifications: [...this.pending.values()] }),
  };

  /** The user taps a notification that was shown. */
  tap(id: number): void {
    const notification = this.pending.get(id);
    if (notification === undefined) throw new Error(`no notification ${id} was scheduled`);
    this.pending.delete(id);
    this.events.emit('localNotificationActionPerformed', { actionId: 'tap', notification });
  }
}
