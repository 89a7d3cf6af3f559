import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAVORITE_TABLE, FAVORITES_DB_NAME, FavoritesDatabase, type Favorite } from '../../database/favorite';
import type { NewFavorite } from './favorites_store';
import { aPrediction } from '../../test_support/prediction_fixture';
import { FakeSqlitePlugin, loadSqlJs, type DeviceFiles } from '../../test_support/fake_sqlite_plugin';
import { LocalDbHelper } from '../../utils/local_db_helper';
import { webViewFavorites, type IndexedDbFavorites } from './indexeddb_favorites_copy';
import { openSqliteFavorites, type SqliteFavoritesDeps } from './sqlite_favorites_opening';
import { FAVORITES_MIGRATIONS, type Migration } from './sqlite_migrations';

/** The number of the step after the last released one. */
const NEXT_VERSION = FAVORITES_MIGRATIONS.length + 1;

const NO_INDEXED_DB: IndexedDbFavorites = {
  exists: async () => false,
  read: async () => [],
  remove: async () => undefined,
};

function depsOver(plugin: FakeSqlitePlugin, overrides: Partial<SqliteFavoritesDeps> = {}): SqliteFavoritesDeps {
  return {
    plugin,
    migrations: FAVORITES_MIGRATIONS,
    indexedDb: NO_INDEXED_DB,
    now: () => 1_700_000_000_000,
    afterStored: () => undefined,
    ...overrides,
  };
}

/** The app started on the device: a new plugin over the files the last run left. */
async function startApp(files: DeviceFiles, overrides: Partial<SqliteFavoritesDeps> = {}) {
  const plugin = new FakeSqlitePlugin(await loadSqlJs(), files);
  const db = await LocalDbHelper.createDbInstance(() => openSqliteFavorites(depsOver(plugin, overrides)));
  return { plugin, helper: new LocalDbHelper(db) };
}

