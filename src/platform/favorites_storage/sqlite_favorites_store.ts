import type { Favorite } from '../../database/favorite';
import type { FavoritesStore, NewFavorite } from './favorites_store';
import type { SqlRow, SqliteConnection, SqlTransaction } from './sqlite_connection';

const COLUMNS = 'SELECT id, fixtureId, date, prediction FROM Favorite';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function favoriteOf(row: SqlRow): Favorite {
  const favorite = { id: Number(row.id), fixtureId: textOrEmpty(row.fixtureId), date: textOrEmpty(row.date) };
  return typeof row.prediction === 'string' ? { ...favorite, prediction: row.prediction } : favorite;
}

async function insert(tx: SqlTransaction, { fixtureId, date, prediction }: NewFavorite): Promise<void> {
  // the plugin binds no null: an empty text stands for none
  await tx.run("INSERT INTO Favorite (fixtureId, date, prediction) VALUES (?, ?, NULLIF(?, ''));", [
    fixtureId,
    date,
    prediction ?? '',
  ]);
}

/** The phone's favourites: SQLite through the plugin, in the app's private data directory. */
export class SqliteFavoritesStore implements FavoritesStore {
  private readonly listeners = new Set<() => void>();

  /** `afterStored` runs after each committed write that stored a favourite. */
  constructor(
    /** Also the tip ledger's, whose table shares the file. */
    readonly connection: SqliteConnection,
    private readonly afterStored: () => void = () => undefined,
  ) {}

  async toggle(favorite: NewFavorite): Promise<1 | 2> {
    const result = await this.write(async (tx): Promise<1 | 2> => {
      const [row] = await tx.query('SELECT COUNT(*) AS count FROM Favorite WHERE fixtureId = ?;', [favorite.fixtureId]);
      if (Number(row?.count) === 0) {
        await insert(tx, favorite);
        return 1;
      }
      await tx.run('DELETE FROM Favorite WHERE fixtureId = ?;', [favorite.fixtureId]);
      return 2;
    });
    if (result === 1) this.afterStored();
    return result;
  }

  async add(favorite: NewFavorite): Promise<void> {
    await this.write((tx) => insert(tx, favorite));
    this.afterStored();
  }

  async countFixtureId(fixtureId: string): Promise<number> {
    const [row] = await this.connection.query('SELECT COUNT(*) AS count FROM Favorite WHERE fixtureId = ?;', [
      fixtureId,
    ]);
    return Number(row?.count ?? 0);
  }

  deleteFixtureId(fixtureId: string): Promise<void> {
    return this.write(async (tx) => {
      await tx.run('DELETE FROM Favorite WHERE fixtureId = ?;', [fixtureId]);
    });
  }

  async listDate(day: string): Promise<Favorite[]> {
    return (await this.connection.query(`${COLUMNS} WHERE date = ? ORDER BY id;`, [day])).map(favoriteOf);
  }

  async listFrom(day: string): Promise<Favorite[]> {
    return (await this.connection.query(`${COLUMNS} WHERE date >= ? ORDER BY id;`, [day])).map(favoriteOf);
  }

  async updatePredictions(predictions: ReadonlyMap<string, string>): Promise<void> {
    if (predictions.size === 0) return;
    await this.write(async (tx) => {
      for (const [fixtureId, prediction] of predictions) {
        await tx.run('UPDATE Favorite SET prediction = ? WHERE fixtureId = ? AND prediction IS NOT ?;', [
          prediction,
          fixtureId,
          prediction,
        ]);
      }
    });
  }

  async listDateOrFixtureIds(day: string, fixtureIds: readonly string[]): Promise<Favorite[]> {
    const marks = fixtureIds.map(() => '?').join(', ');
    const statement = `${COLUMNS} WHERE date = ? OR fixtureId IN (${marks}) ORDER BY id;`;
    return (await this.connection.query(statement, [day, ...fixtureIds])).map(favoriteOf);
  }

  watch(listener: () => void): () => void {
    // a listener of its own for each subscription, even when the same function subscribes twice
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /**
   * Copies the favourites that the web view's IndexedDB held, in one transaction with the note
   * that they were copied, so that they are copied once. A favourite already here is not stored twice.
   */
  async copyFromIndexedDb(favorites: readonly Favorite[], copiedAt: number): Promise<void> {
    await this.write(async (tx) => {
      const sorted = [...favorites].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      for (const { fixtureId, date, prediction } of sorted) {
        await tx.run(
          "INSERT INTO Favorite (fixtureId, date, prediction) SELECT ?, ?, NULLIF(?, '') WHERE NOT EXISTS (SELECT 1 FROM Favorite WHERE fixtureId = ?);",
          [fixtureId, date, prediction ?? '', fixtureId],
        );
      }
      await tx.run('INSERT INTO CopiedFromIndexedDb (copiedAt) VALUES (?);', [copiedAt]);
    });
  }

  async hasCopiedFromIndexedDb(): Promise<boolean> {
    return (await this.connection.query('SELECT copiedAt FROM CopiedFromIndexedDb LIMIT 1;')).length > 0;
  }

  /** A write in one transaction; the listeners hear of it once it has committed a change. */
  private async write<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const { result, changes } = await this.connection.transaction(work);
    if (changes > 0) for (const listener of [...this.listeners]) listener();
    return result;
  }
}
