import type { Overlays } from '../lib/overlays';
import { predictionFromJson, type Prediction } from '../models/prediction';
import { QuietRefresh, type QuietRefreshDeps } from '../features/live_results/live_results_provider';
import { REQUEST_FAILED_TEXT } from '../provider/predictions_provider';
import type { Network } from '../utils/api';
import { startWithoutWaiting } from '../lib/background';
import { Common } from '../utils/common';
import { isLive } from '../utils/match_clock';
import { ChangeNotifier } from '../lib/notifier';
import { LIVE_TEXT } from '../widgets/fixture_card_rules';
import { isMatchArgument } from './match_argument';

export const MATCH_TABS = ['SUMMARY', 'STATS', 'PREDICTION'] as const;
export type MatchTabIndex = 0 | 1 | 2;

export function isMatchTabIndex(index: number): index is MatchTabIndex {
  return Number.isInteger(index) && index >= 0 && index < MATCH_TABS.length;
}

/** The header's date text when the match date does not read. */
export const UNKNOWN_MATCH_DATE = 'Date unavailable';
export const POSTPONED_TEXT = 'Postponed';
export const MATCH_LOAD_FAILED_TEXT = 'Could not load the match details';
/** Stands for a missing away score, as a missing value does in the statistics. */
const MISSING_SCORE = '_';

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
/** Collapsed, the header keeps its first row (the toolbar) and the tab bar. */
const COLLAPSED_HEIGHT = TOOLBAR_HEIGHT + TAB_BAR_HEIGHT;
/** Above the teams row's content, and again under it before the tab bar. */
const TEAMS_ROW_GAP = 8;
const SHORT_NAME_LENGTH = 12;

export interface HeaderHeights {
  /** The header fully expanded, its tab bar included. */
  readonly expanded: number;
  /** The box of the league row and the teams row. */
  readonly rows: number;
}

