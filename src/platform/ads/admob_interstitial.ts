import type { FullScreenCallbacks, InterstitialAd, LoadCallbacks } from './ads_sdk';
import { adError, later, refusal, showFullScreen, type AdMobCalls, type FullScreenKind } from './admob_full_screen';

/**
 * The plugin keeps the newest loaded interstitial per unit and drops the one it replaces, so only
 * the newest ad of a unit can be shown; an older one would show the newer ad in its place. The end
 * of a show removes the unit's entry, whichever ad it then holds, so a load that finished during
 * the show would be lost: loads for a unit on screen wait until its show has ended.
 */
class NativeInterstitial implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly label: string,
    private readonly adUnitId: string,
    private readonly units: InterstitialUnits,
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
    const refused = this.disposed
      ? 'The ad has been disposed.'
      : this.shown
        ? 'The ad has already been shown.'
        : this.units.newest(this.adUnitId) !== this
          ? 'A newer interstitial of this unit has replaced the ad.'
          : '';
    if (refused !== '') {
      later(() => this.fullScreenCallbacks?.onFailedToShow?.(refusal(refused)));
      return;
    }
    this.shown = true;
    this.units.forget(this.adUnitId, this);
    const ended = this.units.showStarted(this.adUnitId);
    await showFullScreen(this.units.kind, this.adUnitId, () => {
      const callbacks = this.fullScreenCallbacks;
      return {
        onShowed: () => callbacks?.onShowed?.(),
        onDismissed: () => {
          ended();
          callbacks?.onDismissed?.();
        },
        onFailedToShow: (error) => {
          ended();
          callbacks?.onFailedToShow?.(error);
        },
      };
    });
  }

  /** The plugin lets go of an unshown interstitial only when the unit's next one replaces it. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.units.forget(this.adUnitId, this);
  }
}

export class InterstitialUnits {
  private readonly newestOf = new Map<string, NativeInterstitial>();
  /** The loads asked for while the unit's ad is on screen, by unit. */
  private readonly held = new Map<string, (() => void)[]>();

  constructor(
    private readonly plugin: AdMobCalls,
    readonly kind: FullScreenKind,
    private readonly immersive: boolean,
    private readonly label: () => string,
  ) {}

  load(adUnitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    const held = this.held.get(adUnitId);
    if (held !== undefined) held.push(() => this.load(adUnitId, callbacks));
    else this.prepare(adUnitId, callbacks);
  }

  /** Returns the end of the show, which lets the held loads go. */
  showStarted(adUnitId: string): () => void {
    this.held.set(adUnitId, []);
    return () => {
      const held = this.held.get(adUnitId) ?? [];
      this.held.delete(adUnitId);
      for (const load of held) load();
    };
  }

  private prepare(adUnitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.plugin.prepareInterstitial({ adId: adUnitId, immersiveMode: this.immersive }).then(
      () => {
        const ad = new NativeInterstitial(this.label(), adUnitId, this, this.immersive);
        this.newestOf.set(adUnitId, ad);
        callbacks.onLoaded(ad);
      },
      (error: unknown) => callbacks.onFailedToLoad(adError(error)),
    );
  }

  newest(adUnitId: string): NativeInterstitial | undefined {
    return this.newestOf.get(adUnitId);
  }

  forget(adUnitId: string, ad: NativeInterstitial): void {
    if (this.newestOf.get(adUnitId) === ad) this.newestOf.delete(adUnitId);
  }
}
