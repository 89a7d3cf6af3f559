import type { AdMobError, AdOptions, AppOpenAdOptions, BannerAdOptions } from '@capacitor-community/admob';
import { FakePluginEvents } from './fake_plugin_events';

/**
 * The community AdMob plugin as its Android and iOS sources behave (see src/platform/native/README.md).
 * Every native load waits until the test answers it, so a test decides the order of answers.
 */
export type NativeSide = 'android' | 'ios';

type Outcome = 'loaded' | { readonly code: number; readonly message: string };

interface PendingLoad {
  readonly kind: 'appOpen' | 'interstitial' | 'banner';
  readonly adUnitId: string;
  readonly answer: (outcome: Outcome) => void;
}

interface AppOpenManager {
  ad: number | undefined;
  loadedAt: number;
  loading: boolean;
  showing: boolean;
}

interface BannerView {
  readonly adUnitId: string;
  readonly margin: number;
  state: 'loading' | 'loaded' | 'failed';
  attached: boolean;
  hidden: boolean;
  /** iOS drops the delegate of the current view when it removes a view; its later answers are then lost. */
  delegate: boolean;
  destroyed: boolean;
  /** Android has posted the removal to its UI thread. */
  removing: boolean;
}

interface OnScreen {
  readonly kind: 'appOpen' | 'interstitial';
  readonly adUnitId: string;
  readonly finish: (outcome: Outcome) => void;
}

export interface FakeAdMobOptions {
  readonly side?: NativeSide;
  /** The web view's height in CSS pixels, which are dp on Android and points on iOS. */
  readonly webViewHeight?: number;
  /** The bottom safe area (iOS), or the system bar inset that Android 15 adds to the margin. */
  readonly bottomInset?: number;
  readonly bannerSize?: { readonly width: number; readonly height: number };
  /** The device's clock, in milliseconds. */
  readonly now?: () => number;
}

/** Google's app-open ads expire four hours after they were loaded. */
const APP_OPEN_MAX_AGE_MS = 4 * 3_600_000;

export class FakeAdMobPlugin {
  readonly events = new FakePluginEvents();
  readonly addListener = this.events.addListener;
  readonly side: NativeSide;
  readonly pending: PendingLoad[] = [];
  onScreen: OnScreen | undefined;
  private readonly appOpen = new Map<string, AppOpenManager>();
  private readonly interstitials = new Map<string, number>();
  private readonly views: BannerView[] = [];
  private serial = 0;
  private readonly webViewHeight: number;
  private readonly bottomInset: number;
  private readonly bannerSize: { readonly width: number; readonly height: number };
  private readonly now: () => number;

  constructor(options: FakeAdMobOptions = {}) {
    this.side = options.side ?? 'android';
    this.webViewHeight = options.webViewHeight ?? 915;
    this.bottomInset = options.bottomInset ?? 0;
    this.bannerSize = options.bannerSize ?? { width: 412, height: 64 };
    this.now = options.now ?? (() => 0);
  }

  readonly initialize = async (): Promise<void> => undefined;

  /**
   * AppOpenAdPlugin + AppOpenAdManager, as patched (patches/): one manager, and so one ad, per ad
   * unit; an ad older than four hours counts as not loaded, and a load drops it for a new one.
   */
  readonly loadAppOpen = ({ adId }: AppOpenAdOptions): Promise<{ adUnitId: string }> =>
    new Promise((resolve, reject) => {
      const manager = this.appOpen.get(adId) ?? { ad: undefined, loadedAt: 0, loading: false, showing: false };
      this.appOpen.set(adId, manager);
      const loaded = () => {
        this.events.emit('appOpenAdLoaded', { adUnitId: adId });
        resolve({ adUnitId: adId });
      };
      const failed = (error: AdMobError) => {
        this.events.emit('appOpenAdFailedToLoad', this.errorEvent(error));
        reject(new Error(error.message));
      };
      if (this.isLoaded(manager)) return loaded();
      manager.ad = undefined;
      if (manager.loading) return failed({ code: -1, message: 'Failed to load App Open Ad' });
      manager.loading = true;
      this.pending.push({
        kind: 'appOpen',
        adUnitId: adId,
        answer: (outcome) => {
          manager.loading = false;
          if (outcome !== 'loaded') return failed(outcome);
          manager.ad = ++this.serial;
          manager.loadedAt = this.now();
          loaded();
        },
      });
    });

