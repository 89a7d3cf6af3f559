import type { Favorite } from '../../database/favorite';

/** A favourite about to be stored: the database gives it its id. */
export type NewFavorite = Omit<Favorite, 'id'>;

/**
 * The favourites database as `LocalDbHelper` uses it: Dexie over IndexedDB in a browser, SQLite on a
 * phone. Every write is one transaction; reads take none. Ids are assigned in increasing order.
 */
export interface FavoritesStore {
  /** Stores the favourite when none has its fixture id (1), else deletes all that have it (2), in one transaction. */
  toggle(favorite: NewFavorite): Promise<1 | 2>;
  add(favorite: NewFavorite): Promise<void>;
  /** The number of favourites with exactly this fixture id. */
  countFixtureId(fixtureId: string): Promise<number>;
  /** Deletes every favourite with exactly this fixture id, in one transaction. */
  deleteFixtureId(fixtureId: string): Promise<void>;
  /** The favourites filed under exactly this day, in the order of their ids. */
  listDate(day: string): Promise<Favorite[]>;
  /** The favourites filed under this day or a later one. */
  listFrom(day: string): Promise<Favorite[]>;
  /**
   * Gives the favourites of these fixture ids (fixture id to prediction text) their new prediction,
   * in one transaction; a record that already holds it is not written, and with none to write,
   * nothing is.
   */
  updatePredictions(predictions: ReadonlyMap<string, string>): Promise<void>;
  /** The favourites filed under the day or with one of the fixture ids, each once. */
  listDateOrFixtureIds(day: string, fixtureIds: readonly string[]): Promise<Favorite[]>;
  /**
   * Calls `listener` once after each committed transaction that changed the favourites; never for
   * an aborted one, nor for subscribing. Returns the unsubscribe.
   */
  watch(listener: () => void): () => void;
}
