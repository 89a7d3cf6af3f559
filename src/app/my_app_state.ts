import { MAX_APP_OPEN_AD_AGE_SECONDS, type AppOpenAd } from '../platform/ads/ads_sdk';
import {
  loadAppOpenAd,
  showAppOpenAdIfAvailable,
  type AppOpenAdSlot,
  type AppOpenAdSteps,
} from '../utils/app_open_ad_manager';
import { startWithoutWaiting } from '../lib/background';
import { GDPRInitializationHelper, type ConsentStep } from '../utils/gdpr_helper';
import { MessagingService } from '../utils/messaging_service';
import type { AppScope } from '../scope/app_scope';

export const SAVE_TOKEN_FAILED_TEXT = 'Could not save token';
/** The app's name as the prediction server knows it. */
const SERVER_APP_NAME = 'vantoro';
/** How long the launch screen waits for the ads SDK (its consent step or its ad load) to answer. */
export const LAUNCH_WAIT_MS = 5000;

/** The root's state: the background work started once the root is on screen, and the launch ad. */
export class MyAppState implements AppOpenAdSlot {
  readonly messagingService: MessagingService;
  cachedAd: AppOpenAd | undefined = undefined;
  isShowing = false;
  readonly maxAdAge = MAX_APP_OPEN_AD_AGE_SECONDS;
  loadedAt: Date | undefined = undefined;

  private started = false;
  /** Settles when the root is first on screen: the launch screen never lifts off an empty page. */
  private readonly shown: Promise<void>;
  private markShown: () => void = () => undefined;
  /** The tokens sent to the server in this run. */
  private readonly registered = new Set<string | null>();
  /** The root has left the page: what start-up still reads back is not applied. */
  private left = false;
  private readonly consentFlow: GDPRInitializationHelper;
  private launchWait: ReturnType<typeof setTimeout> | undefined;
  /** The launch screen has been given up on: a launch ad that comes now would cover the app in use. */
  private launchOver = false;

  /**
   * The launch ad is shown as soon as it has loaded, and the launch screen stays up until it is
   * dismissed, fails to load or fails to show, or the ads SDK has kept silent too long. No new ad
   * follows it.
   */
  private readonly launchAdSteps: AppOpenAdSteps = {
    loadAd: () => this.loadAd(),
    afterLoaded: () => this.launchAdLoaded(),
    afterFailedToLoad: () => this.releaseLaunchScreen(),
    afterFailedToShow: () => this.releaseLaunchScreen(),
  };

  constructor(private readonly scope: AppScope) {
    const { push, logger, consent } = scope.services;
    this.messagingService = new MessagingService(push.messaging(), logger);
    this.consentFlow = new GDPRInitializationHelper(consent, logger, (step) => this.consentStep(step));
    this.shown = new Promise((resolve) => {
      this.markShown = resolve;
    });
  }

  /**
   * The root's creation steps, started in order and none waited for. Runs once per start, as early
   * as the start allows: the consent step and the launch ad's request need no drawn root.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    // the consent step answers first; its silence is bounded like the ad load's
    this.waitForAnswer();
    startWithoutWaiting(this.messagingService.init());
    startWithoutWaiting(this.loadAds());
    startWithoutWaiting(this.getThemeMode());
    startWithoutWaiting(this.initFCM());
    this.scope.get('adProvider').loadAppOpenAd();
    startWithoutWaiting(this.scope.get('appsProvider').fetch());
  }

  /** The root is on screen; the creation steps start now if they have not yet. */
  attach(): void {
    this.left = false;
    this.markShown();
    this.start();
  }

  detach(): void {
    this.left = true;
  }

  /** The interstitial is asked for at once; the launch ad once the consent step has ended. */
  async loadAds(): Promise<void> {
    this.scope.get('adProvider').loadAdmobInterstitialAd();
  }

  loadAd(): void {
    if (this.launchOver) return;
    this.waitForAnswer();
    loadAppOpenAd(this, this.scope.services.appOpenAds, this.launchAdSteps);
  }