  readonly showAppOpen = ({ adId }: { adId: string }): Promise<void> =>
    new Promise((resolve, reject) => {
      const manager = this.appOpen.get(adId);
      if (manager === undefined || !this.isLoaded(manager)) return reject(new Error('App Open Ad is not loaded'));
      const failed = (error: AdMobError) => {
        // Android forgets the manager even when the refusal was for an ad still on screen
        if (this.side === 'android' || manager.ad === undefined) this.appOpen.delete(adId);
        this.events.emit('appOpenAdFailedToShow', this.errorEvent(error));
        reject(new Error(error.message));
      };
      if (manager.showing) return failed({ code: -1, message: 'Failed to show App Open Ad' });
      manager.showing = true;
      this.onScreen = {
        kind: 'appOpen',
        adUnitId: adId,
        finish: (outcome) => {
          manager.ad = undefined;
          manager.showing = false;
          this.appOpen.delete(adId);
          if (outcome !== 'loaded') return failed(outcome);
          this.events.emit('appOpenAdClosed');
          resolve();
        },
      };
    });

  /** AdInterstitialExecutor: one prepared ad per ad unit; a newer load replaces the older ad. */
  readonly prepareInterstitial = ({ adId }: AdOptions): Promise<{ adUnitId: string }> =>
    new Promise((resolve, reject) => {
      this.pending.push({
        kind: 'interstitial',
        adUnitId: adId,
        answer: (outcome) => {
          if (outcome !== 'loaded') {
            this.events.emit('interstitialAdFailedToLoad', this.errorEvent(outcome));
            return reject(new Error(this.side === 'ios' ? 'Loading failed' : outcome.message));
          }
          this.interstitials.set(adId, ++this.serial);
          resolve({ adUnitId: adId });
          this.events.emit('interstitialAdLoaded', { adUnitId: adId });
        },
      });
    });

  readonly showInterstitial = async ({ adId }: { adId: string }): Promise<void> => {
    if (this.side === 'ios' && this.onScreen?.kind === 'interstitial') throw new Error('An ad is already showing');
    if (!this.interstitials.has(adId)) {
      if (this.side === 'ios') throw new Error("Ad wasn't ready");
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      this.events.emit('interstitialAdFailedToLoad', { code: -1, message });
      throw new Error(message);
    }
    this.onScreen = {
      kind: 'interstitial',
      adUnitId: adId,
      finish: (outcome) => {
        this.interstitials.delete(adId);
        if (outcome === 'loaded') this.events.emit('interstitialAdDismissed');
        else this.events.emit('interstitialAdFailedToShow', this.errorEvent(outcome));
      },
    };
  };

  /** BannerExecutor: Android keeps one view and reloads it in place; iOS makes a view per call. */
  readonly showBanner = async (options: BannerAdOptions): Promise<void> => {
    const margin = Math.trunc(options.margin ?? 0);
    if (this.side === 'android') {
      const current = this.currentView();
      if (current !== undefined) {
        // the existing view loads again, where it is and for the unit it was made with; one
        // whose removal is on its way acts on nothing
        if (current.removing) return;
        current.state = 'loading';
        this.bannerLoad(current);
        return;
      }
    } else {
      this.removeAttachedView();
    }
    const view: BannerView = {
      adUnitId: options.adId,
      margin,
      state: 'loading',
      attached: this.side === 'android',
      hidden: false,
      delegate: true,
      destroyed: false,
      removing: false,
    };
    this.views.push(view);
    this.bannerLoad(view);
  };

  readonly hideBanner = async (): Promise<void> => {
    const view = this.side === 'android' ? this.currentView() : this.views.find((each) => each.attached);
    if (view === undefined && this.side === 'android')
      throw new Error('You tried to hide a banner that was never shown');
    if (view !== undefined) view.hidden = true;
    this.events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
  };

  readonly resumeBanner = async (): Promise<void> => {
    const view = this.side === 'android' ? this.currentView() : this.views.find((each) => each.attached);
    if (view === undefined) {
      if (this.side === 'ios') throw new Error('AdMob: not find subView for resumeBanner');
      return;
    }
    view.hidden = false;
    this.events.emit('bannerAdSizeChanged', this.bannerSize);
  };

  readonly removeBanner = async (): Promise<void> => {
    if (this.side === 'ios') {
      this.removeAttachedView();
      return;
    }
    const current = this.currentView();
    if (current === undefined) return;
    current.removing = true;
    // the call answers first; the UI thread removes the view after it
    setTimeout(() => {
      this.destroy(current);
      this.events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    }, 0);
  };

