import { ChangeNotifier } from '../utils/notifier';

/** Paces full-screen ads and carries the banner flag. */
export class AdProvider extends ChangeNotifier {
  opportunityCount = 1;
  showBanner = false;

  async showAd(): Promise<void> {
    this.opportunityCount += 1;
  }

  loadAdmobInterstitialAd(): void {}

  loadAppOpenAd(): void {}

  setShowBanner(): void {
    this.showBanner = true;
    this.notifyListeners();
  }
}
