import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { NativeSide } from './fake_admob_plugin';

type Listener = (event: never) => void;

export interface FakeMessagingOptions {
  readonly side?: NativeSide;
  readonly receive?: PermissionState;
  /** What the native token fetch gives; an Error is its failure. */
  readonly token?: string | Error;
}

/**
 * The Firebase messaging plugin as its Android and iOS sources behave (see
 * src/platform/native/README.md): events wait for their first listener, Android answers a topic
 * subscription at once and never reports its failure, iOS waits for it.
 */
export class FakeFirebaseMessaging {
  readonly side: NativeSide;
  readonly subscribed: string[] = [];
  /** The failure the next iOS subscription ends with; Android never hears of one. */
  topicFailure: Error | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly retained = new Map<string, unknown[]>();

  constructor(private readonly options: FakeMessagingOptions = {}) {
    this.side = options.side ?? 'android';
  }

  readonly requestPermissions = async (): Promise<{ receive: PermissionState }> => ({
    receive: this.options.receive ?? 'granted',
  });

  readonly getToken = async (): Promise<{ token: string }> => {
    const { token = 'fcm-token' } = this.options;
    if (token instanceof Error) throw token;
    return { token };
  };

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