  /**
   * The SDK refreshes the loaded banner on its own (the ad unit's refresh rate): the view loads
   * again in place, and a failure removes it as a failed first load does.
   */
  refreshBanner(outcome: Outcome = 'loaded'): void {
    const view = this.views.find((each) => !each.destroyed && each.attached && each.state === 'loaded');
    if (view === undefined) throw new Error('no loaded banner to refresh');
    view.state = 'loading';
    this.bannerLoad(view);
    this.answer('banner', outcome);
  }

  /** Answers the oldest native load of that kind. */
  answer(kind: PendingLoad['kind'], outcome: Outcome = 'loaded'): void {
    const index = this.pending.findIndex((load) => load.kind === kind);
    const [load] = index < 0 ? [] : this.pending.splice(index, 1);
    if (load === undefined) throw new Error(`no ${kind} load is waiting`);
    load.answer(outcome);
  }

  /** Answers every waiting load, in the order they were made, and those that the answers start. */
  answerAll(outcome: Outcome = 'loaded'): void {
    for (let load = this.pending.shift(); load !== undefined; load = this.pending.shift()) load.answer(outcome);
  }

  /** The SDK puts the ad on screen. */
  present(): void {
    const screen = this.onScreen;
    if (screen === undefined) throw new Error('no full-screen ad is being shown');
    this.events.emit(screen.kind === 'appOpen' ? 'appOpenAdOpened' : 'interstitialAdShowed');
  }

  /** The user closes the ad on screen, or the SDK fails to show it. */
  close(outcome: Outcome = 'loaded'): void {
    const screen = this.onScreen;
    if (screen === undefined) throw new Error('no full-screen ad is being shown');
    this.onScreen = undefined;
    screen.finish(outcome);
  }

  /** The native ad objects the plugin holds: a leak shows here. */
  live() {
    return {
      appOpen: [...this.appOpen.values()].filter((manager) => manager.ad !== undefined).length,
      interstitial: this.interstitials.size,
      banner: this.views.filter((view) => !view.destroyed && this.isAlive(view)).length,
    };
  }

  /** The loaded, visible banner views, with the web-view y of their bottom edge in CSS pixels. */
  shownBanners(): { adUnitId: string; bottom: number }[] {
    return this.views
      .filter((view) => !view.destroyed && view.attached && !view.hidden && view.state === 'loaded')
      .map((view) => ({ adUnitId: view.adUnitId, bottom: this.webViewHeight - this.bottomInset - view.margin }));
  }

  private bannerLoad(view: BannerView): void {
    this.pending.push({
      kind: 'banner',
      adUnitId: view.adUnitId,
      answer: (outcome) => {
        // answers for a view that has been replaced or removed act on nothing
        if (view.destroyed || !view.delegate || (this.side === 'android' && view !== this.currentView())) return;
        if (outcome === 'loaded') {
          view.state = 'loaded';
          view.attached = true;
          this.events.emit('bannerAdSizeChanged', this.bannerSize);
          this.events.emit('bannerAdLoaded');
          return;
        }
        view.state = 'failed';
        if (this.side === 'android') this.destroy(view);
        else this.removeAttachedView();
        this.events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
        this.events.emit('bannerAdFailedToLoad', this.errorEvent(outcome));
      },
    });
  }

  private currentView(): BannerView | undefined {
    const last = this.views.at(-1);
    return last === undefined || last.destroyed ? undefined : last;
  }

  /** iOS removes the view tagged as the banner, if one is in the hierarchy, and mutes the newest view. */
  private removeAttachedView(): void {
    const attached = this.views.find((view) => view.attached && !view.destroyed);
    if (attached === undefined) return;
    this.destroy(attached);
    const newest = this.views.at(-1);
    if (newest !== undefined) newest.delegate = false;
  }

  private destroy(view: BannerView): void {
    view.destroyed = true;
    view.attached = false;
  }

  /** A view lives while it is in the hierarchy or its load is still on its way. */
  private isAlive(view: BannerView): boolean {
    return view.attached || (view.state === 'loading' && (view.delegate || view === this.views.at(-1)));
  }

  private isLoaded(manager: AppOpenManager): boolean {
    return manager.ad !== undefined && (manager.showing || this.now() - manager.loadedAt <= APP_OPEN_MAX_AGE_MS);
  }

  /** iOS reports every error with code 0. */
  private errorEvent(error: AdMobError): AdMobError {
    return this.side === 'ios' ? { code: 0, message: error.message } : error;
  }
}
