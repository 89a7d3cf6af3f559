import {
  MAX_APP_OPEN_AD_AGE_SECONDS,
  type AdError,
  type AppOpenAd,
  type FullScreenCallbacks,
  type LoadCallbacks,
} from './ads_sdk';
import { adError, later, refusal, showFullScreen, type AdMobCalls, type FullScreenKind } from './admob_full_screen';

export interface AppOpenDeps {
  readonly plugin: AdMobCalls;
  readonly kind: FullScreenKind;
  readonly now: () => number;
  readonly label: () => string;
}

/**
 * One holder's app-open ad. The plugin keeps a single ad per unit, so every holder's ad stands for
 * that one native ad: showing it uses the native ad up, and the unit then loads the next one.
 */
class AppOpenTicket implements AppOpenAd {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly label: string,
    private readonly unit: AppOpenUnit,
  ) {}

  toString(): string {
    return this.label;
  }

  async show(): Promise<void> {
    const refused = this.disposed
      ? 'The ad has been disposed.'
      : this.shown
        ? 'The ad has already been shown.'
        : this.unit.showRefusal();
    if (refused !== '') {
      later(() => this.fullScreenCallbacks?.onFailedToShow?.(refusal(refused)));
      return;
    }
    this.shown = true;
    await this.unit.show(this);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.unit.release(this);
  }
}

type NativeState = 'empty' | 'loading' | 'cached' | 'showing';

/**
 * The plugin's slot for one app-open ad unit. A load while the native ad is loading would fail at
 * once and a load while it is cached would answer with that same ad, so loads join the one in
 * flight or take the cached ad. The plugin, as patched here (patches/), lets go of an ad loaded
 * more than four hours ago at the next load for its unit and loads a new one, and never shows it.
 */
export class AppOpenUnit {
  private state: NativeState = 'empty';
  private loadedAt = 0;
  private readonly waiting: LoadCallbacks<AppOpenAd>[] = [];
  /** Loaded ads of the holders, neither shown nor disposed: the unit loads again for them after a show. */
  private readonly holders = new Set<AppOpenTicket>();

  constructor(
    private readonly adUnitId: string,
    private readonly deps: AppOpenDeps,
  ) {}

  load(callbacks: LoadCallbacks<AppOpenAd>): void {
    this.waiting.push(callbacks);
    this.next();
  }

  showRefusal(): string {
    if (this.state === 'cached') return '';
    if (this.state === 'showing') return 'Another app-open ad is on screen.';
    return 'App Open Ad is not loaded';
  }

  async show(ticket: AppOpenTicket): Promise<void> {
    this.holders.delete(ticket);
    this.state = 'showing';
    const ended = (report: (callbacks: FullScreenCallbacks | undefined) => void): void => {
      this.state = 'empty';
      report(ticket.fullScreenCallbacks);
      this.next();
    };
    await showFullScreen(this.deps.kind, this.adUnitId, () => ({
      onShowed: () => ticket.fullScreenCallbacks?.onShowed?.(),
      onDismissed: () => ended((callbacks) => callbacks?.onDismissed?.()),
      onFailedToShow: (error: AdError) => ended((callbacks) => callbacks?.onFailedToShow?.(error)),
    }));
  }

  release(ticket: AppOpenTicket): void {
    this.holders.delete(ticket);
  }

  private next(): void {
    // the plugin drops an expired ad at the next load
    if (this.state === 'cached' && this.expired()) this.state = 'empty';
    if (this.state === 'cached') later(() => this.answerWaiting());
    else if (this.state === 'empty' && (this.waiting.length > 0 || this.holders.size > 0)) this.startLoad();
  }

  private startLoad(): void {
    this.state = 'loading';
    this.deps.plugin.loadAppOpen({ adId: this.adUnitId }).then(
      () => {
        this.state = 'cached';
        this.loadedAt = this.deps.now();
        this.next();
      },
      (error: unknown) => {
        this.state = 'empty';
        for (const callbacks of this.waiting.splice(0)) callbacks.onFailedToLoad(adError(error));
      },
    );
  }

  private answerWaiting(): void {
    if (this.state !== 'cached') return this.next();
    for (const callbacks of this.waiting.splice(0)) {
      const ticket = new AppOpenTicket(this.deps.label(), this);
      this.holders.add(ticket);
      callbacks.onLoaded(ticket);
    }
  }

  /** Google's app-open ads expire four hours after they were loaded. */
  private expired(): boolean {
    return this.deps.now() - this.loadedAt > MAX_APP_OPEN_AD_AGE_SECONDS * 1000;
  }
}
