/**
 * The mobile ads SDK as the app uses it. The browser build runs the simulated SDK; a phone build can
 * put an adapter over the native SDK behind the same interface.
 */
export interface AdsSdk {
  initialize(): Promise<void>;
  /** Answers later through exactly one of the callbacks. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks<InterstitialAd>): void;
  /** Answers later through exactly one of the callbacks. */
  loadAppOpen(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks<AppOpenAd>): void;
  /** The anchored adaptive banner size for a whole-number width; none when the platform has no size for it. */
  anchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | undefined>;
  /** The inline adaptive banner size for a whole-number width and no maximum height. */
  inlineAdaptiveBannerSize(orientation: Orientation, width: number): AdSize;
  /** A new banner; nothing is requested until `load`. */
  createBanner(options: BannerOptions): BannerAd;
}

export type Orientation = 'portrait' | 'landscape';

/** Landscape when wider than tall; equal sides count as portrait. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

/** Logical pixels. An inline adaptive size has height 0 until its banner has loaded. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** An ad request: the app sends no targeting, keywords or extras. */
export type AdRequest = Readonly<Record<string, never>>;

export const PLAIN_REQUEST: AdRequest = {};

export interface AdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

export interface LoadCallbacks<A> {
  readonly onLoaded: (ad: A) => void;
  readonly onFailedToLoad: (error: AdError) => void;
}

/** After `show`, exactly one of dismissed or failed to show follows. */
export interface FullScreenCallbacks {
  readonly onShowed?: () => void;
  readonly onDismissed?: () => void;
  readonly onFailedToShow?: (error: AdError) => void;
}

export interface FullScreenAd {
  /** Attach before `show`. */
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  /** Starts the show; the outcome arrives through the callbacks. */
  show(): Promise<void>;
  /** Hands the ad back to the SDK; it can never be shown afterwards. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAd extends FullScreenAd {
  /** Hides the system bars while the ad is on screen. */
  setImmersiveMode(immersive: boolean): Promise<void>;
}

export type AppOpenAd = FullScreenAd;

/** A loaded app-open ad older than this (4 hours, in seconds) is discarded instead of shown. */
export const MAX_APP_OPEN_AD_AGE_SECONDS = 14_400;

export interface ResponseInfo {
  readonly responseId: string;
  toString(): string;
}

export interface BannerOptions {
  readonly adUnitId: string;
  /**
   * Where the banner will stand: its bottom edge is the element's. A platform that draws banners
   * over the page requests the banner there, once the element has been laid out.
   */
  readonly anchor?: HTMLElement;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly onLoaded: (banner: BannerAd) => void;
  /** Also after `onLoaded`, when a refresh of the loaded banner fails: the platform has removed it. */
  readonly onFailedToLoad: (banner: BannerAd, error: AdError) => void;
}

export interface BannerAd {
  /** The size the banner was created with. */
  readonly size: AdSize;
  /** Known once the banner has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Starts the request; the answer arrives through the banner's callbacks, never after `dispose`. */
  load(): Promise<void>;
  /** The loaded banner's actual size, answered later; none when the platform cannot tell. */
  platformAdSize(): Promise<AdSize | undefined>;
  /** Shows the loaded banner inside a box of the size the app gives it; returns the removal. */
  mount(box: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}
