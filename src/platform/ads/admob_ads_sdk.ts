import { AppOpenAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type {
  AdRequest,
  AdSize,
  AdsSdk,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  LoadCallbacks,
  Orientation,
} from './ads_sdk';
import { AppOpenUnit } from './admob_app_open';
import { BannerSlot, InlineBanner, NativeBanner, webViewPlacement, type BannerPlacement } from './admob_banner';
import type { AdMobCalls, FullScreenKind } from './admob_full_screen';
import { InterstitialUnits } from './admob_interstitial';

export type { AdMobCalls } from './admob_full_screen';

/** Portrait anchored banners are about 15 % of the width high, 50 to 90 points; the loaded banner tells its own. */
function estimatedAnchoredHeight(orientation: Orientation, width: number): number {
  const share = orientation === 'portrait' ? 0.15 : 0.07;
  return Math.min(90, Math.max(50, Math.round(width * share)));
}

export interface AdMobAdsSdkOptions {
  /** The app turns immersive mode on for every interstitial; the plugin takes it at load time. */
  readonly immersiveInterstitials?: boolean;
  /** Android reports a removed banner view once its UI thread has removed it. */
  readonly side?: 'android' | 'ios';
  readonly placement?: BannerPlacement;
  readonly now?: () => number;
}

/**
 * The ads SDK on a phone, through the community AdMob plugin: app-open ads, interstitials and the
 * anchored adaptive banner. The plugin has no banner inside scrolling content, so an inline banner
 * fails to load at once and its control stays empty.
 */
export class AdMobAdsSdk implements AdsSdk {
  private serial = 0;
  private readonly slot: BannerSlot;
  private readonly interstitials: InterstitialUnits;
  private readonly appOpenKind: FullScreenKind;
  private readonly appOpenUnits = new Map<string, AppOpenUnit>();
  private readonly now: () => number;

  constructor(
    private readonly plugin: AdMobCalls,
    options: AdMobAdsSdkOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.slot = new BannerSlot(plugin, options.placement ?? webViewPlacement, options.side === 'android');
    const interstitial: FullScreenKind = {
      label: 'InterstitialAd',
      show: (adId) => plugin.showInterstitial({ adId }),
      events: {
        showed: (listener) => plugin.addListener(InterstitialAdPluginEvents.Showed, listener),
        dismissed: (listener) => plugin.addListener(InterstitialAdPluginEvents.Dismissed, listener),
        failedToShow: (listener) => plugin.addListener(InterstitialAdPluginEvents.FailedToShow, listener),
      },
    };
    this.interstitials = new InterstitialUnits(plugin, interstitial, options.immersiveInterstitials ?? true, () =>
      this.label(interstitial),
    );
    this.appOpenKind = {
      label: 'AppOpenAd',
      show: (adId) => plugin.showAppOpen({ adId }),
      events: {
        showed: (listener) => plugin.addListener(AppOpenAdPluginEvents.Opened, listener),
        dismissed: (listener) => plugin.addListener(AppOpenAdPluginEvents.Closed, listener),
        failedToShow: (listener) => plugin.addListener(AppOpenAdPluginEvents.FailedToShow, listener),
      },
    };
  }

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.interstitials.load(adUnitId, callbacks);
  }

  loadAppOpen(adUnitId: string, _request: AdRequest, callbacks: LoadCallbacks<AppOpenAd>): void {
    let unit = this.appOpenUnits.get(adUnitId);
    if (unit === undefined) {
      const kind = this.appOpenKind;
      unit = new AppOpenUnit(adUnitId, { plugin: this.plugin, kind, now: this.now, label: () => this.label(kind) });
      this.appOpenUnits.set(adUnitId, unit);
    }
    unit.load(callbacks);
  }

  async anchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | undefined> {
    return { width, height: estimatedAnchoredHeight(orientation, width) };
  }

  inlineAdaptiveBannerSize(_orientation: Orientation, width: number): AdSize {
    return { width, height: 0 };
  }

  createBanner(options: BannerOptions): BannerAd {
    const label = `BannerAd#${++this.serial}`;
    // an inline adaptive size is the one with no height yet
    return options.size.height === 0 ? new InlineBanner(label, options) : new NativeBanner(label, options, this.slot);
  }

  private label(kind: FullScreenKind): string {
    return `${kind.label}#${++this.serial}`;
  }
}
