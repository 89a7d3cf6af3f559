import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type LifecycleState = 'paused' | 'resumed' | 'inactive';

/** The application's moves between foreground and background. */
export interface AppLifecycle {
  /** Returns the stop. */
  listen(onChange: (state: LifecycleState) => void): () => void;
}

/** The events of the platform's app plugin that the lifecycle is read from. */
export interface AppStateEvents {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The plugin sends both an activity change and a pause or resume for one move, in an order that
 * differs per platform (the web sends the change first, Android the pause first). Each move is
 * reported once: pause → paused, resume → resumed, losing the focus while in the foreground →
 * inactive, and regaining it from there without a pause (a system dialog closed) → resumed.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly events: AppStateEvents = App) {}

  listen(onChange: (state: LifecycleState) => void): () => void {
    let current: LifecycleState = 'resumed';
    let stopped = false;
    const move = (next: LifecycleState): void => {
      if (stopped || next === current) return;
      current = next;
      onChange(next);
    };

    const handles = [
      this.events.addListener('pause', () => move('paused')),
      this.events.addListener('resume', () => move('resumed')),
      this.events.addListener('appStateChange', ({ isActive }) => {
        if (!isActive && current === 'resumed') move('inactive');
        else if (isActive && current === 'inactive') move('resumed');
      }),
    ];

    return () => {
      stopped = true;
      for (const handle of handles) {
        void handle.then((registered) => registered.remove()).catch((error: unknown) => console.error(error));
      }
    };
  }
}
