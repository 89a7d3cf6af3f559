import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAVORITE_TABLE, FAVORITES_DB_NAME, FavoritesDatabase, type Favorite } from './favorite';

describe('FavoritesDatabase', () => {
  let db: FavoritesDatabase;

  beforeEach(async () => {
    Dexie.dependencies.indexedDB = new IDBFactory();
    db = new FavoritesDatabase();
    await db.open();
  });

  afterEach(() => db.close());

  it.each<[string, Partial<Favorite>, Favorite]>([
    ['date', { fixtureId: '7' }, { fixtureId: '7', date: '' }],
    ['fixtureId', { date: '2024-05-01' }, { fixtureId: '', date: '2024-05-01' }],
  ])('reads a record stored without %s with "" there', async (_field, stored, read) => {
    // written as an older build or another tool might have, past the typed table
    const id = await db.favorites.add(stored as Favorite);
    expect(await db.favorites.get(id)).toEqual({ ...read, id });
    expect(await db.favorites.toArray()).toEqual([{ ...read, id }]);
  });

  it('reads a get that finds nothing as undefined', async () => {
    expect(await db.favorites.get(1)).toBeUndefined();
  });
});

describe('the upgrade that adds the track record days', () => {
  beforeEach(() => {
    Dexie.dependencies.indexedDB = new IDBFactory();
  });

  it('keeps the favourites stored by the first version, and starts with no days', async () => {
    // the database as a build of the first version left it
    const first = new Dexie(FAVORITES_DB_NAME);
    first.version(1).stores({ [FAVORITE_TABLE]: '++id, date, fixtureId' });
    await first.table(FAVORITE_TABLE).bulkAdd([
      { fixtureId: '7', date: '2024-05-01' },
      { fixtureId: '8', date: '2024-05-02' },
    ]);
    first.close();

    const upgraded = new FavoritesDatabase();
    try {
      await upgraded.open();
      expect(upgraded.verno).toBe(2);
      expect(await upgraded.favorites.where('date').equals('2024-05-02').toArray()).toEqual([
        { id: 2, fixtureId: '8', date: '2024-05-02' },
      ]);
      expect(await upgraded.trackRecordDays.count()).toBe(0);
      await upgraded.trackRecordDays.put({ day: '2024-05-01', predictions: [], fetchedAt: 1 });
      expect(await upgraded.trackRecordDays.get('2024-05-01')).toEqual({
        day: '2024-05-01',
        predictions: [],
        fetchedAt: 1,
      });
      expect(await upgraded.favorites.count()).toBe(2);
    } finally {
      upgraded.close();
    }
  });
});
