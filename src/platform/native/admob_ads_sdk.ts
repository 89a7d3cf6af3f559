import {
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { startWithoutWaiting } from '../../utils/background';
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  Orientation,
  ResponseInfo,
} from '../ads_sdk';
import { pluginError, PluginError } from './plugin_error';

/** The calls of the ads plugin that the adapter makes. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

const adError = (error: unknown): PluginError => pluginError('AdMobError', error);

const later = (work: () => void): void => void setTimeout(work, 0);

/** The events of one show of a full-screen ad; the plugin sends them for whichever ad is on screen. */
interface ShowEvents {
  showed(listener: () => void): Promise<PluginListenerHandle>;
  dismissed(listener: () => void): Promise<PluginListenerHandle>;
  failedToShow(listener: (error: AdMobError) => void): Promise<PluginListenerHandle>;
}

interface FullScreenKind {
  readonly label: string;
  readonly show: (adId: string) => Promise<void>;
  readonly events: ShowEvents;
}

class NativeFullScreenAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly label: string,
    private readonly adUnitId: string,
    private readonly kind: FullScreenKind,
    private readonly immersive: boolean,
  ) {}

  toString(): string {
    return this.label;
  }

  /** The plugin takes immersive mode when it loads an interstitial, so a loaded ad cannot change it. */
  async setImmersiveMode(immersive: boolean): Promise<void> {
    if (immersive !== this.immersive) throw new Error(`${this.label} was loaded with immersive mode ${this.immersive}`);
  }

  async show(): Promise<void> {
    const refusal = this.disposed ? 'The ad has been disposed.' : this.shown ? 'The ad has already been shown.' : '';
    if (refusal !== '') {
      later(() => this.fullScreenCallbacks?.onFailedToShow?.(new PluginError('AdMobError', -1, refusal)));
      return;
    }
    this.shown = true;
    let ended = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    // exactly one of dismissed or failed to show, however the plugin reports it
    const end = (report: (callbacks: FullScreenCallbacks | undefined) => void): void => {
      if (ended) return;
      ended = true;
      for (const handle of handles) startWithoutWaiting(handle.then((registered) => registered.remove()));
      report(this.fullScreenCallbacks);
    };
    const { events } = this.kind;
    handles.push(
      events.showed(() => {
        if (!ended) this.fullScreenCallbacks?.onShowed?.();
      }),
      events.dismissed(() => end((callbacks) => callbacks?.onDismissed?.())),
      events.failedToShow((error) => end((callbacks) => callbacks?.onFailedToShow?.(adError(error)))),
    );
    try {
      await Promise.all(handles);
      await this.kind.show(this.adUnitId);
    } catch (error) {
      end((callbacks) => callbacks?.onFailedToShow?.(adError(error)));
    }
  }

  /** The plugin keeps a loaded ad until it is shown; a disposed one is only never shown. */
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** Portrait anchored banners are about 15 % of the width high, 50 to 90 points; the loaded banner tells its own. */
function estimatedAnchoredHeight(orientation: Orientation, width: number): number {
  const share = orientation === 'portrait' ? 0.15 : 0.07;
  return Math.min(90, Math.max(50, Math.round(width * share)));
}

type BannerPhase = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

class NativeBanner implements BannerAd {
  /** The plugin reports none for its banners. */
  readonly responseInfo: ResponseInfo | undefined = undefined;
  phase: BannerPhase = 'new';
  reportedSize: AdSize | undefined;

  constructor(
    private readonly label: string,
    readonly options: BannerOptions,
    private readonly slot: BannerSlot,
  ) {}

  /** The size it was created with until the platform reports the loaded banner's own. */
  get size(): AdSize {
    return this.reportedSize ?? this.options.size;
  }

  toString(): string {
    return this.label;
  }

  async load(): Promise<void> {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    try {
      await this.slot.request(this);
    } catch (error) {
      this.failed(adError(error));
    }
  }

  loaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.options.onLoaded(this);
  }

  failed(error: AdError): void {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    this.options.onFailedToLoad(this, error);
  }

  async platformAdSize(): Promise<AdSize | undefined> {
    return this.phase === 'loaded' ? this.size : undefined;
  }

  /** The platform draws the banner over the bottom edge of the screen; the box holds its place. */
  mount(): () => void {
    if (this.phase !== 'loaded') return () => undefined;
    this.slot.reveal(this);
    return () => this.slot.conceal(this);
  }

  async dispose(): Promise<void> {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    await this.slot.release(this);
  }
}

/**
 * The plugin has one banner view at a time, and its events name no banner. The view belongs to the
 * newest banner that is still wanted; when that one is disposed, the one before it (a screen under
 * the closed one) gets the view back.
 */
