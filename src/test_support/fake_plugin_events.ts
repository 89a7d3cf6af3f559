import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/** The event side of a plugin's native part: what the adapter listens to, and a way to send events. */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly addListener = async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    const named = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, named);
    named.add(listener);
    return { remove: async () => void named.delete(listener) };
  };

  emit(eventName: string, event: unknown = {}): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) (listener as (event: unknown) => void)(event);
  }

  /** How many listeners are registered, for all events together when none is named. */
  count(eventName?: string): number {
    if (eventName !== undefined) return this.listeners.get(eventName)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, named) => sum + named.size, 0);
  }
}
