import { registerPlugin } from '@capacitor/core';
import { FAVORITES_DB_NAME } from '../../database/favorite';
import { startWithoutWaiting } from '../../lib/background';
import { StoragePersistence, webViewStorage } from './storage_persistence';
import { obtainWebPreferences } from '../preferences/web_preferences';
import { copyIndexedDbFavorites, webViewFavorites, type IndexedDbFavorites } from './indexeddb_favorites_copy';
import { SqliteConnection, type SqlitePlugin } from './sqlite_connection';
import { FAVORITES_MIGRATIONS, migrate, type Migration } from './sqlite_migrations';
import { SqliteFavoritesStore } from './sqlite_favorites_store';

export interface SqliteFavoritesDeps {
  readonly plugin: SqlitePlugin;
  readonly migrations: readonly Migration[];
  readonly indexedDb: IndexedDbFavorites;
  readonly now: () => number;
  /** Runs after each committed write that stored a favourite. */
  readonly afterStored: () => void;
}

function phoneDeps(): SqliteFavoritesDeps {
  // Android's web view still keeps the track record's days in IndexedDB. The refusal is noted in
  // the web view's own storage, which goes when that storage goes: asking again is then right.
  const persistence = new StoragePersistence({
    storage: webViewStorage(),
    preferences: obtainWebPreferences,
    logger: console,
  });
  return {
    // by name, with the package's types only: its entry point would bring its web part along
    plugin: registerPlugin<SqlitePlugin>('CapacitorSQLite'),
    migrations: FAVORITES_MIGRATIONS,
    indexedDb: webViewFavorites,
    now: Date.now,
    afterStored: () => startWithoutWaiting(persistence.afterFavoriteStored()),
  };
}

/**
 * Opens the phone's favourites database and brings its schema up to date; the favourites that an
 * earlier build kept in IndexedDB are moved over first. A failed move is logged and tried again at
 * the next start; the favourites in SQLite are usable meanwhile.
 */
export async function openSqliteFavorites(deps: SqliteFavoritesDeps = phoneDeps()): Promise<SqliteFavoritesStore> {
  const connection = await SqliteConnection.open(deps.plugin, FAVORITES_DB_NAME);
  await migrate(connection, deps.migrations);
  const store = new SqliteFavoritesStore(connection, deps.afterStored);
  try {
    await copyIndexedDbFavorites(store, deps.indexedDb, deps.now);
  } catch (error) {
    console.error(
      'The favourites kept in IndexedDB could not be moved to SQLite; trying again at the next start',
      error,
    );
  }
  return store;
}
