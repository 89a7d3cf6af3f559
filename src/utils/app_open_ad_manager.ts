/** A loaded app-open ad older than this (4 hours, in seconds) is discarded instead of shown. */
export const MAX_APP_OPEN_AD_AGE_SECONDS = 14_400;

/** Loads, keeps and shows one app-open ad. */
export class AppOpenAdManager {
  isShowing = false;
  readonly maxAdAge = MAX_APP_OPEN_AD_AGE_SECONDS;

  loadAd(): void {}

  showAdIfAvailable(): void {}
}
