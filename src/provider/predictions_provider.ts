import { parseISO } from 'date-fns';
import type { Overlays } from '../utils/overlays';
import type { Favorite } from '../database/favorite';
import { predictionFromJson, type Prediction } from '../models/prediction';
import type { Network } from '../utils/api';
import { startWithoutWaiting } from '../utils/background';
import { ChangeNotifier } from '../utils/notifier';

export const REQUEST_FAILED_TEXT = 'Could not complete request';

export interface PredictionsProviderDeps {
  /** A new client of the prediction server for each request. */
  readonly network: () => Network;
  readonly overlays: Overlays;
  /** The favourites filed under a day, or undefined when no database is open. */
  readonly favoritesOfDay: (day: string) => Promise<readonly Favorite[] | undefined>;
  readonly now?: () => Date;
}

function readIsoDate(value: unknown, key: string): Date {
  if (typeof value !== 'string') {
    throw new TypeError(`expected a date text at "${key}", found ${JSON.stringify(value) ?? 'nothing'}`);
  }
  const date = parseISO(value);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not an ISO-8601 date: ${value}`);
  return date;
}

function readPredictionList(decoded: unknown): Prediction[] {
  const list =
    typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).predictions : undefined;
  if (!Array.isArray(list)) throw new TypeError('expected a list at "predictions"');
  return list.map((item, index) => {
    try {
      return predictionFromJson(item);
    } catch (error) {
      throw new TypeError(`predictions[${index}]: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  });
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
    const requestedDate = parseISO(day);
    this.selectedDate = requestedDate;
    this.deps.overlays.showLoading();
    if (this.failedWithNothingApplied) {
      // the screens trade their failure text for the placeholder while the day is asked for again
      this.failedWithNothingApplied = false;
      this.notifyListeners();
    }
    try {
      const answer = await this.deps.network().postWithData({ date: day }, '/v2/predictions-by-date?type=velmo');
      if (generation !== this.fetchGeneration) return;
      const decoded: unknown = JSON.parse(answer.body);
      if (answer.statusCode !== 200) {
        this.deps.overlays.showToast(REQUEST_FAILED_TEXT, 'danger');
        this.fetchFailed();
        return;
      }
      this.predictions = readPredictionList(decoded);
      this.appliedDate = requestedDate;
      startWithoutWaiting(this.getFavoriteIds(day));
      startWithoutWaiting(this.fetchDates());
      this.notifyListeners();
    } catch (error) {
      if (generation === this.fetchGeneration) this.fetchFailed();
      throw error;
    } finally {
      this.deps.overlays.dismissLoading();
    }
  }

  async fetchDates(): Promise<void> {
    const answer = await this.deps.network().getData('/v1/prediction-dates');
    const decoded: unknown = JSON.parse(answer.body);
    if (answer.statusCode !== 200) {
      this.deps.overlays.showToast(REQUEST_FAILED_TEXT, 'danger');
      return;
    }
    const dates = (typeof decoded === 'object' && decoded !== null ? decoded : {}) as Record<string, unknown>;
    this.lastDate = readIsoDate(dates.last, 'last');
    this.firstDate = readIsoDate(dates.fast, 'fast');
    this.notifyListeners();
  }

  async getFavoriteIds(day: string): Promise<void> {
    const generation = ++this.favoriteIdsGeneration;
    const favorites = (await this.deps.favoritesOfDay(day)) ?? [];
    const ids: number[] = [];
    for (const favorite of favorites) {
      if (!DECIMAL_INTEGER.test(favorite.fixtureId)) {
        throw new TypeError(`favourite ${String(favorite.id)} has a fixtureId that is not a decimal integer`);
      }
      ids.push(Number(favorite.fixtureId));
    }
    if (generation !== this.favoriteIdsGeneration) return;
    this.favoriteIds = ids;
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
   * yet, the screens learn that the day could not be loaded.
   */
  private fetchFailed(): void {
    if (this.appliedDate === undefined) {
      this.failedWithNothingApplied = true;
      this.notifyListeners();
      return;
    }
    if (this.appliedDate.getTime() === this.selectedDate.getTime()) return;
    this.selectedDate = this.appliedDate;
    this.notifyListeners();
  }
}
