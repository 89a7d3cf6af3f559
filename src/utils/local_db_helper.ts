import Dexie, { type ObservabilitySet } from 'dexie';
import { FAVORITE_TABLE, FavoritesDatabase, type Favorite } from '../database/favorite';
import type { Prediction } from '../models/prediction';
import { readIsoDate, utcDayText } from './iso_date';

/**
 * The tail of the pending toggles of each fixture id (it never rejects), per database: every helper
 * made for one database joins the same queue.
 */
const pendingToggles = new WeakMap<FavoritesDatabase, Map<string, Promise<void>>>();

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
function favoriteOf(prediction: Prediction): Favorite {
  const date = favoriteDay(prediction.match_date);
  console.debug(date);
  return { fixtureId: String(prediction.id), date };
}

function changesFavorites(parts: ObservabilitySet, dbName: string): boolean {
  const prefix = `idb://${dbName}/${FAVORITE_TABLE}/`;
  // "all": the page came back from the back/forward cache and may have missed other tabs' writes.
  if ('all' in parts) return true;
  // Dexie reports even a delete that matched nothing, with empty ranges.
  return Object.entries(parts).some(([part, range]) => part.startsWith(prefix) && range.d > 0);
}

function queueOf(db: FavoritesDatabase): Map<string, Promise<void>> {
  let queue = pendingToggles.get(db);
  if (queue === undefined) {
    queue = new Map();
    pendingToggles.set(db, queue);
  }
  return queue;
}

/** The operations on the favourites database. Make one per use. */
export class LocalDbHelper {
  constructor(public db: FavoritesDatabase | undefined) {}

  /** Opens the database. A failure is logged and gives no instance, so the app still starts. */
  static async createDbInstance(): Promise<FavoritesDatabase | undefined> {
    try {
      const db = new FavoritesDatabase();
      // An older tab that keeps its connection would hold start-up forever: give up instead.
      db.on('blocked', () => db.close());
      await db.open();
      return db;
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
   * Calls `listener` after each committed write that changed the favourites, in this tab or another.
   * Returns the unsubscribe, or undefined without a database. Subscribe only once the database is
   * open, so that the event Dexie fires when it first creates the database is never seen.
   */
  watchFavorites(listener: () => void): (() => void) | undefined {
    const db = this.db;
    if (db === undefined) return undefined;
    const onMutated = (parts: ObservabilitySet): void => {
      if (changesFavorites(parts, db.name)) listener();
    };
    Dexie.on.storagemutated.subscribe(onMutated);
    return () => Dexie.on.storagemutated.unsubscribe(onMutated);
  }

  dateEqualTo(day: string) {
    return this.db?.favorites.where('date').equals(day);
  }

  fixtureIdEqualTo(fixtureId: string) {
    return this.db?.favorites.where('fixtureId').equals(fixtureId);
  }

  /**
   * Adds the prediction to the favourites (1) or removes it (2). Toggles of one prediction run one
   * after another, so two quick taps cannot both find no record and store it twice.
   */
  favoritePrediction(prediction: Prediction): Promise<1 | 2> {
    const fixtureId = String(prediction.id);
    if (this.db === undefined) return this.toggle(prediction, fixtureId);
    const queue = queueOf(this.db);
    const previous = queue.get(fixtureId) ?? Promise.resolve();
    const toggle = previous.then(() => this.toggle(prediction, fixtureId));
    const tail: Promise<void> = toggle
      .catch(() => undefined)
      .then(() => {
        if (queue.get(fixtureId) === tail) queue.delete(fixtureId);
      });
    queue.set(fixtureId, tail);
    return toggle;
  }

  /** The check and the write in one transaction: they commit together, a round trip sooner. */
  private async toggle(prediction: Prediction, fixtureId: string): Promise<1 | 2> {
    const db = this.db;
    if (db === undefined) return 2;
    return db.transaction('rw', db.favorites, async () => {
      if ((await db.favorites.where('fixtureId').equals(fixtureId).count()) === 0) {
        await db.favorites.add(favoriteOf(prediction));
        return 1;
      }
      await db.favorites.where('fixtureId').equals(fixtureId).delete();
      return 2;
    });
  }

  async createPredictions(prediction: Prediction): Promise<void> {
    const favorite = favoriteOf(prediction);
    const db = this.db;
    if (db === undefined) return;
    await db.transaction('rw', db.favorites, () => db.favorites.add(favorite));
  }

  async checkIfPredictionExist(fixtureId: string): Promise<number | undefined> {
    return this.fixtureIdEqualTo(fixtureId)?.count();
  }

  async deletePrediction(fixtureId: string): Promise<void> {
    const db = this.db;
    if (db === undefined) return;
    // The collection is made inside the transaction so that its delete runs in it.
    await db.transaction('rw', db.favorites, () => this.fixtureIdEqualTo(fixtureId)?.delete());
  }

  async fetchFixtures(day: string): Promise<Favorite[] | undefined> {
    return this.dateEqualTo(day)?.toArray();
  }

  /**
   * The favourites filed under the day, and also those of the day's listed fixtures filed under
   * another day: a match late in the evening west of UTC is filed under the next UTC day, yet it is
   * listed, and starred, on its own day. Each record once; undefined without a database.
   */
  async fetchFavoritesOfDay(day: string, fixtureIds: readonly string[]): Promise<Favorite[] | undefined> {
    const db = this.db;
    if (db === undefined) return undefined;
    return db.transaction('r', db.favorites, async () => {
      // both reads in flight at once: the star waits for this answer
      const [filed, listed] = await Promise.all([
        db.favorites.where('date').equals(day).toArray(),
        fixtureIds.length === 0 ? [] : db.favorites.where('fixtureId').anyOf(fixtureIds).toArray(),
      ]);
      const seen = new Set(filed.map((favorite) => favorite.id));
      return [...filed, ...listed.filter((favorite) => !seen.has(favorite.id))];
    });
  }
}
