import type { Favorite } from '../database/favorite';
import type { Prediction } from '../models/prediction';
import { untilAborted } from '../lib/abortable';
import type { Answer, Network } from '../utils/api';
import { startWithoutWaiting } from '../lib/background';
import { DAY_PATH, dayRequestData } from '../utils/day_request';
import { readDayAnswer, readRangeEnd } from './day_answer';
import { deviceTime, readIsoDate } from '../utils/iso_date';
import type { Logger } from '../lib/logger';
import { Common } from '../utils/common';
import { ChangeNotifier } from '../lib/notifier';
import type { Overlays } from '../lib/overlays';

export const REQUEST_FAILED_TEXT = 'Could not complete request';

/** A day that could not be loaded, named as the title names it. */
export function dayLoadFailedText(day: Date): string {
  return `Could not load the tips for ${Common.formatDay(day)}`;
}

export interface PredictionsProviderDeps {
  /** A new client of the prediction server for each request. */
  readonly network: () => Network;
  readonly overlays: Overlays;
  /**
   * The favourites filed under a day or of one of the given fixture ids, or undefined when no
   * database is open.
   */
  readonly favoritesOfDay: (day: string, fixtureIds: readonly string[]) => Promise<readonly Favorite[] | undefined>;
  readonly logger: Logger;
  readonly now?: () => Date;
  /** Hears every day's answer the list holds, the quiet refresh's too. */
  readonly onDayAnswer?: (day: string, predictions: readonly Prediction[], answer: Answer) => void;
}

/** A day's list, for those that need it without changing the chosen day's; a refusal is an error. */
export async function fetchDayPredictions(network: Network, day: string): Promise<Prediction[]> {
  const answer = await network.postWithData(dayRequestData(day), DAY_PATH);
  const decoded: unknown = JSON.parse(answer.body);
  if (answer.statusCode !== 200) throw new Error(`The day ${day} was answered with ${answer.statusCode}`);
  return readDayAnswer(decoded);
}

const DECIMAL_INTEGER = /^-?\d+$/;

/**
 * What the screens may say about the chosen day: its answer has been applied ('loaded'), it is
 * still awaited ('loading'), or it failed while no answer had been applied ('failed').
 */
export type DayLoadState = 'loaded' | 'loading' | 'failed';

/** The chosen day's predictions, its favourite ids and the range of days that have predictions. */
export class PredictionsProvider extends ChangeNotifier {
  predictions: readonly Prediction[] = [];
  selectedDate: Date;
  lastDate: Date;
  firstDate: Date;
  favoriteIds: readonly number[] = [];

  // Answers of superseded requests are dropped, so an older day never replaces a newer one.
  private fetchGeneration = 0;
  private favoriteIdsGeneration = 0;
  private appliedDate: Date | undefined;
  /** The day whose answer `predictions` holds, as the request named it. */
  private listedDay: string | undefined;
  private failedWithNothingApplied = false;

  constructor(private readonly deps: PredictionsProviderDeps) {
    super();
    const now = deps.now?.() ?? new Date();
    this.selectedDate = now;
    this.lastDate = now;
    this.firstDate = now;
  }

  get loadState(): DayLoadState {
    if (this.appliedDate?.getTime() === this.selectedDate.getTime()) return 'loaded';
    return this.failedWithNothingApplied ? 'failed' : 'loading';
  }

  async fetch(day: string): Promise<void> {
    const generation = ++this.fetchGeneration;
    const read = readIsoDate(day);
    const requestedDate = read === undefined ? new Date(Number.NaN) : deviceTime(read);
    this.selectedDate = requestedDate;
    // the user may stop waiting for a server that does not answer: the request then fails
    const cancel = new AbortController();
    this.deps.overlays.showLoading(() => cancel.abort(new Error(`the wait for ${day} was cancelled`)));
    if (this.failedWithNothingApplied) {
      // the screens trade their failure text for the placeholder while the day is asked for again
      this.failedWithNothingApplied = false;
      this.notifyListeners();
    }
    try {
      const network = this.deps.network();
      network.signal = network.signal === undefined ? cancel.signal : AbortSignal.any([network.signal, cancel.signal]);
      // an answer sent ahead at start-up is not the request's own: the wait for it ends on cancel too
      const answer = await untilAborted(network.postWithData(dayRequestData(day), DAY_PATH), cancel.signal);
      if (generation !== this.fetchGeneration) return;
      const decoded: unknown = JSON.parse(answer.body);
      if (answer.statusCode !== 200) {
        this.deps.overlays.showToast(REQUEST_FAILED_TEXT, 'danger');
        this.fetchFailed();
        return;
      }
      this.predictions = readDayAnswer(decoded);
      this.deps.onDayAnswer?.(day, this.predictions, answer);
      this.appliedDate = requestedDate;
      this.listedDay = day;
      startWithoutWaiting(this.getFavoriteIds(day));
      startWithoutWaiting(this.fetchDates());
      this.notifyListeners();
    } catch (error) {
      // the title goes back to the day on screen: without an answer's toast, say why, unless the
      // user chose to stop waiting
      if (generation === this.fetchGeneration && this.fetchFailed() && !cancel.signal.aborted) {
        this.deps.overlays.showToast(dayLoadFailedText(requestedDate), 'danger');
      }
      throw error;
    } finally {
      this.deps.overlays.dismissLoading();
    }
  }