export interface MatchDetailsViewStateDeps {
  /** A new client of the prediction server for each request. */
  readonly network: () => Network;
  readonly overlays: Overlays;
  /** While the match is being played, its record is asked for again on the rules of today's list. */
  readonly liveRefresh: QuietRefreshDeps;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

function characterCount(text: string): number {
  return Array.from(graphemes.segment(text)).length;
}

/** The record carried by the route, or undefined when the route was opened without a readable one. */
export function readMatchArgument(routeState: unknown): Prediction | undefined {
  if (!isMatchArgument(routeState)) return undefined;
  try {
    // records keep their JSON keys, so reading one as JSON checks every field the screen relies on
    predictionFromJson(routeState.prediction);
  } catch {
    return undefined;
  }
  return routeState.prediction;
}

/**
 * 210 when both names have at most 12 characters, 240 otherwise. On a short landscape screen the
 * teams row takes one line beside the logos, so the tabs keep most of the height.
 */
export function headerHeights(prediction: Pick<Prediction, 'home' | 'away'>, compact = false): HeaderHeights {
  if (compact) return { expanded: 160, rows: 112 };
  const short =
    characterCount(prediction.home) <= SHORT_NAME_LENGTH && characterCount(prediction.away) <= SHORT_NAME_LENGTH;
  return short ? { expanded: 210, rows: 190 } : { expanded: 240, rows: 205 };
}

/** The tallest teams row content the header grows for: a logo and three lines of a name. */
const MOST_TEAMS_CONTENT = 120;

/**
 * The expanded header fitted to its teams row's content, so no empty band stands over the tab bar;
 * never taller than a logo and three lines of a name need.
 */
export function fittedHeaderHeights(teamsContent: number): HeaderHeights {
  const content = Math.min(MOST_TEAMS_CONTENT, Math.ceil(teamsContent));
  const rows = TOOLBAR_HEIGHT + TEAMS_ROW_GAP + content + TEAMS_ROW_GAP;
  return { expanded: rows + TAB_BAR_HEIGHT, rows };
}

/**
 * The header's heights as shown: the compact ones on a phone on its side, otherwise fitted to the
 * teams row once it has been measured, and by the names' lengths before.
 */
export function shownHeaderHeights(
  prediction: Pick<Prediction, 'home' | 'away'>,
  compact: boolean,
  teamsContent: number | undefined,
): HeaderHeights {
  if (compact || teamsContent === undefined) return headerHeights(prediction, compact);
  return fittedHeaderHeights(teamsContent);
}

/**
 * "Home 2 – 1 Away", or "Home vs Away" before the score is known: the collapsed header's one line.
 * A match being played says LIVE beside its running score.
 */
export function matchLine(
  prediction: Pick<Prediction, 'home' | 'away' | 'home_score' | 'away_score'>,
  live = false,
): {
  readonly home: string;
  readonly middle: string;
  readonly away: string;
} {
  const score =
    prediction.home_score === null ? undefined : `${prediction.home_score} – ${prediction.away_score ?? MISSING_SCORE}`;
  const middle = live ? [LIVE_TEXT, score].filter((part) => part !== undefined).join(' ') : (score ?? 'vs');
  return { home: prediction.home, middle, away: prediction.away };
}

/** "Sat, Dec 16, 2023 14:05": the day ("yMMMEd") and clock time ("Hm") of the match date. */
export function parseDate(text: string): string {
  const clock = Common.matchClockTime(text);
  if (clock === undefined) return UNKNOWN_MATCH_DATE;
  const weekday = WEEKDAYS[clock.getUTCDay()] ?? '';
  const month = MONTHS[clock.getUTCMonth()] ?? '';
  return `${weekday}, ${month} ${clock.getUTCDate()}, ${clock.getUTCFullYear()} ${Common.clockText(clock)}`;
}

/** "h - a" once the home score is known; nothing before. */
export function scoreText(prediction: Pick<Prediction, 'home_score' | 'away_score'>): string | undefined {
  if (prediction.home_score === null) return undefined;
  return `${prediction.home_score} - ${prediction.away_score ?? MISSING_SCORE}`;
}

/** A postponed match is labelled only until its tip has been settled. */
export function showsPostponed(prediction: Pick<Prediction, 'postponed' | 'is_correct'>): boolean {
  return prediction.postponed === 1 && prediction.is_correct === null;
}

/** What moved the content: the user, or a tab switch that replaced the content under the header. */
export type ScrollCause = 'user' | 'tabSwitch';

/**
 * How far the header is collapsed after a scroll from `previousTop` to `scrollTop`: it follows the
 * user's scroll down up to `maxCollapse`, comes back as soon as the scroll turns up, and never leaves
 * a gap above the content (it cannot be collapsed further than the content has scrolled). A tab
 * switch is not the user scrolling: the offset the browser clamps to the new, shorter content says
 * nothing about the header, which keeps its state while the new content is placed right under it.
 */
export function nextCollapse(
  collapse: number,
  previousTop: number,
  scrollTop: number,
  maxCollapse: number,
  cause: ScrollCause = 'user',
): number {
  if (cause === 'tabSwitch') return Math.min(Math.max(collapse, 0), maxCollapse);
  const top = Math.max(0, scrollTop);
  const followed = collapse + (top - Math.max(0, previousTop));
  return Math.min(Math.max(followed, 0), maxCollapse, top);
}

const SWIPE_DISTANCE = 60;

/** The tab a horizontal swipe leads to: left shows the next tab, right the previous one. */
export function swipeTarget(selected: MatchTabIndex, dx: number, dy: number): MatchTabIndex {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return selected;
  const target = selected + (dx < 0 ? 1 : -1);
  return isMatchTabIndex(target) ? target : selected;
}

/** The match details screen's state: the record shown, the selected tab and the full-record fetch. */
export class MatchDetailsViewState extends ChangeNotifier {
  prediction: Prediction | undefined;
  isInitialized = false;
  selectedTab: MatchTabIndex = 0;
  /** From the shown record until its full record's fetch has been answered or has failed. */
  awaitingFullRecord = false;
  /** The last fetch of the full record ended without it; the tabs that need it say so. */
  fullRecordFailed = false;
  /** The match is being played, by the same rule as its card. */
  isLive = false;
  /** The short landscape header, whose teams row collapses less. */
  compact = false;
  /** The measured height of the teams row's content, which the expanded header fits. */
  teamsContent: number | undefined;

  /** How far the header is collapsed, in CSS pixels. */
  headerCollapse = 0;

  private scrollTop = 0;
  /** From a tab switch until the new tab's content has been placed under the header. */
  private tabSwitched = false;
  private attached = false;
  private closed = false;
  private following: QuietRefresh | undefined;
  /** Counts the fetches the screen shows: a quiet answer from before one of them is dropped. */
  private fetches = 0;

  constructor(private readonly deps: MatchDetailsViewStateDeps) {
    super();
  }

  /** Shows the route's record; only the first call counts, so a fetched record is never overwritten. */
  initialize(prediction: Prediction): void {
    if (this.isInitialized) return;
    this.prediction = prediction;
    this.isInitialized = true;
    this.awaitingFullRecord = true;
  }

