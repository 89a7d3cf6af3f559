import type { LaunchScreen } from '../platform/launch_screen';
import { startWithoutWaiting } from '../utils/background';
import type { LocalStorage } from '../utils/local_storage';
import type { AppScope } from './app_scope';

export interface MyAppStateDeps {
  readonly scope: AppScope;
  readonly localStorage: LocalStorage;
  readonly launchScreen: LaunchScreen;
}

/** The root's state: the background work started once the root is on screen. */
export class MyAppState {
  private started = false;
  private onScreen = false;

  constructor(private readonly deps: MyAppStateDeps) {}

  /** The root's creation steps, started in order and none waited for. Runs once per start. */
  attach(): void {
    this.onScreen = true;
    if (this.started) return;
    this.started = true;
    startWithoutWaiting(this.loadAds());
    startWithoutWaiting(this.getThemeMode());
    this.deps.scope.get('adProvider').loadAppOpenAd();
    startWithoutWaiting(this.deps.scope.get('appsProvider').fetch());
    startWithoutWaiting(this.deps.launchScreen.release());
  }

  detach(): void {
    this.onScreen = false;
  }

  async loadAds(): Promise<void> {
    this.deps.scope.get('adProvider').loadAdmobInterstitialAd();
  }

  async getThemeMode(): Promise<void> {
    const stored = await this.deps.localStorage.getThemeModeFromPrefs();
    if (!this.onScreen) return;
    await this.deps.scope.get('themeModeProvider').toggleTheme(stored === 'dark' ? 'dark' : 'light');
  }
}