  /**
   * Asks for the listed day again without a sign: no loading overlay, no toast. A failure, or an
   * answer overtaken by a fetch started meanwhile, leaves the list as it is. Tips that did not
   * change stay the same objects, so their cards are not drawn again; nothing changed, no notice.
   */
  async refreshQuietly(): Promise<void> {
    const day = this.listedDay;
    if (day === undefined) return;
    const generation = this.fetchGeneration;
    const answer = await this.deps.network().postWithData(dayRequestData(day), DAY_PATH);
    if (generation !== this.fetchGeneration || answer.statusCode !== 200) return;
    const fresh = readDayAnswer(JSON.parse(answer.body));
    this.deps.onDayAnswer?.(day, fresh, answer);
    const before = new Map(this.predictions.map((prediction) => [prediction.id, prediction]));
    let changed = fresh.length !== this.predictions.length;
    const merged = fresh.map((prediction, index) => {
      const old = before.get(prediction.id);
      if (old !== undefined && JSON.stringify(old) === JSON.stringify(prediction)) {
        if (this.predictions[index] !== old) changed = true;
        return old;
      }
      changed = true;
      return prediction;
    });
    if (!changed) return;
    this.predictions = merged;
    this.notifyListeners();
  }

  async fetchDates(): Promise<void> {
    const answer = await this.deps.network().getData('/v1/prediction-dates');
    const decoded: unknown = JSON.parse(answer.body);
    if (answer.statusCode !== 200) {
      this.deps.overlays.showToast(REQUEST_FAILED_TEXT, 'danger');
      return;
    }
    this.lastDate = readRangeEnd(decoded, 'last');
    this.firstDate = readRangeEnd(decoded, 'fast');
    this.notifyListeners();
  }

  async getFavoriteIds(day: string): Promise<void> {
    const generation = ++this.favoriteIdsGeneration;
    // A match is filed under its UTC day, which may be the day before or after the list it is on:
    // the day's listed fixtures find those favourites too.
    const listed = day === this.listedDay ? this.predictions.map((prediction) => String(prediction.id)) : [];
    const favorites = (await this.deps.favoritesOfDay(day, listed)) ?? [];
    const ids = new Set<number>();
    for (const favorite of favorites) {
      // one damaged record, written by hand or by an older build, must not hide the day's others
      if (!DECIMAL_INTEGER.test(favorite.fixtureId)) {
        this.deps.logger.debug(`Skipped favourite ${String(favorite.id)}: its fixtureId is not a decimal integer`);
        continue;
      }
      // a favourite stored twice, or found both ways, counts once
      ids.add(Number(favorite.fixtureId));
    }
    if (generation !== this.favoriteIdsGeneration) return;
    this.favoriteIds = [...ids];
    this.notifyListeners();
  }

  getAllPredictions(betslip: number): Prediction[] {
    return this.predictions.filter((prediction) => prediction.betslip !== null && prediction.betslip === betslip);
  }

  getFavorites(): Prediction[] {
    const ids = new Set(this.favoriteIds);
    return this.predictions.filter((prediction) => ids.has(prediction.id));
  }

  getGreatestBetslip(): number {
    return this.predictions.reduce(
      (greatest, { betslip }) => (betslip !== null && betslip > greatest ? betslip : greatest),
      0,
    );
  }

  /**
   * After a failed fetch the title goes back to the day whose tips are on screen; with none applied
   * yet, the screens learn that the day could not be loaded. Says whether it undid a switch to
   * another day.
   */
  private fetchFailed(): boolean {
    if (this.appliedDate === undefined) {
      this.failedWithNothingApplied = true;
      this.notifyListeners();
      return false;
    }
    if (this.appliedDate.getTime() === this.selectedDate.getTime()) return false;
    this.selectedDate = this.appliedDate;
    this.notifyListeners();
    // a database change meanwhile reloaded the ids of the day that failed
    if (this.listedDay !== undefined) startWithoutWaiting(this.getFavoriteIds(this.listedDay));
    return true;
  }
}
