import type { AppStateEvents } from '../platform/lifecycle/app_lifecycle';
import { FakePluginEvents } from './fake_plugin_events';

export type AppPluginPlatform = 'android' | 'ios' | 'web';

/** A move of the app that the platform reports through `@capacitor/app`. */
export type AppMove = 'to background' | 'from background' | 'screen over the app' | 'screen closed';

const active = { isActive: true };
const notActive = { isActive: false };

/**
 * The events that `@capacitor/app` sends for each move, in the order its native part sends them.
 * Android (BridgeActivity): onPause sends "pause", onStop the lost activity, onResume the regained
 * activity and then "resume"; a translucent screen (a full-screen ad, the permission prompt, the
 * share sheet) pauses the activity without stopping it. iOS (AppPlugin.swift): willResignActive,
 * didEnterBackground, willEnterForeground, didBecomeActive; a system alert only resigns the
 * activity. The web: a visibility change sends the activity and then "pause" or "resume".
 */
const NATIVE_ORDER: Record<AppPluginPlatform, Record<AppMove, [string, object?][]>> = {
  android: {
    'to background': [['pause'], ['appStateChange', notActive]],
    'from background': [['appStateChange', active], ['resume']],
    'screen over the app': [['pause']],
    'screen closed': [['appStateChange', active], ['resume']],
  },
  ios: {
    'to background': [['appStateChange', notActive], ['pause']],
    'from background': [['resume'], ['appStateChange', active]],
    'screen over the app': [['appStateChange', notActive]],
    'screen closed': [['appStateChange', active]],
  },
  web: {
    'to background': [['appStateChange', notActive], ['pause']],
    'from background': [['appStateChange', active], ['resume']],
    'screen over the app': [],
    'screen closed': [],
  },
};

/** The events, with their data, that the platform's app plugin sends for a move of the app. */
export function nativeAppEvents(platform: AppPluginPlatform, move: AppMove): readonly [string, object?][] {
  return NATIVE_ORDER[platform][move];
}

/** The app plugin as each platform's native part drives it. */
export class FakeAppPlugin {
  private readonly events = new FakePluginEvents();
  readonly plugin = { addListener: this.events.addListener } as unknown as AppStateEvents;

  constructor(readonly platform: AppPluginPlatform) {}

  move(move: AppMove): void {
    for (const [name, data] of nativeAppEvents(this.platform, move)) this.events.emit(name, data);
  }

  listenerCount(): number {
    return this.events.count();
  }
}
