import { Capacitor } from '@capacitor/core';
import { DexieFavoritesStore } from '../platform/favorites_storage/dexie_favorites_store';
import type { Favorite } from '../database/favorite';
import type { FavoritesStore, NewFavorite } from '../platform/favorites_storage/favorites_store';
import type { Prediction } from '../models/prediction';
import { StoragePersistence, webViewStorage } from '../platform/favorites_storage/storage_persistence';
import { obtainWebPreferences } from '../platform/preferences/web_preferences';
import { startWithoutWaiting } from '../lib/background';
import { readIsoDate, utcDayText } from './iso_date';
import { bySoonest, matchDay, readSnapshot, snapshotOf } from './favorite_snapshot';

/**
 * The tail of the pending toggles of each fixture id (it never rejects), per database: every helper
 * made for one database joins the same queue.
 */
const pendingToggles = new WeakMap<FavoritesStore, Map<string, Promise<void>>>();

/**
 * The day a match is filed under: the date as written when the text carries no zone, the UTC date
 * of the instant when it does. Never the device's zone, so a favourite is filed the same everywhere.
 */
function favoriteDay(matchDate: string): string {
  const date = readIsoDate(matchDate);
  if (date === undefined || !date.hasTime) {
    throw new RangeError(`Not an ISO-8601 date-time: ${JSON.stringify(matchDate)}`);
  }
  return utcDayText(date);
}

/** The record that stars the prediction. */
function favoriteOf(prediction: Prediction): NewFavorite {
  const date = favoriteDay(prediction.match_date);
  console.debug(date);
  return { fixtureId: String(prediction.id), date, prediction: snapshotOf(prediction) };
}

/** The day before a "yyyy-MM-dd" day: a match of the device's day may be filed under the UTC day before. */
function dayBefore(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

function queueOf(db: FavoritesStore): Map<string, Promise<void>> {
  let queue = pendingToggles.get(db);
  if (queue === undefined) {
    queue = new Map();
    pendingToggles.set(db, queue);
  }
  return queue;
}

/** SQLite on a phone, where the system may reclaim the web view's storage; Dexie in a browser. */
async function openOnThisPlatform(): Promise<FavoritesStore> {
  if (!Capacitor.isNativePlatform()) {
    const persistence = new StoragePersistence({
      storage: webViewStorage(),
      preferences: obtainWebPreferences,
      logger: console,
    });
    return DexieFavoritesStore.open(() => startWithoutWaiting(persistence.afterFavoriteStored()));
  }
  // loaded only on a phone, so that the browser's bundle lacks it
  const { openSqliteFavorites } = await import('../platform/favorites_storage/sqlite_favorites_opening');
  return openSqliteFavorites();
}

/** The operations on the favourites database. Make one per use. */
export class LocalDbHelper {
  constructor(public db: FavoritesStore | undefined) {}

  /** Opens the database. A failure is logged and gives no instance, so the app still starts. */
  static async createDbInstance(
    open: () => Promise<FavoritesStore> = openOnThisPlatform,
  ): Promise<FavoritesStore | undefined> {
    try {
      return await open();
    } catch (error) {
      // The app still starts without favourites; the star explains it when tapped.
      console.error('The favourites database could not be opened', error);
      return undefined;
    }
  }

  get isAvailable(): boolean {
    return this.db !== undefined;
  }

  /**
   * Calls `listener` after each committed write that changed the favourites. Returns the
   * unsubscribe, or undefined without a database.
   */
  watchFavorites(listener: () => void): (() => void) | undefined {
    return this.db?.watch(listener);
  }

  /**
   * Adds the prediction to the favourites (1) or removes it (2). Toggles of one prediction run one
   * after another, so two quick taps cannot both find no record and store it twice.
   */
  favoritePrediction(prediction: Prediction): Promise<1 | 2> {
    const fixtureId = String(prediction.id);
    if (this.db === undefined) return this.toggle(prediction);
    const queue = queueOf(this.db);
    const previous = queue.get(fixtureId) ?? Promise.resolve();
    const toggle = previous.then(() => this.toggle(prediction));
    const tail: Promise<void> = toggle
      .catch(() => undefined)
      .then(() => {
        if (queue.get(fixtureId) === tail) queue.delete(fixtureId);
      });
    queue.set(fixtureId, tail);
    return toggle;
  }

  private async toggle(prediction: Prediction): Promise<1 | 2> {
    const db = this.db;
    if (db === undefined) return 2;
    return db.toggle(favoriteOf(prediction));
  }

  async createPredictions(prediction: Prediction): Promise<void> {
    const favorite = favoriteOf(prediction);
    const db = this.db;
    if (db === undefined) return;
    await db.add(favorite);
  }

  async checkIfPredictionExist(fixtureId: string): Promise<number | undefined> {
    return this.db?.countFixtureId(fixtureId);
  }

  async deletePrediction(fixtureId: string): Promise<void> {
    await this.db?.deleteFixtureId(fixtureId);
  }

  async fetchFixtures(day: string): Promise<Favorite[] | undefined> {
    return this.db?.listDate(day);
  }

  /**
   * The favourites filed under the day, and also those of the day's listed fixtures filed under
   * another day: a match late in the evening west of UTC is filed under the next UTC day, yet it is
   * listed, and starred, on its own day. Each record once; undefined without a database.
   */
  async fetchFavoritesOfDay(day: string, fixtureIds: readonly string[]): Promise<Favorite[] | undefined> {
    return this.db?.listDateOrFixtureIds(day, fixtureIds);
  }

  /**
   * The favourite matches played on the device's `today` ("yyyy-MM-dd") or later, from the
   * predictions the records keep: each once, soonest first. A record that keeps none is left out.
   * Undefined without a database.
   */
  async fetchComingFavorites(today: string): Promise<Prediction[] | undefined> {
    const favorites = await this.db?.listFrom(dayBefore(today));
    if (favorites === undefined) return undefined;
    const coming = new Map<number, Prediction>();
    for (const favorite of favorites) {
      const prediction = readSnapshot(favorite);
      const day = prediction && matchDay(prediction);
      if (prediction !== undefined && day !== undefined && day >= today) coming.set(prediction.id, prediction);
    }
    return [...coming.values()].sort(bySoonest);
  }

  /**
   * The days from `first` to `last` ("yyyy-MM-dd") on which a favourite match is played; a record
   * without its prediction counts on the day it is filed under.
   */
  async favoriteDays(first: string, last: string): Promise<Set<string>> {
    const favorites = (await this.db?.listFrom(dayBefore(first))) ?? [];
    const days = favorites.map((favorite) => {
      const prediction = readSnapshot(favorite);
      return (prediction && matchDay(prediction)) ?? favorite.date;
    });
    return new Set(days.filter((day) => day >= first && day <= last));
  }

  /** The favourites among these predictions keep them as listed now: their cards follow the score. */
  async keepPredictions(predictions: readonly Prediction[]): Promise<void> {
    await this.db?.updatePredictions(
      new Map(predictions.map((prediction) => [String(prediction.id), snapshotOf(prediction)])),
    );
  }
}
