import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { startWithoutWaiting } from '../../lib/background';
import type {
  AuthorizationStatus,
  NotificationPermissionOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushService,
} from './push_service';

export type NativeSide = 'android' | 'ios';

/** The messaging plugin's calls that the adapter makes. */
export type FirebaseMessagingCalls = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'
>;

/** What the plugin asks the user for; it takes no options of its own. */
const PLUGIN_PERMISSION: NotificationPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

const OPTION_NAMES = Object.keys(PLUGIN_PERMISSION) as (keyof NotificationPermissionOptions)[];

/** Message data as text, as the push service sends it; iOS adds its own entries, which keep their JSON form. */
function dataOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

function pushMessage(notification: Notification): PushMessage {
  const { id, title, body, data } = notification;
  const shown = title !== undefined || body !== undefined ? { notification: { title, body } } : {};
  return { messageId: id ?? '', ...shown, data: dataOf(data) };
}

type Subscribe = (deliver: (event: { notification: Notification }) => void) => Promise<PluginListenerHandle>;

/** Hands each message of a plugin event to the listener until the returned stop. */
function relay(subscribe: Subscribe, listener: PushMessageListener): () => void {
  let stopped = false;
  const handle = subscribe(({ notification }) => {
    if (!stopped) listener(pushMessage(notification));
  });
  return () => {
    stopped = true;
    startWithoutWaiting(handle.then((registered) => registered.remove()));
  };
}

/** The push messaging of the default Firebase app, through the Firebase messaging plugin. */
export class FirebaseMessaging implements PushMessaging {
  constructor(
    private readonly plugin: FirebaseMessagingCalls,
    private readonly side: NativeSide,
  ) {}

  async requestPermission(options: NotificationPermissionOptions): Promise<AuthorizationStatus> {
    const differing = OPTION_NAMES.filter((name) => options[name] !== PLUGIN_PERMISSION[name]);
    if (differing.length > 0) {
      throw new Error(
        `The messaging plugin always asks for alert, badge and sound only, not for: ${differing.join(', ')}`,
      );
    }
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  onMessage(listener: PushMessageListener): () => void {
    return relay((deliver) => this.plugin.addListener('notificationReceived', deliver), listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return relay((deliver) => this.plugin.addListener('notificationActionPerformed', deliver), listener);
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.fetchToken();
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('tokenReceived', ({ token }) => {
      if (!stopped && token !== '') listener(token);
    });
    return () => {
      stopped = true;
      startWithoutWaiting(handle.then((registered) => registered.remove()));
    };
  }

  /**
   * iOS has no push token until Apple's device token has reached Firebase, and fails the fetch
   * until then; the plugin reports that token's arrival (kept for a late listener), and the fetch
   * is tried once more at that moment.
   */
  private async fetchToken(): Promise<{ token: string }> {
    try {
      return await this.plugin.getToken();
    } catch (error) {
      if (this.side !== 'ios') throw error;
      await this.nextApnsToken();
      return this.plugin.getToken();
    }
  }

  private nextApnsToken(): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.plugin.addListener('apnsTokenReceived', () => {
        startWithoutWaiting(handle.then((registered) => registered.remove()));
        resolve();
      });
    });
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }
}

/** Firebase core comes up on the native side, from the app's Firebase configuration file. */
export class FirebasePushService implements PushService {
  private initialized = false;
  private readonly instance: FirebaseMessaging;

  constructor(plugin: FirebaseMessagingCalls, side: NativeSide) {
    this.instance = new FirebaseMessaging(plugin, side);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  messaging(): FirebaseMessaging {
    if (!this.initialized) throw new Error('The push service is used before it was initialised');
    return this.instance;
  }
}
