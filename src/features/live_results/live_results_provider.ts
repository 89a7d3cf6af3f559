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
  readonly themeModeProvider: Pick<ThemeModeProvider, 'isConnected' | 'addListener' | 'removeListener'>;
  readonly lifecycle: AppLifecycle;
  readonly clock: () => Date;
  readonly timers?: Timers;
}

/** What a quiet refresh needs to know when to ask: the connection, the foreground and the clock. */
export interface QuietRefreshDeps {
  readonly connection: Pick<ThemeModeProvider, 'isConnected' | 'addListener' | 'removeListener'>;
  readonly lifecycle: AppLifecycle;
  readonly clock: () => Date;
  readonly timers?: Timers;
}

/** What a quiet refresh follows and asks for again. */
export interface QuietRefreshSubject {
  /** The matches on screen. */
  matches(): readonly Prediction[];
  /** Whether they may be asked for again now, besides one of them awaiting its result. */
  mayAsk(now: Date): boolean;
  /** Asks the server again without a word on screen; a failure is left to the next minute. */
  refresh(): Promise<void>;
  /** After every look at the clock: what is live follows it. */
  clockMoved(now: Date): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * Asks for its matches again every minute, quietly, while one of them awaits its result, the app
 * is in the foreground and online; and looks at the clock when a match kicks off or stops being
 * live on its own. `update` after the matches have changed.
 */
export class QuietRefresh {
  private foreground = true;
  private timer: unknown;
  private refreshing = false;
  private lastRefresh: number;
  private stopped = false;
  private readonly timers: Timers;
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: QuietRefreshDeps,
    private readonly subject: QuietRefreshSubject,
  ) {
    this.timers = deps.timers ?? globalTimers;
    // the matches on screen were fetched just now
    this.lastRefresh = deps.clock().getTime();
    deps.connection.addListener(this.update);
    this.stopListening = deps.lifecycle.listen((state) => {
      this.foreground = state !== 'paused';
      this.update();
    });
    this.update();
  }

  /** No more asking nor looking at the clock. */
  stop(): void {
    this.stopped = true;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.deps.connection.removeListener(this.update);
    this.stopListening();
  }

  private refreshWanted(now: Date): boolean {
    return (
      this.foreground &&
      this.deps.connection.isConnected &&
      this.subject.mayAsk(now) &&
      this.subject.matches().some((prediction) => awaitsResult(prediction, now))
    );
  }

  /** The next moment a match turns live or stops being live on its own, as ms from now. */
  private nextTurn(now: Date): number {
    let next = Infinity;
    for (const prediction of this.subject.matches()) {
      const kickoff = kickoffMoment(prediction)?.getTime();
      if (kickoff === undefined || prediction.postponed === 1) continue;
      for (const moment of [kickoff, kickoff + LIVE_WINDOW_MS]) {
        if (moment > now.getTime()) next = Math.min(next, moment - now.getTime());
      }
    }
    return next;
  }

  readonly update = (): void => {
    if (this.stopped) return;
    const now = this.deps.clock();
    this.subject.clockMoved(now);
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
    const refresh = this.subject.refresh().finally(() => {
      this.refreshing = false;
      // a failed refresh notifies nothing: the next minute is planned here
      this.update();
    });
    startWithoutWaiting(refresh);
    // the live marks follow the clock even while the answer is awaited
    this.update();
  };
}

/**
 * Which of the listed matches are being played, and today's list asked for again every minute,
 * quietly, while one of them awaits its result, the app is in the foreground and online.
 */
export class LiveResultsProvider extends ChangeNotifier {
  liveIds: ReadonlySet<number> = new Set();

  constructor(private readonly deps: LiveResultsProviderDeps) {
    super();
    const { predictionsProvider } = deps;
    const refresh = new QuietRefresh(
      { connection: deps.themeModeProvider, lifecycle: deps.lifecycle, clock: deps.clock, timers: deps.timers },
      {
        matches: () => predictionsProvider.predictions,
        mayAsk: (now) => {
          const selected = predictionsProvider.selectedDate;
          return !Number.isNaN(selected.getTime()) && localDayText(selected) === localDayText(now);
        },
        refresh: () => predictionsProvider.refreshQuietly(),
        clockMoved: (now) => this.showLive(now),
      },
    );
    predictionsProvider.addListener(refresh.update);
  }

  private showLive(now: Date): void {
    const predictions = this.deps.predictionsProvider.predictions;
    const live = new Set(predictions.filter((prediction) => isLive(prediction, now)).map(({ id }) => id));
    if (sameIds(live, this.liveIds)) return;
    this.liveIds = live;
    this.notifyListeners();
  }
}

declare module '../../scope/app_scope' {
  interface Stores {
    readonly liveResultsProvider: LiveResultsProvider;
  }
}
