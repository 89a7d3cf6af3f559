import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { ReminderNotice, ReminderNotifications } from './reminder_notifications';

export const REMINDER_CHANNEL = { id: 'kickoff_reminders', name: 'Kick-off reminders' } as const;

type Plugin = Pick<
  LocalNotificationsPlugin,
  'requestPermissions' | 'createChannel' | 'schedule' | 'cancel' | 'getPending' | 'addListener'
>;

/**
 * The local-notifications plugin. Reminders are inexact alarms: a few minutes late is fine for a
 * kick-off, and exact ones would need the user to grant "Alarms & reminders". Android files them in
 * a channel of their own, which the user can silence apart from other messages.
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

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.ensureChannel();
    await this.plugin.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: notice.at, allowWhileIdle: true },
        isExactNotification: false,
        channelId: REMINDER_CHANNEL.id,
        extra: { prediction: notice.prediction },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pendingIds(): Promise<number[]> {
    return (await this.plugin.getPending()).notifications.map(({ id }) => id);
  }

  onOpen(listener: (prediction: unknown) => void): () => void {
    const handle = this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      listener(typeof extra === 'object' && extra !== null ? Reflect.get(extra, 'prediction') : undefined);
    });
    return () => void handle.then((registered) => registered.remove()).catch((error: unknown) => console.error(error));
  }

  /** Only Android has channels; made once, before the first reminder. */
  private ensureChannel(): Promise<void> {
    if (this.platform !== 'android') return Promise.resolve();
    this.channel ??= this.plugin.createChannel({
      id: REMINDER_CHANNEL.id,
      name: REMINDER_CHANNEL.name,
      description: 'A message 15 minutes before a favourite match kicks off',
      importance: 4,
    });
    return this.channel;
  }
}
