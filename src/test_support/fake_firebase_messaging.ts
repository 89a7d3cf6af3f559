import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { NativeSide } from './fake_admob_plugin';

type Listener = (event: never) => void;

export interface FakeMessagingOptions {
  readonly side?: NativeSide;
  readonly receive?: PermissionState;
  /** What the native token fetch gives; an Error is its failure. */
  readonly token?: string | Error;
  /** iOS: Apple's device token comes only when the test delivers it (`deliverApnsToken`). */
  readonly apnsLate?: boolean;
}

/** What Firebase's iOS SDK answers a token fetch made before Apple's device token has arrived. */
export const NO_APNS_TOKEN = 'No APNS token specified before fetching FCM Token';

/**
 * The Firebase messaging plugin as its Android and iOS sources behave (see
 * src/platform/native/README.md): events wait for their first listener, Android answers a topic
 * subscription at once and never reports its failure, iOS waits for it. iOS fails a token fetch
 * until Apple's device token has arrived.
 */
export class FakeFirebaseMessaging {
  readonly side: NativeSide;
  readonly subscribed: string[] = [];
  /** The failure the next iOS subscription ends with; Android never hears of one. */
  topicFailure: Error | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly retained = new Map<string, unknown[]>();
  private apnsToken: boolean;
  private token: string | Error;

  constructor(private readonly options: FakeMessagingOptions = {}) {
    this.side = options.side ?? 'android';
    this.apnsToken = this.side === 'android' || options.apnsLate !== true;
    this.token = options.token ?? 'fcm-token';
  }

  readonly requestPermissions = async (): Promise<{ receive: PermissionState }> => ({
    receive: this.options.receive ?? 'granted',
  });

  readonly getToken = async (): Promise<{ token: string }> => {
    if (!this.apnsToken) throw new Error(NO_APNS_TOKEN);
    const token = this.token;
    if (token instanceof Error) throw token;
    return { token };
  };

  /**
   * iOS: Apple's device token arrives. The plugin hands it to Firebase and reports it
   * (apnsTokenReceived); Firebase then issues its token to its delegate (tokenReceived).
   */
  deliverApnsToken(): void {
    this.apnsToken = true;
    this.emit('apnsTokenReceived', { token: 'A1B2C3' });
    if (typeof this.token === 'string') this.emit('tokenReceived', { token: this.token });
  }

  /** Firebase issues a new token: Android's onNewToken, iOS's registration-token delegate. */
  issueToken(token: string): void {
    this.token = token;
    this.emit('tokenReceived', { token });
  }

  readonly subscribeToTopic = async ({ topic }: { topic: string }): Promise<void> => {
    const failure = this.topicFailure;
    this.topicFailure = undefined;
    if (this.side === 'ios' && failure !== undefined) throw failure;
    this.subscribed.push(topic);
  };

  /** Capacitor hands the events retained for a name to the first listener added for it. */
  readonly addListener = async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    const named = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, named);
    named.add(listener);
    const waiting = this.retained.get(eventName) ?? [];
    this.retained.delete(eventName);
    for (const event of waiting) (listener as (event: unknown) => void)(event);
    return { remove: async () => void named.delete(listener) };
  };

  /** A native event, sent with retainUntilConsumed as the plugin sends all of its events. */
  emit(eventName: string, event: unknown): void {
    const named = [...(this.listeners.get(eventName) ?? [])];
    if (named.length === 0) {
      this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of named) (listener as (event: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