class BannerSlot {
  private owner: NativeBanner | undefined;
  private readonly wanted: NativeBanner[] = [];
  private hasView = false;
  private hidden = false;
  private listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: AdMobCalls) {}

  async request(banner: NativeBanner): Promise<void> {
    await this.listen();
    this.wanted.push(banner);
    await this.give(banner);
  }

  reveal(banner: NativeBanner): void {
    if (banner !== this.owner || !this.hidden) return;
    this.hidden = false;
    startWithoutWaiting(this.plugin.resumeBanner());
  }

  conceal(banner: NativeBanner): void {
    if (banner !== this.owner || !this.hasView || this.hidden) return;
    this.hidden = true;
    startWithoutWaiting(this.plugin.hideBanner());
  }

  async release(banner: NativeBanner): Promise<void> {
    const index = this.wanted.indexOf(banner);
    if (index >= 0) this.wanted.splice(index, 1);
    if (banner !== this.owner) return;
    const previous = this.wanted.findLast((candidate) => candidate.phase === 'loaded');
    if (previous !== undefined) {
      await this.give(previous);
      return;
    }
    this.owner = undefined;
    if (this.hasView) await this.removeView();
  }

  /** A view keeps the unit and size it was made with, so every request gets a new one. */
  private async give(banner: NativeBanner): Promise<void> {
    this.owner = banner;
    if (this.hasView) await this.removeView();
    this.hasView = true;
    this.hidden = false;
    await this.plugin.showBanner({
      adId: banner.options.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  }

  private async removeView(): Promise<void> {
    this.hasView = false;
    await this.plugin.removeBanner();
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.sizeChanged(size)),
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.loaded()),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        // the plugin drops a view that failed to load
        this.hasView = false;
        this.owner?.failed(adError(error));
      }),
    ]);
    return this.listening;
  }

  /** A hidden or removed view reports 0 × 0, which is no size of the banner's. */
  private sizeChanged({ width, height }: AdMobBannerSize): void {
    if (this.owner !== undefined && width > 0 && height > 0) this.owner.reportedSize = { width, height };
  }
}

/**
 * The ads SDK on a phone, through the community AdMob plugin: app-open ads, interstitials and the
 * anchored adaptive banner. The plugin has no banner inside scrolling content, so an inline banner
 * fails to load at once and its control stays empty.
 */
export class AdMobAdsSdk implements AdsSdk {
  private serial = 0;
  private readonly slot: BannerSlot;
  private readonly interstitial: FullScreenKind;
  private readonly appOpen: FullScreenKind;

  constructor(
    private readonly plugin: AdMobCalls,
    /** The app turns immersive mode on for every interstitial; the plugin takes it at load time. */
    private readonly immersiveInterstitials = true,
  ) {
    this.slot = new BannerSlot(plugin);
    this.interstitial = {
      label: 'InterstitialAd',
      show: (adId) => plugin.showInterstitial({ adId }),
      events: {
        showed: (listener) => plugin.addListener(InterstitialAdPluginEvents.Showed, listener),
        dismissed: (listener) => plugin.addListener(InterstitialAdPluginEvents.Dismissed, listener),
        failedToShow: (listener) => plugin.addListener(InterstitialAdPluginEvents.FailedToShow, listener),
      },
    };
    this.appOpen = {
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
    const immersiveMode = this.immersiveInterstitials;
    this.settle(
      this.plugin.prepareInterstitial({ adId: adUnitId, immersiveMode }),
      () => this.fullScreenAd(this.interstitial, adUnitId),
      callbacks,
    );
  }

  loadAppOpen(adUnitId: string, _request: AdRequest, callbacks: LoadCallbacks<AppOpenAd>): void {
    this.settle(
      this.plugin.loadAppOpen({ adId: adUnitId }),
      () => this.fullScreenAd(this.appOpen, adUnitId),
      callbacks,
    );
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

  private fullScreenAd(kind: FullScreenKind, adUnitId: string): NativeFullScreenAd {
    return new NativeFullScreenAd(`${kind.label}#${++this.serial}`, adUnitId, kind, this.immersiveInterstitials);
  }

  private settle<A>(loading: Promise<unknown>, made: () => A, callbacks: LoadCallbacks<A>): void {
    loading.then(
      () => callbacks.onLoaded(made()),
      (error: unknown) => callbacks.onFailedToLoad(adError(error)),
    );
  }
}

/** What the platform has for a banner inside the list: nothing. */
class InlineBanner implements BannerAd {
  readonly responseInfo: ResponseInfo | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly label: string,
    private readonly options: BannerOptions,
  ) {}

  get size(): AdSize {
    return this.options.size;
  }

  toString(): string {
    return this.label;
  }

  async load(): Promise<void> {
    later(() => {
      if (this.disposed) return;
      const error = new PluginError('AdMobError', -1, 'This platform has no banner inside scrolling content.');
      this.options.onFailedToLoad(this, error);
    });
  }

  async platformAdSize(): Promise<AdSize | undefined> {
    return undefined;
  }

  mount(): () => void {
    return () => undefined;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
