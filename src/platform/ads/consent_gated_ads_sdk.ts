import type {
  AdRequest,
  AdsSdk,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  LoadCallbacks,
  Orientation,
  ResponseInfo,
} from './ads_sdk';

/** Where the consent step lets ad requests go out. */
export interface AdRequestGate {
  /** From now on every request goes out, those held so far first, in the order they were made. */
  allow(): void;
}

/**
 * The ads SDK behind the consent step: its start and every ad request wait until the step allows
 * them. Sizes are the platform's arithmetic and are answered at once.
 */
export class ConsentGatedAdsSdk implements AdsSdk, AdRequestGate {
  private allowed = false;
  private readonly held: (() => void)[] = [];

  constructor(private readonly sdk: AdsSdk) {}

  allow(): void {
    if (this.allowed) return;
    this.allowed = true;
    for (const request of this.held.splice(0)) request();
  }

  /** Runs `request` now if requests are allowed, otherwise once they are. */
  whenAllowed(request: () => void): void {
    if (this.allowed) request();
    else this.held.push(request);
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => this.whenAllowed(() => void this.sdk.initialize().then(resolve, reject)));
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.whenAllowed(() => this.sdk.loadInterstitial(adUnitId, request, callbacks));
  }

  loadAppOpen(adUnitId: string, request: AdRequest, callbacks: LoadCallbacks<AppOpenAd>): void {
    this.whenAllowed(() => this.sdk.loadAppOpen(adUnitId, request, callbacks));
  }

  anchoredAdaptiveBannerSize(orientation: Orientation, width: number): Promise<AdSize | undefined> {
    return this.sdk.anchoredAdaptiveBannerSize(orientation, width);
  }

  inlineAdaptiveBannerSize(orientation: Orientation, width: number): AdSize {
    return this.sdk.inlineAdaptiveBannerSize(orientation, width);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new GatedBanner(this.sdk.createBanner(options), this);
  }
}

/** A banner whose request waits for the gate; one disposed before then is never requested. */
class GatedBanner implements BannerAd {
  private disposed = false;

  constructor(
    private readonly banner: BannerAd,
    private readonly gate: ConsentGatedAdsSdk,
  ) {}

  get size(): AdSize {
    return this.banner.size;
  }

  get responseInfo(): ResponseInfo | undefined {
    return this.banner.responseInfo;
  }

  load(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.gate.whenAllowed(() => {
        if (this.disposed) resolve();
        else void this.banner.load().then(resolve, reject);
      }),
    );
  }

  platformAdSize(): Promise<AdSize | undefined> {
    return this.banner.platformAdSize();
  }

  mount(box: HTMLElement): () => void {
    return this.banner.mount(box);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return this.banner.dispose();
  }

  toString(): string {
    return this.banner.toString();
  }
}
