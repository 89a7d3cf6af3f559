import {
  orientationOf,
  PLAIN_REQUEST,
  type AdSize,
  type AdsSdk,
  type BannerAd,
  type Orientation,
} from '../platform/ads/ads_sdk';
import type { ScreenSize } from '../lib/screen_metrics';
import { startWithoutWaiting } from '../lib/background';
import type { Logger } from '../lib/logger';
import { ChangeNotifier } from '../lib/notifier';

export interface BannerDeps {
  readonly ads: AdsSdk;
  readonly logger: Logger;
  readonly adUnitId: string;
}

/** What a banner control shows in a space of a given orientation. */
export type BannerView =
  | { readonly kind: 'banner'; readonly banner: BannerAd; readonly width: number; readonly height: number }
  /** The space's orientation differs from the one the banner was requested for: load anew for it. */
  | { readonly kind: 'reorient' }
  | { readonly kind: 'empty' };

const EMPTY: BannerView = { kind: 'empty' };
const REORIENT: BannerView = { kind: 'reorient' };

/**
 * The inline control stands in a list, whose height has no limit: its space always counts as
 * portrait, whatever the screen's orientation.
 */
export const PLACEMENT_SPACE: Orientation = 'portrait';

/** A banner control's state: its banner, loaded anew at each placement and orientation change. */
abstract class BannerState extends ChangeNotifier {
  banner: BannerAd | undefined = undefined;
  isLoaded = false;
  currentOrientation: Orientation | undefined = undefined;
  protected screen: ScreenSize = { width: 0, height: 0 };
  protected disposed = false;

  constructor(protected readonly deps: BannerDeps) {
    super();
  }

  /** The first placement, and every change of the screen's size or orientation. */
  place(screen: ScreenSize): void {
    this.screen = screen;
    this.currentOrientation = orientationOf(screen.width, screen.height);
    startWithoutWaiting(this.loadAd());
  }

  /** The space the control is laid out in has another orientation than the banner's. */
  reorient(space: Orientation): void {
    if (this.disposed || space === this.currentOrientation) return;
    this.currentOrientation = space;
    startWithoutWaiting(this.loadAd());
  }

  /** The control has left the screen: its banner is handed back and no answer acts on it any more. */
  dispose(): void {
    this.disposed = true;
    const banner = this.banner;
    this.banner = undefined;
    if (banner !== undefined) startWithoutWaiting(banner.dispose());
  }

  abstract loadAd(): Promise<void>;

  /** The orientation of the space the control is laid out in. */
  get space(): Orientation {
    return PLACEMENT_SPACE;
  }

  abstract view(space: Orientation): BannerView;

  /** Disposes the held banner and empties the control; false once the control has been disposed. */
  protected async clear(): Promise<boolean> {
    const held = this.banner;
    if (held !== undefined) await held.dispose();
    if (this.disposed) return false;
    this.banner = undefined;
    this.isLoaded = false;
    this.notifyListeners();
    return true;
  }

  protected get orientation(): Orientation {
    return this.currentOrientation ?? orientationOf(this.screen.width, this.screen.height);
  }

  /** A banner that loads after the control has left the screen is handed back at once. */
  protected keep(loaded: BannerAd): boolean {
    if (this.disposed) startWithoutWaiting(loaded.dispose());
    return !this.disposed;
  }
}

/** The anchored banner across the full width of the screen. */
export class AdWidgetBuilderState extends BannerState {
  private anchor: HTMLElement | undefined = undefined;

  /** The element the banner will stand on, drawn before any banner has loaded. */
  anchorAt(anchor: HTMLElement | undefined): void {
    this.anchor = anchor;
  }

  /**
   * Anchored to the screen's edge, the banner's space is the screen: a phone on its side gets the
   * platform's lower landscape banner instead of the portrait one.
   */
  override get space(): Orientation {
    return orientationOf(this.screen.width, this.screen.height);
  }

  async loadAd(): Promise<void> {
    if (!(await this.clear())) return;
    const { ads, logger, adUnitId } = this.deps;
    const size = await ads.anchoredAdaptiveBannerSize(this.orientation, Math.trunc(this.screen.width));
    if (this.disposed) return;
    if (size === undefined) {
      logger.debug('Unable to get height of anchored banner.');
      return;
    }
    const banner = ads.createBanner({
      adUnitId,
      size,
      request: PLAIN_REQUEST,
      ...(this.anchor && { anchor: this.anchor }),
      onLoaded: (loaded) => {
        logger.debug(`${loaded.toString()} loaded: ${loaded.responseInfo?.toString() ?? 'null'}`);
        if (!this.keep(loaded)) return;
        this.banner = loaded;
        this.isLoaded = true;
        this.notifyListeners();
      },
      onFailedToLoad: (failed, error) => {
        logger.debug(`Anchored adaptive banner failedToLoad: ${error.toString()}`);
        startWithoutWaiting(failed.dispose());
        // a loaded banner whose refresh failed is gone: the control is empty until the next placement
        if (failed !== this.banner || !this.isLoaded) return;
        this.banner = undefined;
        this.isLoaded = false;
        this.notifyListeners();
      },
    });
    this.banner = banner;
    startWithoutWaiting(banner.load());
  }

  view(space: Orientation): BannerView {
    if (!this.isLoaded) return EMPTY;
    if (space !== this.currentOrientation) return REORIENT;
    const banner = this.banner;
    return banner === undefined ? EMPTY : { kind: 'banner', banner, ...banner.size };
  }
}

/** The widest the lists and match details are drawn: a centred column on tablets and in landscape. */
export const CONTENT_COLUMN_MAX_WIDTH = 600;

/** The inline banner inside a scrolling list, 16 px in from each side of the list's column. */
export class InlineAdaptiveWidgetState extends BannerState {
  platformSize: AdSize | undefined = undefined;

  /** The column's width (the screen's on a phone) minus 32, fraction kept. */
  get adWidth(): number {
    return Math.min(this.screen.width, CONTENT_COLUMN_MAX_WIDTH) - 32;
  }

  async loadAd(): Promise<void> {
    if (!(await this.clear())) return;
    const { ads, logger, adUnitId } = this.deps;
    const size = ads.inlineAdaptiveBannerSize(this.orientation, Math.trunc(this.adWidth));
    const banner = ads.createBanner({
      adUnitId,
      size,
      request: PLAIN_REQUEST,
      onLoaded: (loaded) => startWithoutWaiting(this.onLoaded(loaded)),
      onFailedToLoad: (failed, error) => {
        logger.debug(`Inline adaptive banner failedToLoad: ${error.toString()}`);
        startWithoutWaiting(failed.dispose());
      },
    });
    this.banner = banner;
    await banner.load();
  }

  view(space: Orientation): BannerView {
    if (space !== this.currentOrientation) return REORIENT;
    const { banner, platformSize } = this;
    if (banner === undefined || !this.isLoaded || platformSize === undefined) return EMPTY;
    return { kind: 'banner', banner, width: this.adWidth, height: platformSize.height };
  }

  private async onLoaded(loaded: BannerAd): Promise<void> {
    const { logger } = this.deps;
    logger.debug(`Inline adaptive banner loaded: ${loaded.responseInfo?.toString() ?? 'null'}`);
    const platformSize = await loaded.platformAdSize();
    if (platformSize === undefined) {
      logger.debug(`Error: getPlatformAdSize() returned null for ${loaded.toString()}`);
      return;
    }
    if (!this.keep(loaded)) return;
    this.banner = loaded;
    this.isLoaded = true;
    this.platformSize = platformSize;
    this.notifyListeners();
  }
}
