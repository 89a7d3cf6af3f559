import type { Prediction } from '../models/prediction';
import { tipResult } from '../models/tip_outcome';
import type { AdProvider } from '../provider/ad_provider';
import type { PredictionsProvider } from '../provider/predictions_provider';
import type { ThemeModeProvider } from '../provider/theme_provider';
import { startWithoutWaiting } from '../lib/background';
import { Common } from '../utils/common';
import { hasFinalScore } from '../utils/match_clock';
import { ChangeNotifier } from '../lib/notifier';
import { totalOdds } from '../utils/total_odds';

/** TOTAL ODDS when an odds text is not a number: no product can be told. */
export const UNREADABLE_ODDS = '—';

type StatsInput = Pick<Prediction, 'odds' | 'home_score' | 'is_correct' | 'is_live'>;

/** One statistic of a betslip: "odds", "played", "won", or for any other kind the number of items. */
export function calculateStats(predictions: readonly StatsInput[], kind: string): string {
  switch (kind) {
    case 'odds':
      return totalOdds(predictions)?.toFixed(2) ?? UNREADABLE_ODDS;
    case 'played':
      // a match in play carries its running score: it is not played yet
      return String(predictions.filter(hasFinalScore).length);
    case 'won':
      return String(predictions.filter((prediction) => tipResult(prediction) === 'won').length);
    default:
      return String(predictions.length);
  }
}

export type BetslipRowPlacement = 'none' | 'ends' | 'start' | 'end';

export interface BetslipRow {
  /** The betslip each button steps to, or null when that button is absent. */
  readonly previous: number | null;
  readonly next: number | null;
  readonly placement: BetslipRowPlacement;
}

/** The buttons under a betslip, given the betslip on screen and the day's greatest betslip. */
export function betslipRow(current: number, greatest: number): BetslipRow {
  const previous = current > 1 ? current - 1 : null;
  const next = current < greatest ? current + 1 : null;
  const placement: BetslipRowPlacement =
    previous !== null && next !== null ? 'ends' : previous !== null ? 'start' : next !== null ? 'end' : 'none';
  return { previous, next, placement };
}

/** What the screen's list offers for moving it. */
export interface ListScroller {
  scrollToTop(durationMs: number): Promise<void> | void;
}

export interface PredictionsViewStateDeps {
  readonly predictionsProvider: Pick<PredictionsProvider, 'fetch' | 'selectedDate'>;
  readonly themeModeProvider: Pick<ThemeModeProvider, 'isConnected'>;
  readonly adProvider: Pick<AdProvider, 'showAd' | 'showBanner' | 'setShowBanner'>;
  readonly requestFrame?: (callback: () => void) => number;
  readonly cancelFrame?: (handle: number) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/** How long pull-to-refresh waits before it fetches the day again. */
export const REFRESH_WAIT_MS = 1000;

const waitFor = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The predictions screen's view state: the betslip on screen and the list's movements. */
export class PredictionsViewState extends ChangeNotifier {
  currentBetslip = 1;
  private scroller: ListScroller | undefined;
  private readonly pendingFrames = new Set<number>();
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: PredictionsViewStateDeps) {
    super();
    this.requestFrame = deps.requestFrame ?? ((callback) => requestAnimationFrame(callback));
    this.cancelFrame = deps.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
    this.wait = deps.wait ?? waitFor;
  }

  /** The list is on screen and can be moved; `detachList` when it leaves. */
  attachList(scroller: ListScroller): void {
    this.scroller = scroller;
  }

  detachList(): void {
    this.scroller = undefined;
  }

  previousBetslip(): void {
    this.stepBetslip(-1);
  }

  nextBetslip(): void {
    this.stepBetslip(1);
  }

  /** The date picker's handler: back to betslip 1, and the day fetched while connected. */
  readonly onDateSelected = (day: string): void => {
    this.currentBetslip = 1;
    this.notifyListeners();
    if (!this.deps.themeModeProvider.isConnected) return;
    startWithoutWaiting(this.deps.predictionsProvider.fetch(day));
    this.scrollToTop();
  };

  /** After the next frame the list jumps to its top; with no list on screen then, nothing moves. */
  scrollToTop(): void {
    const handle = this.requestFrame(() => {
      this.pendingFrames.delete(handle);
      const scroller = this.scroller;
      if (scroller !== undefined) startWithoutWaiting(Promise.resolve(scroller.scrollToTop(1)));
    });
    this.pendingFrames.add(handle);
  }

  /** The first scroll beyond 3 px lets the banners in. */
  scrollListener(offset: number): void {
    const { adProvider } = this.deps;
    if (offset > 3 && !adProvider.showBanner) adProvider.setShowBanner();
  }

  /** Pull-to-refresh: waits, then starts the day's fetch; the spinner ends when this completes. */
  async refresh(): Promise<void> {
    await this.wait(REFRESH_WAIT_MS);
    const { predictionsProvider } = this.deps;
    startWithoutWaiting(predictionsProvider.fetch(Common.dayText(predictionsProvider.selectedDate)));
  }

  dispose(): void {
    for (const handle of this.pendingFrames) this.cancelFrame(handle);
    this.pendingFrames.clear();
    this.scroller = undefined;
  }

  private stepBetslip(delta: 1 | -1): void {
    this.currentBetslip += delta;
    this.notifyListeners();
    startWithoutWaiting(this.deps.adProvider.showAd());
    this.scrollToTop();
  }
}

declare module '../scope/app_scope' {
  interface StateFactories {
    predictionsViewState(): PredictionsViewState;
  }
}
