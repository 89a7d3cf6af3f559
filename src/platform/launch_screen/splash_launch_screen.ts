import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './launch_screen';
import { WebLaunchScreen } from './web_launch_screen';

/**
 * The phone's own launch screen, held up by the splash-screen plugin until released. The page's
 * launch screen of index.html stands under it from the first paint, so it goes at the same moment:
 * otherwise it would cover the app for good once the native one is gone.
 */
export class SplashLaunchScreen implements LaunchScreen {
  constructor(private readonly page: LaunchScreen = new WebLaunchScreen()) {}

  async release(): Promise<void> {
    await Promise.all([SplashScreen.hide(), this.page.release()]);
  }
}
