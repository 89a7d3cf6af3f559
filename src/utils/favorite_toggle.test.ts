import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DexieFavoritesStore } from '../platform/favorites_storage/dexie_favorites_store';
import type { Overlays } from '../lib/overlays';
import type { Prediction } from '../models/prediction';
import { aPrediction } from '../test_support/prediction_fixture';
import { toggleFavorite } from './favorite_toggle';
import { LocalDbHelper } from './local_db_helper';

/** The database opened on an empty IndexedDB. */
async function openDatabase(): Promise<DexieFavoritesStore> {
  Dexie.dependencies.indexedDB = new IDBFactory();
  return DexieFavoritesStore.open();
}

function prediction(match_date = '2024-05-01T19:00:00'): Prediction {
  return aPrediction({ id: 42, match_date });
}

/** From now on, each request of the method aborts its transaction once it has succeeded. */
function abortAfterSuccessOf(method: 'add' | 'delete'): void {
  const original = IDBObjectStore.prototype[method];
  vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<typeof original>
  ) {
    const request = (original as (...a: typeof args) => IDBRequest).apply(this, args);
    request.addEventListener('success', () => this.transaction.abort());
    return request;
  });
}

function fakeOverlays() {
  return { showToast: vi.fn<Overlays['showToast']>(), showLoading: vi.fn(), dismissLoading: vi.fn() };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('toggleFavorite', () => {
  it('adds, then removes, with a green toast each time', async () => {
    const db = await openDatabase();
    const overlays = fakeOverlays();

    await toggleFavorite(prediction(), overlays, new LocalDbHelper(db));
    expect(await new LocalDbHelper(db).checkIfPredictionExist('42')).toBe(1);
    await toggleFavorite(prediction(), overlays, new LocalDbHelper(db));

    expect(overlays.showToast.mock.calls).toEqual([
      ['Added to favorites', 'success'],
      ['Removed from favorites', 'success'],
    ]);
    expect(await new LocalDbHelper(db).checkIfPredictionExist('42')).toBe(0);
    db.database.close();
  });

  it('explains in a red toast that favourites are unavailable when no database is open', async () => {
    const overlays = fakeOverlays();
    await toggleFavorite(prediction(), overlays, new LocalDbHelper(undefined));
    expect(overlays.showToast.mock.calls).toEqual([['Favorites are unavailable on this device', 'danger']]);
    expect(overlays.showLoading).not.toHaveBeenCalled();
  });

  it.each<[string, string, (db: Dexie) => void]>([
    ['the match date is unreadable', 'tomorrow', () => undefined],
    ['the database fails', '2024-05-01T19:00:00', (db) => db.close()],
  ])('logs the error and shows no toast when %s', async (_case, matchDate, breakDb) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = await openDatabase();
    breakDb(db.database);
    const overlays = fakeOverlays();

    await expect(toggleFavorite(prediction(matchDate), overlays, new LocalDbHelper(db))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(overlays.showToast).not.toHaveBeenCalled();
    db.database.close();
  });

  // The request's success is not the commit: a toast there would promise what a crash can still undo.
  it.each<[string, 'add' | 'delete', number]>([
    ['an add', 'add', 0],
    ['a removal', 'delete', 1],
  ])(
    'shows no toast for %s whose request succeeded but whose transaction then aborted',
    async (_case, method, left) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const db = await openDatabase();
      if (method === 'delete') await db.database.favorites.add({ fixtureId: '42', date: '2024-05-01' });
      abortAfterSuccessOf(method);
      const overlays = fakeOverlays();

      await toggleFavorite(prediction(), overlays, new LocalDbHelper(db));
      expect(overlays.showToast).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      expect(await new LocalDbHelper(db).checkIfPredictionExist('42')).toBe(left);
      db.database.close();
    },
  );
});
