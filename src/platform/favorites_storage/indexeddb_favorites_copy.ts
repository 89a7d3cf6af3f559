import Dexie from 'dexie';
import { FAVORITES_DB_NAME, FavoritesDatabase, type Favorite } from '../../database/favorite';
import type { SqliteFavoritesStore } from './sqlite_favorites_store';

/** The favourites that builds before SQLite kept in the web view's IndexedDB. */
export interface IndexedDbFavorites {
  exists(): Promise<boolean>;
  read(): Promise<Favorite[]>;
  /** Deletes the whole database, the track record days it kept included. */
  remove(): Promise<void>;
}

export const webViewFavorites: IndexedDbFavorites = {
  exists: () => Dexie.exists(FAVORITES_DB_NAME),
  async read() {
    const db = new FavoritesDatabase();
    try {
      await db.open();
      return await db.favorites.toArray();
    } finally {
      db.close();
    }
  },
  remove: () => Dexie.delete(FAVORITES_DB_NAME),
};

/**
 * Moves the favourites of IndexedDB into SQLite: copied in one transaction, which also notes the
 * copy, and IndexedDB's database deleted only after that has committed. A copy that fails leaves
 * both as they were, for the next start; a deletion that fails is tried again then, without a second copy.
 */
export async function copyIndexedDbFavorites(
  store: SqliteFavoritesStore,
  source: IndexedDbFavorites,
  now: () => number,
): Promise<void> {
  if (!(await source.exists())) return;
  if (!(await store.hasCopiedFromIndexedDb())) await store.copyFromIndexedDb(await source.read(), now());
  await source.remove();
}
