import { FakePluginEvents } from './fake_plugin_events';

interface Scheduled {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly schedule?: { readonly at?: string | Date; readonly allowWhileIdle?: boolean };
  readonly isExactNotification?: boolean;
  readonly channelId?: string;
  readonly smallIcon?: string;
  readonly extra?: unknown;
}

/** One notification the plugin holds: when the system may show it, and whether it has. */
interface Held {
  readonly notification: Scheduled;
  /** The system shows it within this span (an alarm window on Android), at its end at the latest. */
  readonly window: { readonly from: number; readonly to: number };
  shown: boolean;
}

type Permission = 'granted' | 'denied' | 'prompt';

export interface FakeLocalNotificationsOptions {
  readonly platform?: 'android' | 'ios';
  /** Android's API level: the runtime permission from 33, channels from 26. */
  readonly apiLevel?: number;
}

/** The patched plugin's `setWindow` length for an inexact alarm (patches/README.md). */
export const ANDROID_ALARM_WINDOW_MS = 10 * 60 * 1000;
/** iOS keeps the soonest 64 pending requests and drops the rest. */
export const IOS_PENDING_LIMIT = 64;
const INT32 = { min: -(2 ** 31), max: 2 ** 31 - 1 };

/**
 * The local-notifications plugin's native side as its sources behave (src/platform/native/README.md):
 * - the permission: `checkPermissions` asks nothing; `requestPermissions` raises the system dialog
 *   unless granted (iOS only while undetermined, Android below 13 never); `schedule` raises it too
 *   (Android 13+ whenever not granted, iOS while undetermined) — each dialog is recorded in `dialogs`;
 * - Android's `schedule` rejects the whole batch for an id outside a signed 32-bit int and when
 *   notifications are off; iOS's resolves before the system adds the requests, so a refused add is
 *   silent, and the system keeps only the soonest 64;
 * - a one-shot `at` already past is shown at once; Android shows an inexact alarm within its
 *   10-minute window from `at` (the patched `setWindow`), iOS at `at`; `deliverUntil` plays the clock;
 * - Android's `getPending` lists every stored notification, shown ones too, and `cancel` of a shown
 *   one keeps it listed; iOS lists only those still to come;
 * - a tap sends `localNotificationActionPerformed` with the notification as it was scheduled;
 * - `createChannel` is unavailable below Android 8 (API 26).
 */
export class FakeLocalNotifications {
  readonly events = new FakePluginEvents();
  readonly channels: { readonly id: string; readonly name: string }[] = [];
  /** The system's permission dialogs, by the method that raised each. */
  readonly dialogs: string[] = [];
  /** Each notification shown, by id, in order. */
  readonly shown: number[] = [];
  /** What iOS dropped past its limit, without a word to the app. */
  readonly dropped: number[] = [];
  permission: Permission = 'granted';
  /** The user's answer to a permission dialog; without one the dialog is dismissed, which refuses. */
  dialogAnswer: 'granted' | 'denied' | undefined;
  /** The device's clock. */
  now: () => number = () => Date.now();
  readonly platform: 'android' | 'ios';
  readonly apiLevel: number;
  private readonly held = new Map<number, Held>();

  constructor({ platform = 'ios', apiLevel = 34 }: FakeLocalNotificationsOptions = {}) {
    this.platform = platform;
    this.apiLevel = apiLevel;
  }

  /** What `getPending` lists. */
  get pending(): Map<number, Scheduled> {
    const listed = [...this.held.values()].filter(({ shown }) => this.platform === 'android' || !shown);
    return new Map(listed.map(({ notification }) => [notification.id, notification]));
  }

  /** When the system may show a held notification. */
  window(id: number): { readonly from: number; readonly to: number } | undefined {
    return this.held.get(id)?.window;
  }

  readonly methods = {
    requestPermissions: async () => {
      if (this.asksAtRuntime()) this.ask('requestPermissions');
      return { display: this.permission === 'granted' ? 'granted' : 'denied' };
    },
    checkPermissions: async () => {
      if (this.platform === 'android' && this.apiLevel < 33) {
        return { display: this.permission === 'granted' ? 'granted' : 'denied' };
      }
      return { display: this.permission };
    },
    createChannel: async (channel: { id: string; name: string }) => {
      if (this.platform === 'android' && this.apiLevel < 26) throw new Error('not available');
      this.channels.push(channel);
    },
    schedule: async ({ notifications }: { notifications: Scheduled[] }) => {
      if (this.platform === 'android') {
        if (this.apiLevel >= 33 && this.permission !== 'granted') this.ask('schedule');
        if (this.permission !== 'granted') throw new Error('Notifications are not enabled on this device.');
        if (notifications.some(({ id }) => id < INT32.min || id > INT32.max)) {
          throw new Error('The identifier must be a 32-bit integer.');
        }
        for (const notification of notifications) this.add(notification, ANDROID_ALARM_WINDOW_MS);
      } else {
        if (this.permission === 'prompt') this.ask('schedule');
        if (this.permission === 'granted') for (const notification of notifications) this.add(notification, 0);
        this.keepSoonest();
      }
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) {
        const held = this.held.get(Number(id));
        // Android keeps a shown one's record, marked cancelled, and still lists it
        if (held !== undefined && !(held.shown && this.platform === 'android')) this.held.delete(Number(id));
      }
    },
    getPending: async () => ({ notifications: [...this.pending.values()] }),
  };

  /** The system's clock reaches `moment`: each notification due by then is shown. */
  deliverUntil(moment: number): void {
    const due = [...this.held.values()].filter(({ shown, window }) => !shown && window.to <= moment);
    for (const held of due.sort((a, b) => a.window.to - b.window.to)) this.show(held);
  }

  /** The user taps a notification: shown first if it had not been, then forgotten. */
  tap(id: number): void {
    const held = this.held.get(id);
    if (held === undefined) throw new Error(`no notification ${id} was scheduled`);
    if (!held.shown) this.show(held);
    this.held.delete(id);
    this.events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: held.notification });
  }

  private asksAtRuntime(): boolean {
    if (this.platform === 'android') return this.apiLevel >= 33 && this.permission !== 'granted';
    return this.permission === 'prompt';
  }

  private ask(method: string): void {
    this.dialogs.push(method);
    this.permission = this.dialogAnswer ?? 'denied';
  }

  private add(notification: Scheduled, windowMs: number): void {
    const at = new Date(notification.schedule?.at ?? this.now()).getTime();
    const held: Held = { notification, window: { from: at, to: at + windowMs }, shown: false };
    this.held.set(notification.id, held);
    if (at <= this.now()) this.show(held);
  }

  private show(held: Held): void {
    held.shown = true;
    this.shown.push(held.notification.id);
  }

  private keepSoonest(): void {
    const waiting = [...this.held.values()].filter(({ shown }) => !shown).sort((a, b) => a.window.to - b.window.to);
    for (const { notification } of waiting.slice(IOS_PENDING_LIMIT)) {
      this.held.delete(notification.id);
      this.dropped.push(notification.id);
    }
  }
}
