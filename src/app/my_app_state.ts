import { startWithoutWaiting } from '../utils/background';
import { MessagingService } from '../utils/messaging_service';
import type { AppScope } from './app_scope';
import { consentStandIn } from './consent_stand_in';

export const SAVE_TOKEN_FAILED_TEXT = 'Could not save token';
/** The app's name as the prediction server knows it. */
const SERVER_APP_NAME = 'vantoro';

/** The root's state: the background work started once the root is on screen. */
export class MyAppState {
  readonly messagingService: MessagingService;
  private started = false;
  private onScreen = false;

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
    startWithoutWaiting(this.scope.services.launchScreen.release());
  }

  detach(): void {
    this.onScreen = false;
  }

  async loadAds(): Promise<void> {
    this.scope.get('adProvider').loadAdmobInterstitialAd();
  }

  async getThemeMode(): Promise<void> {
    const stored = await this.scope.services.localStorage.getThemeModeFromPrefs();
    if (!this.onScreen) return;
    await this.scope.get('themeModeProvider').toggleTheme(stored === 'dark' ? 'dark' : 'light');
  }

  /** Starts the consent flow, then registers the device's push token with the server. */
  async initFCM(): Promise<void> {
    await consentStandIn.initialize();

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
}
