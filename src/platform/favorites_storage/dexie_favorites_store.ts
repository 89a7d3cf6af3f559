import Dexie, { type ObservabilitySet } from 'dexie';
import { FAVORITE_TABLE, FavoritesDatabase, type Favorite } from '../../database/favorite';
import type { FavoritesStore, NewFavorite } from './favorites_store';

function changesFavorites(parts: ObservabilitySet, dbName: string): boolean {
  const prefix = `idb://${dbName}/${FAVORITE_TABLE}/`;
  // "all": the page came back from the back/forward cache and may have missed other tabs' writes.
  if ('all' in parts) return true;
  // Dexie reports even a delete that matched nothing, with empty ranges.
  return Object.entries(parts).some(([part, range]) => part.startsWith(prefix) && range.d > 0);
}

/** The browser's favourites: Dexie over IndexedDB, shared with the other tabs of the app. */
export class DexieFavoritesStore implements FavoritesStore {
  /** `afterStored` runs after each committed write that stored a favourite. */
  constructor(
    readonly database: FavoritesDatabase,
    private readonly afterStored: () => void = () => undefined,
  ) {}

  /** Opens the database; an older tab that keeps its connection makes it fail instead of waiting forever. */
  static async open(afterStored?: () => void): Promise<DexieFavoritesStore> {
    const db = new FavoritesDatabase();
    db.on('blocked', () => db.close());
    await db.open();
    return new DexieFavoritesStore(db, afterStored);
  }

  /** The check and the write in one transaction: they commit together, a round trip sooner. */
  async toggle(favorite: NewFavorite): Promise<1 | 2> {
    const { favorites } = this.database;
    const result = await this.database.transaction('rw', favorites, async (): Promise<1 | 2> => {
      if ((await favorites.where('fixtureId').equals(favorite.fixtureId).count()) === 0) {
        await favorites.add(favorite);
        return 1;
      }
      await favorites.where('fixtureId').equals(favorite.fixtureId).delete();
      return 2;
    });
    if (result === 1) this.afterStored();
    return result;
  }

  async add(favorite: NewFavorite): Promise<void> {
    const { favorites } = this.database;
    await this.database.transaction('rw', favorites, () => favorites.add(favorite));
    this.afterStored();
  }

  countFixtureId(fixtureId: string): Promise<number> {
    return this.database.favorites.where('fixtureId').equals(fixtureId).count();
  }

  async deleteFixtureId(fixtureId: string): Promise<void> {
    const { favorites } = this.database;
    // the collection is made inside the transaction so that its delete runs in it
    await this.database.transaction('rw', favorites, () => favorites.where('fixtureId').equals(fixtureId).delete());
  }

  listDate(day: string): Promise<Favorite[]> {
    return this.database.favorites.where('date').equals(day).toArray();
  }

  listFrom(day: string): Promise<Favorite[]> {
    return this.database.favorites.where('date').aboveOrEqual(day).toArray();
  }

  async updatePredictions(predictions: ReadonlyMap<string, string>): Promise<void> {
    const { favorites } = this.database;
    if (predictions.size === 0) return;
    // read first: a write transaction that changes nothing would still be reported to the watchers
    const stale = (
      await favorites
        .where('fixtureId')
        .anyOf([...predictions.keys()])
        .toArray()
    ).filter((favorite) => favorite.id !== undefined && favorite.prediction !== predictions.get(favorite.fixtureId));
    if (stale.length === 0) return;
    await this.database.transaction('rw', favorites, () =>
      favorites.bulkUpdate(
        stale.map((favorite) => ({
          key: favorite.id ?? 0,
          changes: { prediction: predictions.get(favorite.fixtureId) },
        })),
      ),
    );
  }

  listDateOrFixtureIds(day: string, fixtureIds: readonly string[]): Promise<Favorite[]> {
    const { favorites } = this.database;
    return this.database.transaction('r', favorites, async () => {
      // both reads in flight at once: the star waits for this answer
      const [filed, listed] = await Promise.all([
        favorites.where('date').equals(day).toArray(),
        fixtureIds.length === 0 ? [] : favorites.where('fixtureId').anyOf(fixtureIds).toArray(),
      ]);
      const seen = new Set(filed.map((favorite) => favorite.id));
      return [...filed, ...listed.filter((favorite) => !seen.has(favorite.id))];
    });
  }

  /**
   * Reports the writes of this tab and of the others. Subscribe only once the database is open, so
   * that the event Dexie fires when it first creates the database is never seen.
   */
  watch(listener: () => void): () => void {
    const name = this.database.name;
    const onMutated = (parts: ObservabilitySet): void => {
      if (changesFavorites(parts, name)) listener();
    };
    Dexie.on.storagemutated.subscribe(onMutated);
    return () => Dexie.on.storagemutated.unsubscribe(onMutated);
  }
}