const starred = (fixtureIds: string[]) => fixtureIds.map((id) => ({ fixtureId: id, date: '2024-05-01' }));
const rows = (favorites: readonly Favorite[] | undefined) =>
  favorites?.map(({ fixtureId, date }) => ({ fixtureId, date }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the SQLite favourites across starts', () => {
  it('keeps committed favourites for the next start of the app', async () => {
    const files: DeviceFiles = new Map();
    const first = await startApp(files);
    await first.helper.favoritePrediction(aPrediction({ id: 7, match_date: '2024-05-01T10:00:00' }));
    const second = await startApp(files);
    expect(rows(await second.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['7']));
  });

  it('opens again after a reload of the web view, which leaves its connection in the plugin', async () => {
    const plugin = new FakeSqlitePlugin(await loadSqlJs());
    const before = new LocalDbHelper(await openSqliteFavorites(depsOver(plugin)));
    await before.favoritePrediction(aPrediction({ id: 7, match_date: '2024-05-01T10:00:00' }));
    const after = new LocalDbHelper(await openSqliteFavorites(depsOver(plugin)));
    expect(rows(await after.fetchFixtures('2024-05-01'))).toEqual(starred(['7']));
  });

  it.each<[string, Partial<SqliteFavoritesDeps>, (plugin: FakeSqlitePlugin) => void]>([
    [
      'the plugin is missing from the native project',
      {},
      (plugin) => {
        plugin.fault = () => 'CapacitorSQLite plugin is not implemented on android';
      },
    ],
    [
      'the file cannot be opened',
      {},
      (plugin) => {
        plugin.fault = (method) => (method === 'open' ? 'Open: Error in creating the database' : undefined);
      },
    ],
    [
      'a schema step fails',
      { migrations: [...FAVORITES_MIGRATIONS, { version: NEXT_VERSION, statements: 'NOT SQL;' }] },
      () => undefined,
    ],
    ['the steps are misnumbered', { migrations: [{ ...FAVORITES_MIGRATIONS[0]!, version: 2 }] }, () => undefined],
  ])('starts without favourites when %s', async (_case, overrides, breakPlugin) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new FakeSqlitePlugin(await loadSqlJs());
    breakPlugin(plugin);
    const db = await LocalDbHelper.createDbInstance(() => openSqliteFavorites(depsOver(plugin, overrides)));
    expect(db).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('the schema steps', () => {
  const addColor: Migration = {
    version: NEXT_VERSION,
    statements: "ALTER TABLE Favorite ADD COLUMN color TEXT NOT NULL DEFAULT 'gold';",
  };

  it('runs only the steps a database lacks, keeping what it holds', async () => {
    const files: DeviceFiles = new Map();
    const first = await startApp(files);
    await first.helper.createPredictions(aPrediction({ id: 7, match_date: '2024-05-01T10:00:00' }));

    const upgraded = await startApp(files, { migrations: [...FAVORITES_MIGRATIONS, addColor] });
    expect(rows(await upgraded.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['7']));
    // a second start with the same steps runs none again: the ALTER would fail on its column
    const again = await startApp(files, { migrations: [...FAVORITES_MIGRATIONS, addColor] });
    expect(again.helper.isAvailable).toBe(true);
    expect(again.plugin.committedRows(FAVORITES_DB_NAME, 'SchemaVersion')).toEqual(
      Array.from({ length: NEXT_VERSION }, (_, index) => ({ version: index + 1 })),
    );
    expect(again.plugin.committedRows(FAVORITES_DB_NAME, 'Favorite')).toEqual([
      { id: 1, fixtureId: '7', date: '2024-05-01', prediction: expect.any(String), color: 'gold' },
    ]);
  });

  it('leaves a database whose step failed as the previous step left it, for the next start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files: DeviceFiles = new Map();
    await (await startApp(files)).helper.createPredictions(aPrediction({ id: 7, match_date: '2024-05-01T10:00:00' }));
    const halfBroken: Migration = { version: NEXT_VERSION, statements: `${addColor.statements} NOT SQL;` };

    const failed = await startApp(files, { migrations: [...FAVORITES_MIGRATIONS, halfBroken] });
    expect(failed.helper.isAvailable).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(failed.plugin.committedRows(FAVORITES_DB_NAME, 'Favorite')).toEqual([
      { id: 1, fixtureId: '7', date: '2024-05-01', prediction: expect.any(String) },
    ]);

    const fixed = await startApp(files, { migrations: [...FAVORITES_MIGRATIONS, addColor] });
    expect(rows(await fixed.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['7']));
  });

  it.each([
    ['a new install', 0],
    ['a database of step 1, the favourites alone', 1],
    ['a database of step 2, with the tip ledger', 2],
  ])('brings %s to the tip ledger and the favourites that keep their match', async (_, applied) => {
    const files: DeviceFiles = new Map();
    if (applied > 0) await startApp(files, { migrations: FAVORITES_MIGRATIONS.slice(0, applied) });

    const { plugin, helper } = await startApp(files);
    expect(helper.isAvailable).toBe(true);
    expect(plugin.committedRows(FAVORITES_DB_NAME, 'SchemaVersion')).toEqual([
      { version: 1 },
      { version: 2 },
      { version: 3 },
    ]);
    // step 2 made the ledger's table (reading a missing table throws), step 3 the favourite's match
    expect(plugin.committedRows(FAVORITES_DB_NAME, 'TipLedger')).toEqual([]);
    await helper.favoritePrediction(aPrediction({ id: 7, match_date: '2024-05-01T10:00:00' }));
    expect((await helper.fetchComingFavorites('2024-05-01'))?.map(({ id }) => id)).toEqual([7]);
  });

  it('refuses a database made by a newer build rather than guess at its schema', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files: DeviceFiles = new Map();
    await startApp(files, { migrations: [...FAVORITES_MIGRATIONS, addColor] });
    expect((await startApp(files)).helper.isAvailable).toBe(false);
  });
});

describe('the move of the favourites from IndexedDB', () => {
  /** IndexedDB as a build before SQLite left it. */
  async function olderBuildStarred(favorites: readonly NewFavorite[]): Promise<void> {
    Dexie.dependencies.indexedDB = new IDBFactory();
    const db = new FavoritesDatabase();
    await db.favorites.bulkAdd([...favorites]);
    await db.trackRecordDays.put({ day: '2024-05-01', predictions: [], fetchedAt: 0 });
    db.close();
  }

  async function indexedDbFavorites(): Promise<string[] | undefined> {
    if (!(await Dexie.exists(FAVORITES_DB_NAME))) return undefined;
    const db = new Dexie(FAVORITES_DB_NAME);
    await db.open();
    try {
      return (await db.table<Favorite>(FAVORITE_TABLE).toArray()).map((favorite) => favorite.fixtureId);
    } finally {
      db.close();
    }
  }

  it('copies them once, in their order, then deletes the IndexedDB database', async () => {
    await olderBuildStarred(starred(['3', '1', '2']));
    const files: DeviceFiles = new Map();
    const { plugin, helper } = await startApp(files, { indexedDb: webViewFavorites });

    expect(rows(await helper.fetchFixtures('2024-05-01'))).toEqual(starred(['3', '1', '2']));
    expect(await indexedDbFavorites()).toBeUndefined();
    // one transaction: a single commit for the copy after the schema's own
    expect(plugin.calls.filter((call) => call === 'commitTransaction')).toHaveLength(2 + FAVORITES_MIGRATIONS.length);

    const next = await startApp(files, { indexedDb: webViewFavorites });
    expect(rows(await next.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['3', '1', '2']));
  });

  it('survives a copy interrupted half-way: both stay as they were, and the next start copies all, once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await olderBuildStarred(starred(['1', '2', '3']));
    const files: DeviceFiles = new Map();
    let copied = 0;
    const plugin = new FakeSqlitePlugin(await loadSqlJs(), files);
    // the app is killed at the second copied record: no call after it reaches the plugin, not even the rollback
    plugin.fault = (method, options) => {
      if (method === 'run' && String(options.statement).includes('SELECT ?, ?')) copied += 1;
      return copied >= 2 ? 'killed' : undefined;
    };
    const interrupted = new LocalDbHelper(
      await LocalDbHelper.createDbInstance(() =>
        openSqliteFavorites(depsOver(plugin, { indexedDb: webViewFavorites })),
      ),
    );
    expect(error).toHaveBeenCalledTimes(1);
    expect(interrupted.isAvailable).toBe(true);
    expect(plugin.committedRows(FAVORITES_DB_NAME, 'Favorite')).toEqual([]);
    expect(plugin.committedRows(FAVORITES_DB_NAME, 'CopiedFromIndexedDb')).toEqual([]);
    expect(await indexedDbFavorites()).toEqual(['1', '2', '3']);

    const next = await startApp(files, { indexedDb: webViewFavorites });
    expect(rows(await next.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['1', '2', '3']));
    expect(await indexedDbFavorites()).toBeUndefined();
  });

  it('copies no second time when the deletion failed, and deletes at the next start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await olderBuildStarred(starred(['1']));
    const files: DeviceFiles = new Map();
    const failingRemove = { ...webViewFavorites, remove: () => Promise.reject(new Error('blocked')) };
    await startApp(files, { indexedDb: failingRemove });
    expect(error).toHaveBeenCalledTimes(1);
    expect(await indexedDbFavorites()).toEqual(['1']);

    const next = await startApp(files, { indexedDb: webViewFavorites });
    expect(rows(await next.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['1']));
    expect(await indexedDbFavorites()).toBeUndefined();
  });

  it('stores no second record of a favourite starred in SQLite while the copy kept failing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await olderBuildStarred(starred(['1', '2']));
    const files: DeviceFiles = new Map();
    const unreadable = { ...webViewFavorites, read: () => Promise.reject(new Error('UnknownError')) };
    const first = await startApp(files, { indexedDb: unreadable });
    await first.helper.createPredictions(aPrediction({ id: 2, match_date: '2024-05-01T10:00:00' }));

    const next = await startApp(files, { indexedDb: webViewFavorites });
    expect(rows(await next.helper.fetchFixtures('2024-05-01'))).toEqual(starred(['2', '1']));
  });
});
