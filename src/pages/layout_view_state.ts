import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { ConnectivityWatcher } from '../platform/connectivity/connectivity';
import type { PredictionsProvider } from '../provider/predictions_provider';
import type { ThemeModeProvider } from '../provider/theme_provider';
import type { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { startWithoutWaiting } from '../lib/background';
import { Common } from '../utils/common';
import { ChangeNotifier } from '../lib/notifier';
import type { PromptTurns } from '../utils/prompt_turns';
import { encodeQueryParameters, type RatingDialog } from '../utils/rating_prompt';

export const TAB_COUNT = 3;

export interface LayoutViewStateDeps {
  readonly predictionsProvider: Pick<
    PredictionsProvider,
    'fetch' | 'fetchDates' | 'getFavoriteIds' | 'selectedDate' | 'predictions'
  >;
  readonly themeModeProvider: Pick<ThemeModeProvider, 'setConnection'>;
  readonly connectivity: ConnectivityWatcher;
  /**
   * Once the favourites database is open, calls the listener after each committed change of the
   * favourites; gives the stop, or undefined when no database could be opened.
   */
  readonly watchFavorites: (listener: () => void) => Promise<(() => void) | undefined>;
  readonly lifecycle: AppLifecycle;
  /** Shows an app-open ad on each return from the background. */
  readonly appOpenAdManager: AppOpenAdManager;
  readonly askForRating?: () => Promise<void>;
  readonly subscribeToTopic?: () => Promise<void>;
  /** Ends the requests in flight, which a lost connection will not answer. */
  readonly abandonRequests?: () => void;
}

/** The main layout screen's state: the selected tab and the app-wide watchers. */
export class LayoutViewState extends ChangeNotifier {
  selectedIndex = 0;
  readonly appOpenAdManager: AppOpenAdManager;
  isPaused = false;

  private started = false;
  private attached = false;
  private stops: (() => void)[] = [];
  private lastStatus: boolean | undefined;
  /** The fetch started here that is still in flight, so a connection report never doubles it. */
  private pendingFetch: Promise<void> | undefined;
  /**
   * Whether the day was fetched since the connection was last reported lost. A connected report
   * only fetches after a real return of the connection: repeating a failed start-up fetch on the
   * watch's first report would keep the loading overlay up for a second time limit.
   */
  private fetchedSinceDisconnect = false;

  constructor(private readonly deps: LayoutViewStateDeps) {
    super();
    this.appOpenAdManager = deps.appOpenAdManager;
  }

  private get selectedDay(): string {
    return Common.dayText(this.deps.predictionsProvider.selectedDate);
  }

  /**
   * The creation steps, started in order and none waited for. They run once per start; attaching
   * again after `dispose` (a remount) only restarts the watchers.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (this.started) {
      this.startWatchers();
      return;
    }
    this.started = true;
    this.fetchSelectedDay();
    startWithoutWaiting(this.deps.predictionsProvider.fetchDates());
    this.watchFavoritesDb();
    this.progressivelyCheckConnection();
    startWithoutWaiting(this.askForRating());
    this.appOpenAdManager.loadAd();
    this.observeLifecycle();
    startWithoutWaiting(this.subscribeToTopic());
  }

  /** Stops every watcher: none of them acts on this state afterwards. */
  dispose(): void {
    this.attached = false;
    const stops = this.stops;
    this.stops = [];
    for (const stop of stops) stop();
  }

  select(index: number): void {
    if (index === this.selectedIndex || !Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  progressivelyCheckConnection(): void {
    let live = true;
    const stop = this.deps.connectivity.listen((connected) => {
      if (live) startWithoutWaiting(this.onConnectionStatus(connected, () => live));
    });
    this.stops.push(() => {
      live = false;
      stop();
    });
  }

  /** Listens to the favourites database once it is open; when none could be opened there is nothing to watch. */
  watchFavoritesDb(): void {
    let live = true;
    let stopWatch: (() => void) | undefined;
    this.stops.push(() => {
      live = false;
      stopWatch?.();
    });
    const watching = this.deps.watchFavorites(() => {
      if (live) startWithoutWaiting(this.deps.predictionsProvider.getFavoriteIds(this.selectedDay));
    });
    startWithoutWaiting(
      watching.then((stop) => {
        // disposed while the database was opening
        if (!live) stop?.();
        else stopWatch = stop;
      }),
    );
  }

  askForRating(): Promise<void> {
    return this.deps.askForRating?.() ?? Promise.resolve();
  }

  subscribeToTopic(): Promise<void> {
    return this.deps.subscribeToTopic?.() ?? Promise.resolve();
  }

  /** The query text of a link: each key and value percent-encoded, joined by "=" and then by "&". */
  encodeQueryParameters(params: ReadonlyMap<string, string>): string {
    return encodeQueryParameters(params);
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.isPaused = true;
    } else if (state === 'resumed' && this.isPaused) {
      this.appOpenAdManager.showAdIfAvailable();
      this.isPaused = false;
    }
  }

  private startWatchers(): void {
    this.watchFavoritesDb();
    this.progressivelyCheckConnection();
    this.observeLifecycle();
  }

  private observeLifecycle(): void {
    this.stops.push(this.deps.lifecycle.listen((state) => this.onLifecycleChange(state)));
  }

  private async onConnectionStatus(connected: boolean, isLive: () => boolean): Promise<void> {
    this.lastStatus = connected;
    this.deps.themeModeProvider.setConnection(connected);
    if (!connected) {
      this.fetchedSinceDisconnect = false;
      this.deps.abandonRequests?.();
      return;
    }
    if (this.fetchedSinceDisconnect) return;
    while (this.pendingFetch !== undefined) {
      // its failure is already logged where it was started
      await this.pendingFetch.catch(() => undefined);
      if (!isLive() || this.lastStatus !== true) return;
    }
    if (this.deps.predictionsProvider.predictions.length === 0) this.fetchSelectedDay();
  }

  private fetchSelectedDay(): void {
    this.fetchedSinceDisconnect = true;
    const fetch = this.deps.predictionsProvider.fetch(this.selectedDay);
    this.pendingFetch = fetch;
    void fetch.then(
      () => this.clearPendingFetch(fetch),
      () => this.clearPendingFetch(fetch),
    );
    startWithoutWaiting(fetch);
  }

  private clearPendingFetch(fetch: Promise<void>): void {
    if (this.pendingFetch === fetch) this.pendingFetch = undefined;
  }
}

declare module '../scope/app_scope' {
  interface StateFactories {
    /** The rating prompt of this state asks through `ratingDialog`, and only once `turns` give it the start. */
    layoutViewState(ratingDialog: RatingDialog, turns: PromptTurns): LayoutViewState;
  }
}
