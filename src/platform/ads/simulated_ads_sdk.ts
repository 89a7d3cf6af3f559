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
} from './ads_sdk';
import { ADS_RELEASE_EVENT, type AdsScript, type LoadScript } from './ads_script';
import { readScreenSize, type ScreenSize } from '../../lib/screen_metrics';
import './simulated_ads.css';

export type FullScreenKind = 'Interstitial' | 'App open';

/** Draws a full-screen test ad and calls `onClose` when the user closes it; resolves to its removal. */
export type FullScreenPresenter = (
  ad: { readonly kind: FullScreenKind; readonly immersive: boolean },
  onClose: () => void,
) => Promise<() => void>;

export interface SimulatedAdsOptions {
  /** Read at every load, size answer and show. */
  readonly script: () => AdsScript;
  /** The dialog of a shown ad; by default the test ad dialog, loaded on first use. */
  readonly present?: FullScreenPresenter;
  /** Where the release of held loads arrives; the window by default. */
  readonly releases?: Pick<EventTarget, 'addEventListener'>;
  /** The device's screen, whose height bounds an anchored banner's; the window's by default. */
  readonly screen?: () => ScreenSize;
}

const DEFAULT_DELAY_MS = { appOpen: 300, interstitial: 300, banner: 500 } as const;

type LoadKind = keyof typeof DEFAULT_DELAY_MS;

class SimulatedError implements AdError {
  constructor(
    private readonly name: string,
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.name}(code: ${this.code}, message: ${this.message})`;
  }
}

class SimulatedResponseInfo implements ResponseInfo {
  constructor(readonly responseId: string) {}

  toString(): string {
    return `ResponseInfo(responseId: ${this.responseId}, adapter: simulated)`;
  }
}

const later = (work: () => void, delayMs = 0): void => void setTimeout(work, delayMs);

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/**
 * About 15 % of the width, within the platform's documented bounds: at least 50, at most 90 or 15 %
 * of the device's height in that orientation, whichever is smaller. A phone on its side thus gets
 * a lower banner than the same phone upright.
 */
function anchoredHeight(orientation: Orientation, width: number, screen: ScreenSize): number {
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const deviceHeight = orientation === 'landscape' ? short : long;
  const highest = Math.max(50, Math.min(90, Math.floor(deviceHeight * 0.15)));
  return clamp(Math.round(width * 0.15), 50, highest);
}

/** An inline banner without a height limit fills up to a medium rectangle's height. */
function inlineHeight(width: number): number {
  return Math.min(250, Math.round((width * 5) / 6));
}

async function presentTestAd(...args: Parameters<FullScreenPresenter>): Promise<() => void> {
  const { openTestAdDialog } = await import('./test_ad_dialog');
  return openTestAdDialog(...args);
}

/**
 * Clearly labelled test ads with scripted outcomes: full-screen ads as a dialog with a close
 * button, banners as a placeholder box of the size they are given.
 */
export class SimulatedAdsSdk implements AdsSdk {
  private serial = 0;
  private readonly present: FullScreenPresenter;

  constructor(private readonly options: SimulatedAdsOptions) {
    this.present = options.present ?? presentTestAd;
  }

  async initialize(): Promise<void> {}

  loadInterstitial(_adUnitId: string, _request: AdRequest, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.loadFullScreen('interstitial', 'Interstitial', callbacks);
  }

  loadAppOpen(_adUnitId: string, _request: AdRequest, callbacks: LoadCallbacks<AppOpenAd>): void {
    this.loadFullScreen('appOpen', 'App open', callbacks);
  }

  async anchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | undefined> {
    await new Promise((resolve) => later(() => resolve(undefined)));
    if (this.script().anchoredSize === 'none') return undefined;
    const screen = (this.options.screen ?? readScreenSize)();
    return { width, height: anchoredHeight(orientation, width, screen) };
  }

  inlineAdaptiveBannerSize(_orientation: Orientation, width: number): AdSize {
    return { width, height: 0 };
  }

  createBanner(options: BannerOptions): BannerAd {
    return new SimulatedBanner(`BannerAd#${++this.serial}`, options, this);
  }

  script(): AdsScript {
    return this.options.script();
  }

  /** The outcome of the next load of a kind; `answer` runs once the script lets it. */
  loadScript(kind: LoadKind): { fails: boolean; answer: (work: () => void) => void } {
    const script: LoadScript = this.script()[kind] ?? {};
    const delayMs = script.delayMs ?? DEFAULT_DELAY_MS[kind];
    const answer = (work: () => void): void => {
      if (script.held !== true) later(work, delayMs);
      else
        (this.options.releases ?? window).addEventListener(ADS_RELEASE_EVENT, () => later(work, delayMs), {
          once: true,
        });
    };
    return { fails: script.outcome === 'fails', answer };
  }

  presentAd(...args: Parameters<FullScreenPresenter>): Promise<() => void> {
    return this.present(...args);
  }

  private loadFullScreen(kind: LoadKind, shown: FullScreenKind, callbacks: LoadCallbacks<InterstitialAd>): void {
    const { fails, answer } = this.loadScript(kind);
    const label = `${kind === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd'}#${++this.serial}`;
    answer(() => {
      if (fails) callbacks.onFailedToLoad(new SimulatedError('LoadAdError', 3, 'No fill.'));
      else callbacks.onLoaded(new SimulatedFullScreenAd(label, shown, this));
    });
  }
}

