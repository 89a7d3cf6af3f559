import type { AdMobError, AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { startWithoutWaiting } from '../../lib/background';
import type { AdError, FullScreenCallbacks } from './ads_sdk';
import { pluginError, PluginError } from '../native/plugin_error';

/** The calls of the ads plugin that the adapter makes. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

export const adError = (error: unknown): PluginError => pluginError('AdMobError', error);

export const refusal = (message: string): PluginError => new PluginError('AdMobError', -1, message);

export const later = (work: () => void): void => void setTimeout(work, 0);

/** The events of one show of a full-screen ad; the plugin sends them for whichever ad is on screen. */
export interface ShowEvents {
  showed(listener: () => void): Promise<PluginListenerHandle>;
  dismissed(listener: () => void): Promise<PluginListenerHandle>;
  failedToShow(listener: (error: AdMobError) => void): Promise<PluginListenerHandle>;
}

export interface FullScreenKind {
  readonly label: string;
  readonly show: (adId: string) => Promise<void>;
  readonly events: ShowEvents;
}

/**
 * Shows the unit's ad and reports exactly one of dismissed or failed to show, however the plugin
 * reports the end (an event, a refused call, or both), and stops listening once the show is over.
 */
export async function showFullScreen(
  kind: FullScreenKind,
  adUnitId: string,
  callbacks: () => FullScreenCallbacks | undefined,
): Promise<void> {
  let ended = false;
  const handles: Promise<PluginListenerHandle>[] = [];
  const end = (report: (reported: FullScreenCallbacks | undefined) => void): void => {
    if (ended) return;
    ended = true;
    for (const handle of handles) startWithoutWaiting(handle.then((registered) => registered.remove()));
    report(callbacks());
  };
  const failed = (error: AdError) => end((reported) => reported?.onFailedToShow?.(error));
  const { events } = kind;
  handles.push(
    events.showed(() => {
      if (!ended) callbacks()?.onShowed?.();
    }),
    events.dismissed(() => end((reported) => reported?.onDismissed?.())),
    events.failedToShow((error) => failed(adError(error))),
  );
  try {
    await Promise.all(handles);
    // the app-open call answers only once the ad has closed
    await kind.show(adUnitId);
  } catch (error) {
    failed(adError(error));
  }
}
