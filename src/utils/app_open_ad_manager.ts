import { MAX_APP_OPEN_AD_AGE_SECONDS, PLAIN_REQUEST, type AdsSdk, type AppOpenAd } from '../platform/ads/ads_sdk';
import type { LaunchScreen } from '../platform/launch_screen/launch_screen';
import { startWithoutWaiting } from '../lib/background';
import type { Logger } from '../lib/logger';

export interface AppOpenAdDeps {
  readonly ads: AdsSdk;
  readonly adUnitId: string;
  readonly logger: Logger;
  readonly launchScreen: LaunchScreen;
  readonly now: () => Date;
}

/** What every holder of an app-open ad keeps: the manager below and the root. */
export interface AppOpenAdSlot {
  cachedAd: AppOpenAd | undefined;
  isShowing: boolean;
  readonly maxAdAge: number;
  loadedAt: Date | undefined;
}

/** Where one holder's load and show differ from another's. */
export interface AppOpenAdSteps {
  /** The holder's own load, which the guards for a missing or too old ad start. */
  readonly loadAd: () => void;
  readonly afterLoaded?: () => void;
  readonly afterFailedToLoad?: () => void;
  readonly afterDismissed?: () => void;
  readonly afterFailedToShow?: () => void;
}

export function loadAppOpenAd(slot: AppOpenAdSlot, deps: AppOpenAdDeps, steps: AppOpenAdSteps): void {
  deps.ads.loadAppOpen(deps.adUnitId, PLAIN_REQUEST, {
    onLoaded: (ad) => {
      slot.loadedAt = deps.now();
      slot.cachedAd = ad;
      deps.logger.debug('AppOpenAd loaded');
      steps.afterLoaded?.();
    },
    onFailedToLoad: (error) => {
      deps.logger.debug(`AppOpenAd failed to load: ${error.toString()}`);
      steps.afterFailedToLoad?.();
    },
  });
}

function isTooOld(slot: AppOpenAdSlot, now: Date): boolean {
  return slot.loadedAt !== undefined && now.getTime() - slot.maxAdAge * 1000 > slot.loadedAt.getTime();
}

export function showAppOpenAdIfAvailable(slot: AppOpenAdSlot, deps: AppOpenAdDeps, steps: AppOpenAdSteps): void {
  const { logger } = deps;
  const ad = slot.cachedAd;
  if (ad === undefined) {
    logger.debug('Tried to show ad before available.');
    steps.loadAd();
    return;
  }
  if (slot.isShowing) {
    logger.debug('Tried to show ad while already showing an ad.');
    return;
  }
  if (isTooOld(slot, deps.now())) {
    logger.debug('Maximum cache duration exceeded. Loading another ad.');
    startWithoutWaiting(ad.dispose());
    slot.cachedAd = undefined;
    steps.loadAd();
    return;
  }
  ad.fullScreenCallbacks = {
    onShowed: () => {
      slot.isShowing = true;
      logger.debug(`${ad.toString()} onAdShowedFullScreenContent`);
    },
    onDismissed: () => {
      startWithoutWaiting(deps.launchScreen.release());
      logger.debug(`${ad.toString()} onAdDismissedFullScreenContent`);
      slot.isShowing = false;
      startWithoutWaiting(ad.dispose());
      slot.cachedAd = undefined;
      steps.afterDismissed?.();
    },
    onFailedToShow: (error) => {
      logger.debug(`${ad.toString()} onAdFailedToShowFullScreenContent: ${error.toString()}`);
      slot.isShowing = false;
      startWithoutWaiting(ad.dispose());
      slot.cachedAd = undefined;
      steps.afterFailedToShow?.();
    },
  };
  startWithoutWaiting(ad.show());
}

/** Loads, keeps and shows one app-open ad; a dismissed ad is followed by a fresh load. */
export class AppOpenAdManager implements AppOpenAdSlot {
  cachedAd: AppOpenAd | undefined = undefined;
  isShowing = false;
  readonly maxAdAge = MAX_APP_OPEN_AD_AGE_SECONDS;
  loadedAt: Date | undefined = undefined;

  private readonly steps: AppOpenAdSteps = {
    loadAd: () => this.loadAd(),
    afterDismissed: () => this.loadAd(),
  };

  constructor(private readonly deps: AppOpenAdDeps) {}

  loadAd(): void {
    loadAppOpenAd(this, this.deps, this.steps);
  }

  showAdIfAvailable(): void {
    showAppOpenAdIfAvailable(this, this.deps, this.steps);
  }
}
