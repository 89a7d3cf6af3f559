import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  REMINDER_WINDOW_MS,
  type HeldReminder,
  type ReminderNotice,
  type ReminderNotifications,
} from './reminder_notifications';

export const REMINDER_CHANNEL = { id: 'kickoff_reminders', name: 'Kick-off reminders' } as const;
/** Android's status-bar icon for them, a drawable of the app; without one it shows the system's "i". */
export const REMINDER_ICON = 'ic_stat_notify';

type Plugin = Pick<
  LocalNotificationsPlugin,
  'requestPermissions' | 'checkPermissions' | 'createChannel' | 'schedule' | 'cancel' | 'getPending' | 'addListener'
>;

/**
 * The local-notifications plugin. Reminders are inexact alarms, as exact ones would need the user to
 * grant "Alarms & reminders": the patched plugin sets Android's alarm in a window of
 * `REMINDER_WINDOW_MS` from the `at` it is given, so that window starts that long before the
 * notice's moment and ends at it. Android files them in a channel of their own, which the user can
 * silence apart from other messages.
 */
export class LocalNotificationReminders implements ReminderNotifications {
  private channel: Promise<void> | undefined;

  constructor(
    private readonly plugin: Plugin = LocalNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async requestPermission(): Promise<boolean> {
    const { display } = await this.plugin.requestPermissions();
    return display === 'granted';
  }

  async permitted(): Promise<boolean> {
    const { display } = await this.plugin.checkPermissions();
    return display === 'granted';
  }

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.ensureChannel();
    await this.plugin.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: this.windowStart(notice.at), allowWhileIdle: true },
        isExactNotification: false,
        channelId: REMINDER_CHANNEL.id,
        smallIcon: REMINDER_ICON,
        extra: { prediction: notice.prediction },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /** Android's `getPending` lists every notification it has stored, those already shown too. */
  async held(): Promise<HeldReminder[]> {
    return (await this.plugin.getPending()).notifications.map(({ id, body, extra }) => ({
      id,
      body,
      prediction: carried(extra),
    }));
  }

  onOpen(listener: (prediction: unknown) => void): () => void {
    const handle = this.plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      listener(carried(notification.extra)),
    );
    return () => void handle.then((registered) => registered.remove()).catch((error: unknown) => console.error(error));
  }

  private windowStart(at: Date): Date {
    return this.platform === 'android' ? new Date(at.getTime() - REMINDER_WINDOW_MS) : at;
  }

  /**
   * Only Android has channels, and only from 8 (API 26): below, `createChannel` is "not available"
   * and the reminders go without one. A failure is not kept: the next schedule tries again.
   */
  private async ensureChannel(): Promise<void> {
    if (this.platform !== 'android') return;
    this.channel ??= this.plugin
      .createChannel({
        id: REMINDER_CHANNEL.id,
        name: REMINDER_CHANNEL.name,
        description: 'A message 15 minutes before a favourite match kicks off',
        importance: 4,
      })
      .catch((error: unknown) => {
        this.channel = undefined;
        console.error('The reminders channel was not made', error);
      });
    await this.channel;
  }
}

function carried(extra: unknown): unknown {
  return typeof extra === 'object' && extra !== null ? Reflect.get(extra, 'prediction') : undefined;
}
