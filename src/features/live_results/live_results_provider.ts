import type { Prediction } from '../../models/prediction';
import type { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { startWithoutWaiting } from '../../lib/background';
import { localDayText } from '../../utils/iso_date';
import { awaitsResult, isLive, kickoffMoment, LIVE_WINDOW_MS } from '../../utils/match_clock';
import { ChangeNotifier } from '../../lib/notifier';
import type { PredictionsProvider } from '../../provider/predictions_provider';
import type { ThemeModeProvider } from '../../provider/theme_provider';

/** How often today's list is asked for again while one of its matches awaits its result. */
export const LIVE_REFRESH_MS = 60_000;
/** The longest single wait; a far kick-off is reached in steps. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LiveResultsProviderDeps {
  readonly predictionsProvider: Pick<
    PredictionsProvider,
    'predictions' | 'selectedDate' | 'refreshQuietly' | 'addListener'
  >;
  readonly themeModeProvider: Pick<ThemeModeProvider, 'isConnected' | 'addListener'>;
  readonly lifecycle: AppLifecycle;
  readonly clock: () => Date;
  readonly timers?: Timers;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * Which of the listed matches are being played, and today's list asked for again every minute,
 * quietly, while one of them awaits its result, the app is in the foreground and online.
 */
export class LiveResultsProvider extends ChangeNotifier {
  liveIds: ReadonlySet<number> = new Set();
  private foreground = true;
  private timer: unknown;
  private refreshing = false;
  private lastRefresh: number;
  private readonly timers: Timers;

  constructor(private readonly deps: LiveResultsProviderDeps) {
    super();
    this.timers = deps.timers ?? globalTimers;
    // the list on screen was fetched just now
    this.lastRefresh = deps.clock().getTime();
    deps.predictionsProvider.addListener(this.update);
    deps.themeModeProvider.addListener(this.update);
    deps.lifecycle.listen((state) => {
      this.foreground = state !== 'paused';
      this.update();
    });
    this.update();
  }

  private get predictions(): readonly Prediction[] {
    return this.deps.predictionsProvider.predictions;
  }

  private refreshWanted(now: Date): boolean {
    const { predictionsProvider, themeModeProvider } = this.deps;
    const today = localDayText(now);
    const selected = predictionsProvider.selectedDate;
    return (
      this.foreground &&
      themeModeProvider.isConnected &&
      !Number.isNaN(selected.getTime()) &&
      localDayText(selected) === today &&
      this.predictions.some((prediction) => awaitsResult(prediction, now))
    );
  }

  /** The next moment a card turns live or stops being live on its own, as ms from now. */
  private nextTurn(now: Date): number {
    let next = Infinity;
    for (const prediction of this.predictions) {
      const kickoff = kickoffMoment(prediction)?.getTime();
      if (kickoff === undefined || prediction.postponed === 1) continue;
      for (const moment of [kickoff, kickoff + LIVE_WINDOW_MS]) {
        if (moment > now.getTime()) next = Math.min(next, moment - now.getTime());
      }
    }
    return next;
  }

  private readonly update = (): void => {
    const now = this.deps.clock();
    const live = new Set(this.predictions.filter((prediction) => isLive(prediction, now)).map(({ id }) => id));
    if (!sameIds(live, this.liveIds)) {
      this.liveIds = live;
      this.notifyListeners();
    }
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.foreground) return;
    let wait = this.nextTurn(now);
    // while a refresh is awaited, its end plans the next one
    if (!this.refreshing && this.refreshWanted(now)) {
      wait = Math.min(wait, this.lastRefresh + LIVE_REFRESH_MS - now.getTime());
    }
    if (wait === Infinity) return;
    this.timer = this.timers.setTimeout(this.wake, Math.min(Math.max(wait, 0), LONGEST_WAIT_MS));
  };

  private readonly wake = (): void => {
    this.timer = undefined;
    const now = this.deps.clock();
    if (this.refreshing || !this.refreshWanted(now) || now.getTime() < this.lastRefresh + LIVE_REFRESH_MS) {
      this.update();
      return;
    }
    this.refreshing = true;
    this.lastRefresh = now.getTime();
    const refresh = this.deps.predictionsProvider.refreshQuietly().finally(() => {
      this.refreshing = false;
      // a failed refresh notifies nothing: the next minute is planned here
      this.update();
    });
    startWithoutWaiting(refresh);
    // the live marks follow the clock even while the answer is awaited
    this.update();
  };
}

declare module '../../scope/app_scope' {
  interface Stores {
    readonly liveResultsProvider: LiveResultsProvider;
  }
}
