import type { AppOpenAd } from '../platform/ads_sdk';
import {
  loadAppOpenAd,
  MAX_APP_OPEN_AD_AGE_SECONDS,
  showAppOpenAdIfAvailable,
  type AppOpenAdSlot,
  type AppOpenAdSteps,
} from '../utils/app_open_ad_manager';
import { startWithoutWaiting } from '../utils/background';
import { GDPRInitializationHelper } from '../utils/gdpr_helper';
import type { AppScope } from './app_scope';
import { appOpenAdDeps } from './store_factories';

/** The root's state: the background work started once the root is on screen, and the launch ad. */
export class MyAppState implements AppOpenAdSlot {
  cachedAd: AppOpenAd | undefined = undefined;
  isShowing = false;
  readonly maxAdAge = MAX_APP_OPEN_AD_AGE_SECONDS;
  loadedAt: Date | undefined = undefined;

  private started = false;
  private onScreen = false;

  /**
   * The launch ad is shown as soon as it has loaded, and the launch screen stays up until it is
   * dismissed, fails to load or fails to show. No new ad follows it.
   */
  private readonly launchAdSteps: AppOpenAdSteps = {
    loadAd: () => this.loadAd(),
    afterLoaded: () => this.showAdIfAvailable(),
    afterFailedToLoad: () => this.releaseLaunchScreen(),
    afterFailedToShow: () => this.releaseLaunchScreen(),
  };

  constructor(private readonly scope: AppScope) {}

  /** The root's creation steps, started in order and none waited for. Runs once per start. */
  attach(): void {
    this.onScreen = true;
    if (this.started) return;
    this.started = true;
    startWithoutWaiting(this.loadAds());
    startWithoutWaiting(this.getThemeMode());
    startWithoutWaiting(this.initFCM());
    this.scope.get('adProvider').loadAppOpenAd();
    startWithoutWaiting(this.scope.get('appsProvider').fetch());
  }

  detach(): void {
    this.onScreen = false;
  }

  async loadAds(): Promise<void> {
    this.scope.get('adProvider').loadAdmobInterstitialAd();
    this.loadAd();
  }

  loadAd(): void {
    loadAppOpenAd(this, appOpenAdDeps(this.scope.services), this.launchAdSteps);
  }

  showAdIfAvailable(): void {
    showAppOpenAdIfAvailable(this, appOpenAdDeps(this.scope.services), this.launchAdSteps);
  }

  async getThemeMode(): Promise<void> {
    const stored = await this.scope.services.localStorage.getThemeModeFromPrefs();
    if (!this.onScreen) return;
    await this.scope.get('themeModeProvider').toggleTheme(stored === 'dark' ? 'dark' : 'light');
  }

  async initFCM(): Promise<void> {
    const { consent, logger } = this.scope.services;
    await new GDPRInitializationHelper(consent, logger).initialize();
  }

  private releaseLaunchScreen(): void {
    startWithoutWaiting(this.scope.services.launchScreen.release());
  }
}
