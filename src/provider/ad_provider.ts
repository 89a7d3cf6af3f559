import { PLAIN_REQUEST, type AdsSdk, type InterstitialAd } from '../platform/ads/ads_sdk';
import type { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { startWithoutWaiting } from '../lib/background';
import type { Logger } from '../lib/logger';
import { ChangeNotifier } from '../lib/notifier';

export interface AdProviderDeps {
  readonly ads: AdsSdk;
  readonly interstitialAdUnit: string;
  readonly logger: Logger;
  /** A new manager, owned by the store; it is loaded at start-up and never shown. */
  readonly appOpenAdManager: AppOpenAdManager;
}

/** Paces interstitials over the screens' ad opportunities, and carries the banner flag. */
export class AdProvider extends ChangeNotifier {
  opportunityCount = 1;
  interstitial: InterstitialAd | undefined = undefined;
  failedLoadCount = 0;
  readonly maxFailedLoads = 3;
  showBanner = false;
  readonly appOpenAdManager: AppOpenAdManager;

  constructor(private readonly deps: AdProviderDeps) {
    super();
    this.appOpenAdManager = deps.appOpenAdManager;
  }

  /** Counts one opportunity; every third one, starting with the second, loads or shows an interstitial. */
  async showAd(): Promise<void> {
    this.opportunityCount += 1;
    if (this.opportunityCount % 3 !== 0) return;
    if (this.interstitial === undefined) this.loadAdmobInterstitialAd();
    else this.showAdmobInterstitialAd();
  }

  loadAdmobInterstitialAd(): void {
    if (this.interstitial !== undefined) return;
    const { ads, interstitialAdUnit, logger } = this.deps;
    ads.loadInterstitial(interstitialAdUnit, PLAIN_REQUEST, {
      onLoaded: (ad) => {
        logger.debug(`${ad.toString()} loaded`);
        // an overlapping load's ad replaces the held one, which is handed back
        const replaced = this.interstitial;
        if (replaced !== undefined && replaced !== ad) startWithoutWaiting(replaced.dispose());
        this.interstitial = ad;
        this.failedLoadCount = 0;
        startWithoutWaiting(ad.setImmersiveMode(true));
      },
      onFailedToLoad: (error) => {
        logger.debug(`InterstitialAd failed to load: ${error.toString()}.`);
        this.failedLoadCount += 1;
        this.interstitial = undefined;
        if (this.failedLoadCount < this.maxFailedLoads) this.loadAdmobInterstitialAd();
      },
    });
  }

  showAdmobInterstitialAd(): void {
    const ad = this.interstitial;
    const { logger } = this.deps;
    if (ad === undefined) {
      logger.debug('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.fullScreenCallbacks = {
      onShowed: () => logger.debug('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        logger.debug(`${ad.toString()} onAdDismissedFullScreenContent.`);
        startWithoutWaiting(ad.dispose());
        this.loadAdmobInterstitialAd();
      },
      onFailedToShow: (error) => {
        logger.debug(`${ad.toString()} onAdFailedToShowFullScreenContent: ${error.toString()}`);
        startWithoutWaiting(ad.dispose());
        this.loadAdmobInterstitialAd();
      },
    };
    startWithoutWaiting(ad.show());
    // a shown interstitial is never shown twice
    this.interstitial = undefined;
  }

  setShowBanner(): void {
    this.showBanner = true;
    this.notifyListeners();
  }

  loadAppOpenAd(): void {
    this.appOpenAdManager.loadAd();
  }
}
