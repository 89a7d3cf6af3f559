import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobBannerSize } from '@capacitor-community/admob';
import type { AdError, AdSize, BannerAd, BannerOptions, ResponseInfo } from './ads_sdk';
import { adError, later, refusal, type AdMobCalls } from './admob_full_screen';

/** Where a mounted box sits, and a watch on the changes that move it. */
export interface BannerPlacement {
  /** The lift of the box's bottom edge above the bottom of the safe area, in whole CSS pixels. */
  margin(box: HTMLElement): number;
  /** Whether the box has been laid out, so that its place can be read. */
  measured(box: HTMLElement): boolean;
  /** Calls back whenever the box may have moved: resizes, rotation, the keyboard, the tab bar. */
  watch(box: HTMLElement, moved: () => void): () => void;
}

type BannerPhase = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

export class NativeBanner implements BannerAd {
  /** The plugin reports none for its banners. */
  readonly responseInfo: ResponseInfo | undefined = undefined;
  phase: BannerPhase = 'new';
  reportedSize: AdSize | undefined;
  /** The lift the native view is asked for; the box it was last mounted in decides it. */
  margin = 0;
  /** Unset until its box first mounts: a view that loads before then is left as it is drawn. */
  mounted: boolean | undefined = undefined;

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
    this.slot.request(this);
  }

  loaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.options.onLoaded(this);
  }

  /** A failed load, or a failed refresh of a loaded banner, which the plugin has removed. */
  failed(error: AdError): void {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.phase = 'failed';
    this.options.onFailedToLoad(this, error);
  }

  async platformAdSize(): Promise<AdSize | undefined> {
    return this.phase === 'loaded' ? this.size : undefined;
  }

  /** The platform draws the banner as a native view over the web view, lifted to the box's bottom edge. */
  mount(box: HTMLElement): () => void {
    if (this.phase !== 'loaded') return () => undefined;
    return this.slot.mount(this, box);
  }

  async dispose(): Promise<void> {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.slot.release(this);
  }
}

interface NativeView {
  readonly owner: NativeBanner;
  readonly margin: number;
  /** Settles when the plugin has answered the view's load. */
  readonly answered: Promise<void>;
  hidden: boolean;
}

/**
 * The plugin has one banner view at a time and its events name no banner. The view belongs to the
 * newest banner that is still wanted; when that one is disposed, the one before it (a screen under
 * the closed one) gets the view back. A view is replaced or removed only after its load has been
 * answered: iOS cannot remove a view that is still loading, which then appears on its own.
 */
export class BannerSlot {
  private readonly wanted: NativeBanner[] = [];
  private view: NativeView | undefined;
  private answerView: (() => void) | undefined;
  private work: Promise<void> = Promise.resolve();
  private listening: Promise<unknown> | undefined;
  /** Where the last mounted box sat: a new banner is asked for there. */
  private lastMargin = 0;

  private removed: (() => void) | undefined;

  constructor(
    private readonly plugin: AdMobCalls,
    private readonly placement: BannerPlacement,
    private readonly removalReported: boolean,
  ) {}

  /**
   * A banner with an anchor is asked for where the anchor stands, once it has been laid out: a view
   * shown elsewhere first would have to be replaced, at the cost of a second request.
   */
  request(banner: NativeBanner): void {
    const { anchor } = banner.options;
    if (anchor === undefined) {
      banner.margin = this.lastMargin;
      this.want(banner);
      return;
    }
    /** True once nothing is left to wait for. */
    const requestIfMeasured = (): boolean => {
      // a banner disposed meanwhile is never asked for
      if (banner.phase !== 'loading') return true;
      if (!this.placement.measured(anchor)) return false;
      banner.margin = this.placement.margin(anchor);
      this.want(banner);
      return true;
    };
    if (requestIfMeasured()) return;
    const stop = this.placement.watch(anchor, () => {
      if (requestIfMeasured()) stop();
    });
  }

  private want(banner: NativeBanner): void {
    this.wanted.push(banner);
    this.sync();
  }

  release(banner: NativeBanner): void {
    const index = this.wanted.indexOf(banner);
    if (index >= 0) this.wanted.splice(index, 1);
    this.sync();
  }

  mount(banner: NativeBanner, box: HTMLElement): () => void {
    const place = () => {
      banner.margin = this.placement.margin(box);
      this.lastMargin = banner.margin;
      this.sync();
    };
    banner.mounted = true;
    place();
    const stop = this.placement.watch(box, place);
    return () => {
      stop();
      banner.mounted = false;
      this.sync();
    };
  }