  showAdIfAvailable(): void {
    showAppOpenAdIfAvailable(this, this.scope.services.appOpenAds, this.launchAdSteps);
  }

  async getThemeMode(): Promise<void> {
    const stored = await this.scope.services.localStorage.getThemeModeFromPrefs();
    if (this.left) return;
    await this.scope.get('themeModeProvider').toggleTheme(stored === 'dark' ? 'dark' : 'light');
  }

  /**
   * Starts the consent flow, then registers the device's push token with the server, and each
   * new token the messaging service issues while the app runs (a renewal, or a first token that
   * came late), each once.
   */
  async initFCM(): Promise<void> {
    await this.consentFlow.initialize();
    const { messaging } = this.messagingService;
    messaging.onTokenRefresh((token) => this.registerToken(token));
    this.registerToken(await messaging.getToken());
  }

  private registerToken(token: string | null): void {
    if (this.registered.has(token)) return;
    this.registered.add(token);
    startWithoutWaiting(this.saveToken(token));
  }

  async saveToken(token: string | null): Promise<void> {
    const body = { token, app: SERVER_APP_NAME };
    const answer = await this.scope.services.network().postWithData(body, '/v1/fcm-token');
    // decoded first, as every answer is, though nothing of it is used
    JSON.parse(answer.body);
    if (answer.statusCode !== 200) this.scope.services.overlays.showToast(SAVE_TOKEN_FAILED_TEXT, 'danger');
  }

  /**
   * The privacy choice comes before any ad, and the two are never on screen together: the ads SDK
   * starts, and every load asked for so far goes out, only once the step has ended and the consent
   * SDK says that ads may be requested.
   */
  private consentStep(step: ConsentStep): void {
    if (step === 'formShown') this.stopWaiting();
    else if (step === 'formClosed') this.waitForAnswer();
    else if (step === 'updateFailed') this.askAgainWhenReconnected();
    else startWithoutWaiting(this.afterConsent());
  }

  /**
   * Without the consent information no ad may be requested, even for a user who consented before:
   * once the connection watch has reported the connection lost and back, the flow runs again.
   */
  private askAgainWhenReconnected(): void {
    const connection = this.scope.get('themeModeProvider');
    let lost = !connection.isConnected;
    const listener = (): void => {
      if (!connection.isConnected) lost = true;
      else if (lost) {
        connection.removeListener(listener);
        const { consent, logger } = this.scope.services;
        startWithoutWaiting(
          new GDPRInitializationHelper(consent, logger, (step) => this.consentStep(step)).initialize(),
        );
      }
    };
    connection.addListener(listener);
  }

  private async afterConsent(): Promise<void> {
    const { consent, adRequests, logger } = this.scope.services;
    if (!(await consent.canRequestAds())) {
      logger.debug('Ads may not be requested: no ad in this run');
      this.releaseLaunchScreen();
      return;
    }
    adRequests.allow();
    this.loadAd();
  }

  private launchAdLoaded(): void {
    if (!this.launchOver) {
      this.stopWaiting();
      this.showAdIfAvailable();
      return;
    }
    this.scope.services.logger.debug('AppOpenAd loaded after the launch screen was released: not shown');
    const late = this.cachedAd;
    this.cachedAd = undefined;
    if (late !== undefined) startWithoutWaiting(late.dispose());
  }

  private waitForAnswer(): void {
    this.stopWaiting();
    this.launchWait = setTimeout(() => {
      this.scope.services.logger.debug('No answer from the ads SDK: the launch screen is released');
      this.releaseLaunchScreen();
    }, LAUNCH_WAIT_MS);
  }

  private stopWaiting(): void {
    clearTimeout(this.launchWait);
    this.launchWait = undefined;
  }

  private releaseLaunchScreen(): void {
    this.stopWaiting();
    this.launchOver = true;
    startWithoutWaiting(this.shown.then(() => this.scope.services.launchScreen.release()));
  }
}
