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
import { MessagingService } from '../utils/messaging_service';
import type { AppScope } from './app_scope';
import { appOpenAdDeps } from './store_factories';

export const SAVE_TOKEN_FAILED_TEXT = 'Could not save token';
/** The app's name as the prediction server knows it. */
const SERVER_APP_NAME = 'vantoro';

/** The root's state: the background work started once the root is on screen, and the launch ad. */
export class MyAppState implements AppOpenAdSlot {
  readonly messagingService: MessagingService;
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

  constructor(private readonly scope: AppScope) {
    const { push, logger } = scope.services;
    this.messagingService = new MessagingService(push.messaging(), logger);
  }

  /** The root's creation steps, started in order and none waited for. Runs once per start. */
  attach(): void {
    this.onScreen = true;
    if (this.started) return;
    this.started = true;
    startWithoutWaiting(this.messagingService.init());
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

  /** Starts the consent flow, then registers the device's push token with the server. */
  async initFCM(): Promise<void> {
    const { consent, logger } = this.scope.services;
    await new GDPRInitializationHelper(consent, logger).initialize();
    const token = await this.messagingService.messaging.getToken();
    startWithoutWaiting(this.saveToken(token));
  }

  async saveToken(token: string | null): Promise<void> {
    const body = { token, app: SERVER_APP_NAME };
    const answer = await this.scope.services.network().postWithData(body, '/v1/fcm-token');
    // decoded first, as every answer is, though nothing of it is used
    JSON.parse(answer.body);
    if (answer.statusCode !== 200) this.scope.services.overlays.showToast(SAVE_TOKEN_FAILED_TEXT, 'danger');
  }

  private releaseLaunchScreen(): void {
    startWithoutWaiting(this.scope.services.launchScreen.release());
  }
}
