import { startWithoutWaiting } from '../utils/background';
import type { AppScope } from './app_scope';

/** The root's state: the background work started once the root is on screen. */
export class MyAppState {
  private started = false;
  private onScreen = false;

  constructor(private readonly scope: AppScope) {}

  /** The root's creation steps, started in order and none waited for. Runs once per start. */
  attach(): void {
    this.onScreen = true;
    if (this.started) return;
    this.started = true;
    startWithoutWaiting(this.loadAds());
    startWithoutWaiting(this.getThemeMode());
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
}