  /** Brings the native view in line with what is wanted, one plugin step after another. */
  private sync(): void {
    this.work = this.work.then(() => this.step()).catch(() => undefined);
  }

  private async step(): Promise<void> {
    await this.listen();
    const target = this.wanted.findLast((banner) => banner.phase === 'loading' || banner.phase === 'loaded');
    const view = this.view;
    // a banner that never had the view loses its turn to a newer one: every load is answered once
    for (const banner of this.wanted) {
      if (banner !== target && banner !== view?.owner && banner.phase === 'loading') {
        banner.failed(refusal('A newer banner took the only banner view.'));
      }
    }
    if (view !== undefined && view.owner === target && view.margin === target.margin) {
      await this.setHidden(view, target.phase === 'loaded' && target.mounted === false);
      return;
    }
    if (view !== undefined) {
      await view.answered;
      // the plugin drops a view whose load failed
      if (this.view === view) await this.remove();
      this.view = undefined;
    }
    if (target !== undefined) await this.show(target);
  }

  private async show(banner: NativeBanner): Promise<void> {
    const answered = new Promise<void>((resolve) => {
      this.answerView = resolve;
    });
    const view: NativeView = { owner: banner, margin: banner.margin, answered, hidden: false };
    this.view = view;
    try {
      await this.plugin.showBanner({
        adId: banner.options.adUnitId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: banner.margin,
      });
    } catch (error) {
      this.view = undefined;
      this.answerView?.();
      banner.failed(adError(error));
    }
  }

  /** Android removes the view later, on its UI thread, and reports 0 × 0 when it has: a view shown before then is lost. */
  private async remove(): Promise<void> {
    const removed = this.removalReported ? new Promise<void>((resolve) => (this.removed = resolve)) : undefined;
    await this.plugin.removeBanner();
    await removed;
  }

  private async setHidden(view: NativeView, hidden: boolean): Promise<void> {
    if (view.hidden === hidden) return;
    await view.answered;
    if (this.view !== view) return;
    view.hidden = hidden;
    await (hidden ? this.plugin.hideBanner() : this.plugin.resumeBanner());
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.sizeChanged(size)),
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
        const owner = this.view?.owner;
        this.answered();
        owner?.loaded();
        // a loaded banner waits hidden until its box is on screen
        this.sync();
      }),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        const owner = this.view?.owner;
        this.view = undefined;
        this.answered();
        owner?.failed(adError(error));
        this.sync();
      }),
    ]);
    return this.listening;
  }

  private answered(): void {
    const answer = this.answerView;
    this.answerView = undefined;
    answer?.();
  }

  /** A hidden or removed view reports 0 × 0, which is no size of the banner's. */
  private sizeChanged({ width, height }: AdMobBannerSize): void {
    if (width === 0 && height === 0) {
      this.removed?.();
      this.removed = undefined;
    }
    const owner = this.view?.owner;
    if (owner !== undefined && width > 0 && height > 0) owner.reportedSize = { width, height };
  }
}

/** What the platform has for a banner inside the list: nothing. */
export class InlineBanner implements BannerAd {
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
      this.options.onFailedToLoad(this, refusal('This platform has no banner inside scrolling content.'));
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

/** Reads the bottom safe area through CSS, which is where the plugin's margin counts from. */
function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/**
 * CSS pixels in the web view are the plugin's dp (Android) and points (iOS). Both lift the view
 * from the bottom of the safe area: iOS from its layout guide, Android 15 by adding the system bar.
 */
export const webViewPlacement: BannerPlacement = {
  margin(box) {
    const lift = window.innerHeight - box.getBoundingClientRect().bottom - safeAreaBottom();
    return Math.max(0, Math.round(lift));
  },
  // an element out of the layout (not yet attached, or in a hidden page) has no width
  measured: (box) => box.isConnected && box.getBoundingClientRect().width > 0,
  watch(box, moved) {
    const observer = new ResizeObserver(() => moved());
    observer.observe(box);
    // the page grows or shrinks when the tab bar or the keyboard comes or goes, and the box moves with its bottom
    observer.observe(box.closest('.ion-page') ?? document.body);
    window.addEventListener('resize', moved);
    window.visualViewport?.addEventListener('resize', moved);
    // a page that slides in is measured again where its transition ends; the event does not bubble
    document.addEventListener('ionViewDidEnter', moved, true);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', moved);
      window.visualViewport?.removeEventListener('resize', moved);
      document.removeEventListener('ionViewDidEnter', moved, true);
    };
  },
};
