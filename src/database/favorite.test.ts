import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FavoritesDatabase, type Favorite } from './favorite';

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