class SimulatedFullScreenAd implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  private shown = false;
  private disposed = false;
  private immersive = false;
  private remove: (() => void) | undefined;

  constructor(
    private readonly label: string,
    private readonly kind: FullScreenKind,
    private readonly sdk: SimulatedAdsSdk,
  ) {}

  toString(): string {
    return this.label;
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }

  async show(): Promise<void> {
    const refusal = this.disposed
      ? 'The ad has been disposed.'
      : this.shown
        ? 'The ad has already been shown.'
        : this.sdk.script().show === 'fails'
          ? 'The ad could not be shown.'
          : undefined;
    if (refusal !== undefined) {
      later(() => this.fullScreenCallbacks?.onFailedToShow?.(new SimulatedError('AdError', 1, refusal)));
      return;
    }
    this.shown = true;
    let remove: () => void;
    try {
      remove = await this.sdk.presentAd({ kind: this.kind, immersive: this.immersive }, () => this.close());
    } catch (error) {
      this.fullScreenCallbacks?.onFailedToShow?.(new SimulatedError('AdError', 0, String(error)));
      return;
    }
    if (this.disposed) {
      remove();
      return;
    }
    this.remove = remove;
    this.fullScreenCallbacks?.onShowed?.();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.remove?.();
    this.remove = undefined;
  }

  private close(): void {
    if (this.remove === undefined) return;
    this.remove();
    this.remove = undefined;
    this.fullScreenCallbacks?.onDismissed?.();
  }
}

class SimulatedBanner implements BannerAd {
  responseInfo: ResponseInfo | undefined;
  private loaded = false;
  private disposed = false;

  constructor(
    private readonly label: string,
    private readonly options: BannerOptions,
    private readonly sdk: SimulatedAdsSdk,
  ) {}

  get size(): AdSize {
    return this.options.size;
  }

  toString(): string {
    return this.label;
  }

  async load(): Promise<void> {
    const { fails, answer } = this.sdk.loadScript('banner');
    answer(() => {
      if (this.disposed) return;
      if (fails) {
        this.options.onFailedToLoad(this, new SimulatedError('LoadAdError', 3, 'No fill.'));
        return;
      }
      this.loaded = true;
      this.responseInfo = new SimulatedResponseInfo(`simulated-${this.label}`);
      this.options.onLoaded(this);
    });
  }

  async platformAdSize(): Promise<AdSize | undefined> {
    await new Promise((resolve) => later(() => resolve(undefined)));
    if (!this.loaded || this.sdk.script().platformSize === 'none') return undefined;
    const { width, height } = this.options.size;
    return { width, height: height > 0 ? height : inlineHeight(width) };
  }

  mount(box: HTMLElement): () => void {
    if (!this.loaded || this.disposed) return () => undefined;
    const view = document.createElement('div');
    view.className = 'simulated-banner';
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test ad');
    view.textContent = 'Test ad';
    box.append(view);
    return () => view.remove();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
