import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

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

type PluginEvent = 'pause' | 'resume' | 'active' | 'notActive';

/** The state that each of the plugin's events leads to from the current one. */
type Reading = Record<PluginEvent, (current: LifecycleState) => LifecycleState>;

const fromResumed =
  (next: LifecycleState) =>
  (current: LifecycleState): LifecycleState =>
    current === 'resumed' ? next : current;

const READINGS: Record<'android' | 'other', Reading> = {
  // Android pauses the activity under any screen that covers it, translucent ones included (an
  // ad, the permission prompt, the share sheet) and reports the lost activity only when the
  // activity stops: only that is the background
  android: {
    pause: fromResumed('inactive'),
    notActive: () => 'paused',
    active: () => 'resumed',
    resume: () => 'resumed',
  },
  // iOS and the web lose the activity first (a system dialog alone does that) and pause only in
  // the background
  other: {
    pause: () => 'paused',
    notActive: fromResumed('inactive'),
    active: (current) => (current === 'inactive' ? 'resumed' : current),
    resume: () => 'resumed',
  },
};

/**
 * The plugin sends both an activity change and a pause or resume for one move, in an order and
 * with a meaning that differ per platform. Each move is reported once.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly reading: Reading;

  constructor(
    private readonly events: AppStateEvents = App,
    platform: string = Capacitor.getPlatform(),
  ) {
    this.reading = platform === 'android' ? READINGS.android : READINGS.other;
  }

  listen(onChange: (state: LifecycleState) => void): () => void {
    let current: LifecycleState = 'resumed';
    let stopped = false;
    const move = (next: LifecycleState): void => {
      if (stopped || next === current) return;
      current = next;
      onChange(next);
    };

    const on = (event: PluginEvent): void => move(this.reading[event](current));
    const handles = [
      this.events.addListener('pause', () => on('pause')),
      this.events.addListener('resume', () => on('resume')),
      this.events.addListener('appStateChange', ({ isActive }) => on(isActive ? 'active' : 'notActive')),
    ];

    return () => {
      stopped = true;
      for (const handle of handles) {
        void handle.then((registered) => registered.remove()).catch((error: unknown) => console.error(error));
      }
    };
  }
}
