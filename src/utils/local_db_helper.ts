import Dexie, { type ObservabilitySet } from 'dexie';
import { FAVORITE_TABLE, FAVORITES_DB_NAME, FavoritesDatabase, type Favorite } from '../database/favorite';
import type { Prediction } from '../models/prediction';
import { readIsoDate, utcDayText } from './iso_date';

/** The open databases by name; filled once by `createDbInstance`. */
const openDatabases = new Map<string, FavoritesDatabase>();
let opening: Promise<void> | undefined;

/** The tail of the pending toggles of each fixture id (it never rejects). */
const pendingToggles = new Map<string, Promise<void>>();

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

async function openFavoritesDatabase(): Promise<void> {
  try {
    const db = new FavoritesDatabase();
    // An older tab that keeps its connection would hold start-up forever: give up instead.
    db.on('blocked', () => db.close());
    await db.open();
    openDatabases.set(db.name, db);
  } catch (error) {
    // The app still starts without favourites; the star explains it when tapped.
    console.error('The favourites database could not be opened', error);
  }
}

function changesFavorites(parts: ObservabilitySet, dbName: string): boolean {
  const prefix = `idb://${dbName}/${FAVORITE_TABLE}/`;
  // "all": the page came back from the back/forward cache and may have missed other tabs' writes.
  if ('all' in parts) return true;
  // Dexie reports even a delete that matched nothing, with empty ranges.
  return Object.entries(parts).some(([part, range]) => part.startsWith(prefix) && range.d > 0);
}

/** The operations on the favourites database. Make one per use. */
export class LocalDbHelper {
  db: FavoritesDatabase | undefined = openDatabases.get(FAVORITES_DB_NAME);

  /** Opens the database once. A failure is logged and leaves no instance, so the app still starts. */
  static createDbInstance(): Promise<void> {
    opening ??= openFavoritesDatabase();
    return opening;
  }

  /**
   * Calls `listener` after each committed write that changed the favourites, in this tab or another.
   * Returns the unsubscribe, or undefined when no database is open. Subscribing happens only after
   * the open, so the event Dexie fires when it first creates the database is never seen.
   */
  static watchFavorites(listener: () => void): (() => void) | undefined {
    const db = openDatabases.get(FAVORITES_DB_NAME);
    if (db === undefined) return undefined;
    const onMutated = (parts: ObservabilitySet): void => {
      if (changesFavorites(parts, db.name)) listener();
    };
    Dexie.on.storagemutated.subscribe(onMutated);
    return () => Dexie.on.storagemutated.unsubscribe(onMutated);
  }

  get isAvailable(): boolean {
    return this.db !== undefined;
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
    const previous = pendingToggles.get(fixtureId) ?? Promise.resolve();
    const toggle = previous.then(() => this.toggle(prediction, fixtureId));
    const tail: Promise<void> = toggle
      .catch(() => undefined)
      .then(() => {
        if (pendingToggles.get(fixtureId) === tail) pendingToggles.delete(fixtureId);
      });
    pendingToggles.set(fixtureId, tail);
    return toggle;
  }

  private async toggle(prediction: Prediction, fixtureId: string): Promise<1 | 2> {
    if ((await this.checkIfPredictionExist(fixtureId)) === 0) {
      await this.createPredictions(prediction);
      return 1;
    }
    await this.deletePrediction(fixtureId);
    return 2;
  }

  async createPredictions(prediction: Prediction): Promise<void> {
    const date = favoriteDay(prediction.match_date);
    console.debug(date);
    const db = this.db;
    if (db === undefined) return;
    const favorite: Favorite = { fixtureId: String(prediction.id), date };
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
}
