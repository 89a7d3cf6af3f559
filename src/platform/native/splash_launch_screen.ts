import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from '../launch_screen';

/** The phone's own launch screen, held up by the splash-screen plugin until released. */
export class SplashLaunchScreen implements LaunchScreen {
  async release(): Promise<void> {
    await SplashScreen.hide();
  }
}