  /** The screen is on display: the full record is fetched once per opening. */
  attach(): void {
    this.closed = false;
    if (this.prediction === undefined) return;
    this.following ??= new QuietRefresh(this.deps.liveRefresh, {
      matches: () => (this.prediction === undefined ? [] : [this.prediction]),
      mayAsk: () => !this.awaitingFullRecord,
      refresh: () => this.refreshQuietly(),
      clockMoved: (now) => this.showLive(now),
    });
    if (this.attached) return;
    this.attached = true;
    startWithoutWaiting(this.fetch());
  }

  /** The "Try again" of a full record that could not be had: the tabs wait for it once more. */
  async fetchAgain(): Promise<void> {
    this.awaitingFullRecord = true;
    this.fullRecordFailed = false;
    this.notifyListeners();
    await this.fetch();
  }

  /** The screen has been closed: a late answer changes nothing and raises nothing. */
  dispose(): void {
    this.closed = true;
    this.following?.stop();
    this.following = undefined;
  }

  selectTab(index: MatchTabIndex): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.tabSwitched = true;
    this.notifyListeners();
  }

  /**
   * Once the new tab has been drawn: the scroll offset that starts its content right under the
   * header, whatever the header's state. The content can always scroll that far (its room is at
   * least the collapsed header's), and the report of that offset changes nothing.
   */
  placeAfterTabSwitch(): number | undefined {
    if (!this.tabSwitched) return undefined;
    this.tabSwitched = false;
    this.headerCollapse = nextCollapse(
      this.headerCollapse,
      this.scrollTop,
      this.scrollTop,
      this.maxCollapse(),
      'tabSwitch',
    );
    this.scrollTop = this.headerCollapse;
    return this.headerCollapse;
  }

  /** The header's size, which the screen follows on its own; the next scroll report fits the collapse to it. */
  setCompact(compact: boolean): void {
    this.compact = compact;
  }

  /** The teams row's content has been measured anew (another record, names, a resize). */
  setTeamsContent(height: number): void {
    if (height === this.teamsContent) return;
    this.teamsContent = height;
    this.notifyListeners();
  }

  /** Follows the content's scroll position: the header's collapse, and how far along it is (0 to 1). */
  scrolled(scrollTop: number): { readonly collapse: number; readonly progress: number } {
    const maxCollapse = this.maxCollapse();
    const cause = this.tabSwitched ? 'tabSwitch' : 'user';
    this.headerCollapse = nextCollapse(this.headerCollapse, this.scrollTop, scrollTop, maxCollapse, cause);
    this.scrollTop = scrollTop;
    return { collapse: this.headerCollapse, progress: maxCollapse > 0 ? this.headerCollapse / maxCollapse : 0 };
  }

  private maxCollapse(): number {
    if (this.prediction === undefined) return 0;
    return shownHeaderHeights(this.prediction, this.compact, this.teamsContent).expanded - COLLAPSED_HEIGHT;
  }

  /**
   * Replaces the shown record with the server's full one. Another status shows the failure toast;
   * a transport failure, a body that is not JSON or a record that does not read rejects, and the
   * shown record stays in every case.
   */
  async fetch(): Promise<void> {
    const shown = this.prediction;
    if (shown === undefined) return;
    this.fetches += 1;
    let failed = true;
    try {
      const answer = await this.deps.network().getData(`/v1/predictions/${shown.id}`);
      if (this.closed) return;
      const decoded: unknown = JSON.parse(answer.body);
      if (answer.statusCode !== 200) {
        this.deps.overlays.showToast(REQUEST_FAILED_TEXT, 'danger');
        return;
      }
      this.prediction = predictionFromJson(decoded);
      failed = false;
    } finally {
      // one notification either way: the new record, or the end of the wait without one
      if (!this.closed) {
        this.fullRecordFailed = failed;
        this.awaitingFullRecord = false;
        this.notifyListeners();
        this.following?.update();
      }
    }
  }

  /**
   * The match's record asked for again while it is being played: a new score or event replaces the
   * shown record, and a failure changes nothing on screen.
   */
  private async refreshQuietly(): Promise<void> {
    const shown = this.prediction;
    if (shown === undefined) return;
    const fetches = this.fetches;
    const answer = await this.deps.network().getData(`/v1/predictions/${shown.id}`);
    if (this.closed || fetches !== this.fetches || answer.statusCode !== 200) return;
    const fresh = predictionFromJson(JSON.parse(answer.body));
    if (!this.fullRecordFailed && JSON.stringify(fresh) === JSON.stringify(this.prediction)) return;
    this.prediction = fresh;
    this.fullRecordFailed = false;
    this.notifyListeners();
  }

  private showLive(now: Date): void {
    const live = this.prediction !== undefined && isLive(this.prediction, now);
    if (live === this.isLive) return;
    this.isLive = live;
    this.notifyListeners();
  }
}
